import { useEffect, useState } from "react";
import { BuildSettings } from "../config/build_settings";
import { platform } from "../platform";
import { framingAllowed } from "../platform/framing";
import { appNavigator } from "../platform/navigator";
import { ActivityIndicator } from "../widgets/activity_indicator";
import { VxAppBar } from "../widgets/vx_app_bar";
import styles from "./oriel_webview.module.css";

/**
 * The address to load, or null: only absolute web addresses, https alone in a release
 * build, never the app's own origin (a page there, with scripts and its own origin, could lift
 * the frame's sandbox and act as the app). Credentials in an address (user:pass@) are dropped,
 * never sent.
 */
export function webAddress(
  url: string | null | undefined,
  httpsOnly: boolean = BuildSettings.release,
  appOrigin: string = globalThis.location?.origin ?? "",
): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url.trim());
    const allowed = httpsOnly ? ["https:"] : ["http:", "https:"];
    if (!allowed.includes(parsed.protocol)) return null;
    if (parsed.origin === appOrigin) return null;
    parsed.username = "";
    parsed.password = "";
    return parsed.href;
  } catch {
    return null;
  }
}

/**
 * The frame's rights: scripts, storage and forms, but no pop-ups (a page could chain windows
 * without end), no dialogs over the app, no navigating of the app itself and no autoplay (media
 * starts on a user's tap). A page that must leave the frame is opened in the system browser.
 */
export const WEB_FRAME_SANDBOX = "allow-scripts allow-same-origin allow-forms allow-downloads";

/**
 * True once it is known that the page's server forbids showing it in a frame (the frame would
 * stay blank). While that is being asked, or when it cannot be asked, the frame is tried.
 */
export function useFrameRefused(address: string | null): boolean {
  const [refused, setRefused] = useState<{ address: string; refused: boolean } | null>(null);
  useEffect(() => {
    if (!address) return;
    let alive = true;
    void platform()
      .browser.framingHeaders(address)
      .then((headers) => {
        if (alive && headers) {
          setRefused({ address, refused: !framingAllowed(address, headers, window.location.origin) });
        }
      });
    return () => {
      alive = false;
    };
  }, [address]);
  return refused !== null && refused.address === address && refused.refused;
}

/** In place of a frame the page's server forbids: the way to open it outside the app. */
export function FrameRefused({ address }: { address: string }) {
  return (
    <div className={styles.refused} data-testid="frame-refused">
      <p className={styles.refusedText}>该页面不支持在应用内打开</p>
      <button
        type="button"
        className={styles.refusedButton}
        onClick={() => void platform().browser.openExternal(address)}
      >
        在浏览器中打开
      </button>
    </div>
  );
}

export interface OrielWebViewProps {
  url: string;
  title: string;
}

/** A web page under the title bar; back closes the screen, whatever the page's history. */
export function OrielWebView({ url, title }: OrielWebViewProps) {
  const address = webAddress(url);
  const [loaded, setLoaded] = useState(false);
  const refused = useFrameRefused(address);
  return (
    <>
      <VxAppBar backgroundColor="#FFFFFF" centerTitle={title} />
      <div className={styles.body}>
        {address && refused && <FrameRefused address={address} />}
        {address && !refused && (
          <iframe
            className={styles.frame}
            src={address}
            title={title}
            sandbox={WEB_FRAME_SANDBOX}
            allow="fullscreen"
            onLoad={() => setLoaded(true)}
          />
        )}
        {address && !loaded && !refused && (
          <div className={styles.progress}>
            <ActivityIndicator radius={16} color="var(--app-primary)" />
          </div>
        )}
      </div>
    </>
  );
}

/** Opens a web page as a plain page route (no path). */
export function showOrielWebView(url: string, title: string): Promise<unknown> {
  return appNavigator.push({
    kind: "page",
    name: "OrielWebView",
    build: () => <OrielWebView url={url} title={title} />,
  });
}
