// Cost of the companion's work for one typical request and answer (node, WebCrypto).
// Run with `npm run bench`; prints medians, not pass/fail.
import {
  ANSWER_SCHEME,
  createTransferKey,
  deriveSigningKey,
  openAnswer,
  prepareRequest,
  sealAnswer,
} from "../src/platform/companion/protocol";

const ROUNDS = 3000;

function stats(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return `median ${(at(0.5) * 1000).toFixed(1)} µs, p95 ${(at(0.95) * 1000).toFixed(1)} µs`;
}

async function time(fn: () => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < 200; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    await fn();
    samples.push(performance.now() - t);
  }
  return samples;
}

const signingKey = await deriveSigningKey((await createTransferKey("bench-session-01")).transferKey);
const fields = {
  userId: "U10000001",
  agentNum: "A880010001",
  currentPage: "1",
  pageSize: "10",
  startDate: "2026-12-01",
};
const rows = Array.from({ length: 10 }, (_, i) => ({
  agentNum: `A88001000${i}`,
  agentName: "杭州星联支付服务有限公司",
  amount: "1234.56",
  createTime: "2026-12-21 10:00:00",
}));
const binding = { nonce: "bench-nonce-0000000000", path: "agentapp/list" };
const answer = await sealAnswer(
  { rspCode: "0000", rspMsg: "成功", data: { list: rows, total: 10 } },
  signingKey,
  binding,
);

console.log(`companion protocol, ${ROUNDS} rounds each`);
console.log(`  prepare a request (sign):    ${stats(await time(() => prepareRequest(fields, signingKey)))}`);
console.log(
  `  open a 10-row answer:        ${stats(await time(() => openAnswer(answer, signingKey, binding)))}`,
);
console.log(
  `  key agreement (both halves): ${stats(await time(async () => deriveSigningKey((await createTransferKey("bench-session-02")).transferKey)))}`,
);

// The request road end to end against a loopback sandbox: prepare and sign through the
// channel, send with DioUtils (interceptors, envelope), open the answer, build the entity.
{
  const { startSandbox } = await import("../sandbox/server");
  const { Constant, SecureKeys } = await import("../src/common/common");
  const { DioUtils, Method } = await import("../src/net/dio_utils");
  const { installPlatform, kvStore } = await import("../src/platform");
  const { MethodChannel } = await import("../src/platform/companion/channel");
  const { createTestPlatform } = await import("../src/platform/testing");
  await import("../src/pages/login/model/entities");
  const { LoginEntity } = await import("../src/session/login_entity");
  // Entity rows are registered by their feature, as loading the sign-in screen does.
  await import("../src/pages/login/model/entities");
  const axios = (await import("axios")).default;

  const REQUESTS = Number(process.env.BENCH_ROAD_REQUESTS ?? 1000);
  const sandbox = await startSandbox({ port: 0 });
  const platform = createTestPlatform({ kv: { currentEnv: sandbox.baseUrl } });
  installPlatform(platform);
  await kvStore.open();
  Constant.resetForTests();
  DioUtils.resetForTests();
  const channel = new MethodChannel("ogicowz:boa");

  // The interceptor's log lines are still formatted, only not printed.
  const print = console.log;
  console.log = () => {};
  let transferKey = "";
  await DioUtils.instance.request(Method.post, "transKey", {
    entity: "TranskeyEntity",
    onSuccess: (entity) => {
      transferKey = entity?.key ?? "";
    },
  });
  const key = await channel.invokeMethod<string>("getKey", transferKey);
  await platform.credentials.set(SecureKeys.signKey, key);
  const account = { account: "13800138000", password: "tarvello123" };

  const road = async () => {
    const params = JSON.parse(await channel.invokeMethod<string>("getData", { data: account, key }));
    let built: unknown = null;
    await DioUtils.instance.requestNetwork(Method.post, "agentapp/login", {
      entity: "LoginEntity",
      params,
      onSuccess: (entity) => {
        built = entity;
      },
      onError: (code, message) => {
        throw new Error(`request failed: ${code} ${message}`);
      },
    });
    if (!(built instanceof LoginEntity)) throw new Error("no entity built");
  };
  // The same exchange with a bare client: what signing, loopback and the server's work cost.
  const bare = async () => {
    const body = await channel.invokeMethod<string>("getData", { data: account, key });
    await axios.post(`${sandbox.baseUrl}agentapp/login`, body, {
      headers: { "content-type": "application/json" },
      responseType: "text",
      proxy: false,
    });
  };

  // Interleaved, so that drift in the server's own work (the password hash) hits both alike.
  for (let i = 0; i < 100; i++) {
    await road();
    await bare();
  }
  const roadSamples: number[] = [];
  const bareSamples: number[] = [];
  const differences: number[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    const t0 = performance.now();
    await road();
    const t1 = performance.now();
    await bare();
    const t2 = performance.now();
    roadSamples.push(t1 - t0);
    bareSamples.push(t2 - t1);
    differences.push(t1 - t0 - (t2 - t1));
  }
  console.log = print;
  await sandbox.close();

  console.log(`request road (loopback sandbox, sign-in answer), ${REQUESTS} requests each`);
  console.log(`  whole road, prepare to entity:      ${stats(roadSamples)}`);
  console.log(`  prepare and post with a bare client: ${stats(bareSamples)}`);
  console.log(`  the difference, paired (interceptors, envelope, opening, entity): ${stats(differences)}`);
}

