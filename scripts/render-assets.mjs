// Renders our SVG artwork (art/images) to the PNG/JPEG files the screens load (public/images).
// The PNGs are committed; run `npm run assets` after changing a drawing.
import { mkdirSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium.mjs";

const SRC = "art/images";
const OUT = "public/images";
// Pictures the screens load as JPEG.
const JPEG = new Set(["start_page", "update_head"]);

function svgFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? svgFiles(path) : path.endsWith(".svg") ? [path] : [];
  });
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage();
// Names given on the command line ("msg", "home/home") render only those drawings.
const only = process.argv.slice(2);
const files = svgFiles(SRC).filter(
  (f) => only.length === 0 || only.includes(relative(SRC, f).replace(/\.svg$/, "")),
);
for (const file of files) {
  const svg = readFileSync(file, "utf8");
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 100);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 100);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.evaluate(() => document.fonts.ready);
  const rel = relative(SRC, file).replace(/\.svg$/, "");
  const jpeg = JPEG.has(rel);
  const out = join(OUT, `${rel}.${jpeg ? "jpg" : "png"}`);
  mkdirSync(dirname(out), { recursive: true });
  await page.screenshot({
    path: out,
    omitBackground: !jpeg,
    type: jpeg ? "jpeg" : "png",
    quality: jpeg ? 85 : undefined,
  });
  console.log(`${file} -> ${out}`);
}
await browser.close();
