import { MemoryCredentialStore } from "./credential_store";
import { MemoryKvBackend } from "./kv_store";
import { MemoryFiles } from "./memory_files";
import { CallRecorder } from "./recorder";
import type { Connectivity, PackageInfo, PlatformOS, PlatformServices } from "./services";

export interface TestPlatformOptions {
  os?: PlatformOS;
  kv?: Record<string, string>;
  deviceId?: string;
  packageInfo?: PackageInfo;
  connectivity?: Connectivity;
  /** Whether the dialler can dial (default true). */
  canDial?: boolean;
  /** The external files folder; null for a device without one. */
  externalFilesDir?: string | null;
  /** Framing headers of web pages by address; an address not listed cannot be asked. */
  framingHeaders?: Record<string, Record<string, string>>;
}

export type TestPlatform = PlatformServices & {
  kv: MemoryKvBackend;
  credentials: MemoryCredentialStore;
  files: MemoryFiles;
  setConnectivity(value: Connectivity): void;
};

/** A platform for tests: everything in memory, every call recorded. */
export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const recorder = new CallRecorder(false);
  let connectivity: Connectivity = options.connectivity ?? "wifi";
  const rec =
    (service: string, method: string) =>
    async (...args: unknown[]) => {
      recorder.record(service, method, ...args);
    };
  return {
    os: options.os ?? "android",
    kv: new MemoryKvBackend(options.kv),
    credentials: new MemoryCredentialStore(),
    recorder,
    setConnectivity(value) {
      connectivity = value;
    },
    device: { getId: async () => options.deviceId ?? "test-device-id" },
    appInfo: {
      getInfo: async () =>
        options.packageInfo ?? {
          appName: "Tarvello",
          packageName: "com.tarvello.agent",
          version: "1.0.0",
          buildNumber: "1",
        },
    },
    connectivity: { check: async () => connectivity },
    exit: { exit: (code) => recorder.record("exit", "exit", code) },
    orientation: { lockPortrait: rec("orientation", "lockPortrait") },
    statusBar: { setTransparent: rec("statusBar", "setTransparent"), setStyle: rec("statusBar", "setStyle") },
    keyboard: {
      hide: () => recorder.record("keyboard", "hide"),
      setAccessoryBarVisible: (visible) => recorder.record("keyboard", "setAccessoryBarVisible", visible),
    },
    clipboard: {
      write: rec("clipboard", "write"),
      read: async () => {
        const last = recorder.callsOf("clipboard", "write").at(-1);
        return (last?.args[0] as string | undefined) ?? "";
      },
    },
    dialler: { canCall: async () => options.canDial ?? true, call: rec("dialler", "call") },
    browser: {
      framingHeaders: async (url) => options.framingHeaders?.[url] ?? null,
      openExternal: rec("browser", "openExternal"),
    },
    files: new MemoryFiles(options.externalFilesDir === undefined ? "/test/files" : options.externalFilesDir),
    push: {
      requestPermission: rec("push", "requestPermission"),
      setup: rec("push", "setup"),
      setAlias: rec("push", "setAlias"),
      onRegistrationId: () => {},
      onMessage: () => {},
    },
    crash: {
      start: (ids) => recorder.record("crash", "start", ids),
      reportException: (e) => recorder.record("crash", "reportException", e.message),
    },
    native: {
      log: (line) => recorder.record("native", "log", line),
      showConsole: () => recorder.record("native", "showConsole"),
      install: rec("native", "install"),
      jumpAppStore: rec("native", "jumpAppStore"),
    },
  };
}