// The performance tab's answer: decoding the sixteen groups and turning them into card texts.
{
  const { achievementFigures } = await import("../sandbox/domains/earnings/seeds");
  const { PerformentEntity } = await import("../src/pages/performent/model/performent_entity");
  const { performanceSections } = await import("../src/pages/performent/model/performance_cards");
  const ENTITIES = 20000;
  const answer = { rspCode: "0000", rspMsg: "成功", datas: achievementFigures() };
  const timeSync = (fn: () => unknown): number[] => {
    for (let i = 0; i < 2000; i++) fn();
    const samples: number[] = [];
    for (let i = 0; i < ENTITIES; i++) {
      const t = performance.now();
      fn();
      samples.push(performance.now() - t);
    }
    return samples;
  };
  const entity = PerformentEntity.fromJson(answer);
  console.log(`performance figures (16 groups), ${ENTITIES} rounds each`);
  console.log(
    `  build the entity from its map:  ${stats(timeSync(() => PerformentEntity.fromJson(answer)))}`,
  );
  console.log(
    `  format the four sections:       ${stats(timeSync(() => performanceSections(entity.datas)))}`,
  );
  console.log(
    `  both, as the tab does per answer: ${stats(timeSync(() => performanceSections(PerformentEntity.fromJson(answer).datas)))}`,
  );
}

// Load: 200 clients, each signed in on its own session, sending signed requests back to back
// for 30 s (BENCH_LOAD_SECONDS). Counts refusals and failures, and the heap before, right
// after and once idle sessions are swept.
{
  const { startSandbox } = await import("../sandbox/server");
  const CLIENTS = 200;
  const seconds = Number(process.env.BENCH_LOAD_SECONDS ?? 30);
  let clock = Date.now();
  const sandbox = await startSandbox({ port: 0, now: () => clock });
  const post = async (path: string, body?: string) => {
    const res = await fetch(sandbox.baseUrl + path, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body,
    });
    return { status: res.status, text: await res.text() };
  };
  const heapMb = () => {
    (globalThis as { gc?: () => void }).gc?.();
    return process.memoryUsage().heapUsed / 2 ** 20;
  };
  const before = heapMb();
  // Signed in a few at a time: a client may hold only a few unused sessions at once.
  const keys: string[] = [];
  for (let batch = 0; batch < CLIENTS; batch += 10) {
    keys.push(
      ...(await Promise.all(
        Array.from({ length: 10 }, async (_, j) => {
          const i = batch + j;
          const transKey = JSON.parse((await post("transKey")).text) as { data: { key: string } };
          const key = await deriveSigningKey(transKey.data.key);
          const account = i % 2 ? "13800138000" : "13800138001";
          await post(
            "agentapp/login",
            await prepareRequest({ account, password: "tarvello123" }, key, { now: clock }),
          );
          return key;
        }),
      )),
    );
  }
  let ok = 0;
  let failed = 0;
  const latencies: number[] = [];
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    keys.map(async (key) => {
      while (performance.now() < end) {
        const t = performance.now();
        try {
          const answer = await post("mongo/achievement", await prepareRequest({}, key, { now: clock }));
          const wire = JSON.parse(answer.text) as { sign?: string };
          if (answer.status === 200 && wire.sign === ANSWER_SCHEME) ok++;
          else failed++;
        } catch {
          failed++;
        }
        latencies.push(performance.now() - t);
      }
    }),
  );
  const after = heapMb();
  // Once the clients are gone their sessions idle out and are swept with their nonces.
  clock += 31 * 60_000;
  sandbox.state.sessions.sweep();
  const swept = heapMb();
  const counts = sandbox.state.sessions.counts();
  await sandbox.close();
  console.log(`load: ${CLIENTS} concurrent signed clients for ${seconds} s`);
  console.log(
    `  requests: ${ok} answered sealed, ${failed} failed or refused (${Math.round(ok / seconds)}/s)`,
  );
  console.log(`  latency: ${stats(latencies)}`);
  console.log(
    `  heap: ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB at the end, ${swept.toFixed(1)} MB once swept (sessions ${counts.sessions}, nonces ${counts.nonces})`,
  );
}

