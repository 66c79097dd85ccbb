import { createElement, type ReactNode } from "react";
import { platform } from "../platform";
import { appNavigator, type RouteHandle, type RouteSpec } from "../platform/navigator";
import { Application } from "./application";

export interface PushOptions {
  /** The new screen takes the place of the one it was opened from (and of what is above it). */
  replace?: boolean;
  clearStack?: boolean;
}

function hideKeyboard(): void {
  platform().keyboard.hide();
}

function pageFor(path: string, failure: { error: unknown } | null): RouteSpec {
  const build: RouteSpec["build"] = failure
    ? () => createElement(Failed, failure)
    : (handle) => Application.router.build(handle, path);
  return { kind: "page", name: path, build };
}

/** The route of a screen whose code could not be fetched: its error boundary shows the failure. */
function Failed({ error }: { error: unknown }): ReactNode {
  throw error;
}

/**
 * The screen is pushed once its code is here, so its transition starts with the screen drawn
 * rather than React holding back a suspended one. A failed fetch still opens the route, on its
 * failure; the next opening fetches again. A route that closed while its screen's code was on
 * the way opens nothing more.
 */
function open(context: RouteHandle | null, path: string, options: PushOptions): Promise<unknown> {
  const waiting = Application.router.ready(path);
  if (!waiting) return openNow(context, path, options, null);
  return waiting.then(
    () => (context && !context.isActive ? null : openNow(context, path, options, null)),
    (error: unknown) => (context && !context.isActive ? null : openNow(context, path, options, { error })),
  );
}

function openNow(
  context: RouteHandle | null,
  path: string,
  { replace = false, clearStack = false }: PushOptions,
  failure: { error: unknown } | null,
): Promise<unknown> {
  const spec = pageFor(path, failure);
  if (clearStack) return appNavigator.pushAndClear(spec);
  if (replace) return context ? appNavigator.replace(context, spec) : appNavigator.pushReplacement(spec);
  return appNavigator.push(spec);
}

/** Navigation by path. Every operation first takes the focus from any text field. */
export class NavigatorUtils {
  static push(context: RouteHandle | null, path: string, options: PushOptions = {}): void {
    hideKeyboard();
    void open(context, path, options);
  }

  /** Fetches the code of the screen at the path ahead of its opening; failures wait for it. */
  static preloadScreen(path: string): void {
    Application.router.ready(path)?.catch(() => {});
  }

  /** Fetches every screen's code in idle time, so many at once, for the rest of the session. */
  static preloadAllScreensWhenIdle(atOnce = 1): void {
    void import("./idle_preload").then((m) => m.preloadAllScreensWhenIdle(atOnce));
  }

  /** An in-app web page under a title bar; back closes it whatever the page's history. */
  static openWebPage(url: string, title: string): Promise<unknown> {
    hideKeyboard();
    return import("../utils/oriel_webview").then(({ showOrielWebView }) => showOrielWebView(url, title));
  }

  /** Calls back with the opened screen's result, unless it was closed without one. */
  static pushResult(
    context: RouteHandle | null,
    path: string,
    callback: (result: unknown) => void,
    options: PushOptions = {},
  ): void {
    hideKeyboard();
    open(context, path, options)
      .then((result) => {
        if (result !== null && result !== undefined) callback(result);
      })
      .catch((error: unknown) => console.log("navigation failed:", error));
  }

  /** Resolves when the opened screen closes, however it closes (null without a value). */
  static pushAndWait(context: RouteHandle | null, path: string, options: PushOptions = {}): Promise<unknown> {
    hideKeyboard();
    return open(context, path, options);
  }

  /** Pushes a screen object (not a path); resolves when it closes (null without a value). */
  static pushPage(_context: RouteHandle | null, name: string, build: () => ReactNode): Promise<unknown> {
    hideKeyboard();
    return appNavigator.push({ kind: "page", name, build });
  }

  /** Closes every route above the one registered under the path (the tab shell: "/home"). */
  static popUntil(path: string): void {
    hideKeyboard();
    appNavigator.popUntil(path);
  }

  /**
   * Calls back each time the screen comes back to the top after a page pushed over it closed
   * (not for its dialogs and sheets); gives the function that stops it. A screen without a
   * route watches nothing.
   */
  static onReturnToTop(context: RouteHandle | null, callback: () => void): () => void {
    return context ? appNavigator.onReturnToTop(context, callback) : () => {};
  }

  /** Closes the topmost route. */
  static goBack(_context: RouteHandle | null): void {
    hideKeyboard();
    appNavigator.pop();
  }

  static goBackWithParams(_context: RouteHandle | null, result: unknown): void {
    hideKeyboard();
    appNavigator.pop(result);
  }
}
