// The protocol's own cost: opening a 1 MB sealed answer against JSON.parse of its text, and
// the sandbox's CPU per signed request, read from the kernel for a sandbox in its own process
// (WebCrypto works on the thread pool, so the event loop alone would undercount it).
// Run with `npm run bench`; prints medians and ratios, not pass/fail.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import {
  ANSWER_SCHEME,
  createTransferKey,
  deriveSigningKey,
  prepareRequest,
} from "../src/platform/companion/protocol";

import { timeLargeAnswer } from "./large_answer";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function openLarge(): Promise<void> {
  const key = await deriveSigningKey((await createTransferKey("bench-session-03")).transferKey);
  const { megabytes, open, parse, seal } = await timeLargeAnswer(key, 60);
  console.log(`a ${megabytes.toFixed(2)} MB answer in node, 60 rounds (medians)`);
  console.log(
    `  open ${open.toFixed(2)} ms, JSON.parse ${parse.toFixed(2)} ms: ${(open / parse).toFixed(2)}×; seal ${seal.toFixed(2)} ms`,
  );
}

/** User and system CPU of a process, in milliseconds. */
function cpuMs(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]!.split(" ");
  const ticks = Number(fields[11]) + Number(fields[12]);
  return (ticks * 1000) / 100;
}

async function sandboxCpu(): Promise<void> {
  const port = Number(process.env.BENCH_CPU_PORT ?? 4345);
  const child = spawn(process.execPath, ["--import", "tsx", "sandbox/main.ts"], {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_CONTROL: "0" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  try {
    await new Promise<void>((resolve, reject) => {
      child.stdout.on("data", (chunk: Buffer) => {
        if (chunk.toString().includes("sandbox agent server")) resolve();
      });
      child.on("exit", () => reject(new Error("the sandbox did not start")));
    });
    const base = `http://127.0.0.1:${port}/k7-agent-app/`;
    const post = async (path: string, body?: string) => {
      const res = await fetch(base + path, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body,
      });
      return res.text();
    };
    const transKey = JSON.parse(await post("transKey")) as { data: { key: string } };
    const key = await deriveSigningKey(transKey.data.key);
    await post(
      "agentapp/login",
      await prepareRequest({ account: "13800138000", password: "tarvello123" }, key),
    );
    const send = async () => {
      const wire = JSON.parse(await post("mongo/achievement", await prepareRequest({}, key))) as {
        sign?: string;
      };
      if (wire.sign !== ANSWER_SCHEME) throw new Error("a signed request was not answered sealed");
    };
    for (let i = 0; i < 2000; i++) await send();
    const REQUESTS = Number(process.env.BENCH_CPU_REQUESTS ?? 4000);
    const figures: number[] = [];
    for (let round = 0; round < 3; round++) {
      const before = cpuMs(child.pid!);
      for (let i = 0; i < REQUESTS; i++) await send();
      figures.push((cpuMs(child.pid!) - before) / REQUESTS);
    }
    console.log(
      `sandbox CPU per signed request (its own process, ${REQUESTS} sequential requests, 3 rounds)`,
    );
    console.log(
      `  ${figures.map((f) => `${f.toFixed(3)} ms`).join(", ")}; median ${median(figures).toFixed(3)} ms`,
    );
  } finally {
    child.kill("SIGTERM");
  }
}

await openLarge();
await sandboxCpu();