// A carrier's NAT: 200 phones behind one address open the sign-in screen 20 ms apart (each
// asks for its key) and sign in a second later, once the user has typed. Counts failures.
{
  const { startSandbox } = await import("../sandbox/server");
  const CLIENTS = 200;
  const sandbox = await startSandbox({ port: 0 });
  const post = async (path: string, body?: string) =>
    (
      await fetch(sandbox.baseUrl + path, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body,
      })
    ).text();
  const started = performance.now();
  const codes = await Promise.all(
    Array.from({ length: CLIENTS }, async (_, i) => {
      await new Promise((r) => setTimeout(r, i * 20));
      try {
        const transKey = JSON.parse(await post("transKey")) as { data: { key: string } };
        const key = await deriveSigningKey(transKey.data.key);
        await new Promise((r) => setTimeout(r, 1000));
        const body = await prepareRequest(
          { account: i % 2 ? "13800138000" : "13800138001", password: "tarvello123" },
          key,
        );
        const wire = JSON.parse(await post("agentapp/login", body)) as { rspCode?: string; sign?: string };
        return wire.sign === ANSWER_SCHEME ? "sealed" : (wire.rspCode ?? "?");
      } catch {
        return "failed";
      }
    }),
  );
  await sandbox.close();
  const failed = codes.filter((c) => c !== "sealed");
  console.log(
    `staggered start: ${CLIENTS} clients behind one address, 20 ms apart, signing in 1 s after their key`,
  );
  console.log(
    `  ${CLIENTS - failed.length} signed in, ${failed.length} failed (${[...new Set(failed)].join(", ") || "none"}) in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
}

/** The sandbox in a process of its own (so its memory is its own), with its memory readings. */
async function sandboxProcess(port: number) {
  const { spawn } = await import("node:child_process");
  const { readFileSync } = await import("node:fs");
  const origin = `http://127.0.0.1:${port}`;
  // One process (tsx's own launcher would start the server in a child of its own).
  const child = spawn(process.execPath, ["--import", "tsx", "sandbox/main.ts"], {
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_CONTROL: "0" },
    stdio: "ignore",
  });
  // Also when a section throws: no sandbox is left behind on its port.
  process.once("exit", () => child.kill("SIGTERM"));
  const statusMb = (field: "VmRSS" | "VmHWM") => {
    const line = readFileSync(`/proc/${child.pid}/status`, "utf8")
      .split("\n")
      .find((l) => l.startsWith(field));
    return Number(line?.replace(/\D+/g, "") ?? 0) / 1024;
  };
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`${origin}/k7-agent-app/transKey`, { method: "POST" });
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const post = async (path: string, body?: string) =>
    (
      await fetch(`${origin}/k7-agent-app/${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body,
      })
    ).text();
  return { child, origin, statusMb, post };
}

/** A memory figure against its bound, flagged when past it. */
const againstBound = (mb: number, bound: number) =>
  `peak ${mb.toFixed(0)} MB over idle (bound ${bound} MB)${mb > bound ? " — OVER THE BOUND" : ""}`;

// Memory of the sandbox (its own process) while 40 clients upload a document photo each at
// once: at the largest size it takes, and at 8 MB. Resident set before and at its peak, which
// stays within the bound: 40 bodies of 2 MB read once, and the pictures kept.
const UPLOAD_MEMORY_BOUND_MB = 200;
{
  const { uploadParts } = await import("../src/net/upload_signing");
  const { signUpload, UPLOAD_HEADERS } = await import("../src/platform/companion/protocol");
  const { testJpeg } = await import("../src/platform/test_pictures");
  const { child, origin, statusMb, post } = await sandboxProcess(
    Number(process.env.BENCH_UPLOAD_PORT ?? 4791),
  );
  // Spread over the three active seeded users, each allowed a few pending pictures.
  const signedIn = async (_: unknown, i: number) => {
    const transKey = JSON.parse(await post("transKey")) as { data: { key: string } };
    const key = await deriveSigningKey(transKey.data.key);
    await post(
      "agentapp/login",
      await prepareRequest(
        { account: ["13800138000", "13800138001", "13800138003"][i % 3], password: "tarvello123" },
        key,
      ),
    );
    return key;
  };
  const upload = async (key: string, bytes: Uint8Array) => {
    const form = new FormData();
    form.append("file", new File([bytes as Uint8Array<ArrayBuffer>], "file.jpg", { type: "image/jpg" }));
    const sig = await signUpload(key, "other/uploadPicture", await uploadParts(form));
    const headers = {
      [UPLOAD_HEADERS.sid]: sig.sid,
      [UPLOAD_HEADERS.pub]: sig.pub,
      [UPLOAD_HEADERS.ts]: String(sig.ts),
      [UPLOAD_HEADERS.nonce]: sig.nonce,
      [UPLOAD_HEADERS.sign]: sig.sign,
    };
    try {
      const res = await fetch(`${origin}/k7-agent-app/other/uploadPicture`, {
        method: "POST",
        headers,
        body: form,
      });
      const wire = JSON.parse(await res.text()) as { data?: string; rspCode?: string };
      if (wire.rspCode) return wire.rspCode;
      const binding = { nonce: sig.nonce, path: "other/uploadPicture" };
      return (JSON.parse(await openAnswer(wire.data!, key, binding)) as { rspCode: string }).rspCode;
    } catch {
      return "cut off";
    }
  };
  const keys = await Promise.all(Array.from({ length: 40 }, signedIn));
  const idle = statusMb("VmRSS");
  const results: string[] = [];
  for (const [label, size] of [
    ["2 MB (the largest taken)", 2 * 1024 * 1024],
    ["8 MB", 8 * 1024 * 1024],
  ] as const) {
    const picture = testJpeg(size);
    const t = performance.now();
    const codes = await Promise.all(keys.map((key) => upload(key, picture)));
    const tally = [...new Set(codes)].map((c) => `${codes.filter((x) => x === c).length} ${c}`).join(", ");
    results.push(
      `  40 × ${label}: ${tally} in ${((performance.now() - t) / 1000).toFixed(1)} s; resident ${statusMb("VmRSS").toFixed(0)} MB after, peak so far ${statusMb("VmHWM").toFixed(0)} MB`,
    );
  }
  const peakMb = statusMb("VmHWM");
  child.kill("SIGTERM");
  console.log(
    `uploads: 40 concurrent clients, sandbox in its own process (${idle.toFixed(0)} MB resident when idle)`,
  );
  for (const line of results) console.log(line);
  console.log(`  ${againstBound(peakMb - idle, UPLOAD_MEMORY_BOUND_MB)}`);
}

// One address asks for transfer keys without end (BENCH_FLOOD_ATTEMPTS, 200,000), and uses
// one key in ten once, so that both its unused and its used sessions pass their bounds. The
// sandbox keeps at most 1,024 of each per address (about 11 KB for an unused one), so its
// resident memory levels off: what it gains is mostly the collector's and allocator's slack
// under the churn of key pairs, within the bound.
const SESSION_FLOOD_MEMORY_BOUND_MB = 200;
{
  const attempts = Number(process.env.BENCH_FLOOD_ATTEMPTS ?? 200_000);
  const { child, statusMb, post } = await sandboxProcess(Number(process.env.BENCH_FLOOD_PORT ?? 4792));
  const idle = statusMb("VmRSS");
  const started = performance.now();
  let next = 0;
  let failed = 0;
  await Promise.all(
    Array.from({ length: 16 }, async () => {
      while (next < attempts) {
        const i = next++;
        try {
          const transKey = JSON.parse(await post("transKey")) as { data: { key: string } };
          if (i % 10 === 0) {
            const key = await deriveSigningKey(transKey.data.key);
            await post("mongo/achievement", await prepareRequest({}, key));
          }
        } catch {
          failed++;
        }
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const after = statusMb("VmRSS");
  const peak = statusMb("VmHWM");
  child.kill("SIGTERM");
  console.log(
    `session flood: ${attempts} transfer-key requests from one address (one in ten used once), sandbox in its own process`,
  );
  console.log(
    `  ${attempts - failed} answered, ${failed} failed, in ${seconds.toFixed(0)} s; resident ${idle.toFixed(0)} MB idle, ${after.toFixed(0)} MB after, peak ${peak.toFixed(0)} MB`,
  );
  console.log(`  ${againstBound(peak - idle, SESSION_FLOOD_MEMORY_BOUND_MB)}`);
}
