// The gzipped JavaScript the sign-in route loads (entry, its static imports, the sign-in
// screen's chunk and its static imports), read from the build manifest.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const LIMIT_KB = 120;
const ROUTE_MODULE = "src/pages/login/login.tsx";
/** What sign-in leads to: the home tab's route table and the tab shell. */
const SHELL_MODULES = ["src/pages/home/home_router.tsx", "src/pages/home/index.tsx"];

export function routeFiles(manifest, entryKeys) {
  const seen = new Set();
  const files = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`not in the manifest: ${key}`);
    if (chunk.file.endsWith(".js")) files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const key of entryKeys) visit(key);
  return [...files];
}

export function measure(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  const files = routeFiles(manifest, [...entries, ROUTE_MODULE]);
  const sizes = files.map((file) => [file, gzipSync(readFileSync(join(outDir, file))).length]);
  return { sizes, total: sizes.reduce((sum, [, n]) => sum + n, 0) };
}

/** The gzipped JavaScript the tab shell loads past the sign-in route. */
export function measureShell(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  const signIn = new Set(routeFiles(manifest, [...entries, ROUTE_MODULE]));
  const files = routeFiles(manifest, SHELL_MODULES).filter((file) => !signIn.has(file));
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2] ?? "dist";
  const { sizes, total } = measure(outDir);
  const kb = total / 1024;
  console.log(`sign-in route: ${sizes.length} JS files, ${kb.toFixed(1)} KB gzipped (limit ${LIMIT_KB} KB)`);
  console.log(`tab shell past the sign-in route: ${(measureShell(outDir) / 1024).toFixed(1)} KB gzipped`);
  if (kb > LIMIT_KB) {
    for (const [file, n] of sizes.sort((a, b) => b[1] - a[1]))
      console.log(`  ${(n / 1024).toFixed(1)} KB  ${file}`);
    process.exit(1);
  }
}
