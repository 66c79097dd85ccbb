import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { AuthApi } from "@/net/api/auth_api";
import "../model/entities";
import type { LoginEntity } from "@/session/login_entity";
import { deriveSigningKey, storeSigningKey } from "../sign_key";

/** The sign-in screen as its presenter sees it. */
export interface LoginView extends IMvpView {
  /** Signed in: the one setter of the whole exchange. */
  setLogin(entity: LoginEntity): Promise<void> | void;
}

/**
 * How long a transfer key asked for ahead stays good: the server drops a session nobody used
 * for 30 minutes; a minute less leaves room for the sign-in on its way.
 */
export const TRANSFER_KEY_FRESH_MS = 29 * 60_000;

/** How one sign-in request ended: "gone" when the server no longer knew its key's session. */
type SignInOutcome = "signedIn" | "gone" | "refused";

/** A key asked for ahead; `signKey` is null when the companion refused to derive it. */
interface AheadKey {
  signKey: string | null;
}

export class LoginPresenter extends BasePagePresenter<LoginView> {
  /**
   * The next sign-in's signing key, from a transfer key asked for while the form is filled
   * in; stored only at the tap, so other screens' keys meanwhile are not overwritten.
   */
  private nextKey: { key: Promise<AheadKey | null>; askedAt: number } | null = null;
  private renewal: ReturnType<typeof setTimeout> | null = null;

  /**
   * Asks for the next sign-in's transfer key in the background (no dialog, no toast), so the
   * tap sends only the sign-in; renewed before the server would have dropped it.
   */
  prepareKey(): void {
    if (this.isCancelled || this.fresh()) return;
    const key = this.askKey(false).then(async (transferKey) =>
      transferKey === null ? null : { signKey: await deriveSigningKey(transferKey) },
    );
    this.nextKey = { key: key.catch(() => null), askedAt: Date.now() };
    if (this.renewal !== null) clearTimeout(this.renewal);
    this.renewal = setTimeout(() => {
      this.renewal = null;
      this.prepareKey();
    }, TRANSFER_KEY_FRESH_MS);
  }

  override dispose(): void {
    if (this.renewal !== null) clearTimeout(this.renewal);
    this.renewal = null;
    super.dispose();
  }

  private fresh(): boolean {
    return this.nextKey !== null && Date.now() - this.nextKey.askedAt < TRANSFER_KEY_FRESH_MS;
  }

  /**
   * A transfer key; null when the request failed. The tap's dialog stays up throughout: the
   * press closes it when it ends.
   */
  private async askKey(shown: boolean): Promise<string | null> {
    let transferKey: string | null = null;
    await this.call(AuthApi.transKey, undefined, {
      // In the background a failure says nothing: the tap asks again, in the open.
      isShow: false,
      isClose: false,
      isShowError: shown,
      onSuccess: (entity) => {
        if (entity) transferKey = entity.key ?? "";
      },
    });
    return transferKey;
  }

  /** The signing key of a transfer key asked for now; undefined when the request failed. */
  private async freshSignKey(): Promise<string | null | undefined> {
    const transferKey = this.isCancelled ? null : await this.askKey(true);
    return transferKey === null ? undefined : await deriveSigningKey(transferKey);
  }

  /**
   * The sign-in signed with `signKey`, stored first. With `keyMayBeGone`, a server that no
   * longer knows the key's session says "gone" instead of ending the attempt.
   */
  private async signInWith(
    signKey: string | null,
    account: string,
    password: string,
    keyMayBeGone: boolean,
  ): Promise<SignInOutcome> {
    if (this.isCancelled) return "refused";
    // The new signing key is stored before the sign-in request is prepared with it.
    await storeSigningKey(signKey);
    let outcome: SignInOutcome = "refused";
    await this.call(
      AuthApi.login,
      { account, password },
      {
        isShow: false,
        isClose: false,
        onSuccess: (entity) => {
          if (!entity) return;
          outcome = "signedIn";
          void this.view?.setLogin(entity);
        },
        onSessionGone: keyMayBeGone
          ? () => {
              outcome = "gone";
            }
          : undefined,
      },
    );
    return outcome;
  }

  /**
   * The press of "登录", the whole sign-in: the signing key of a fresh transfer key (the one
   * asked for ahead, else one asked for now), stored, then the sign-in signed with it. Each
   * key serves one sign-in. A key asked for ahead may have lost its session at the server
   * meanwhile (dropped there, or pushed out by others): then the sign-in is sent once more
   * with a key asked for now, and the user sees nothing of the first answer. The phone and
   * password are the ones the user submitted.
   */
  signIn(account: string, password: string): Promise<boolean> {
    // The dialog opens at the tap, also while the key asked for ahead is still on its way.
    return this.submit(async () => {
      const pending = this.fresh() ? this.nextKey!.key : null;
      this.nextKey = null;
      const ahead = pending ? await pending : null;
      let outcome = ahead ? await this.signInWith(ahead.signKey, account, password, true) : null;
      if (outcome === null || outcome === "gone") {
        const signKey = await this.freshSignKey();
        if (signKey === undefined) return false;
        outcome = await this.signInWith(signKey, account, password, false);
      }
      // Refused: the next attempt has its key ready too.
      if (outcome !== "signedIn") this.prepareKey();
      return outcome === "signedIn";
    });
  }
}
