import type { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { AuthApi } from "@/net/api/auth_api";
import { RegistrationApi } from "@/net/api/registration_api";
import { reportError } from "@/platform/crash_guard";
import { Check } from "@/utils/check";
import "../model/entities";
import type { GetvcodeEntity } from "../model/getvcode_entity";
import { saveSigningKey } from "../sign_key";

/** "ZC" registration, "FW" password recovery. */
export type SmsCodeType = "ZC" | "FW";

const CANCELLED = "1005";

/** A form that signs its requests with a key of its own exchange and sends SMS codes. */
export interface SmsCodeView extends IMvpView {
  onGetVcode(entity: GetvcodeEntity | null): void;
}

/** The form's own key exchange: a transfer key, turned into the signing key and stored. */
export async function requestTransKey(
  presenter: BasePagePresenter<SmsCodeView>,
  isShowDialog: boolean,
): Promise<void> {
  let transferKey: string | null = null;
  await presenter.call(AuthApi.transKey, undefined, {
    isShow: isShowDialog,
    onSuccess: (entity) => {
      if (entity) transferKey = entity.key ?? "";
    },
  });
  if (transferKey !== null && !presenter.isCancelled) await saveSigningKey(transferKey);
}

/** Sends a code; answers true unless the request failed or was never sent. */
export async function requestSmsCode(
  presenter: BasePagePresenter<SmsCodeView>,
  account: string,
  type: SmsCodeType,
  isShowDialog: boolean,
): Promise<boolean> {
  let refused = false;
  const sent = await presenter.call(
    RegistrationApi.sendSmsMsg,
    { account, type },
    {
      isShow: isShowDialog,
      onSuccess: (entity) => presenter.view?.onGetVcode(entity),
      onError: (code, message) => {
        refused = true;
        // A closed screen's request says nothing, and an empty message would show as nothing useful.
        if (code !== CANCELLED && message) presenter.view?.showToast(message);
      },
    },
  );
  return sent && !refused;
}

/**
 * The code button's checks: an empty or unrecognised number toasts and gives null;
 * otherwise the code is sent. Anything that escapes goes to the crash reporter.
 */
export function checkedSmsCode(
  view: IMvpView,
  phone: string,
  emptyMessage: string,
  send: () => Promise<boolean>,
): Promise<boolean | null> | null {
  if (phone === "") {
    view.showToast(emptyMessage);
    return null;
  }
  if (!Check.isChinaPhoneLegal(phone)) {
    view.showToast("请输入正确的手机号");
    return null;
  }
  return send().catch((error: unknown) => {
    reportError(error);
    return null;
  });
}
