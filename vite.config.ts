import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type UserConfig } from "vite";
import { resolveServerAddresses } from "./src/config/server_addresses";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/** `@/x` is `src/x`, for imports that would otherwise climb several directories. */
export const srcAlias = [{ find: /^@\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) }];

export default defineConfig(({ command, mode }) => {
  // A release build without its production host stops here rather than ship loopback.
  if (command === "build") {
    resolveServerAddresses(
      { ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env },
      { release: mode === "production" },
    );
  }
  return config;
});

const config: UserConfig = {
  plugins: [react()],
  resolve: { alias: srcAlias },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  // No source maps in what ships: they would hand out the whole source with the app.
  build: { target: "es2022", sourcemap: false, reportCompressedSize: true, manifest: true },
};
