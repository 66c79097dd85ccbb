import { registerPlugin } from "@capacitor/core";

/** Our own small plugin (android/ and ios/) for what no published plugin does. */
export interface TarvelloNativePlugin {
  /** Ends the app; iOS has no exit of its own in the published plugins. */
  exit(options: { code: number }): Promise<void>;
  /** Allows portrait upright and upside down only. */
  lockPortrait(): Promise<void>;
  /** Whether the device can place a call to a "tel:" address (telephony present, scheme openable). */
  canDial(options: { url: string }): Promise<{ value: boolean }>;
  /** Opens a web address in the system browser. */
  openExternal(options: { url: string }): Promise<void>;
  /** Android: hands the downloaded package to the system installer. */
  install(options: { path: string }): Promise<void>;
  /** iOS: opens the app's page in the App Store. */
  jumpAppStore(): Promise<void>;
}

export const TarvelloNative = registerPlugin<TarvelloNativePlugin>("TarvelloNative");
