import { openAnswer, sealAnswer } from "../src/platform/companion/protocol";

/** About `bytes` of answer, as a long list carries them (rows with Chinese names and money). */
export function largeAnswer(bytes: number): { rspCode: string; rspMsg: string; data: unknown } {
  const row = (i: number) => ({
    agentNum: `A88${String(i).padStart(7, "0")}`,
    agentName: "杭州星联支付服务有限公司",
    amount: `${(i * 37) % 100000}.${String(i % 100).padStart(2, "0")}`,
    createTime: "2026-12-21 10:00:00",
    remark: "settled",
  });
  const size = JSON.stringify(row(0)).length + 1;
  return {
    rspCode: "0000",
    rspMsg: "成功",
    data: { list: Array.from({ length: Math.ceil(bytes / size) }, (_, i) => row(i)), total: 0 },
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Opening (and sealing) a sealed answer of about 1 MB against JSON.parse of its text, medians in ms. */
export async function timeLargeAnswer(
  signingKey: string,
  rounds: number,
): Promise<{ megabytes: number; open: number; parse: number; seal: number }> {
  const binding = { nonce: "bench-nonce-0000000000", path: "agentapp/list" };
  const answer = largeAnswer(1 << 20);
  const text = JSON.stringify(answer);
  const sealed = await sealAnswer(answer, signingKey, binding);
  const [opens, parses, seals]: number[][] = [[], [], []];
  for (let i = 0; i < rounds; i++) {
    let t = performance.now();
    await openAnswer(sealed, signingKey, binding);
    opens.push(performance.now() - t);
    t = performance.now();
    JSON.parse(text);
    parses.push(performance.now() - t);
    t = performance.now();
    await sealAnswer(answer, signingKey, binding);
    seals.push(performance.now() - t);
  }
  return {
    megabytes: text.length / 2 ** 20,
    open: median(opens),
    parse: median(parses),
    seal: median(seals),
  };
}
