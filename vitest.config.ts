import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { srcAlias } from "./vite.config.ts";

export default defineConfig({
  plugins: [react()],
  resolve: { alias: srcAlias },
  define: { __APP_VERSION__: JSON.stringify("1.0.0") },
  test: {
    // Console output of passing tests is noise; a failing test keeps its log.
    silent: "passed-only",
    // Component tests drive real screens against a real sandbox; on a busy machine (every core
    // taken by the run itself) the 5 s default cut off tests that take 2 s alone.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts", "sandbox/**/*.test.ts", "tests/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "component",
          environment: "jsdom",
          include: ["src/**/*.test.tsx", "tests/**/*.test.tsx"],
          setupFiles: ["tests/setup-dom.ts"],
        },
      },
    ],
  },
});
