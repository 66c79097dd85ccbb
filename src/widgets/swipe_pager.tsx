import { Children, type KeyboardEvent, type ReactNode, useEffect, useRef } from "react";
import { listenToDesktopDrag, prefersReducedMotion } from "./desktop_drag";
import styles from "./swipe_pager.module.css";

/** A drag let go this far into the next page, or this fast (px/ms), turns to it; less glides back. */
const TURN_SHARE = 0.2;
const TURN_SPEED = 0.3;

/**
 * The page a drag that began on page `from` comes to rest on, from how far it moved (px, positive
 * towards later pages) and how fast it was let go (px/ms): at most one page on, never past the ends.
 */
export function restingPage(
  from: number,
  moved: number,
  velocity: number,
  width: number,
  count: number,
): number {
  let step = 0;
  if (Math.abs(velocity) > TURN_SPEED) step = Math.sign(velocity);
  else if (Math.abs(moved) > width * TURN_SHARE) step = Math.sign(moved);
  return Math.max(0, Math.min(count - 1, from + step));
}

/**
 * A mouse drag (and, with `wheel`, the wheel) turns the pages of a snapping sideways scroller
 * whose children are its full-width pages: one page either way per gesture, as a finger's swipe.
 * `onHold` hears a gesture take the scroller. Gives the function that stops listening.
 */
export function turnPagesWithMouse(
  el: HTMLElement,
  { wheel = false, onHold }: { wheel?: boolean; onHold?: () => void },
): () => void {
  const width = () => el.clientWidth || 1;
  const pageAt = (offset: number) => Math.round(offset / width());
  return listenToDesktopDrag(el, {
    axis: "x",
    wheel,
    reach: (start) => ({ min: (pageAt(start) - 1) * width(), max: (pageAt(start) + 1) * width() }),
    restAt: (start, now, velocity) =>
      restingPage(pageAt(start), now - start, velocity, width(), el.children.length) * width(),
    onHold,
  });
}

export interface SwipePagerProps {
  /** The pages, each as wide as the pager. */
  children: ReactNode;
  label: string;
  className?: string;
  /** Enter or Space on the shown page, as a tap on it would. */
  onActivate?: (index: number) => void;
  /** Takes the keyboard focus when it opens, so the arrow keys turn it at once. */
  autoFocus?: boolean;
}

/**
 * Pages side by side that turn one at a time and do not wrap. A finger swipes them (the
 * browser's own snapping scroll); a mouse drags them, a wheel or trackpad swipe and the arrow
 * keys turn them, so the pager works in a desktop browser as well.
 */
export function SwipePager({
  children,
  label,
  className = "",
  onActivate,
  autoFocus = false,
}: SwipePagerProps) {
  const ref = useRef<HTMLElement>(null);
  // The page the keys last turned to, while the pager glides there.
  const heading = useRef<number | null>(null);
  const pages = Children.toArray(children);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // On a touch screen the focus waits for a keyboard that may never come: no ring for it.
    if (autoFocus)
      el.focus({ preventScroll: true, focusVisible: !window.matchMedia?.("(pointer: coarse)").matches });
    return turnPagesWithMouse(el, {
      wheel: true,
      onHold: () => {
        heading.current = null;
      },
    });
  }, [autoFocus]);

  const shown = () => {
    const el = ref.current;
    return el ? (heading.current ?? Math.round(el.scrollLeft / (el.clientWidth || 1))) : 0;
  };

  const turn = (step: number) => {
    const el = ref.current;
    if (!el) return;
    const next = Math.max(0, Math.min(pages.length - 1, shown() + step));
    heading.current = next;
    el.scrollTo({ left: next * el.clientWidth, behavior: prefersReducedMotion() ? "instant" : "smooth" });
  };

  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === "ArrowRight") turn(1);
    else if (e.key === "ArrowLeft") turn(-1);
    else if ((e.key === "Enter" || e.key === " ") && onActivate) onActivate(shown());
    else return;
    e.preventDefault();
  };

  const onScroll = () => {
    const el = ref.current;
    if (el && heading.current !== null && Math.abs(el.scrollLeft - heading.current * el.clientWidth) < 1)
      heading.current = null;
  };

  return (
    <section
      ref={ref}
      aria-roledescription="carousel"
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the pager itself takes the arrow keys
      tabIndex={0}
      className={`${styles.pager} ${styles.turnable} ${className}`}
      onKeyDown={onKeyDown}
      onScroll={onScroll}
    >
      {pages.map((page, index) => (
        // biome-ignore lint/a11y/useSemanticElements: a slide of the carousel, not a set of form fields
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's place is its identity
          key={index}
          role="group"
          aria-roledescription="slide"
          aria-label={`${index + 1} / ${pages.length}`}
          className={`${styles.page} ${styles.slide}`}
        >
          {page}
        </div>
      ))}
    </section>
  );
}
