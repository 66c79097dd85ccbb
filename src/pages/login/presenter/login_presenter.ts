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

  private async askKey(shown: boolean): Promise<string | null> {
    let transferKey: string | null = null;
    await this.call(AuthApi.transKey, undefined, {
      // In the background a failure says nothing: the tap asks again, in the open.
      isShow: shown,
      isClose: shown,
      isShowError: shown,
      onSuccess: (entity) => {
        if (entity) transferKey = entity.key ?? "";
      },
    });
    return transferKey;
  }

  /**
   * The whole sign-in: the signing key of a fresh transfer key (the one asked for ahead, else
   * one asked for now), stored, then the sign-in signed with it. Each key serves
   * one sign-in. The phone and password are the ones the user submitted.
   */
  async signIn(account: string, password: string): Promise<void> {
    // The dialog opens at the tap, also while the key asked for ahead is still on its way.
    this.view?.showProgress();
    const pending = this.fresh() ? this.nextKey!.key : null;
    this.nextKey = null;
    const ahead = pending ? await pending : null;
    let signKey: string | null;
    if (ahead) {
      signKey = ahead.signKey;
    } else {
      const transferKey = this.isCancelled ? null : await this.askKey(true);
      if (transferKey === null) return;
      signKey = await deriveSigningKey(transferKey);
    }
    if (this.isCancelled) return;
    // The new signing key is stored before the sign-in request is prepared with it.
    await storeSigningKey(signKey);
    let signedIn = false;
    await this.call(
      AuthApi.login,
      { account, password },
      {
        onSuccess: (entity) => {
          if (!entity) return;
          signedIn = true;
          void this.view?.setLogin(entity);
        },
      },
    );
    // Refused: the next attempt has its key ready too.
    if (!signedIn) this.prepareKey();
  }
}
