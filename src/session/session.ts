import type { LoginEntity } from "@/session/login_entity";
import { Constant, KvKeys, SecureKeys } from "../common/common";
import { LoginPaths } from "../pages/login/login_paths";
import { kvStore, platform } from "../platform";
import { companion } from "../platform/companion/channel";
import { openUserIdText } from "../platform/companion/protocol";
import { appHolders } from "../provider/change_notifier";
import { NavigatorUtils } from "../routers/navigator_utils";

/**
 * The start and end of a signed-in session. Nothing else resets another feature's state:
 * a holder with per-user data extends `PerUserHolder` and is reset here.
 */
let expiring: Promise<void> | null = null;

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
    void AppSession.keyHeaders(userId).catch((error: unknown) =>
      console.log("header pseudonyms failed:", error),
    );
  },

  /**
   * The "userInfo" and "openUserId" headers of the session: texts keyed under its signing key,
   * so an observer cannot tell the number or the id from them (the id travels inside payloads).
   * They reach the header map when ready; a session ended meanwhile keeps what it had.
   */
  async keyHeaders(userId: string): Promise<void> {
    const phone = kvStore.getString(KvKeys.phone);
    const [info, openUserId] = await Promise.all([
      phone === "" ? undefined : companion.invokeMethod<string>("getUserInfo", { data: phone }),
      platform()
        .credentials.get(SecureKeys.signKey)
        .then((key) => openUserIdText(userId, key)),
    ]);
    if (Constant.loginEntity?.userId !== userId) return;
    if (info !== undefined) Constant.userInfoHeader = info;
    Constant.setHeaderOpenUserId(openUserId);
  },

  /** The statics and holders that belong to the signed-in user, back to their start. */
  clearUserData(): void {
    Constant.agentList = undefined;
    Constant.loginEntity = undefined;
    for (const holder of appHolders().perUser()) holder.reset();
  },

  /**
   * The user signs out: the session's signing key goes with it, so nothing on the device can
   * still speak for the session. (A failed sign-in keeps the key; only this ends it.) The
   * phone number, the remember flag and a remembered password stay for the next sign-in,
   * unless `forgetPassword` says the remembered one is no longer the password.
   */
  async end({ forgetPassword = false }: { forgetPassword?: boolean } = {}): Promise<void> {
    AppSession.clearUserData();
    // As a start with a stored phone has it: no one signed in.
    Constant.openUserId = "";
    const credentials = platform().credentials;
    await Promise.all([
      kvStore.remove(KvKeys.userId),
      kvStore.remove(KvKeys.loginInfo),
      credentials.remove(SecureKeys.signKey),
      forgetPassword ? credentials.remove(SecureKeys.password) : undefined,
    ]);
  },

  /** Ends the session, then sign-in takes the place of every screen. */
  async signOut(options: { forgetPassword?: boolean } = {}): Promise<void> {
    try {
      await AppSession.end(options);
    } catch (error) {
      console.log("ending the session failed:", error);
    }
    NavigatorUtils.push(null, LoginPaths.loginPage.path, { clearStack: true });
  },

  /**
   * The server ended the session: it ends here as a sign-out does (the remembered password
   * stays), and sign-in takes the place of every screen, so back shows nothing of the user.
   * Requests that find out together share one sign-out.
   */
  expired(): void {
    if (expiring) return;
    expiring = AppSession.signOut().finally(() => {
      expiring = null;
    });
  },
};
