// Values fixed at build time (Vite env). Server addresses: see server_addresses.ts.
import { resolveServerAddresses } from "./server_addresses";

const env = import.meta.env ?? {};
const servers = resolveServerAddresses(env as Record<string, string | undefined>, {
  release: env.MODE === "production",
});

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === "" ? fallback : value;
}

export { SANDBOX_DEFAULT_PORT } from "./server_addresses";

/** A production build (`vite build`): what ships to phones. Development and tests run unbuilt. */
// Written out so that the bundler folds it and the development defaults below drop out of
// a release bundle altogether. Plain Node (scripts, the sandbox) has no import.meta.env.
const release: boolean = import.meta.env === undefined ? false : import.meta.env.PROD === true;

export const BuildSettings = {
  release,
  /** Host of the development server environment; a release build has it only when given. */
  developmentHost: setting("VITE_DEV_HOST", release ? "" : "127.0.0.1"),
  /** Host of the test server environment; a release build has it only when given. */
  testHost: setting("VITE_TEST_HOST", release ? "" : "127.0.0.1"),
  /** Host of the production (and pre-production) server environment. */
  productionHost: servers.productionHost,
  /** The production base address: https on the production host, or a sandbox build's own. */
  productionBase: servers.productionBase,
  /** Scheme, host and port of the agreement pages. */
  agreementsHost: servers.agreementsOrigin,
  /** The customer-service line the about page shows and dials, as digits. */
  customerServiceNumber: setting("VITE_CUSTOMER_SERVICE_NUMBER", "4008206655"),
  crashAppIdAndroid: setting("VITE_CRASH_APP_ID_ANDROID", "5f27b8e96a"),
  crashAppIdIos: setting("VITE_CRASH_APP_ID_IOS", "2a6b07c18e"),
  pushAppKey: setting("VITE_PUSH_APP_KEY", "c4d0f2a83b7e19d6a05e2bc8"),
  pushChannel: "Verar",
  /** Fixed inputs of the encryption test screen; a test account's, never a real user's, and empty in a release. */
  encryptTestTransferKey: setting(
    "VITE_ENCRYPT_TEST_TRANSFER_KEY",
    release ? "" : "5C0F7A2E91D4B3C8F06E2A7D5B19C4E3A8F27D06B5E1C9A4D3F8720E6B1A5C9D",
  ),
  encryptTestSignKey: setting("VITE_ENCRYPT_TEST_SIGN_KEY", release ? "" : "A1C47D02E93F6B58C0D2174F"),
  encryptTestLoginName: setting("VITE_ENCRYPT_TEST_LOGIN_NAME", release ? "" : "tarvello_test"),
  encryptTestPassword: setting("VITE_ENCRYPT_TEST_PASSWORD", release ? "" : "#KXM4pvd"),
  encryptTestPhone: setting("VITE_ENCRYPT_TEST_PHONE", release ? "" : "13800138000"),
  /**
   * Besides https addresses, the one origin that update packages may come from: a build
   * against the sandbox names the sandbox here; empty (production) allows only https.
   */
  packageExtraOrigin: setting("VITE_PACKAGE_EXTRA_ORIGIN", ""),
  /**
   * Whether each request and reply is written to the console. Development and test builds
   * only: in a release build the lines cost time on every request and help nobody.
   */
  requestLog: Boolean(env.DEV) || env.MODE === "test" || setting("VITE_E2E", "") !== "",
  /** Whether the sandbox control API may be used (test and development builds only). */
  sandboxControl: setting("VITE_SANDBOX_CONTROL", release ? "" : "true") === "true",
} as const;
