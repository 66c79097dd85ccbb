import { CONTROL_TOKEN_HEADER } from "../sandbox/control";
import type { ChannelSubmission } from "../sandbox/domains/develop/store";
import type { RecommendSubmission } from "../sandbox/domains/recommend/store";
import type { Scenario } from "../sandbox/scenarios";
import type { CallRecord, ReceivedRequest } from "../sandbox/state";

type SmsType = "ZC" | "FW";

// The token of each sandbox this process started, by origin.
const tokens = new Map<string, string>();

/** Makes a sandbox's control token known to the clients of its origin. */
export function knowControlToken(origin: string, token: string | null): void {
  if (token) tokens.set(origin, token);
}

/**
 * The sandbox's control API (/__sandbox), typed, over fetch: the same client serves
 * Vitest and Playwright. Every call carries the sandbox's token and fails loudly when the
 * sandbox refuses it.
 */
export class SandboxControl {
  /** The sandbox's origin, or a function that gives it when a call is made. */
  constructor(private readonly at: string | (() => string)) {}

  get origin(): string {
    return typeof this.at === "string" ? this.at : this.at();
  }

  /** The headers a control call needs (for tests of how the API answers others). */
  headers(): Record<string, string> {
    return { [CONTROL_TOKEN_HEADER]: tokens.get(this.origin) ?? "", "content-type": "application/json" };
  }

  /** A control call as it is answered, refusals included. */
  async raw(method: "GET" | "POST", path: string, body?: unknown): Promise<Response> {
    const headers = this.headers();
    if (method === "GET") delete headers["content-type"];
    return fetch(`${this.origin}/__sandbox/${path}`, {
      method,
      headers,
      body: method === "POST" ? JSON.stringify(body ?? {}) : undefined,
    });
  }

  /** A control call; throws when it is refused. */
  async send<T>(method: "GET" | "POST", path: string, body?: unknown): Promise<T> {
    const res = await this.raw(method, path, body);
    const json = (await res.json()) as { ok: boolean; error?: string } & T;
    if (!json.ok) throw new Error(`sandbox refused ${path}: ${json.error ?? res.status}`);
    return json;
  }

  /** Back to a named seed set: users, every domain's store; no sessions, scenarios or logs. */
  async reset(seed = "default"): Promise<void> {
    await this.send("POST", "reset", { seed });
  }

  /** A fault the next requests to a path meet (see Scenario). */
  async scenario(scenario: Scenario): Promise<void> {
    await this.send("POST", "scenario", scenario);
  }

  async clearScenarios(): Promise<void> {
    await this.send("POST", "scenarios/clear");
  }

  /** Ends every session, as the server's idle timer would; gives how many ended. */
  async expireSessions(): Promise<number> {
    return (await this.send<{ expired: number }>("POST", "sessions/expire")).expired;
  }

  /** The code last sent to a phone, or null. */
  async sms(phone: string, type: SmsType): Promise<string | null> {
    return (await this.send<{ code: string | null }>("POST", "sms", { phone, type })).code;
  }

  async smsLifetime(ms: number): Promise<void> {
    await this.send("POST", "sms/lifetime", { ms });
  }

  /** How long a phone waits before it may be sent another code. */
  async smsResend(ms: number): Promise<void> {
    await this.send("POST", "sms/resend", { ms });
  }

  /** An income path's answers lack "datas" or carry an empty cumulative amount; null restores them. */
  async earningsVariant(path: string, variant: "noDatas" | "emptyAmount" | null): Promise<void> {
    await this.send("POST", "earnings/variant", { path, variant });
  }

  /** The development check answers "N", lacks isFlag or lacks its parents; null restores it. */
  async developingVariant(variant: "refused" | "noFlag" | "noList" | null): Promise<void> {
    await this.send("POST", "service/developing", { variant });
  }

  /** The live captcha handed out last (to the phone's sessions, when one is named), with its digits, or null. */
  async captcha(phone?: string): Promise<{ verificationCode: string; digits: string } | null> {
    const query = phone === undefined ? "" : `?phone=${encodeURIComponent(phone)}`;
    return (
      await this.send<{ captcha: { verificationCode: string; digits: string } | null }>(
        "GET",
        `accounts/captcha${query}`,
      )
    ).captcha;
  }

