import { type ReactNode, useEffect, useRef } from "react";
import { appNavigator, type RouteHandle } from "../platform/navigator";
import styles from "./picker_sheet.module.css";
import { listenToTouchDrag } from "./touch_drag";

/** Past this share of its height a drag closes the sheet, as does a downward fling. */
const CLOSE_SHARE = 0.5;
const FLING_PX_PER_MS = 0.7;

/** A bottom sheet's surface: dragging it down (from the top of its list) closes it. */
function SheetSurface({ handle, children }: { handle: RouteHandle; children: ReactNode }) {
  const surface = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = surface.current;
    if (!el) return;
    let start: { y: number; t: number; scroller: HTMLElement | null } | null = null;
    let dy = 0;
    let dragging = false;
    const place = (offset: number, animate: boolean) => {
      el.style.transition = animate ? "transform 200ms ease-out" : "none";
      el.style.transform = offset > 0 ? `translateY(${offset}px)` : "";
    };
    const onStart = (e: TouchEvent) => {
      const target = e.target instanceof Element ? e.target : null;
      start = {
        y: e.touches[0]!.clientY,
        t: e.timeStamp,
        scroller: target?.closest<HTMLElement>("[data-sheet-scroller]") ?? null,
      };
      dy = 0;
      dragging = false;
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const next = e.touches[0]!.clientY - start.y;
      if (!dragging) {
        if (next <= 0) return;
        // The list scrolls first; the sheet moves only while the list is at its top.
        if ((start.scroller?.scrollTop ?? 0) > 0) {
          start = null;
          return;
        }
        dragging = true;
      }
      if (e.cancelable) e.preventDefault();
      dy = Math.max(0, next);
      place(dy, false);
    };
    const onEnd = (e: TouchEvent) => {
      const began = start;
      const moved = dragging;
      start = null;
      dragging = false;
      if (!began || !moved) return;
      const fast = dy / Math.max(1, e.timeStamp - began.t) > FLING_PX_PER_MS;
      if (fast || dy > el.offsetHeight * CLOSE_SHARE) {
        handle.pop();
      } else {
        place(0, true);
      }
    };
    return listenToTouchDrag(el, { start: onStart, move: onMove, end: onEnd });
  }, [handle]);
  return (
    <div ref={surface} className={styles.sheet} data-testid="picker-sheet">
      {children}
    </div>
  );
}

export interface ListSheetOptions {
  name: string;
  entries: readonly string[];
  /** A fixed height for the scrolling column; without it the column is as high as its entries. */
  height?: number;
  /** Without a fixed height the sheet stops at this share of the screen and its list scrolls. */
  maxHeightShare?: number;
  /** Called once, after the sheet has closed, with the index of the tapped entry. */
  onChoose: (index: number) => void;
}

/** Opens a modal bottom sheet with one entry per text; a tap outside or a drag down closes it. */
export function showListSheet({
  name,
  entries,
  height,
  maxHeightShare = 9 / 16,
  onChoose,
}: ListSheetOptions): RouteHandle {
  const { handle } = appNavigator.open({
    kind: "sheet",
    name,
    transition: "slide-up",
    barrierDismissible: true,
    barrierColor: "rgba(0,0,0,0.54)",
    build: (route) => (
      <SheetSurface handle={route}>
        <div
          className={styles.entries}
          data-sheet-scroller=""
          style={height !== undefined ? { height } : { maxHeight: `${maxHeightShare * 100}vh` }}
        >
          {entries.map((text, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are texts that may repeat
              key={index}
              type="button"
              className={styles.entry}
              onClick={() => {
                // A second tap while the sheet slides out is not a second choice.
                if (!route.isActive) return;
                route.pop();
                onChoose(index);
              }}
            >
              {text}
            </button>
          ))}
        </div>
      </SheetSurface>
    ),
  });
  return handle;
}
