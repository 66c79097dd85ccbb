import {
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { sameItems } from "../utils/arrays";
import { prefersReducedMotion } from "../utils/motion";
import { listenToDesktopDrag, turnPagesWithMouse } from "./desktop_drag";
import pages from "./swipe_pager.module.css";
import styles from "./tab_pager.module.css";

/**
 * Which pages hold their body: "kept" builds a body the first time its page shows and keeps it
 * (rows, scroll, requests) while the pager lives; "inView" gives one only to the pages in view,
 * so a page that leaves the view drops its body and builds a new one when it comes back.
 */
export type TabBodies = "kept" | "inView";

/**
 * The strip of titles: "fixed" tabs share its width; "scroll" tabs take their titles' width and
 * the strip scrolls sideways when they do not fit; "hidden" leaves the strip out (the pages still
 * turn).
 */
export type TabStrip = "fixed" | "scroll" | "hidden";

/** Less of a page than this (a share of its width) is not in view; this near a page is at rest on it. */
const EDGE = 0.02;

/** The pages that show when the pager stands at `position` (in pages from the first). */
export function pagesInView(position: number, count: number): number[] {
  const first = Math.max(0, Math.ceil(position - 1 + EDGE));
  const last = Math.min(count - 1, Math.floor(position + 1 - EDGE));
  const shown: number[] = [];
  for (let i = first; i <= last; i++) shown.push(i);
  return shown;
}

function union(a: readonly number[], b: readonly number[]): number[] {
  return [...new Set([...a, ...b])].sort((x, y) => x - y);
}

export interface TabPagerProps {
  titles: readonly string[];
  /** The body of a page; asked on every render for each page that holds one. */
  body: (index: number) => ReactNode;
  bodies: TabBodies;
  initialIndex?: number;
  /** A tapped tab's page slides into view, or is shown at once ("jump"). */
  tapMotion?: "slide" | "jump";
  /**
   * When a swipe selects a tab: once the pages come to rest on its page, or as soon as its page
   * is the one most in view ("midway").
   */
  selects?: "atRest" | "midway";
  strip?: TabStrip;
  /** The chosen tab's underline spans the whole tab, or only its title. */
  indicator?: "tab" | "label";
  tabBarClassName?: string;
  pagerClassName?: string;
}

/**
 * A strip of tabs, the chosen one underlined, over their pages side by side. A tap on a tab (or
 * the arrow, Home and End keys on the strip) brings its page; a finger's swipe or a mouse drag
 * turns the pages and selects the tab they turn to. Titles may repeat. Fills its parent's height.
 */
export function TabPager({
  titles,
  body,
  bodies,
  initialIndex = 0,
  tapMotion = "slide",
  selects = "atRest",
  strip = "fixed",
  indicator = "tab",
  tabBarClassName = "",
  pagerClassName = "",
}: TabPagerProps) {
  const count = titles.length;
  const [first] = useState(() => Math.max(0, Math.min(count - 1, initialIndex)));
  const [index, setIndex] = useState(first);
  const [built, setBuilt] = useState<readonly number[]>(() => [first]);
  const pager = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const tabs = useRef<Array<HTMLButtonElement | null>>([]);
  // While a tapped tab's page slides into view, the pages passed on the way select nothing.
  const heading = useRef<number | null>(null);
  const id = useId();

  const position = () => {
    const el = pager.current;
    return el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : null;
  };

  const build = (inView: readonly number[]) => {
    const next = heading.current === null ? inView : union(inView, [heading.current]);
    setBuilt((prev) => {
      const holding = bodies === "kept" ? union(prev, next) : next;
      return sameItems(prev, holding) ? prev : holding;
    });
  };

  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = first * el.clientWidth;
  }, [first]);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    return turnPagesWithMouse(el, {
      onHold: () => {
        heading.current = null;
      },
    });
  }, []);

  useEffect(() => {
    const el = bar.current;
    if (!el || strip !== "scroll") return;
    // A mouse drags the strip (and the wheel scrolls it) to the titles beyond its edges.
    return listenToDesktopDrag(el, { axis: "x", wheel: true, restAt: (_start, now) => now });
  }, [strip]);

  // A scrolling strip keeps the chosen title in sight, in its middle where the strip allows.
  useEffect(() => {
    const el = bar.current;
    const chosen = tabs.current[index];
    if (!el || !chosen || strip !== "scroll") return;
    el.scrollLeft = chosen.offsetLeft + chosen.offsetWidth / 2 - el.clientWidth / 2;
  }, [index, strip]);

  const show = (i: number) => {
    setIndex(i);
    const el = pager.current;
    const at = position();
    if (el && at !== null && Math.abs(at - i) >= EDGE) {
      heading.current = i;
      el.scrollTo({
        left: i * el.clientWidth,
        behavior: tapMotion === "jump" || prefersReducedMotion() ? "instant" : "smooth",
      });
    }
    // Unmeasured (not laid out yet), the tapped page counts as the one in view.
    build(pagesInView(position() ?? i, count));
  };

  const onScroll = () => {
    const at = position();
    if (at === null) return;
    build(pagesInView(at, count));
    const nearest = Math.round(at);
    const atRest = Math.abs(at - nearest) < EDGE;
    if (heading.current !== null) {
      if (!atRest || nearest !== heading.current) return;
      heading.current = null;
    }
    if (atRest || selects === "midway") setIndex(nearest);
  };

  const takeOver = () => {
    heading.current = null;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const from = tabs.current.indexOf(e.target as HTMLButtonElement);
    if (from < 0) return;
    let next: number;
    if (e.key === "ArrowRight") next = (from + 1) % count;
    else if (e.key === "ArrowLeft") next = (from - 1 + count) % count;
    else if (e.key === "Home") next = 0;
    else if (e.key === "End") next = count - 1;
    else return;
    e.preventDefault();
    show(next);
    tabs.current[next]?.focus();
  };

  // Equal tabs share one underline that slides; tabs of their own width each draw their own.
  const sliding = strip === "fixed" && indicator === "tab" && count > 0;
  const underline = indicator === "tab" ? styles.underTab : styles.underLabel;

  return (
    <div className={styles.box}>
      {strip !== "hidden" && (
        <div
          ref={bar}
          role="tablist"
          className={`${styles.tabBar} ${strip === "scroll" ? styles.scrolling : ""} ${tabBarClassName}`}
          onKeyDown={onKeyDown}
          data-testid="tab-strip"
        >
          {titles.map((title, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat; a tab's place is its identity
              key={i}
              ref={(button) => {
                tabs.current[i] = button;
              }}
              type="button"
              role="tab"
              id={`${id}tab${i}`}
              aria-selected={i === index}
              aria-controls={`${id}body${i}`}
              tabIndex={i === index ? 0 : -1}
              className={`${styles.tab} ${i === index ? `${styles.selected} ${sliding ? "" : underline}` : ""}`}
              onClick={() => show(i)}
            >
              <span className={styles.title}>{title}</span>
            </button>
          ))}
          {sliding && (
            <span
              aria-hidden="true"
              className={styles.indicator}
              style={{ width: `${100 / count}%`, transform: `translateX(${index * 100}%)` }}
            />
          )}
        </div>
      )}
      <div
        ref={pager}
        className={`${pages.pager} ${pagerClassName}`}
        onScroll={onScroll}
        // A finger or a trackpad's own scrolling takes the pages over from a tapped tab's slide.
        onTouchMove={takeOver}
        onWheel={takeOver}
        data-testid="tab-pager"
      >
        {titles.map((_title, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's place is its identity
            key={i}
            {...(strip === "hidden"
              ? {}
              : { id: `${id}body${i}`, role: "tabpanel", "aria-labelledby": `${id}tab${i}` })}
            inert={i !== index}
            className={pages.page}
            data-testid={`tab-body-${i}`}
          >
            {built.includes(i) && body(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
