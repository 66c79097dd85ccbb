/*
 * Builds the set of device services for Android and iOS on top of Capacitor plugins and the app's
 * own native plugin. Most plugins are imported inside the method that needs them, so a call first
 * loads its plugin and then passes the work on. Storage, files and photos have classes of their
 * own; the smaller services are object literals inside createCapacitorPlatform, where they share
 * the os value and one call recorder. Failures are handled per service: some become null, some are
 * logged or dropped, and the rest reach the caller.
 */
import type { CredentialStore } from "./credential_store";
import { pickFramingHeaders } from "./framing";
import type { KvBackend } from "./kv_store";
import { TarvelloNative } from "./native_plugin";
import { compressWithCanvas } from "./photos";
import { CallRecorder } from "./recorder";
import type {
  CompressOptions,
  FilesService,
  FileWriter,
  ImageFile,
  ImageSource,
  PhotoService,
  PlatformOS,
  PlatformServices,
} from "./services";

// Plugins load on first use so the web bundle never carries them.
const preferences = () => import("@capacitor/preferences").then((m) => m.Preferences);
/**
 * Yields the whole module, since callers need the Directory names as well as Filesystem itself.
 */
const filesystem = () => import("@capacitor/filesystem");
// Keychain items stay on this device and open only while it is unlocked: they neither move
// through backups to another device nor sync. Set once, before the first item is written.
let configuredStorage: Promise<typeof import("@aparajita/capacitor-secure-storage").SecureStorage> | null =
  null;
/**
 * Keeps the promise rather than its result, so calls that overlap at the start share one setup.
 * Both settings are awaited before the storage is handed out; an item written earlier would be
 * stored under the plugin's defaults.
 */
const secureStorage = () => {
  configuredStorage ??= import("@aparajita/capacitor-secure-storage").then(async (m) => {
    await m.SecureStorage.setDefaultKeychainAccess(m.KeychainAccess.whenUnlockedThisDeviceOnly);
    await m.SecureStorage.setSynchronize(false);
    return m.SecureStorage;
  });
  return configuredStorage;
};

class PreferencesKvBackend implements KvBackend {
  async loadAll(): Promise<Record<string, string>> {
    const prefs = await preferences();
    const { keys } = await prefs.keys();
    // The values are read in parallel. A key whose value comes back as null stays in the record
    // with an empty text.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await prefs.get({ key })).value ?? ""] as const),
    );
    return Object.fromEntries(entries);
  }
  async set(key: string, value: string): Promise<void> {
    await (await preferences()).set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await preferences()).remove({ key });
  }
}

/**
 * Every method goes through secureStorage(), so the access settings are in place before any item
 * is read, written or removed.
 */
class KeychainCredentialStore implements CredentialStore {
  async get(key: string): Promise<string | null> {
    return (await secureStorage()).getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await (await secureStorage()).setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await secureStorage()).removeItem(key);
  }
}

/**
 * Builds a binary string in slices of 0x8000 (32768) bytes, because spreading a large array into
 * one call can exceed the engine's argument limit. For 70000 bytes the slices start at 0, 32768
 * and 65536, the last holding 4464 bytes. btoa runs once over the joined string, so no padding
 * lands in the middle.
 */
function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Paths are full file URIs, so no base directory is named. */
class DeviceFiles implements FilesService {
  async externalFilesDir(): Promise<string | null> {
    const { Filesystem, Directory } = await filesystem();
    try {
      // The trailing slash is cut so that a caller can append "/name" without doubling it. A
      // directory that can't be resolved gives null instead of an error.
      return (await Filesystem.getUri({ directory: Directory.External, path: "" })).uri.replace(/\/$/, "");
    } catch {
      return null;
    }
  }

  async openWrite(path: string): Promise<FileWriter> {
    const { Filesystem } = await filesystem();
    // Writing an empty file first creates missing parent directories and empties a file left from
    // before; the chunks are appended, so old content would otherwise stay in front of them.
    await Filesystem.writeFile({ path, data: "", recursive: true });
    return {
      async write(chunk) {
        // No encoding is named, so the plugin takes the data as base64 and writes the raw bytes.
        // Await each write before starting the next, as the order of the appends is the order in
        // the file.
        await Filesystem.appendFile({ path, data: toBase64(chunk) });
      },
      // Each append is complete in itself, so there is no open handle to release.
      async close() {},
    };
  }

