import { SecureKeys } from "../common/common";
import { EntityFactory, type EntityName } from "../entity_factory";
import type { AnswerForm, Endpoint } from "../net/api/endpoint";
import {
  CancelToken,
  type Decoded,
  DioUtils,
  type ErrorCallback,
  Method,
  type NetworkArgs,
  type Options,
  type RequestArgs,
  type SuccessCallback,
  type UploadArgs,
} from "../net/dio_utils";
import { asJsonMap, type JsonMap } from "../net/json_readers";
import { platform } from "../platform";
import { companion } from "../platform/companion/channel";
import { reportError } from "../platform/crash_guard";
import { AppSession } from "../session/session";
import type { IPresenter } from "./i_lifecycle";
import type { IMvpView } from "./mvps";

export interface ScreenPolicy {
  /** Open the screen's progress dialog before sending. */
  isShow?: boolean;
  /** Close it when the answer arrives. */
  isClose?: boolean;
  /** Toast the error message. */
  isShowError?: boolean;
  /**
   * Instead of ending the session on "A001"/"A002", with no toast and no error callback: the
   * server no longer knows the session the request was signed in (a sign-in's transfer key),
   * and the caller goes on with another.
   */
  onSessionGone?: () => void;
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

/** What `call` sends: a multipart form for uploads, fields (or none) otherwise. */
export type CallFields<F extends AnswerForm> = F extends "upload" | "multipart"
  ? FormData
  : JsonMap | undefined;

export interface CallOptions<N extends EntityName | undefined, F extends AnswerForm> extends ScreenPolicy {
  /** The entity (or plain JSON); a list answer gives the list. */
  onSuccess?: F extends "list" ? (list: Decoded<N>[]) => void : SuccessCallback<Decoded<N>>;
  onError?: ErrorCallback;
  queryParameters?: Record<string, unknown>;
  options?: Options;
  /** Instead of the screen's: a request that must outlive its screen. */
  cancelToken?: CancelToken;
}

/** How a failed request ends on the screen. */
type FailurePolicy = Required<Pick<ScreenPolicy, "isClose" | "isShowError">> &
  Pick<ScreenPolicy, "onSessionGone">;

const SESSION_ENDED = new Set(["A001", "A002"]);
const CANCELLED = "1005";

/** The key of a screen's press when it names none. */
const ONE_PRESS = Symbol("press");

/**
 * The request half of a screen: the progress dialog, the error toast, the return to
 * sign-in when the session has ended, and the end of its requests with the screen.
 */
export class BasePagePresenter<V extends IMvpView = IMvpView> implements IPresenter {
  view: V | null = null;
  private readonly _cancelToken = new CancelToken();
  /**
   * The presses out, by what each is for (the screen's one press unless a key names a row).
   * Set at the tap, not at a render, so a second press in the same task finds it.
   */
  private readonly _submitting = new Set<unknown>();

  initState(): void {}

  dispose(): void {
    this._cancelToken.cancel();
  }

  get isCancelled(): boolean {
    return this._cancelToken.isCancelled;
  }

  /** A press's request is out and its one callback has not run yet. */
  get isSubmitting(): boolean {
    return this._submitting.size > 0;
  }

  /** The press with this key is out. */
  isSubmittingFor(key: unknown): boolean {
    return this._submitting.has(key);
  }

  /**
   * Sends what a press starts, guarded from the tap until the flow's last callback has run:
   * the flag is taken and the progress dialog opened synchronously, before the fields are
   * prepared, so a second press meanwhile sends nothing and gives false. Run the screen's
   * checks before calling this: a refused check guards nothing. The dialog closes when the
   * flow ends, also when nothing was sent. Presses with their own `key` (one per row of a list
   * whose rows send apart) are guarded each on its own.
   */
  submit(
    send: () => Promise<boolean>,
    { isShow = true, key = ONE_PRESS }: { isShow?: boolean; key?: unknown } = {},
  ): Promise<boolean> {
    if (this._submitting.has(key)) return Promise.resolve(false);
    this._submitting.add(key);
    if (isShow) this.view?.showProgress();
    const run = async (): Promise<boolean> => {
      try {
        return await send();
      } finally {
        this._submitting.delete(key);
        // The press's dialog ends with it, also when nothing was sent.
        if (isShow) this.view?.closeProgress();
      }
    };
    return run();
  }

  /** Signs the fields through the companion; gives the map to send. */
  async prepareHttpData(fields: JsonMap): Promise<JsonMap> {
    const key = (await platform().credentials.get(SecureKeys.signKey)) ?? "";
    const text = await companion.invokeMethod<string>("getData", { data: fields, key });
    return asJsonMap(JSON.parse(text), "prepared request");
  }

