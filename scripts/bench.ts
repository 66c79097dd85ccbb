// Cost of the companion's work for one typical request and answer (node, WebCrypto).
// Run with `npm run bench`; prints medians, not pass/fail.
import {
  deriveSigningKey,
  formatKey,
  openAnswer,
  prepareRequest,
  randomBytes,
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

const signingKey = await deriveSigningKey(formatKey("bench-session-01", randomBytes(32)));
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
const answer = await sealAnswer(JSON.stringify({ list: rows, total: 10 }), signingKey);

console.log(`companion protocol, ${ROUNDS} rounds each`);
console.log(`  prepare a request (sign):    ${stats(await time(() => prepareRequest(fields, signingKey)))}`);
console.log(`  open a 10-row answer:        ${stats(await time(() => openAnswer(answer, signingKey)))}`);
console.log(
  `  derive a signing key:        ${stats(await time(() => deriveSigningKey(formatKey("bench-session-02", randomBytes(32)))))}`,
);
