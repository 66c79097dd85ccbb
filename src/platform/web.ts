/*
 * Builds the services object through which the app reaches the browser. Each call makes one
 * recorder and one list of push listeners, which the returned methods share through their
 * closures. Storage, clipboard, photos and web requests go to browser APIs, while native-only
 * steps leave an entry in the recorder and return normally, so callers need no branch for the web.
 * The code for the exit page and for reading framing headers is imported when first wanted.
 */
import { WebDevCredentialStore } from "./credential_store";
import { WebKvBackend } from "./kv_store";
import { MemoryFiles } from "./memory_files";
import { CallRecorder } from "./recorder";
import type { PlatformServices } from "./services";
import { WebPhotos } from "./web_photos";

declare const __APP_VERSION__: string;
/**
 * Changing this key gives a returning browser a new id, as the stored one is no longer found.
 */
const DEVICE_ID_KEY = "tarvello.web-device-id";

/** The browser build: real where the web can do it, recorded where it cannot. */
export function createWebPlatform(): PlatformServices {
  const recorder = new CallRecorder();
  const pushListeners: Array<(id: string) => void> = [];
  return {
    os: "web",
    kv: new WebKvBackend(),
    credentials: new WebDevCredentialStore(),
    recorder,
    device: {
      async getId() {
        let id = localStorage.getItem(DEVICE_ID_KEY);
        if (!id) {
          id = crypto.randomUUID();
          localStorage.setItem(DEVICE_ID_KEY, id);
        }
        return id;
      },
    },
    appInfo: {
      async getInfo() {
        // typeof may name an undeclared variable without throwing, so a build that defines no
        // __APP_VERSION__ reports 1.0.0.
        return {
          appName: "Tarvello",
          packageName: "com.tarvello.agent",
          version: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "1.0.0",
          buildNumber: "1",
        };
      },
    },
    connectivity: {
      async check() {
        // onLine cannot tell the kind of network, so a cellular connection also counts as wifi.
        return navigator.onLine ? "wifi" : "none";
      },
    },
    exit: {
      exit(code) {
        recorder.record("exit", "exit", code);
        // The app stops answering at once; the page that says so is seldom needed, so its code
        // comes now (without it, the app stays still, as an ended one does).
        document.getElementById("root")?.setAttribute("inert", "");
        // Not awaited, and a failed import is swallowed here, so exit returns at once and leaves
        // no unhandled rejection.
        import("./web_exit").then(
          (m) => m.showExitedPage(),
          () => {},
        );
      },
    },
    orientation: {
      async lockPortrait() {
        recorder.record("orientation", "lockPortrait");
      },
    },
    statusBar: {
      async setTransparent() {
        recorder.record("statusBar", "setTransparent");
      },
      async setStyle(style) {
        recorder.record("statusBar", "setStyle", style);
      },
    },
    keyboard: {
      hide() {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      },
      setAccessoryBarVisible(visible) {
        recorder.record("keyboard", "setAccessoryBarVisible", visible);
      },
    },
    clipboard: {
      async write(text) {
        try {
          // Outside a secure context navigator.clipboard is undefined; that error lands in the
          // catch just as a refused permission does.
          await navigator.clipboard.writeText(text);
        } catch {
          recorder.record("clipboard", "write", text);
        }
      },
      async read() {
        try {
          // Without await the rejection would pass by this catch and reach the caller.
          return await navigator.clipboard.readText();
        } catch {
          return "";
        }
      },
    },
    dialler: {
      async canCall() {
        return true;
      },
      async call(phoneNumber) {
        recorder.record("dialler", "call", phoneNumber);
      },
    },
    browser: {
      async framingHeaders(url) {
        try {
          // Both start together, and either one failing gives null. Across origins the browser
          // hides headers that CORS does not expose, so those read as null.
          const [answer, { pickFramingHeaders }] = await Promise.all([
            fetch(url, { method: "HEAD", credentials: "omit", cache: "no-store" }),
            import("./framing"),
          ]);
          return pickFramingHeaders((name) => answer.headers.get(name));
        } catch {
          return null;
        }
      },
      async openExternal(url) {
        recorder.record("browser", "openExternal", url);
        window.open(url, "_blank", "noopener,noreferrer");
      },
    },
    files: new MemoryFiles("/web/files"),
    photos: new WebPhotos(),
    push: {
      async requestPermission(options) {
        recorder.record("push", "requestPermission", options);
      },
      async setup(options) {
        // appKey comes after the spread so that it overrides the real one and the recorder gets
        // the marker instead.
        recorder.record("push", "setup", { ...options, appKey: "(set)" });
        // Reaches just the listeners added before this call, and runs them before setup resolves.
        for (const listener of pushListeners) listener("web-no-push");
      },
      async setAlias(alias) {
        recorder.record("push", "setAlias", alias);
      },
      onRegistrationId(listener) {
        pushListeners.push(listener);
      },
      onMessage() {},
    },
    crash: {
      start(appIds) {
        recorder.record("crash", "start", appIds);
      },
      reportException(error) {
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
      },
      async jumpAppStore() {
        recorder.record("native", "jumpAppStore");
      },
    },
  };
}
