import { SpinLoading } from "antd-mobile";
import { useState } from "react";
import { appNavigator } from "../platform/navigator";
import { VxAppBar } from "../widgets/vx_app_bar";
import styles from "./oriel_webview.module.css";

/** The address to load, or null: only absolute http and https addresses are loaded. */
export function webAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * The frame's rights: scripts, storage, forms and pop-ups, but no navigating of the app
 * itself and no autoplay (media starts on a user's tap).
 */
export const WEB_FRAME_SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads";

export interface OrielWebViewProps {
  url: string;
  title: string;
}

/** A web page under the title bar; back closes the screen, whatever the page's history. */
export function OrielWebView({ url, title }: OrielWebViewProps) {
  const address = webAddress(url);
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <VxAppBar backgroundColor="#FFFFFF" centerTitle={title} backImg="images/ic_back_black.png" />
      <div className={styles.body}>
        {address && (
          <iframe
            className={styles.frame}
            src={address}
            title={title}
            sandbox={WEB_FRAME_SANDBOX}
            allow="fullscreen"
            onLoad={() => setLoaded(true)}
          />
        )}
        {address && !loaded && (
          <div className={styles.progress}>
            <SpinLoading color="primary" />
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
