import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Debian's chromium, found on PATH or named by CHROMIUM_PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {}
  }
  return null;
}

export function hasCjkFont() {
  try {
    return /Noto (Sans|Serif) CJK/i.test(execFileSync("fc-list", { encoding: "utf8" }));
  } catch {
    return false;
  }
}
