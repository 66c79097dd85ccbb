/*
 * Checks how settings become server addresses, first by calling resolveServerAddresses directly
 * and then by running real Vite builds in a child process. The direct cases pass plain objects, so
 * they depend on no environment. The build cases start from a cleaned environment, write to a
 * temporary directory and hand back the exit status, the printed output and the emitted scripts as
 * one text.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { resolveServerAddresses } from "./server_addresses";

const release = { release: true };

describe("server addresses", () => {
  it.each([
    // [settings, production base, agreements origin]
    [
      { VITE_PRODUCTION_HOST: "agent.example.test", VITE_AGREEMENTS_HOST: "pages.example.test" },
      "https://agent.example.test/k7-agent-app/",
      "https://pages.example.test",
    ],
    // An empty setting is no setting: the host still gives the https address.
    [
      {
        VITE_PRODUCTION_HOST: "agent.example.test",
        VITE_PRODUCTION_BASE: "",
        VITE_AGREEMENTS_HOST: "pages.example.test",
      },
      "https://agent.example.test/k7-agent-app/",
      "https://pages.example.test",
    ],
    // A build against the sandbox names its addresses in full.
    [
      {
        VITE_PRODUCTION_BASE: "http://127.0.0.1:4321/k7-agent-app/",
        VITE_AGREEMENTS_HOST: "http://127.0.0.1:4321/",
      },
      "http://127.0.0.1:4321/k7-agent-app/",
      "http://127.0.0.1:4321",
    ],
  ])("a release build with %o talks to %s", (env, base, agreements) => {
    const addresses = resolveServerAddresses(env, release);
    expect(addresses.productionBase).toBe(base);
    expect(addresses.agreementsOrigin).toBe(agreements);
  });

  it.each([
    [{}],
    [{ VITE_PRODUCTION_HOST: "", VITE_PRODUCTION_BASE: "", VITE_AGREEMENTS_HOST: "pages.example.test" }],
    [{ VITE_PRODUCTION_HOST: "agent.example.test" }],
  ])("a release build with %o stops with what is missing", (env) => {
    // The pattern ends at VITE_ because the rows lack different settings: the first two are
    // stopped over the production host, the third over VITE_AGREEMENTS_HOST.
    expect(() => resolveServerAddresses(env, release)).toThrow(/A release build needs VITE_/);
  });

  it("development servers and unit tests fall back to the sandbox on loopback", () => {
    expect(resolveServerAddresses({}, { release: false }).productionBase).toBe(
      "http://127.0.0.1:4190/k7-agent-app/",
    );
  });
});

/** The shell's environment, without what the test runner adds (its NODE_ENV and mode). */
function buildEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    // VITEST needs its own test, since it does not begin with "VITE_". The shell's own VITE_
    // settings go too, or a host set there could let the build that must fail succeed.
    if (name === "NODE_ENV" || name.startsWith("VITEST") || name.startsWith("VITE_")) delete env[name];
  }
  return env;
}

describe("npm run build", () => {
  const build = (env: Record<string, string>) => {
    const outDir = mkdtempSync(join(tmpdir(), "tarvello-build-"));
    // The path to vite is relative, so the tests must run from the project root. The three empty
    // settings take precedence over values from .env files and count as not given; a case's own
    // values are spread last and win over them.
    const run = spawnSync(
      "node_modules/.bin/vite",
      ["build", "--outDir", outDir, "--emptyOutDir", "--sourcemap", "false"],
      {
        encoding: "utf8",
        env: {
          ...buildEnv(),
          VITE_PRODUCTION_BASE: "",
          VITE_PRODUCTION_HOST: "",
          VITE_AGREEMENTS_HOST: "",
          ...env,
        },
      },
    );
    // A failed build may leave no assets directory to list, so the scripts are read only after
    // status 0 and are otherwise an empty text.
    const js =
      run.status === 0
        ? readdirSync(join(outDir, "assets"))
            .filter((f) => f.endsWith(".js"))
            .map((f) => readFileSync(join(outDir, "assets", f), "utf8"))
            .join("\n")
        : "";
    // Removed before the caller asserts anything, so a failing expectation leaves no directory
    // behind.
    rmSync(outDir, { recursive: true, force: true });
    return { status: run.status, output: `${run.stdout}${run.stderr}`, js };
  };

  it("refuses to build a release without the production host", () => {
    const { status, output } = build({});
    // The status is also not 0 when the process could not start (null), so the message checked
    // next is what ties the failure to the missing host.
    expect(status).not.toBe(0);
    expect(output).toContain("A release build needs VITE_PRODUCTION_HOST");
    // The message alone, not buried under the config loader's stack.
    expect(output).not.toMatch(/^\s+at /m);
  }, 60_000);

  it("builds a release for the production host it is given, with no sandbox address set", () => {
    const { status, js } = build({
      VITE_PRODUCTION_HOST: "agent.example.test",
      VITE_AGREEMENTS_HOST: "pages.example.test",
    });
    expect(status).toBe(0);
    // The settings the bundle resolves at start, in release mode.
    expect(js).toContain("MODE:`production`");
    expect(js).toContain("VITE_PRODUCTION_HOST:`agent.example.test`");
    expect(js).toContain("VITE_AGREEMENTS_HOST:`pages.example.test`");
    // Matches only when a character other than the closing backtick follows the opening one, so an
    // empty setting passes and so does one that is absent from the bundle.
    expect(js).not.toMatch(/VITE_PRODUCTION_BASE:`[^`]/);
  }, 120_000);
});