  async remove(path: string): Promise<void> {
    const { Filesystem } = await filesystem();
    // A failed deletion, such as for a file that isn't there, is ignored, so callers can clean up
    // without checking first.
    await Filesystem.deleteFile({ path }).catch(() => {});
  }

  /**
   * Gives null when the file can't be examined, which callers can tell apart from 0 for an empty
   * file.
   */
  async size(path: string): Promise<number | null> {
    const { Filesystem } = await filesystem();
    try {
      return (await Filesystem.stat({ path })).size;
    } catch {
      return null;
    }
  }
}

/** Camera and album through the camera plugin; copies in the app's documents directory. */
class DevicePhotos implements PhotoService {
  /**
   * Resolves to null when the plugin throws or gives no webPath. The webPath is the address the
   * WebView can load, so the bytes are fetched from it and it serves as src; path falls back to it
   * when the plugin names no file. An error while fetching the bytes does reach the caller.
   */
  async pick(source: ImageSource): Promise<ImageFile | null> {
    const { Camera, CameraResultType, CameraSource } = await import("@capacitor/camera");
    let webPath: string | undefined;
    let path: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
      });
      webPath = photo.webPath;
      path = photo.path;
    } catch (error) {
      // Backing out of the camera or the album ends here as well.
      console.log("no image picked:", error instanceof Error ? error.message : error);
      return null;
    }
    if (!webPath) return null;
    const data = await (await fetch(webPath)).blob();
    return { path: path ?? webPath, src: webPath, data };
  }

  async documentsDir(): Promise<string> {
    const { Filesystem, Directory } = await filesystem();
    return (await Filesystem.getUri({ directory: Directory.Documents, path: "" })).uri.replace(/\/$/, "");
  }

  /**
   * compressWithCanvas does the image work and calls back with a path and the finished data. The
   * callback stores the file and returns an address the WebView can load, because a plain file URI
   * can't be used as an image source there.
   */
  compress(file: ImageFile, targetDir: string, options: CompressOptions): Promise<ImageFile> {
    return compressWithCanvas(file, targetDir, options, async (path, data) => {
      const { Filesystem } = await filesystem();
      await Filesystem.writeFile({
        path,
        data: toBase64(new Uint8Array(await data.arrayBuffer())),
        recursive: true,
      });
      const { Capacitor } = await import("@capacitor/core");
      return Capacitor.convertFileSrc(path);
    });
  }
}

