import type { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/mvps";
import { Method } from "../../../net/dio_utils";
import { reportError } from "../../../platform/crash_guard";
import { Check } from "../../../utils/check";
import type { GetvcodeEntity } from "../model/getvcode_entity";

/** "ZC" registration, "FW" password recovery. */
export type SmsCodeType = "ZC" | "FW";

const CANCELLED = "1005";

/** A form that signs its requests with a key of its own exchange and sends SMS codes. */
export interface SmsCodeView extends IMvpView {
  saveKey(transferKey: string): Promise<void>;
  onGetVcode(entity: GetvcodeEntity | null): void;
}

/** The transfer key: no fields, not prepared, not signed; nothing waits for it. */
export function requestTransKey(
  presenter: BasePagePresenter<SmsCodeView>,
  isShowDialog: boolean,
): Promise<void> {
  return presenter.request(Method.post, {
    url: "transKey",
    entity: "TranskeyEntity",
    isShow: isShowDialog,
    onSuccess: (entity) => {
      if (entity) void presenter.view?.saveKey(entity.key ?? "");
    },
  });
}

/**
 * Sends a code; answers true unless the request failed. The preparation is not guarded
 * here: its failure rejects, and the form hands it to the crash reporter.
 */
export async function requestSmsCode(
  presenter: BasePagePresenter<SmsCodeView>,
  account: string,
  type: SmsCodeType,
  isShowDialog: boolean,
): Promise<boolean> {
  const params = await presenter.prepareHttpData({ account, type });
  let sent = true;
  await presenter.requestToGetCode(Method.post, {
    url: "agentapp/sendSmsMsg",
    params,
    entity: "GetvcodeEntity",
    isShow: isShowDialog,
    onSuccess: (entity) => presenter.view?.onGetVcode(entity),
    onError: (code, message) => {
      sent = false;
      // A closed screen's request says nothing, and an empty message would show as nothing useful.
      if (code !== CANCELLED && message) presenter.view?.showToast(message);
    },
  });
  return sent;
}

/**
 * The code button's checks: an empty or unrecognised number toasts and gives null;
 * otherwise the code is sent. A failed preparation is nobody's to handle here: it goes to
 * the crash reporter.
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
