import { type ReactNode, useRef, useState } from "react";
import styles from "./tab_pages.module.css";

export interface TabPagesProps {
  titles: readonly string[];
  /** Builds the page of a tab; it is built anew each time its tab is shown. */
  page: (index: number) => ReactNode;
  /** The strip scrolls sideways (titles at their own width) instead of sharing the width. */
  scrollable?: boolean;
  hideTabBar?: boolean;
}

/** A swipe this far sideways, and more sideways than down, moves one tab. */
const SWIPE = 60;

/**
 * A tab strip over swipeable pages, the first selected. Only the shown tab's page is
 * mounted: leaving a tab discards its page (and cancels its requests).
 */
export function TabPages({ titles, page, scrollable = false, hideTabBar = false }: TabPagesProps) {
  const [index, setIndex] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  const select = (next: number) => {
    if (next >= 0 && next < titles.length) setIndex(next);
  };
  return (
    <div className={styles.box} data-testid="tab-pages">
      {!hideTabBar && (
        <div
          role="tablist"
          className={`${styles.strip} ${scrollable ? styles.scrolling : styles.fixed}`}
          data-testid="tab-strip"
        >
          {titles.map((title, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat; the position is the tab
              key={i}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={`${styles.tab} ${i === index ? styles.selected : ""}`}
              onClick={() => select(i)}
            >
              {title}
            </button>
          ))}
        </div>
      )}
      {titles.length > 0 && (
        <div
          key={index}
          role="tabpanel"
          className={styles.view}
          onTouchStart={(e) => {
            const t = e.touches[0];
            start.current = t ? { x: t.clientX, y: t.clientY } : null;
          }}
          onTouchEnd={(e) => {
            const t = e.changedTouches[0];
            const from = start.current;
            start.current = null;
            if (!t || !from) return;
            const dx = t.clientX - from.x;
            if (Math.abs(dx) >= SWIPE && Math.abs(dx) > Math.abs(t.clientY - from.y))
              select(index + (dx < 0 ? 1 : -1));
          }}
        >
          {page(index)}
        </div>
      )}
    </div>
  );
}
