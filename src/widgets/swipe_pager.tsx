import { Children, type KeyboardEvent, type ReactNode, useEffect, useRef } from "react";
import { prefersReducedMotion } from "../utils/motion";
import { turnPagesWithMouse } from "./desktop_drag";
import styles from "./swipe_pager.module.css";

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
          className={styles.page}
        >
          {page}
        </div>
      ))}
    </section>
  );
}
