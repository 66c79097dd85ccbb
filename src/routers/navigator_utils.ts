import { platform } from "../platform";
import { appNavigator, type RouteHandle, type RouteSpec } from "../platform/navigator";
import { Application } from "./application";

export interface PushOptions {
  replace?: boolean;
  clearStack?: boolean;
}

function hideKeyboard(): void {
  platform().keyboard.hide();
}

function pageFor(path: string): RouteSpec {
  return { kind: "page", name: path, build: (handle) => Application.router.build(handle, path) };
}

function open(path: string, { replace = false, clearStack = false }: PushOptions): Promise<unknown> {
  const spec = pageFor(path);
  if (clearStack) return appNavigator.pushAndClear(spec);
  if (replace) return appNavigator.pushReplacement(spec);
  return appNavigator.push(spec);
}

/** Navigation by path. Every operation first takes the focus from any text field. */
export class NavigatorUtils {
  static push(_context: RouteHandle | null, path: string, options: PushOptions = {}): void {
    hideKeyboard();
    void open(path, options);
  }

  /** Calls back with the opened screen's result, unless it was closed without one. */
  static pushResult(
    _context: RouteHandle | null,
    path: string,
    callback: (result: unknown) => void,
    options: PushOptions = {},
  ): void {
    hideKeyboard();
    open(path, options)
      .then((result) => {
        if (result !== null && result !== undefined) callback(result);
      })
      .catch((error: unknown) => console.log("navigation failed:", error));
  }

  /** Resolves when the opened screen closes, however it closes (null without a value). */
  static pushAndWait(
    _context: RouteHandle | null,
    path: string,
    options: PushOptions = {},
  ): Promise<unknown> {
    hideKeyboard();
    return open(path, options);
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
