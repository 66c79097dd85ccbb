import type { CredentialStore } from "./credential_store";
import type { KvBackend } from "./kv_store";
import type { CallRecorder } from "./recorder";

export type PlatformOS = "android" | "ios" | "web";

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export type Connectivity = "none" | "wifi" | "mobile" | "other";

export interface DeviceService {
  /** Android id on Android, the vendor identifier on iOS, a stored random id on the web. */
  getId(): Promise<string>;
}
export interface AppInfoService {
  getInfo(): Promise<PackageInfo>;
}
export interface ConnectivityService {
  check(): Promise<Connectivity>;
}
export interface ExitService {
  exit(code: number): void;
}
export interface OrientationService {
  lockPortrait(): Promise<void>;
}
export interface StatusBarService {
  setTransparent(): Promise<void>;
  /** "light": light icons, for dark bars; "dark": dark icons, for light bars. */
  setStyle(style: "light" | "dark"): Promise<void>;
}
export interface KeyboardService {
  hide(): void;
  /** iOS: the WebView's own bar above the keyboard, hidden where a form draws its own. */
  setAccessoryBarVisible(visible: boolean): void;
}
export interface ClipboardService {
  write(text: string): Promise<void>;
  read(): Promise<string>;
}
export interface DiallerService {
  /** Whether this device can dial at all. */
  canCall(phoneNumber: string): Promise<boolean>;
  call(phoneNumber: string): Promise<void>;
}
/** Web pages outside the app. */
export interface BrowserService {
  /**
   * The framing headers ("x-frame-options", "content-security-policy", lower-case names) of a
   * page, or null when they cannot be read (offline, or another origin that does not share them).
   */
  framingHeaders(url: string): Promise<Record<string, string> | null>;
  /** Opens the page in the system browser. */
  openExternal(url: string): Promise<void>;
}
export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}
export interface PushService {
  requestPermission(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  setup(options: PushSetup): Promise<void>;
  setAlias(alias: string): Promise<void>;
  onRegistrationId(listener: (id: string) => void): void;
  onMessage(listener: (message: unknown) => void): void;
}
export interface CrashReporter {
  start(appIds: { android: string; ios: string }): void;
  reportException(error: { message: string; stack: string }): void;
}
/** Appends to a file being written; `close` ends it. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}
export interface FilesService {
  /** The app's own folder on external storage (Android); null where the device has none. */
  externalFilesDir(): Promise<string | null>;
  /** Creates the file (and its folders), emptying one that exists, and writes to it. */
  openWrite(path: string): Promise<FileWriter>;
  /** Removes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /** The file's length in bytes, or null when there is none. */
  size(path: string): Promise<number | null>;
}
/** A picture file of the app: where it lies, an address to show it from, and its bytes. */
export interface ImageFile {
  path: string;
  src: string;
  data: Blob;
}
export type ImageSource = "camera" | "gallery";
export interface CompressOptions {
  /** JPEG quality of the first try, 0 to 100. */
  startQuality: number;
  /** How much the quality drops with each try over the target size. */
  step: number;
}
/** Document photos: the picker, the app's documents directory and the compressor. */
export interface PhotoService {
  /** One image from the camera or the album; null when the user backed out. */
  pick(source: ImageSource): Promise<ImageFile | null>;
  documentsDir(): Promise<string>;
  /** A compressed JPEG copy in the folder, aspect kept; fails on an image it cannot read. */
  compress(file: ImageFile, targetDir: string, options: CompressOptions): Promise<ImageFile>;
}
/** The native side of the companion channel that has no web equivalent. */
export interface NativeBridge {
  log(line: string): void;
  showConsole(): void;
  install(path: string): Promise<void>;
  jumpAppStore(): Promise<void>;
}

export interface PlatformServices {
  os: PlatformOS;
  kv: KvBackend;
  credentials: CredentialStore;
  device: DeviceService;
  appInfo: AppInfoService;
  connectivity: ConnectivityService;
  exit: ExitService;
  orientation: OrientationService;
  statusBar: StatusBarService;
  keyboard: KeyboardService;
  clipboard: ClipboardService;
  dialler: DiallerService;
  files: FilesService;
  photos: PhotoService;
  browser: BrowserService;
  push: PushService;
  crash: CrashReporter;
  native: NativeBridge;
  /** Calls that this platform could not carry out, kept for tests. */
  recorder: CallRecorder;
}