  /** A user's associated accounts as the server holds them. */
  async accountsOf(phone: string): Promise<Array<Record<string, string | number | null>>> {
    return (
      await this.send<{ agents: Array<Record<string, string | number | null>> }>(
        "GET",
        `accounts/of?phone=${encodeURIComponent(phone)}`,
      )
    ).agents;
  }

  /** The balance a user's information answers carry; null leaves "withdrawCash" out. */
  async mineBalance(phone: string, withdrawCash: string | null): Promise<void> {
    await this.send("POST", "mine/balance", { phone, withdrawCash });
  }

  /** Changes a provider's withdrawal account: its permission code (null: absent), availability, balance, signature, a list emptied, the provider's name. */
  async cashAdvanceAccount(
    agentNum: string,
    change: {
      isSupportPrivDebCd?: string | null;
      outCash?: string;
      balance?: string;
      signed?: boolean;
      empty?: "public" | "private";
      agentName?: string;
    },
  ): Promise<void> {
    await this.send("POST", "cashAdvance/account", { agentNum, ...change });
  }

  /** A provider's withdrawal account and every withdrawal the sandbox holds. */
  async cashAdvanceState(agentNum: string): Promise<{
    account: { balance: string; signed: boolean };
    withdrawals: Array<Record<string, string | number>>;
  }> {
    return this.send("GET", `cashAdvance/state?agentNum=${encodeURIComponent(agentNum)}`);
  }

  /** The withdrawal-record lists leave out "list"; null restores them. */
  async withdrawRecordsVariant(variant: "noList" | null): Promise<void> {
    await this.send("POST", "withdrawRecords/variant", { variant });
  }

  /** The cash-back template details word their stage numbers as text (a faulty server). */
  async cashBackTemplateTextStage(textStage: boolean): Promise<void> {
    await this.send("POST", "cashbackTemplate/textStage", { textStage });
  }

  /** The channel submissions the sandbox accepted, in order. */
  async channelSubmissions(): Promise<ChannelSubmission[]> {
    return (await this.send<{ submissions: ChannelSubmission[] }>("GET", "develop/submissions")).submissions;
  }

  /** The audit state ("SHWC", "SHZ", "SHJJ") of each application an account recommended, by sheet number. */
  async applicationStates(recommendAgentNum: string): Promise<Record<string, string>> {
    const path = `receipt/applications?recommendAgentNum=${encodeURIComponent(recommendAgentNum)}`;
    return (await this.send<{ states: Record<string, string> }>("GET", path)).states;
  }

  /** The first refused application the process documents list, its pictures below this sandbox's address. */
  async refusedApplication(): Promise<Record<string, unknown>> {
    return (await this.send<{ application: Record<string, unknown> }>("GET", "recommend/refused"))
      .application;
  }

  /** The recommended submissions the sandbox accepted, in order, and the pictures it stored. */
  async recommendSubmissions(): Promise<{ submissions: RecommendSubmission[]; pictures: string[] }> {
    return this.send("GET", "recommend/submissions");
  }

  /** The bank cards a user holds now. */
  async cardsOf(phone: string): Promise<Array<Record<string, string | number>>> {
    return (
      await this.send<{ cards: Array<Record<string, string | number>> }>(
        "GET",
        `profile/cards?phone=${encodeURIComponent(phone)}`,
      )
    ).cards;
  }

  /** The profit template details word their cost rates as text (a faulty server). */
  async profitTemplateTextRate(textRate: boolean): Promise<void> {
    await this.send("POST", "profitTemplate/textRate", { textRate });
  }

  async received(): Promise<ReceivedRequest[]> {
    return (await this.send<{ received: ReceivedRequest[] }>("GET", "received")).received;
  }

  /** The calls that reached a handler (of one path), with their opened fields. */
  async calls(path?: string): Promise<CallRecord[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : "";
    return (await this.send<{ calls: CallRecord[] }>("GET", `calls${query}`)).calls;
  }
}
