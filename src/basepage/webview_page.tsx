import { useContext, useEffect, useRef, useState } from "react";
import { RouteContext } from "../platform/navigator";
import { FrameRefused, useFrameRefused, WEB_FRAME_SANDBOX, webAddress } from "../utils/oriel_webview";
// Both web pages share one frame layout.
import styles from "../utils/oriel_webview.module.css";
import { VxAppBar } from "../widgets/vx_app_bar";

/**
 * Steps back through the frame's pages. A frame's navigations join the window's session
 * history, so back is the window's back; the frame's own pages are counted from its loads,
 * since a page of another origin cannot be asked.
 */
export class WebViewController {
  private behind = 0;
  private loads = 0;
  private pendingBacks = 0;
  private readonly baseLength = window.history.length;

  /** Each finished load of the frame: the first page, one of ours going back, or a new page. */
  pageLoaded(): void {
    this.loads++;
    if (this.loads === 1) return;
    if (this.pendingBacks > 0) this.pendingBacks--;
    else this.behind++;
  }

  canGoBack(): boolean {
    // Never further back than the entries the frame has added.
    return this.behind > 0 && window.history.length > this.baseLength;
  }

  goBack(): void {
    this.behind--;
    this.pendingBacks++;
    window.history.back();
  }
}

/** A one-shot completion. */
function completer<T>(): { promise: Promise<T>; complete: (value: T) => void; completed: () => boolean } {
  let done = false;
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return {
    promise,
    complete: (value) => {
      if (done) return;
      done = true;
      resolve(value);
    },
    completed: () => done,
  };
}

export interface WebViewPageProps {
  title?: string;
  url?: string;
}

/** The "/webview" screen: a web page whose history back steps through before the screen closes. */
export function WebViewPage({ title = "", url = "" }: WebViewPageProps) {
  const route = useContext(RouteContext);
  const [controllerCompleter] = useState(() => completer<WebViewController>());
  const [controller, setController] = useState<WebViewController | null>(null);
  const address = webAddress(url);
  const refused = useFrameRefused(address);

  useEffect(() => {
    let alive = true;
    void controllerCompleter.promise.then((c) => {
      if (alive) setController(c);
    });
    return () => {
      alive = false;
    };
  }, [controllerCompleter]);

  // Back (title bar or system) is offered to the page first.
  const latest = useRef<WebViewController | null>(null);
  latest.current = controller;
  useEffect(() => {
    if (!route) return;
    return route.addWillPop(() => {
      const c = latest.current;
      if (c?.canGoBack()) {
        c.goBack();
        return false;
      }
      return true;
    });
  }, [route]);

  const frameRef = (frame: HTMLIFrameElement | null) => {
    if (frame && !controllerCompleter.completed()) controllerCompleter.complete(new WebViewController());
  };

  return (
    <>
      <VxAppBar backgroundColor="#FFFFFF" centerTitle={title} />
      <div className={styles.body}>
        {address && refused && <FrameRefused address={address} />}
        {address && !refused && (
          <iframe
            ref={frameRef}
            className={styles.frame}
            src={address}
            title={title}
            sandbox={WEB_FRAME_SANDBOX}
            allow="fullscreen"
            onLoad={() => {
              void controllerCompleter.promise.then((c) => c.pageLoaded());
            }}
          />
        )}
      </div>
    </>
  );
}