  /**
   * Calls a declared endpoint: signs the fields when it is signed and decodes the answer by
   * its form. A failed preparation sends, opens and shows nothing; it goes to the console and
   * the crash reporter, and the call gives false. Otherwise it gives true once the one
   * callback ran.
   */
  async call<N extends EntityName | undefined, F extends AnswerForm>(
    endpoint: Endpoint<N, F>,
    fields?: CallFields<F>,
    { onSuccess, ...options }: CallOptions<N, F> = {},
  ): Promise<boolean> {
    const { path: url, entity, form } = endpoint;
    if (entity && entity !== "BaseEntity" && !EntityFactory.isRegistered(entity)) {
      // The feature's model/entities.ts was not loaded: the answer would decode to null.
      console.error(`entity ${entity} of ${url} is not registered`);
    }
    let params: JsonMap | FormData | undefined = fields;
    if (endpoint.signed && !(fields instanceof FormData)) {
      try {
        params = await this.prepareHttpData(fields ?? {});
      } catch (error) {
        console.log("request not sent, preparation failed:", error instanceof Error ? error.message : error);
        reportError(error);
        return false;
      }
    }
    const args = { ...options, url, entity, params };
    const success = onSuccess as ((value: unknown) => void) | undefined;
    switch (form) {
      case "transferKey":
        await this.request(Method.post, { ...args, onSuccess: success });
        break;
      case "code":
        await this.requestToGetCode(Method.post, { ...args, onSuccess: success });
        break;
      case "list":
        await this.requestNetwork(Method.post, { ...args, isList: true, onSuccessList: success });
        break;
      case "upload":
        await this.upload({ ...args, formData: params as FormData, onSuccess: success });
        break;
      default:
        await this.requestNetwork(Method.post, { ...args, onSuccess: success });
    }
    return true;
  }

  requestNetwork<N extends EntityName | undefined = undefined>(
    method: Method,
    { isShow = true, isClose = true, isShowError = true, onSessionGone, ...args }: PresenterNetworkRequest<N>,
  ): Promise<void> {
    if (isShow) this.view?.showProgress();
    return DioUtils.instance.requestNetwork(method, args.url, {
      ...args,
      cancelToken: args.cancelToken ?? this._cancelToken,
      onSuccess: (data) => this.succeed(isClose, () => args.onSuccess?.(data)),
      onSuccessList: (list) => this.succeed(isClose, () => args.onSuccessList?.(list)),
      onError: (code, message, data) =>
        this.fail(code, message, args.onError, data, { isClose, isShowError, onSessionGone }),
    });
  }

  request<N extends EntityName | undefined = undefined>(
    method: Method,
    { isShow = true, isClose = true, isShowError = true, onSessionGone, ...args }: PresenterRequest<N>,
  ): Promise<void> {
    if (isShow) this.view?.showProgress();
    return DioUtils.instance.request(method, args.url, {
      ...args,
      cancelToken: args.cancelToken ?? this._cancelToken,
      onSuccess: (data) => this.succeed(isClose, () => args.onSuccess?.(data)),
      onError: (code, message) =>
        this.fail(code, message, args.onError, undefined, { isClose, isShowError, onSessionGone }),
    });
  }

  requestToGetCode<N extends EntityName | undefined = undefined>(
    method: Method,
    { isShow = true, isClose = true, isShowError = true, onSessionGone, ...args }: PresenterRequest<N>,
  ): Promise<void> {
    if (isShow) this.view?.showProgress();
    return DioUtils.instance.requestTogetCode(method, args.url, {
      ...args,
      cancelToken: args.cancelToken ?? this._cancelToken,
      onSuccess: (data) => this.succeed(isClose, () => args.onSuccess?.(data)),
      onError: (code, message) =>
        this.fail(code, message, args.onError, undefined, { isClose, isShowError, onSessionGone }),
    });
  }

  /** Uploads run to their end even when the screen closes: no cancel token. */
  upload<N extends EntityName | undefined = undefined>({
    isShow = true,
    isClose = true,
    isShowError = true,
    onSessionGone,
    ...args
  }: PresenterUpload<N>): Promise<void> {
    if (isShow) this.view?.showProgress();
    return DioUtils.instance.uploadFile(args.url, {
      formData: args.formData,
      entity: args.entity,
      onSuccess: (data) => this.succeed(isClose, () => args.onSuccess?.(data)),
      onError: (code, message, data) =>
        this.fail(code, message, args.onError, data, { isClose, isShowError, onSessionGone }),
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
    { isClose, isShowError, onSessionGone }: FailurePolicy,
  ): void {
    if (isClose) this.view?.closeProgress();
    if (code !== null && SESSION_ENDED.has(code) && onSessionGone) {
      onSessionGone();
      return;
    }
    if (code !== null && SESSION_ENDED.has(code)) {
      // The dialog goes first, so that the sign-in screen takes the screen's place, not the dialog's.
      this.view?.closeProgress();
      AppSession.expired();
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
