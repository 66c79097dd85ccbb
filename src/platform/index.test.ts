/*
 * Checks that a phone shell must load its services before they are read, while a browser has them
 * at once. Each test sets up a bridge on globalThis, then imports the module afresh.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

vi.mock("./native_plugin", () => ({ TarvelloNative: {} }));

type Bridges = { androidBridge?: unknown; webkit?: unknown };
const bridges = globalThis as Bridges;

afterEach(() => {
  delete bridges.androidBridge;
  delete bridges.webkit;
  // The chosen services sit in a module variable, so without a reset a later test would get those
  // of an earlier one.
  vi.resetModules();
});

describe("choosing the device services", () => {
  it.each([
    ["android", { androidBridge: {} }],
    ["ios", { webkit: { messageHandlers: { bridge: {} } } }],
  ] as const)("a %s shell loads the Capacitor services before anything reads them", async (os, bridge) => {
    Object.assign(bridges, bridge);
    const { loadPlatform, platform } = await import("./index");
    expect(() => platform()).toThrow(/loadPlatform/);
    const services = await loadPlatform();
    expect(services.os).toBe(os);
    expect(platform()).toBe(services);
  });

  it("a browser has its services at once, without Capacitor", async () => {
    // A webkit object without a bridge handler must not count as iOS.
    bridges.webkit = { messageHandlers: {} };
    const { loadPlatform, platform } = await import("./index");
    expect(platform().os).toBe("web");
    expect(await loadPlatform()).toBe(platform());
  });
});