/** Android and iOS: the device services through Capacitor plugins. */
export function createCapacitorPlatform(os: Exclude<PlatformOS, "web">): PlatformServices {
  // No vendor SDK for push and crash reports ships with this build; their calls go to the
  // native log through the console bridge and are kept for inspection.
  const recorder = new CallRecorder();
  // The recorder is also exposed on the result, so calls noted by the services below can be read
  // from the same object.
  return {
    os,
    kv: new PreferencesKvBackend(),
    credentials: new KeychainCredentialStore(),
    recorder,
    device: {
      async getId() {
        const { Device } = await import("@capacitor/device");
        return (await Device.getId()).identifier;
      },
    },
    appInfo: {
      async getInfo() {
        const { App } = await import("@capacitor/app");
        const info = await App.getInfo();
        return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
      },
    },
    connectivity: {
      async check() {
        const { Network } = await import("@capacitor/network");
        const status = await Network.getStatus();
        // Checked before the type, so a lost connection is "none" whatever type is reported. A
        // connected type other than wifi or cellular, such as an unknown one, becomes "other".
        if (!status.connected) return "none";
        if (status.connectionType === "wifi") return "wifi";
        if (status.connectionType === "cellular") return "mobile";
        return "other";
      },
    },
    exit: {
      exit(code) {
        recorder.record("exit", "exit", code);
        // The published exit is Android's only; iOS goes through our plugin.
        const done =
          os === "ios"
            ? TarvelloNative.exit({ code })
            : import("@capacitor/app").then(({ App }) => App.exitApp());
        // exit() returns at once, so nobody awaits this promise; without the catch a failure would
        // be an unhandled rejection.
        void done.catch((error: unknown) => console.error("exit failed", error));
      },
    },
    orientation: {
      async lockPortrait() {
        // Both portraits, upright and upside down; the published lock knows only one at a time.
        await TarvelloNative.lockPortrait();
      },
    },
    statusBar: {
      async setTransparent() {
        const { StatusBar } = await import("@capacitor/status-bar");
        // The overlay lets the page reach under the status bar, and the fully transparent colour
        // then lets it show through.
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setBackgroundColor({ color: "#00000000" });
      },
      async setStyle(style) {
        const { StatusBar, Style } = await import("@capacitor/status-bar");
        // The plugin names styles after the background: Style.Dark draws light icons.
        await StatusBar.setStyle({ style: style === "light" ? Style.Dark : Style.Light });
      },
    },
    keyboard: {
      hide() {
        const active = document.activeElement;
        // Taking the focus from the field comes first, since a focused field can keep the keyboard
        // up. The plugin call follows without being awaited, and its failure is ignored.
        if (active instanceof HTMLElement) active.blur();
        void import("@capacitor/keyboard").then(({ Keyboard }) => Keyboard.hide()).catch(() => {});
      },
      setAccessoryBarVisible(visible) {
        // The accessory bar above the keyboard exists on iOS alone, so Android returns before
        // loading the plugin.
        if (os !== "ios") return;
        void import("@capacitor/keyboard")
          .then(({ Keyboard }) => Keyboard.setAccessoryBarVisible({ isVisible: visible }))
          .catch(() => {});
      },
    },
    clipboard: {
      async write(text) {
        const { Clipboard } = await import("@capacitor/clipboard");
        await Clipboard.write({ string: text });
      },
      async read() {
        const { Clipboard } = await import("@capacitor/clipboard");
        return (await Clipboard.read()).value;
      },
    },
    dialler: {
      async canCall(phoneNumber) {
        return (await TarvelloNative.canDial({ url: `tel:${phoneNumber}` })).value;
      },
      async call(phoneNumber) {
        // The WebView hands tel: links to the system dialler.
        window.location.href = `tel:${encodeURIComponent(phoneNumber)}`;
      },
    },
    browser: {
      async framingHeaders(url) {
        // The native HTTP client reads any origin's headers.
        try {
          const { CapacitorHttp } = await import("@capacitor/core");
          const answer = await CapacitorHttp.request({ method: "HEAD", url });
          // Header names are case-insensitive but object keys are not, so the names are lowered
          // for the lookup: "X-Frame-Options" is stored as "x-frame-options". A failed request
          // gives null.
          const byName = Object.fromEntries(
            Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), String(v)]),
          );
          return pickFramingHeaders((name) => byName[name]);
        } catch {
          return null;
        }
      },
      async openExternal(url) {
        // Recorded before the native call, so the entry is there even if that call fails.
        recorder.record("browser", "openExternal", url);
        await TarvelloNative.openExternal({ url });
      },
    },
    files: new DeviceFiles(),
    photos: new DevicePhotos(),
    push: {
      async requestPermission(options) {
        recorder.record("push", "requestPermission", options);
        const { PushNotifications } = await import("@capacitor/push-notifications");
        await PushNotifications.requestPermissions();
      },
      async setup(options) {
        // The replacement must follow the spread, or the real appKey would overwrite it and end up
        // in the record.
        recorder.record("push", "setup", { ...options, appKey: "(set)" });
      },
      async setAlias(alias) {
        recorder.record("push", "setAlias", alias);
      },
      onRegistrationId(listener) {
        // Returns before the plugin has loaded, so the listener is attached a little later. It
        // receives the bare token text instead of the plugin's object.
        void import("@capacitor/push-notifications").then(({ PushNotifications }) =>
          PushNotifications.addListener("registration", (token) => listener(token.value)),
        );
      },
      onMessage(listener) {
        void import("@capacitor/push-notifications").then(({ PushNotifications }) =>
          PushNotifications.addListener("pushNotificationReceived", listener),
        );
      },
    },
    crash: {
      start(appIds) {
        recorder.record("crash", "start", appIds);
      },
      reportException(error) {
        // The record keeps the message alone, while the stack goes to the console.
        recorder.record("crash", "reportException", error.message);
        console.error("[crash report]", error.message, error.stack);
      },
    },
    native: {
      log(line) {
        console.log(line);
      },
      showConsole() {
        recorder.record("native", "showConsole");
      },
      async install(path) {
        recorder.record("native", "install", path);
        await TarvelloNative.install({ path });
      },
      async jumpAppStore() {
        recorder.record("native", "jumpAppStore");
        await TarvelloNative.jumpAppStore();
      },
    },
  };
}
