import { type AgentRecord, agent } from "../../fixtures/users";

/**
 * The providers' own sign-in passwords, by login name. The two flagged accounts of the
 * re-verification user have new ones; their old password ("sp123456") no longer works.
 */
export const PROVIDER_PASSWORDS: Record<string, string> = {
  sp0001: "sp123456",
  sp0002: "sp123456",
  sp0003: "sp123456",
  sp0041: "sp123456",
  sp0042: "Nw042888",
  sp0043: "Nw043888",
  sp0051: "sp123456",
  sp0052: "sp123456",
};

/** Providers no seeded user has associated yet. */
export const FREE_PROVIDERS: AgentRecord[] = [
  agent(0, "A880010051", "绍兴信达支付服务有限公司", "POS", { legalTel: "13655712345" }),
  agent(0, "A880010052", "嘉兴通联商务服务有限公司", "BRAXE", { legalTel: "13857312345" }),
];

/** Association ids handed out from here on. */
export const FIRST_NEW_ID = 201;
