import { KvStore } from "./kv_store";
import type { PlatformOS, PlatformServices } from "./services";
import { createWebPlatform } from "./web";

let current: PlatformServices | null = null;

/** The device services of the platform the app runs on. */
export function platform(): PlatformServices {
  if (!current) {
    if (nativeOs()) throw new Error("the phone's device services are read before loadPlatform()");
    current = createWebPlatform();
  }
  return current;
}

/**
 * Makes the device services ready: on a phone, their Capacitor implementation loads first,
 * so the browser build never carries Capacitor and the phone's entry stays as small.
 */
export async function loadPlatform(): Promise<PlatformServices> {
  const os = current ? null : nativeOs();
  if (os) {
    const { createCapacitorPlatform } = await import("./capacitor");
    current ??= createCapacitorPlatform(os);
  }
  return platform();
}

/** Tests (and the native entry) choose the services before anything reads them. */
export function installPlatform(services: PlatformServices): void {
  current = services;
}

/**
 * The phone the page runs on, read as Capacitor's own `getPlatform` does: from the bridge
 * the native shell injects before the page loads.
 */
export function nativeOs(): Exclude<PlatformOS, "web"> | null {
  const w = globalThis as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  if (w.androidBridge) return "android";
  if (w.webkit?.messageHandlers?.bridge) return "ios";
  return null;
}

/** The app's one key-value store, over whichever platform is installed. */
export const kvStore = new KvStore(() => platform().kv);

export function isAndroid(): boolean {
  return platform().os === "android";
}
export function isIOS(): boolean {
  return platform().os === "ios";
}

export type * from "./services";
