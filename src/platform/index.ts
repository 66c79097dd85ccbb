import { Capacitor } from "@capacitor/core";
import { createCapacitorPlatform } from "./capacitor";
import { KvStore } from "./kv_store";
import type { PlatformServices } from "./services";
import { createWebPlatform } from "./web";

let current: PlatformServices | null = null;

/** The device services of the platform the app runs on. */
export function platform(): PlatformServices {
  if (!current) current = createDefaultPlatform();
  return current;
}

/** Tests (and the native entry) choose the services before anything reads them. */
export function installPlatform(services: PlatformServices): void {
  current = services;
}

function createDefaultPlatform(): PlatformServices {
  const os = Capacitor.getPlatform();
  if (os === "android" || os === "ios") return createCapacitorPlatform(os);
  return createWebPlatform();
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
