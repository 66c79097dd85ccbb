/** Seed dates relative to today, so lists of "the last 7 days" keep showing data. */
function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** "YYYY-MM-DD HH:mm:ss" of n days before now, local time; `time` sets the clock ("10:24:51"). */
export function daysAgo(n: number, time?: string, now: number = Date.now()): string {
  const d = new Date(now);
  d.setDate(d.getDate() - n);
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${day} ${time ?? `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`}`;
}

/** "YYYYMMDD" of the local day at `now`. */
export function dayKey(now: number): string {
  const d = new Date(now);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}
