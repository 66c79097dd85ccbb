import { type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./pull_to_refresh.module.css";
import { listenToTouchDrag } from "./touch_drag";

export type PullStatus = "pulling" | "canRelease" | "refreshing";

export interface PullToRefreshProps {
  /** Called on release past the threshold; the head stays open until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The height of the open head while it refreshes. */
  headHeight?: number;
  /** How far the head must be pulled open before a release refreshes. */
  threshold?: number;
  /** No pull at all (the scroller is not at its top). */
  disabled?: boolean;
  renderText?: (status: PullStatus) => ReactNode;
  /** Short content still fills the owner's box (a flex column), so a drag anywhere can pull. */
  fill?: boolean;
  children?: ReactNode;
}

/** Far pulls open the head less and less: the drag's rubber band. */
export function pulledHeight(drag: number, headHeight: number): number {
  if (drag <= 0) return 0;
  const dimension = headHeight * 5;
  const constant = 0.5;
  return (drag * dimension * constant) / (dimension + constant * drag);
}

const DEFAULT_TEXTS: Record<PullStatus, string> = {
  pulling: "下拉刷新",
  canRelease: "释放立即刷新",
  refreshing: "加载中...",
};

/** A page's scrollers above the touched element: a pull starts only when all are at the top. */
function scrolledAbove(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return (document.scrollingElement?.scrollTop ?? 0) > 0;
}

/**
 * Pull down at the top to refresh. The drag moves the head directly (no React render per
 * move); the release animates it in CSS. Touches drive it on phones, the mouse on desktops.
 */
export function PullToRefresh({
  onRefresh,
  headHeight = 40,
  threshold = 60,
  disabled = false,
  renderText,
  fill = false,
  children,
}: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>("pulling");
  // Read by the event handlers between renders.
  const live = useRef({ status: "pulling" as PullStatus, onRefresh, headHeight, threshold });
  live.current.onRefresh = onRefresh;
  live.current.headHeight = headHeight;
  live.current.threshold = threshold;

  useEffect(() => {
    const el = root.current;
    const headEl = head.current;
    if (!el || !headEl || disabled) return;
    let drag: { startX: number; startY: number; pulling: boolean | null } | null = null;

    const show = (next: PullStatus) => {
      live.current.status = next;
      setStatus(next);
    };
    const open = (height: number, animate: boolean) => {
      headEl.classList.toggle(styles.settling!, animate);
      headEl.style.height = `${height}px`;
    };
    const refresh = async () => {
      show("refreshing");
      open(live.current.headHeight, true);
      try {
        await live.current.onRefresh();
      } catch {
        // The owner shows its own failure; the head closes as after a finished refresh.
      } finally {
        open(0, true);
        show("pulling");
      }
    };

    const start = (x: number, y: number, target: EventTarget | null) => {
      if (live.current.status === "refreshing") return;
      drag = scrolledAbove(target) ? null : { startX: x, startY: y, pulling: null };
    };
    /** True when the move belongs to the pull (the caller keeps it from scrolling). */
    const move = (x: number, y: number): boolean => {
      if (!drag || live.current.status === "refreshing") return false;
      const dy = y - drag.startY;
      if (drag.pulling === null) {
        const dx = x - drag.startX;
        if (Math.abs(dy) < 2 && Math.abs(dx) < 2) return false;
        // Down and more down than sideways, from the top: a pull; anything else scrolls.
        drag.pulling = dy > 0 && Math.abs(dy) >= Math.abs(dx);
      }
      if (!drag.pulling) return false;
      const height = pulledHeight(Math.ceil(dy), live.current.headHeight);
      open(height, false);
      const next = height > live.current.threshold ? "canRelease" : "pulling";
      if (next !== live.current.status) show(next);
      return true;
    };
    const end = () => {
      const pulled = drag?.pulling === true;
      drag = null;
      if (!pulled || live.current.status === "refreshing") return;
      if (live.current.status === "canRelease") void refresh();
      else open(0, true);
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) start(t.clientX, t.clientY, e.target);
      else drag = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientX, t.clientY)) {
        if (e.cancelable) e.preventDefault();
        e.stopPropagation();
      }
    };
    const onMouseDown = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || e.button !== 0) return;
      start(e.clientX, e.clientY, e.target);
      const onMove = (m: PointerEvent) => {
        if (move(m.clientX, m.clientY)) m.preventDefault();
      };
      const onUp = () => {
        window.removeEventListener("pointermove", onMove);
        window.removeEventListener("pointerup", onUp);
        end();
      };
      window.addEventListener("pointermove", onMove);
      window.addEventListener("pointerup", onUp);
    };

    // The move listener is not passive: a pull keeps the browser from scrolling. Only while
    // enabled, which the owner limits to the scroller's top, so other swipes are not held up.
    const stopTouches = listenToTouchDrag(el, { start: onTouchStart, move: onTouchMove, end });
    el.addEventListener("pointerdown", onMouseDown);
    return () => {
      stopTouches();
      el.removeEventListener("pointerdown", onMouseDown);
      // A pull cut short by disabling closes; a refresh runs on and closes when it settles.
      if (live.current.status !== "refreshing") {
        open(0, true);
        if (live.current.status !== "pulling") show("pulling");
      }
    };
  }, [disabled]);

  return (
    <div
      ref={root}
      className={fill ? `${styles.pull} ${styles.fill}` : styles.pull}
      data-testid="pull-to-refresh"
    >
      <div ref={head} className={styles.head} data-testid="pull-head">
        <div className={styles.headContent} style={{ height: headHeight }}>
          {renderText ? renderText(status) : DEFAULT_TEXTS[status]}
        </div>
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
