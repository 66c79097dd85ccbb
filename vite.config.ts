import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { inspect } from "node:util";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin, type UserConfig } from "vite";
import { resolveServerAddresses } from "./src/config/server_addresses.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/** `@/x` is `src/x`, for imports that would otherwise climb several directories. */
export const srcAlias = [{ find: /^@\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) }];

export default defineConfig(({ command, mode }) => {
  // A release build without its production host stops here rather than ship loopback.
  if (command === "build") {
    try {
      resolveServerAddresses(
        { ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env },
        { release: mode === "production" },
      );
    } catch (error) {
      // The message names what to set; the config loader's stack under it would only bury it.
      const message = (error as Error).message;
      throw Object.assign(new Error(message), { [inspect.custom]: () => message });
    }
  }
  return config;
});

const AXIOS_ADAPTERS = /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const NO_FETCH_ADAPTER = "\0axios-no-fetch-adapter";

/**
 * axios picks its XHR adapter wherever XMLHttpRequest exists, as it does in every WebView and
 * browser, so the fetch adapter (about 6 KB gzipped on the sign-in route) would ship unused.
 * Where no XHR exists, axios still answers with its own "adapter not supported" error.
 */
const axiosWithoutFetchAdapter: Plugin = {
  name: "axios-without-fetch-adapter",
  apply: "build",
  enforce: "pre",
  resolveId(source, importer) {
    if (source === "./fetch.js" && importer && AXIOS_ADAPTERS.test(importer)) return NO_FETCH_ADAPTER;
    return null;
  },
  load(id) {
    if (id !== NO_FETCH_ADAPTER) return null;
    return "export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\n";
  },
};

const config: UserConfig = {
  plugins: [react(), axiosWithoutFetchAdapter],
  resolve: { alias: srcAlias },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  // Vite allows one dev server per dependency cache (its lock sits in the cache directory), since
  // two would rewrite each other's optimized dependencies. The browser tests' server keeps a cache
  // of its own, so it runs beside `npm start` of the same checkout.
  cacheDir: process.env.VITE_E2E ? "node_modules/.vite-e2e" : "node_modules/.vite",
  // The browser tests' fixtures mount through one shell page that names its module at run time,
  // which the dependency scan cannot read: without their sources listed, a fresh checkout's first
  // fixture finds a dependency late and the dev server answers it with "Outdated Optimize Dep".
  optimizeDeps: { entries: ["index.html", "e2e/fixtures/*.tsx"] },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  // No source maps in what ships: they would hand out the whole source with the app.
  build: {
    target: "es2022",
    sourcemap: false,
    reportCompressedSize: true,
    manifest: true,
    // Vite's own loader picks "preload" where "modulepreload" is unknown; the polyfill would
    // only cover index.html's links, whose modules the entry imports anyway.
    modulePreload: { polyfill: false },
  },
};
