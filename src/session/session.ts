import { Constant, KvKeys, SecureKeys } from "../common/common";
import { LoginPaths } from "../pages/login/login_paths";
import type { LoginEntity } from "../pages/login/model/login_entity";
import { kvStore, platform } from "../platform";
import type { RouteHandle } from "../platform/navigator";
import { appHolders } from "../provider/change_notifier";
import { NavigatorUtils } from "../routers/navigator_utils";

/**
 * The start and end of a signed-in session. Nothing else resets another feature's state:
 * a holder with per-user data extends `PerUserHolder` and is reset here.
 */
export const AppSession = {
  /** A user signed in: what the previous user of this process left behind goes first. */
  begin(entity: LoginEntity): void {
    AppSession.clearUserData();
    const userId = entity.userId ?? "";
    platform()
      .push.setAlias(userId)
      .catch((error: unknown) => console.log("push alias failed:", error));
    void kvStore.setString(KvKeys.loginInfo, JSON.stringify(entity.toJson()));
    Constant.loginEntity = entity;
    void kvStore.setString(KvKeys.userId, userId);
    Constant.setHeaderOpenUserId(userId);
  },

  /** The statics and holders that belong to the signed-in user, back to their start. */
  clearUserData(): void {
    Constant.agentList = undefined;
    Constant.loginEntity = undefined;
    for (const holder of appHolders().perUser()) holder.reset();
  },

  /**
   * The user signs out: the session's signing key goes with it, so nothing on the device can
   * still speak for the session. (A failed sign-in keeps the key; only this ends it.)
   */
  async end(): Promise<void> {
    AppSession.clearUserData();
    await platform().credentials.remove(SecureKeys.signKey);
  },

  /**
   * The server ended the session: sign-in takes the place of the screen whose request found
   * out. The next sign-in clears the user's data.
   */
  expired(context: RouteHandle | null): void {
    NavigatorUtils.push(context, LoginPaths.loginPage.path, { replace: true });
  },
};
