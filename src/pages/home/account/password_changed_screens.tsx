import { NavigatorUtils } from "@/routers/navigator_utils";
import type { AgentListAgentlist } from "../model/agent_list_entity";
import { setPasswordChangedScreens } from "../password_changed";
import { UpdatePasswordDialog } from "./widgets/account_dialogs";

/** The gate's dialog and the re-verification page it leads to. */
export function registerPasswordChangedScreens(): void {
  setPasswordChangedScreens({
    dialog: (onUpdatePressed) => <UpdatePasswordDialog onUpdatePressed={onUpdatePressed} />,
    openConfirm: async (accounts: AgentListAgentlist[]) => {
      // The page loads only when an account needs it.
      const { AccountPasswordConfirm } = await import("./account_password_confirm");
      return NavigatorUtils.pushPage(null, "AccountPasswordConfirm", () => (
        <AccountPasswordConfirm list={accounts} />
      ));
    },
  });
}
