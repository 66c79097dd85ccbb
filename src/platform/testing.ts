/*
 * Builds an in-memory set of platform services that a test can steer beforehand and inspect
 * afterwards. createTestPlatform turns its options into fixed answers and shares one CallRecorder
 * among the services that act, so their calls can be read back in order. Pictures go through
 * TestPhotos, which keeps its own lists instead: answers are queued before pick, and hold is
 * called before compress when a copy should stay pending until release.
 */
import { MemoryCredentialStore } from "./credential_store";
import { MemoryKvBackend } from "./kv_store";
import { MemoryFiles } from "./memory_files";
import { CallRecorder } from "./recorder";
import type {
  CompressOptions,
  Connectivity,
  ImageFile,
  ImageSource,
  PackageInfo,
  PhotoService,
  PlatformOS,
  PlatformServices,
} from "./services";
import { testJpeg } from "./test_pictures";

/**
 * Photos for tests: each pick takes the next queued answer (none queued: the user backed
 * out); a copy keeps the bytes, and a picture whose type is not an image cannot be read.
 */
export class TestPhotos implements PhotoService {
  readonly picks: Array<ImageFile | null> = [];
  readonly asked: ImageSource[] = [];
  /**
   * Filled as soon as compress is called, so calls that are held or that fail are listed too.
   */
  readonly compressed: Array<{ path: string; targetDir: string; options: CompressOptions }> = [];
  /** Holds every compression until `release` is called. */
  private held: Array<() => void> | null = null;
  /**
   * Counts successful copies only; a failed one leaves no gap in the numbering.
   */
  private copies = 0;

  /** A picked picture of `bytes` bytes. */
  static image(name: string, bytes = 4096, type = "image/jpeg"): ImageFile {
    // Only image/jpeg gets JPEG content; other types get zero bytes of the given length. testJpeg
    // has a minimum, so asking for 10 bytes still gives 45.
    return {
      path: `/picked/${name}`,
      src: `picked:${name}`,
      data: new Blob([type === "image/jpeg" ? testJpeg(bytes) : new Uint8Array(bytes)], { type }),
    };
  }

  /**
   * A queued null is a turn where the user backs out: queue(a, null, b) answers a, null, b, and
   * null from then on.
   */
  queue(...files: Array<ImageFile | null>): void {
    this.picks.push(...files);
  }

  hold(): void {
    // An empty list means holding; null means compressions run straight through.
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    // Cleared before the waiters resume, so compressions started from now on no longer wait.
    // Without a prior hold there is nothing to resume.
    this.held = null;
    for (const go of waiting) go();
  }

  async pick(source: ImageSource): Promise<ImageFile | null> {
    this.asked.push(source);
    return this.picks.shift() ?? null;
  }

  async documentsDir(): Promise<string> {
    return "/test/documents";
  }

  async compress(file: ImageFile, targetDir: string, options: CompressOptions): Promise<ImageFile> {
    this.compressed.push({ path: file.path, targetDir, options });
    // The resolver joins the list before compress hands back its promise, so a release right after
    // the call finds it. The wait precedes the type check, so an unreadable picture also fails
    // only once released.
    if (this.held) await new Promise<void>((go) => this.held?.push(go));
    if (!file.data.type.startsWith("image/")) throw new Error("unreadable image");
    this.copies += 1;
    const path = `${targetDir}/copy_${this.copies}.jpg`;
    // The bytes and thus the size stay the same, whatever quality was asked; only the type becomes
    // image/jpeg.
    return { path, src: `copy:${path}`, data: new Blob([file.data], { type: "image/jpeg" }) };
  }
}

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

/**
 * Narrows these members to their in-memory classes, so tests reach helpers such as queue and hold
 * without a cast.
 */
export type TestPlatform = PlatformServices & {
  kv: MemoryKvBackend;
  credentials: MemoryCredentialStore;
  files: MemoryFiles;
  photos: TestPhotos;
  setConnectivity(value: Connectivity): void;
};

/** A platform for tests: everything in memory, every call recorded. */
export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  // False turns off the console output; calls are still recorded.
  const recorder = new CallRecorder(false);
  // Shared by check and setConnectivity, so a change shows at the next check.
  let connectivity: Connectivity = options.connectivity ?? "wifi";
  // Makes a method that records its arguments at once and resolves to undefined. It fits services
  // that return Promise<void>; synchronous ones call the recorder directly.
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
      // A given packageInfo replaces the default whole; the two are not merged.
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
      // The recorded writes serve as the clipboard: after writing "a" then "b" this reads "b".
      // Clearing the recorder therefore empties the clipboard too.
      read: async () => {
        const last = recorder.callsOf("clipboard", "write").at(-1);
        return (last?.args[0] as string | undefined) ?? "";
      },
    },
    dialler: { canCall: async () => options.canDial ?? true, call: rec("dialler", "call") },
    browser: {
      // An address listed with an empty record means a page without framing headers, unlike null,
      // which means they could not be read.
      framingHeaders: async (url) => options.framingHeaders?.[url] ?? null,
      openExternal: rec("browser", "openExternal"),
    },
    files: new MemoryFiles(options.externalFilesDir === undefined ? "/test/files" : options.externalFilesDir),
    photos: new TestPhotos(),
    push: {
      requestPermission: rec("push", "requestPermission"),
      setup: rec("push", "setup"),
      setAlias: rec("push", "setAlias"),
      // The listener is not kept, so no registration id is ever delivered.
      onRegistrationId: () => {},
      onMessage: () => {},
    },
    crash: {
      start: (ids) => recorder.record("crash", "start", ids),
      // Only the message is kept, so assertions need not match a stack trace.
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
