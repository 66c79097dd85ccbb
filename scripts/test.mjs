// `npm test`: typecheck, lint, unit and component tests, browser tests; one summary line.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { findChromium, hasCjkFont } from "./chromium.mjs";

const OUT = ".test-output";
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
const bin = (name) => `node_modules/.bin/${name}`;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return result.status === 0;
}

function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push("chromium");
  if (!hasCjkFont()) missing.push("fonts-noto-cjk");
  if (missing.length === 0) return true;
  if (process.getuid?.() === 0) {
    console.log(`Installing Debian packages: ${missing.join(" ")}`);
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    const ok =
      spawnSync("apt-get", ["install", "-y", "-qq", ...missing], { stdio: "inherit", env }).status === 0;
    if (ok && findChromium() && hasCjkFont()) return true;
  }
  console.error(
    `The browser tests need Debian's ${missing.join(" and ")}. Install them with:\n` +
      `  sudo apt-get install ${missing.join(" ")}\n(or set CHROMIUM_PATH to a Chromium binary).`,
  );
  return false;
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : null;
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
const lines = [];

// Typecheck, lint and the import check count as one check each when they fail, so the last line tells.
for (const [label, cmd, args] of [
  ["typecheck", bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]],
  ["lint", bin("biome"), ["check", "."]],
  ["import circles", "node", ["scripts/import-circles.mjs", "src", "sandbox"]],
]) {
  const ok = run(label, cmd, args);
  lines.push(`${label}: ${ok ? "ok" : "FAILED"}`);
  if (!ok) failed += 1;
}

run("unit and component tests", bin("vitest"), [
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile=${OUT}/vitest.json`,
]);
const vitest = readJson(`${OUT}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests;
  // A file that fails to load has no failed tests of its own; count it.
  failed += vitest.numFailedTests + (vitest.numFailedTests === 0 ? vitest.numFailedTestSuites : 0);
  lines.push(
    `vitest: ${vitest.numPassedTests} passed, ${vitest.numFailedTests} failed, ${vitest.numFailedTestSuites} failed files`,
  );
} else {
  failed += 1;
  lines.push("vitest: no result");
}

if (ensureBrowser()) {
  run("browser tests", bin("playwright"), ["test"], { PW_REPORTER: `${OUT}/playwright.json` });
  const pw = readJson(`${OUT}/playwright.json`);
  if (pw?.stats) {
    const ok = pw.stats.expected + pw.stats.flaky;
    const bad = pw.stats.unexpected + (pw.errors?.length ?? 0);
    passed += ok;
    failed += bad;
    lines.push(`playwright: ${ok} passed, ${bad} failed, ${pw.stats.skipped} skipped`);
  } else {
    failed += 1;
    lines.push("playwright: no result");
  }
} else {
  failed += 1;
  lines.push("playwright: not run (browser missing)");
}

console.log(`\n${lines.join("\n")}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
