import {
  createContext,
  type PointerEvent,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { CrashBoundary } from "../crash_guard";
import type { Navigator, RouteEntry } from "./navigator";
import styles from "./navigator.module.css";
import type { RouteHandle } from "./route_handle";

export const RouteContext = createContext<RouteHandle | null>(null);

/** The route the calling component is drawn in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute outside a route");
  return route;
}

const EXIT_FALLBACK_MS = 900;

function transitionClass(entry: RouteEntry, platformStyle: "ios" | "material"): string | undefined {
  if (entry.transition === "none" || entry.phase === "active") return undefined;
  const name = entry.transition === "platform" ? platformStyle : entry.transition;
  return styles[`${name}-${entry.phase}`];
}

export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const topIndex = findLastIndex(entries, (e) => e.phase !== "exiting" && !e.removedSilently);
  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => {
        // A page is hidden (kept alive, state and scroll intact) once a page above it has fully come in.
        const covered = entries.some(
          (above, j) =>
            j > index && above.spec.kind === "page" && above.phase === "active" && !above.removedSilently,
        );
        return (
          <RouteLayer
            key={entry.handle.id}
            entry={entry}
            navigator={navigator}
            interactive={index === topIndex}
            hidden={covered && entry.spec.kind === "page"}
            canSwipeBack={index === topIndex && index > 0 && entry.spec.kind === "page"}
          />
        );
      })}
    </div>
  );
}

function findLastIndex<T>(list: readonly T[], test: (t: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i]!)) return i;
  return -1;
}

interface LayerProps {
  entry: RouteEntry;
  navigator: Navigator;
  interactive: boolean;
  hidden: boolean;
  canSwipeBack: boolean;
}

function RouteLayer({ entry, navigator, interactive, hidden, canSwipeBack }: LayerProps) {
  const { spec, handle, phase } = entry;
  const contentRef = useRef<HTMLDivElement>(null);
  const animClass = transitionClass(entry, navigator.platformStyle);
  // What had the keyboard focus here when a dialog or a page covered the route (inert drops it).
  const lastFocus = useRef<HTMLElement | null>(null);
  const wasInteractive = useRef(interactive);

  // Uncovered again: the focus goes back where it was, but never into a text field, whose
  // keyboard the user did not ask to see again.
  useLayoutEffect(() => {
    const el = lastFocus.current;
    if (
      interactive &&
      !wasInteractive.current &&
      contentRef.current?.contains(el) &&
      !el!.matches(TYPES_TEXT) &&
      (document.activeElement ?? document.body) === document.body
    )
      el!.focus({ preventScroll: true });
    wasInteractive.current = interactive;
  }, [interactive]);

  // The end of a transition moves the route on; a timer covers a missed animationend.
  useEffect(() => {
    if (phase === "active") return;
    const done = () => (phase === "entering" ? navigator.entered(handle) : navigator.exited(handle));
    if (!animClass) {
      done();
      return;
    }
    const timer = setTimeout(done, EXIT_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [phase, animClass, navigator, handle]);

  const onAnimationEnd = (event: React.AnimationEvent) => {
    if (event.target !== contentRef.current) return;
    if (phase === "entering") navigator.entered(handle);
    else if (phase === "exiting") navigator.exited(handle);
  };

  const isPage = spec.kind === "page";
  const className = [
    styles.layer,
    isPage ? styles.page : `${styles.overlay} ${styles[spec.kind]}`,
    animClass,
    hidden ? styles.hidden : undefined,
  ]
    .filter(Boolean)
    .join(" ");

  return (
    <div
      className={className}
      data-route={spec.name}
      data-route-kind={spec.kind}
      aria-hidden={hidden || undefined}
      inert={!interactive}
    >
      {!isPage && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a touch target only
        // biome-ignore lint/a11y/useKeyWithClickEvents: the back key closes dialogs
        <div
          className={styles.barrier}
          style={{ background: spec.barrierColor ?? "rgba(0,0,0,0.54)" }}
          data-testid="route-barrier"
          onClick={() => {
            if (spec.barrierDismissible && interactive) void navigator.maybeRemove(handle);
          }}
        />
      )}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: it notes where the focus is, and handles nothing */}
      <div
        ref={contentRef}
        className={styles.content}
        onAnimationEnd={onAnimationEnd}
        onFocus={(event) => {
          lastFocus.current = event.target;
        }}
      >
        <RouteContext.Provider value={handle}>
          <CrashBoundary fallback={<FailedRoute onBack={() => void navigator.maybeRemove(handle)} />}>
            <Suspense fallback={null}>{spec.build(handle)}</Suspense>
          </CrashBoundary>
        </RouteContext.Provider>
      </div>
      {canSwipeBack && navigator.platformStyle === "ios" && (
        <SwipeBackEdge navigator={navigator} content={contentRef} />
      )}
    </div>
  );
}

const TYPES_TEXT =
  'textarea, [contenteditable]:not([contenteditable="false"]), [contenteditable] *, input:not([type="button"], [type="checkbox"], [type="radio"], [type="submit"])';

/** What a route shows in place of a screen that failed to draw: a way back, not a blank app. */
function FailedRoute({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.failed} data-testid="route-failed">
      <p>页面出错了</p>
      <button type="button" onClick={onBack}>
        返回
      </button>
    </div>
  );
}

/** iOS: dragging from the left edge takes the page back. */
function SwipeBackEdge({
  navigator,
  content,
}: {
  navigator: Navigator;
  content: React.RefObject<HTMLDivElement | null>;
}) {
  const drag = useRef<{ x: number; t: number; pointer: number } | null>(null);
  const move = (dx: number, animate: boolean) => {
    const el = content.current;
    if (!el) return;
    el.style.transition = animate ? "transform 200ms ease-out" : "none";
    el.style.transform = dx > 0 ? `translateX(${dx}px)` : "";
  };
  const end = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    const width = content.current?.offsetWidth ?? 375;
    const fast = dx / Math.max(1, event.timeStamp - start.t) > 0.5;
    if (dx > width / 3 || (fast && dx > 20)) {
      move(0, false);
      void navigator.maybePop();
    } else {
      move(0, true);
    }
  };
  return (
    <div
      className={styles.edge}
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, t: e.timeStamp, pointer: e.pointerId };
        e.currentTarget.setPointerCapture(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (drag.current) move(Math.max(0, e.clientX - drag.current.x), false);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    />
  );
}
