import { SecureKeys } from "../common/common";
import type { EntityName } from "../entity_factory";
import {
  CancelToken,
  DioUtils,
  type ErrorCallback,
  type Method,
  type NetworkArgs,
  type RequestArgs,
  type UploadArgs,
} from "../net/dio_utils";
import { asJsonMap, type JsonMap } from "../net/json_readers";
import { LoginRouter } from "../pages/login/login_router";
import { platform } from "../platform";
import { MethodChannel } from "../platform/companion/channel";
import { NavigatorUtils } from "../routers/navigator_utils";
import type { IPresenter } from "./i_lifecycle";
import type { IMvpView } from "./mvps";

export interface ScreenPolicy {
  /** Open the screen's progress dialog before sending. */
  isShow?: boolean;
  /** Close it when the answer arrives. */
  isClose?: boolean;
  /** Toast the error message. */
  isShowError?: boolean;
}

export interface PresenterRequest<N extends EntityName | undefined> extends RequestArgs<N>, ScreenPolicy {
  url: string;
}

export interface PresenterNetworkRequest<N extends EntityName | undefined>
  extends NetworkArgs<N>,
    ScreenPolicy {
  url: string;
}

export interface PresenterUpload<N extends EntityName | undefined> extends UploadArgs<N>, ScreenPolicy {
  url: string;
}

const SESSION_ENDED = new Set(["A001", "A002"]);
const CANCELLED = "1005";

/**
 * The request half of a screen: the progress dialog, the error toast, the return to
 * sign-in when the session has ended, and the end of its requests with the screen.
 */
export class BasePagePresenter<V extends IMvpView = IMvpView> implements IPresenter {
  private readonly _channel = new MethodChannel("ogicowz:boa");
  view: V | null = null;
  private readonly _cancelToken = new CancelToken();

  initState(): void {}

  dispose(): void {
    this._cancelToken.cancel();
  }

  get isCancelled(): boolean {
    return this._cancelToken.isCancelled;
  }

  /** Signs the fields through the companion; gives the map to send. */
  async prepareHttpData(fields: JsonMap): Promise<JsonMap> {
    const key = (await platform().credentials.get(SecureKeys.signKey)) ?? "";
    const text = await this._channel.invokeMethod<string>("getData", { data: fields, key });
    return asJsonMap(JSON.parse(text), "prepared request");
  }

  /**
   * Prepares the fields and sends them; a failed preparation is only written to the
   * console, and then nothing is sent, opened or shown.
   */
  protected async sendPrepared(fields: JsonMap, send: (params: JsonMap) => Promise<void>): Promise<void> {
    let params: JsonMap;
    try {
      params = await this.prepareHttpData(fields);
    } catch (error) {
      console.log("request not sent, preparation failed:", error instanceof Error ? error.message : error);
      return;
    }
    await send(params);
  }

  requestNetwork<N extends EntityName | undefined = undefined>(
    method: Method,
    { isShow = true, isClose = true, isShowError = true, ...args }: PresenterNetworkRequest<N>,
  ): Promise<void> {
    if (isShow) this.view?.showProgress();
    return DioUtils.instance.requestNetwork(method, args.url, {
      ...args,
      cancelToken: args.cancelToken ?? this._cancelToken,
      onSuccess: (data) => this.succeed(isClose, () => args.onSuccess?.(data)),
      onSuccessList: (list) => this.succeed(isClose, () => args.onSuccessList?.(list)),
      onError: (code, message, data) => this.fail(code, message, args.onError, data, isClose, isShowError),
    });
  }

  request<N extends EntityName | undefined = undefined>(
    method: Method,
    { isShow = true, isClose = true, isShowError = true, ...args }: PresenterRequest<N>,
  ): Promise<void> {
    if (isShow) this.view?.showProgress();
    return DioUtils.instance.request(method, args.url, {
      ...args,
      cancelToken: args.cancelToken ?? this._cancelToken,
      onSuccess: (data) => this.succeed(isClose, () => args.onSuccess?.(data)),
      onError: (code, message) => this.fail(code, message, args.onError, undefined, isClose, isShowError),
    });
  }

  requestToGetCode<N extends EntityName | undefined = undefined>(
    method: Method,
    { isShow = true, isClose = true, isShowError = true, ...args }: PresenterRequest<N>,
  ): Promise<void> {
    if (isShow) this.view?.showProgress();
    return DioUtils.instance.requestTogetCode(method, args.url, {
      ...args,
      cancelToken: args.cancelToken ?? this._cancelToken,
      onSuccess: (data) => this.succeed(isClose, () => args.onSuccess?.(data)),
      onError: (code, message) => this.fail(code, message, args.onError, undefined, isClose, isShowError),
    });
  }

  /** Uploads run to their end even when the screen closes: no cancel token. */
  upload<N extends EntityName | undefined = undefined>({
    isShow = true,
    isClose = true,
    isShowError = true,
    ...args
  }: PresenterUpload<N>): Promise<void> {
    if (isShow) this.view?.showProgress();
    return DioUtils.instance.uploadFile(args.url, {
      formData: args.formData,
      entity: args.entity,
      onSuccess: (data) => this.succeed(isClose, () => args.onSuccess?.(data)),
      onError: (code, message, data) => this.fail(code, message, args.onError, data, isClose, isShowError),
    });
  }

  private succeed(isClose: boolean, callback: () => void): void {
    if (isClose) this.view?.closeProgress();
    callback();
  }

  private fail(
    code: string | null,
    message: string | null,
    onError: ErrorCallback | undefined,
    data: unknown,
    isClose: boolean,
    isShowError: boolean,
  ): void {
    if (isClose) this.view?.closeProgress();
    if (code !== null && SESSION_ENDED.has(code)) {
      // The dialog goes first, so that the sign-in screen takes the screen's place, not the dialog's.
      this.view?.closeProgress();
      NavigatorUtils.push(this.view?.context ?? null, LoginRouter.loginPage, { replace: true });
      this._cancelToken.cancel();
    }
    this._onError(code, message, onError, { data, isShowError });
  }

  /** The shared end of every failure. */
  _onError(
    code: string | null,
    message: string | null,
    onError: ErrorCallback | undefined,
    { data, isShowError = true }: { data?: unknown; isShowError?: boolean } = {},
  ): void {
    this.view?.closeProgress();
    // A failure without a message shows nothing rather than "null".
    if (code !== CANCELLED && isShowError && message) this.view?.showToast(message);
    if (data === undefined) onError?.(code, message);
    else onError?.(code, message, data);
  }
}
