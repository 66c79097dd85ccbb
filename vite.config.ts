import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/** `@/x` is `src/x`, for imports that would otherwise climb several directories. */
export const srcAlias = [{ find: /^@\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) }];

export default defineConfig({
  plugins: [react()],
  resolve: { alias: srcAlias },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: { target: "es2022", sourcemap: true, reportCompressedSize: true },
});
