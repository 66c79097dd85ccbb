// Flings through the same rows in the app's paged list and in a plain scroller, interleaved,
// and prints the paged list's frame times and distance per swipe against the plain one's.
import type { CDPSession, Page } from "@playwright/test";

/**
 * The caller supplies how a page is opened. Both users here call close in a finally, so a run that
 * throws still gives its page back.
 */
export type OpenPage = (url: string) => Promise<{ page: Page; close: () => Promise<unknown> }>;

const SWIPES = Number(process.env.BENCH_LIST_SWIPES ?? 6);
const ROUNDS = Number(process.env.BENCH_LIST_ROUNDS ?? 4);

/**
 * One run: milliseconds between animation frames, and the pixels scrolled by each swipe in order.
 */
interface Fling {
  frames: number[];
  distances: number[];
}

/**
 * Evaluated inside the page. The last timestamp is kept up to date while recording is off, so the
 * first gap recorded is one frame long, not the whole wait before it.
 */
const RECORDER = `
  window.__frames = [];
  window.__recording = false;
  let last = 0;
  const tick = (t) => {
    if (window.__recording && last) window.__frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

/**
 * Drags a finger from y 560 to 160 in five moves of 80 px, at least 16 ms apart. It lifts right
 * after the last move, without a pause, so the list is released while moving and carries on by
 * momentum.
 */
async function swipeUp(cdp: CDPSession, page: Page): Promise<void> {
  const point = (y: number) => [{ x: 187, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(560) });
  for (let y = 480; y >= 160; y -= 80) {
    await page.waitForTimeout(16);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const scrollTop = (page: Page) => page.getByTestId("paged-list").evaluate((el) => el.scrollTop);

/**
 * Waits until two readings 300 ms apart agree and returns that position. There is no time limit: a
 * list that keeps moving keeps this waiting.
 */
async function settle(page: Page): Promise<number> {
  let last = await scrollTop(page);
  for (;;) {
    await page.waitForTimeout(300);
    const now = await scrollTop(page);
    if (now === last) return now;
    last = now;
  }
}

async function fling(open: OpenPage, url: string): Promise<Fling> {
  const { page, close } = await open(url);
  try {
    await page.evaluate(RECORDER);
    await page.getByTestId("row").first().waitFor();
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    const distances: number[] = [];
    let from = await scrollTop(page);
    // Switched on only after the rows are there and half a second has passed, so loading doesn't
    // count as scrolling.
    await page.evaluate(() => {
      (window as never as { __recording: boolean }).__recording = true;
    });
    for (let i = 0; i < SWIPES; i++) {
      await swipeUp(cdp, page);
      const to = await settle(page);
      // Measured from rest to rest, so the momentum after the finger lifts is included.
      distances.push(to - from);
      from = to;
    }
    // Recording also runs while the list settles, so the still frames at the end of each swipe are
    // among these.
    const frames = await page.evaluate(() => (window as never as { __frames: number[] }).__frames);
    await cdp.detach();
    return { frames, distances };
  } finally {
    await close();
  }
}

/** Scrolls a screen's worth a frame to the end of the list, then counts what is left in the DOM. */
async function toTheEnd(open: OpenPage, url: string): Promise<{ nodes: number; rows: number; heap: number }> {
  const { page, close } = await open(url);
  try {
    await page.getByTestId("row").first().waitFor();
    await page.getByTestId("paged-list").evaluate(async (el) => {
      let still = 0;
      // The browser clamps scrollTop at the bottom, so an unchanged value means no room was left.
      // Ten such frames in a row are needed, as rows added late make room again and reset the
      // count.
      while (still < 10) {
        const before = el.scrollTop;
        el.scrollTop += el.clientHeight * 3;
        await new Promise((r) => requestAnimationFrame(r));
        still = el.scrollTop === before ? still + 1 : 0;
      }
      await new Promise((r) => setTimeout(r, 500));
    });
    const cdp = await page.context().newCDPSession(page);
    // Collected first, so the reading leaves out garbage from the scrolling.
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    await cdp.detach();
    const counts = await page.evaluate(() => ({
      nodes: document.getElementsByTagName("*").length,
      rows: document.querySelectorAll('[data-testid="row"]').length,
    }));
    return { ...counts, heap: usedSize / 2 ** 20 };
  } finally {
    await close();
  }
}

/**
 * Takes a sorted copy, leaving the caller's array in order. With 24 values, 0.95 gives index 22,
 * the second largest, and 0.5 gives index 12, the upper of the middle two. Needs at least one
 * value.
 */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

/**
 * Paged over plain: above 1 means longer frames, or a longer distance per swipe.
 */
const x = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

export async function listBenchmarks(open: OpenPage, base: string, cpu: number): Promise<void> {
  const paged = `${base}?list=paged&rows=1000`;
  const plain = `${base}?list=plain&rows=1000`;
  // One run of each to warm up, with the results dropped.
  await fling(open, paged);
  await fling(open, plain);
  const runs = { paged: [] as Fling[], plain: [] as Fling[] };
  for (let i = 0; i < ROUNDS; i++) {
    // The kind that goes first alternates, so neither always gains from running second.
    const order = i % 2 ? (["paged", "plain"] as const) : (["plain", "paged"] as const);
    for (const kind of order) runs[kind].push(await fling(open, kind === "paged" ? paged : plain));
  }
  const frames = (kind: "paged" | "plain") => runs[kind].flatMap((r) => r.frames);
  const distance = (kind: "paged" | "plain") =>
    quantile(
      runs[kind].flatMap((r) => r.distances),
      0.5,
    );
  const p95 = [quantile(frames("paged"), 0.95), quantile(frames("plain"), 0.95)] as const;
  const longest = [Math.max(...frames("paged")), Math.max(...frames("plain"))] as const;
  const far = [distance("paged"), distance("plain")] as const;
  console.log(`list fling, 1,000 rows, ${cpu}× CPU, ${ROUNDS} interleaved runs of ${SWIPES} swipes`);
  console.log(`  p95 frame: paged ${p95[0].toFixed(1)} ms, plain ${p95[1].toFixed(1)} ms: ${x(...p95)}`);
  console.log(
    `  longest frame: paged ${longest[0].toFixed(1)} ms, plain ${longest[1].toFixed(1)} ms: ${x(...longest)}`,
  );
  console.log(
    `  distance per swipe (median): paged ${far[0].toFixed(0)} px, plain ${far[1].toFixed(0)} px: ${x(...far)}`,
  );

  const end = await toTheEnd(open, `${base}?list=paged&rows=10000`);
  const endPlain = await toTheEnd(open, `${base}?list=plain&rows=10000`);
  console.log("list scrolled to the end of 10,000 rows");
  console.log(
    `  paged: ${end.nodes} DOM nodes, ${end.rows} rows, ${end.heap.toFixed(1)} MB heap; ` +
      `plain: ${endPlain.nodes} nodes, ${endPlain.rows} rows, ${endPlain.heap.toFixed(1)} MB`,
  );
}
