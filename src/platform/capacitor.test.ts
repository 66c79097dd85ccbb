/*
 * Checks how the Capacitor platform sends exit, dialling and orientation calls to the right plugin
 * on Android and iOS. The app plugin and the native plugin are replaced by spies, so each test
 * builds a platform and looks at which spy was called.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const exitApp = vi.fn(async () => {});
vi.mock("@capacitor/app", () => ({ App: { exitApp } }));
const native = {
  exit: vi.fn(async (_o: { code: number }) => {}),
  lockPortrait: vi.fn(async () => {}),
  canDial: vi.fn(async (_o: { url: string }) => ({ value: false })),
  openExternal: vi.fn(async (_o: { url: string }) => {}),
};
vi.mock("./native_plugin", () => ({ TarvelloNative: native }));

/**
 * Loaded dynamically after the spies exist: vi.mock is hoisted, and its factories read exitApp and
 * native as soon as the module is imported.
 */
const { createCapacitorPlatform } = await import("./capacitor");
/**
 * exit() returns before the Android plugin import settles, so the test yields one timer turn
 * before it looks at the spies.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => vi.clearAllMocks());

describe("the phone platforms", () => {
  it.each([
    [
      "android",
      () => expect(exitApp).toHaveBeenCalledOnce(),
      () => expect(native.exit).not.toHaveBeenCalled(),
    ],
    [
      "ios",
      () => expect(native.exit).toHaveBeenCalledWith({ code: 0 }),
      () => expect(exitApp).not.toHaveBeenCalled(),
    ],
  ] as const)("%s is asked to exit", async (os, asked, notOther) => {
    createCapacitorPlatform(os).exit.exit(0);
    await flush();
    asked();
    notOther();
  });

  it.each(["android", "ios"] as const)(
    "%s asks our plugin whether it can dial and locks both portraits",
    async (os) => {
      const services = createCapacitorPlatform(os);
      expect(await services.dialler.canCall("4008-123-456")).toBe(false);
      expect(native.canDial).toHaveBeenCalledWith({ url: "tel:4008-123-456" });
      await services.orientation.lockPortrait();
      expect(native.lockPortrait).toHaveBeenCalledOnce();
    },
  );
});
