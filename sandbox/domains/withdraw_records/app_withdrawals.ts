import type { SandboxState } from "../../state";
import type { SettleRecord } from "./seeds";

/** The withdrawals the app made through the withdrawal domain, as records (none until it keeps them). */
export function appWithdrawals(_state: SandboxState): SettleRecord[] {
  return [];
}
