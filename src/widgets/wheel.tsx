import {
  type CSSProperties,
  type KeyboardEvent,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { sameItems } from "../utils/arrays";
import { prefersReducedMotion } from "../utils/motion";
import { listenToDesktopDrag } from "./desktop_drag";
import styles from "./wheel.module.css";

export interface WheelProps {
  items: readonly string[];
  /** The item the wheel stands on while nobody turns it. */
  index: number;
  /** The height of one item. */
  itemExtent: number;
  /** The height of the wheel's window; the chosen item sits in its middle. */
  height: number;
  label: string;
  /** Another item has come under the middle (while the wheel turns, or at a tap). */
  onMove: (index: number) => void;
  /** The wheel has come to rest after a turn or a tap. */
  onRest?: (index: number) => void;
  itemStyle?: CSSProperties;
}

/** No scroll for this long, with nothing holding the wheel, is rest where `scrollend` is missing. */
const REST_MS = 150;
/** How far a mouse flick carries the wheel on: its speed (px/ms) squared over twice this. */
const MOUSE_DECELERATION = 0.003;

/**
 * A wheel of items that snaps to one item in its middle and ends at its first and last item.
 * A finger turns it with the browser's own scrolling; a mouse drags or wheels it; a tap on an
 * item and the up and down keys choose an item.
 */
export function Wheel({ items, index, itemExtent, height, label, onMove, onRest, itemStyle }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const id = useId();
  const [centred, setCentred] = useState(index);
  // Read by the scroll and gesture handlers between renders.
  const live = useRef({
    reported: index,
    turning: false,
    held: false,
    /** An item the wheel glides to by code: the scrolling on the way reports nothing. */
    goingTo: null as number | null,
    goingTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    /** An offset set by code at once: its scroll event reports nothing. */
    placedAt: null as number | null,
    restTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  }).current;
  const latest = useRef({ onMove, onRest, count: items.length, itemExtent });
  latest.current = { onMove, onRest, count: items.length, itemExtent };
  const pad = Math.max(0, (height - itemExtent) / 2);

  const itemAt = (offset: number) =>
    Math.max(0, Math.min(latest.current.count - 1, Math.round(offset / latest.current.itemExtent)));

  const report = (i: number) => {
    if (i === live.reported) return;
    live.reported = i;
    setCentred(i);
    latest.current.onMove(i);
  };

  const moveTo = (i: number, smooth: boolean) => {
    const el = ref.current;
    if (!el) return;
    const top = i * latest.current.itemExtent;
    if (Math.abs(el.scrollTop - top) < 1) return;
    if (smooth && el.scrollTo) {
      live.goingTo = i;
      // Should the glide be cut short without an end, the wheel follows its choice again.
      clearTimeout(live.goingTimer);
      live.goingTimer = setTimeout(() => {
        live.goingTo = null;
      }, 1000);
      el.scrollTo({ top, behavior: prefersReducedMotion() ? "instant" : "smooth" });
    } else {
      live.placedAt = top;
      el.scrollTop = top;
    }
  };

  const rest = () => {
    clearTimeout(live.restTimer);
    const el = ref.current;
    if (!el || live.held || !live.turning) return;
    live.turning = false;
    const i = itemAt(el.scrollTop);
    report(i);
    latest.current.onRest?.(i);
    // Where snapping fell short of an item, finish the way.
    moveTo(i, true);
  };
  const restSoon = () => {
    clearTimeout(live.restTimer);
    live.restTimer = setTimeout(rest, REST_MS);
  };

  const choose = (i: number) => {
    if (i < 0 || i >= items.length) return;
    if (i !== live.reported) {
      report(i);
      onRest?.(i);
    }
    moveTo(i, true);
  };

  // Stands on `index` at the start, and when the items or the index given change while the wheel
  // is still; an index given again unchanged does not undo the wheel's own turn.
  const given = useRef<{ index: number; items: readonly string[] } | null>(null);
  useLayoutEffect(() => {
    const before = given.current;
    given.current = { index, items };
    if (before && before.index === index && sameItems(before.items, items)) return;
    if (live.turning || live.held || live.goingTo !== null) return;
    if (index !== live.reported) {
      live.reported = index;
      setCentred(index);
    }
    moveTo(index, false);
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once; the handlers read what changes through refs
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const take = () => {
      live.held = true;
      live.goingTo = null;
      live.placedAt = null;
    };
    const letGo = () => {
      live.held = false;
      restSoon();
    };
    const onScroll = () => {
      if (live.goingTo !== null) {
        if (Math.abs(el.scrollTop - live.goingTo * latest.current.itemExtent) < 1) live.goingTo = null;
        return;
      }
      const placed = live.placedAt;
      live.placedAt = null;
      if (placed !== null && Math.abs(el.scrollTop - placed) < 1) return;
      live.turning = true;
      report(itemAt(el.scrollTop));
      restSoon();
    };
    const onScrollEnd = () => {
      live.goingTo = null;
      rest();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("scrollend", onScrollEnd);
    el.addEventListener("touchstart", take, { passive: true });
    el.addEventListener("touchend", letGo);
    el.addEventListener("touchcancel", letGo);
    const stopDrag = listenToDesktopDrag(el, {
      axis: "y",
      restAt: (_start, now, velocity) => {
        const carried = (velocity * Math.abs(velocity)) / (2 * MOUSE_DECELERATION);
        return itemAt(now + carried) * latest.current.itemExtent;
      },
      onHold: take,
      onLetGo: letGo,
    });
    return () => {
      clearTimeout(live.restTimer);
      clearTimeout(live.goingTimer);
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("scrollend", onScrollEnd);
      el.removeEventListener("touchstart", take);
      el.removeEventListener("touchend", letGo);
      el.removeEventListener("touchcancel", letGo);
      stopDrag();
    };
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === "ArrowDown") choose(live.reported + 1);
    else if (e.key === "ArrowUp") choose(live.reported - 1);
    else return;
    e.preventDefault();
  };

  return (
    <div className={styles.wheel} style={{ height }}>
      <div
        ref={ref}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`${id}-${centred}`}
        tabIndex={0}
        className={styles.scroller}
        onKeyDown={onKeyDown}
      >
        <div style={{ height: pad }} aria-hidden="true" />
        {items.map((text, i) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the list box takes the keys for its items
          // biome-ignore lint/a11y/useFocusableInteractive: the list box holds the focus and names the chosen item
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: an item is its place on the wheel
            key={i}
            id={`${id}-${i}`}
            role="option"
            aria-selected={i === centred}
            className={styles.item}
            style={{ height: itemExtent, lineHeight: `${itemExtent}px`, ...itemStyle }}
            onClick={() => choose(i)}
          >
            {text}
          </div>
        ))}
        <div style={{ height: pad }} aria-hidden="true" />
      </div>
      <div className={styles.band} style={{ top: pad, height: itemExtent }} aria-hidden="true" />
    </div>
  );
}
