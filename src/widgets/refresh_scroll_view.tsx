import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { ActivityIndicator } from "./activity_indicator";
import { type PullStatus, PullToRefresh } from "./pull_to_refresh";
import styles from "./refresh_scroll_view.module.css";

/** How far the indicator sits below the top while it refreshes. */
export const REFRESH_DISPLACEMENT = 40;

export function refreshStatusText(status: PullStatus) {
  if (status === "refreshing") return <ActivityIndicator radius={10} />;
  if (status === "pulling") return "下拉刷新";
  if (status === "canRelease") return "释放立即刷新";
  return "";
}

/**
 * The refresh callback as the indicator wants it: the spinner shows until the owner's
 * result settles; a failed refresh ends it like a finished one (the owner shows the failure).
 */
export function useSettledRefresh(onRefresh: () => unknown): () => Promise<void> {
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  return useCallback(async () => {
    try {
      await latest.current();
    } catch (error) {
      console.log("onRefresh failed:", error);
    }
  }, []);
}

/**
 * The pull-to-refresh indicator over a scroller. Its gesture listens only while the scroller
 * is at the top: the touch handler keeps the browser from scrolling on its own, so anywhere
 * else it would slow every swipe.
 */
export function PullAtTop({
  onRefresh,
  scroller,
  children,
}: {
  onRefresh: () => Promise<void>;
  scroller: RefObject<HTMLDivElement | null>;
  children?: ReactNode;
}) {
  const [atTop, setAtTop] = useState(true);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => setAtTop(el.scrollTop <= 0);
    update();
    el.addEventListener("scroll", update, { passive: true });
    return () => el.removeEventListener("scroll", update);
  }, [scroller]);
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      headHeight={REFRESH_DISPLACEMENT}
      renderText={refreshStatusText}
      disabled={!atTop}
      fill
    >
      {children}
    </PullToRefresh>
  );
}

export interface RefreshScrollViewProps {
  /** Pulling down and letting go calls it; the indicator closes when its result settles. */
  onRefresh: () => unknown;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A vertical scroll view with pull-to-refresh. It fills the box its page gives it and can
 * be pulled even when its content is shorter than that box.
 */
export function RefreshScrollView({
  onRefresh,
  children,
  className,
  style,
  testId = "refresh-scroll-view",
}: RefreshScrollViewProps) {
  const refresh = useSettledRefresh(onRefresh);
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={scroller}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      style={style}
      data-testid={testId}
    >
      <PullAtTop onRefresh={refresh} scroller={scroller}>
        {children}
      </PullAtTop>
    </div>
  );
}
