import { NavigatorUtils } from "@/routers/navigator_utils";
import type { AgentListAgentlist } from "@/session/agent_list_entity";

/** Opens the re-verification screen with every account; resolves with its closing value. */
export async function openPasswordConfirm(accounts: AgentListAgentlist[]): Promise<unknown> {
  // The page loads only when an account needs it.
  const { AccountPasswordConfirm } = await import("./account_password_confirm");
  return NavigatorUtils.pushPage(null, "AccountPasswordConfirm", () => (
    <AccountPasswordConfirm list={accounts} />
  ));
}
