import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { Constant, SecureKeys } from "../src/common/common";
import { DioUtils } from "../src/net/dio_utils";
import { installPlatform, kvStore } from "../src/platform";
import { appNavigator, NavigatorView, type RouteHandle } from "../src/platform/navigator";
import { createTestPlatform, type TestPlatform } from "../src/platform/testing";
import { createAppHolders } from "../src/provider/app_holders";
import { type HolderRegistry, setAppHolders } from "../src/provider/change_notifier";
import { Application } from "../src/routers/application";
import { AppRouter } from "../src/routers/router";
import { Toast, ToastOverlay } from "../src/utils/toast";
import type { TestSandbox } from "./request_road";
import { signIn } from "./sandbox_client";

export interface OpenScreenOptions {
  /** Requests go to this sandbox, reset first; without one, nothing answers. */
  sandbox?: TestSandbox;
  /** Key-value store entries the process starts with. */
  kv?: Record<string, string>;
  os?: "android" | "ios";
  /** Paths the screen may open, each built as a placeholder that shows its path. */
  stubRoutes?: string[];
  /** The route name of the screen (its path, when the screen reads it). */
  name?: string;
  /** The name of a page beneath the screen, or null for none. */
  beneath?: string | null;
  /** Runs on the fresh process before the screen opens (store a key, set a scenario). */
  before?: (platform: TestPlatform) => unknown;
}

export interface Screen {
  platform: TestPlatform;
  holders: HolderRegistry;
  /** The screen's own route. */
  route: RouteHandle;
  /** The route names, bottom first. */
  stack(): string[];
  /** Toasts shown since the screen opened (or since the last `clearToasts`). */
  toasts(): readonly string[];
  clearToasts(): void;
  /** Types into the field with this placeholder. */
  type(placeholder: string, text: string): void;
  /** Taps the button with exactly this name (or matching this pattern). */
  tap(name: string | RegExp): void;
  /** The Android back key; lint flags a call left un-awaited, which would empty later tests' DOM. */
  back(): Promise<void>;
}

const exactly = (name: string | RegExp) =>
  typeof name === "string" ? new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`) : name;

/**
 * A fresh process with one screen open: the platform double, an opened store, fresh statics,
 * the app's holders, a router with stub routes, the navigator and toasts.
 */
export async function openScreen(build: () => ReactNode, options: OpenScreenOptions = {}): Promise<Screen> {
  const { sandbox, kv = {}, os, stubRoutes = [], name = "screen", beneath = "beneath", before } = options;
  const platform = createTestPlatform({
    os,
    kv: { currentEnv: sandbox?.baseUrl ?? "http://127.0.0.1:9/", ...kv },
  });
  installPlatform(platform);
  kvStore.resetForTests();
  await kvStore.open();
  Constant.resetForTests();
  DioUtils.resetForTests();
  sandbox?.state.reset();
  const holders = createAppHolders();
  setAppHolders(holders);
  Application.router = new AppRouter();
  for (const path of stubRoutes) Application.router.define(path, () => <p>{path}</p>);
  await before?.(platform);

  appNavigator.animations = false;
  if (beneath !== null) {
    act(() => void appNavigator.pushAndClear({ kind: "page", name: beneath, build: () => <p>{beneath}</p> }));
  }
  render(
    <>
      <NavigatorView navigator={appNavigator} />
      <ToastOverlay />
    </>,
  );
  let route!: RouteHandle;
  act(() => {
    const spec = { kind: "page" as const, name, build };
    if (beneath === null) void appNavigator.pushAndClear(spec);
    else void appNavigator.push(spec);
    route = appNavigator.top()!;
  });
  act(() => Toast.cancelToast());

  return {
    platform,
    holders,
    route,
    stack: () => appNavigator.routes.map((r) => r.name),
    toasts: () => Toast.shownTexts,
    clearToasts: () => act(() => Toast.cancelToast()),
    type: (placeholder, text) =>
      fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } }),
    tap: (buttonName) => fireEvent.click(screen.getByRole("button", { name: exactly(buttonName) })),
    back: () => act(() => appNavigator.systemBack()),
  };
}

/**
 * The screen opened by the demo user signed in on the sandbox (its session key stored), then
 * `before` on the fresh process.
 */
export function signedInScreen(
  sandbox: TestSandbox,
  build: () => ReactNode,
  { before, ...options }: Omit<OpenScreenOptions, "sandbox"> = {},
): Promise<Screen> {
  return openScreen(build, {
    ...options,
    sandbox,
    before: async (platform) => {
      await platform.credentials.set(SecureKeys.signKey, (await signIn(sandbox)).signingKey);
      await before?.(platform);
    },
  });
}
