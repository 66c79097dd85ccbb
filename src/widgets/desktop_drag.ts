import { prefersReducedMotion } from "../utils/motion";
/**
 * A snapping scroller turned with a mouse as with a finger: fingers and pens keep the browser's
 * own scrolling; a mouse drag (and, where asked, the wheel) moves the scroller with snapping
 * held off, and on release it glides to the offset `restAt` picks, where snapping resumes.
 * `turnPagesWithMouse` puts this to the pagers: one full-width page either way per gesture.
 */
export interface DesktopDragOptions {
  axis: "x" | "y";
  /**
   * The offset to come to rest at, from the offset when the gesture began, the offset now and
   * the release speed (px/ms, positive towards larger offsets).
   */
  restAt(start: number, now: number, velocity: number): number;
  /** How far a gesture that began at `start` may move the scroller; unbounded when left out. */
  reach?: (start: number) => { min: number; max: number };
  /**
   * Wheel and trackpad deltas (of either direction) move the scroller too, and a pause in them
   * ends the gesture; otherwise the wheel is the browser's.
   */
  wheel?: boolean;
  /** A gesture has taken the scroller (past the slop, or the first wheel delta). */
  onHold?(): void;
  /** The gesture let go; the glide to the rest offset has begun. */
  onLetGo?(): void;
}

/** Pointer travel before a press becomes a drag; less stays a click. */
const SLOP = 4;
/** Release speed is taken over the last stretch of the drag. */
const SPEED_WINDOW_MS = 100;
/** No wheel delta for this long ends a wheel gesture (trackpads send a stream, mice notches). */
const WHEEL_PAUSE_MS = 120;
/** The longest a glide may take before snapping resumes anyway. */
const GLIDE_MS = 800;

const LINE_PX = 16;

/** Keeps the pointer's positions over the last stretch of time (at least two). */
function track(samples: Array<{ t: number; p: number }>, t: number, p: number): void {
  samples.push({ t, p });
  while (samples.length > 2 && t - samples[0]!.t > SPEED_WINDOW_MS) samples.shift();
}

export function listenToDesktopDrag(el: HTMLElement, options: DesktopDragOptions): () => void {
  const { axis } = options;
  const offset = () => (axis === "x" ? el.scrollLeft : el.scrollTop);
  const setOffset = (value: number) => {
    if (axis === "x") el.scrollLeft = value;
    else el.scrollTop = value;
  };
  const maxOffset = () =>
    axis === "x" ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
  const along = (e: PointerEvent) => (axis === "x" ? e.clientX : e.clientY);
  const across = (e: PointerEvent) => (axis === "x" ? e.clientY : e.clientX);
  const moveTo = (start: number, value: number) => {
    const reach = options.reach?.(start);
    setOffset(reach ? Math.max(reach.min, Math.min(reach.max, value)) : value);
  };

  let drag: {
    pointer: number;
    from: number;
    fromAcross: number;
    start: number;
    moving: boolean;
    samples: Array<{ t: number; p: number }>;
  } | null = null;
  let wheel: { start: number; timer?: ReturnType<typeof setTimeout> } | null = null;
  let glide: { target: number; timer: ReturnType<typeof setTimeout> } | null = null;

  const hold = () => {
    endGlide();
    // A wheel gesture's pause would let go under a drag that took over from it.
    if (wheel) {
      clearTimeout(wheel.timer);
      wheel = null;
    }
    // Snapping would pull every offset set by hand back to a snap point.
    el.style.scrollSnapType = "none";
    el.style.scrollBehavior = "auto";
    options.onHold?.();
  };
  const endGlide = () => {
    if (!glide) return;
    clearTimeout(glide.timer);
    glide = null;
    el.style.scrollSnapType = "";
    el.style.scrollBehavior = "";
  };
  const letGo = (start: number, velocity: number) => {
    const target = Math.max(0, Math.min(maxOffset(), options.restAt(start, offset(), velocity)));
    glide = { target, timer: setTimeout(endGlide, GLIDE_MS) };
    if (Math.abs(offset() - target) < 1) endGlide();
    else
      el.scrollTo({
        [axis === "x" ? "left" : "top"]: target,
        behavior: prefersReducedMotion() ? "instant" : "smooth",
      });
    options.onLetGo?.();
  };

  const onScroll = () => {
    if (glide && Math.abs(offset() - glide.target) < 1) endGlide();
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== "mouse" || e.button !== 0 || drag) return;
    const p = along(e);
    drag = {
      pointer: e.pointerId,
      from: p,
      fromAcross: across(e),
      start: offset(),
      moving: false,
      samples: [{ t: e.timeStamp, p }],
    };
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.pointer) return;
    // The button came up where no pointerup reached us (outside, before the capture): a hover
    // with no button down neither drags nor keeps the next press from starting one.
    if ((e.buttons & 1) === 0) {
      if (drag.moving) onPointerEnd(e);
      else drag = null;
      return;
    }
    const p = along(e);
    if (!drag.moving) {
      const travel = Math.abs(p - drag.from);
      const crossTravel = Math.abs(across(e) - drag.fromAcross);
      if (travel < SLOP && crossTravel < SLOP) return;
      // Mostly across: the press belongs to what scrolls the other way inside (a list, a pull).
      if (crossTravel > travel) {
        drag = null;
        return;
      }
      drag.moving = true;
      el.setPointerCapture?.(e.pointerId);
      hold();
    }
    track(drag.samples, e.timeStamp, p);
    moveTo(drag.start, drag.start - (p - drag.from));
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.pointer) return;
    const ended = drag;
    drag = null;
    if (!ended.moving) return;
    // A pause before the release is part of the stretch: held still, then let go, is no flick.
    track(ended.samples, e.timeStamp, along(e));
    const first = ended.samples[0]!;
    const last = ended.samples.at(-1)!;
    const ms = last.t - first.t;
    const velocity = e.type === "pointerup" && ms > 0 ? -(last.p - first.p) / ms : 0;
    // The press was a drag, not a tap: the click that the release may bring selects nothing.
    const swallow = (click: MouseEvent) => {
      click.stopPropagation();
      click.preventDefault();
    };
    el.addEventListener("click", swallow, { capture: true, once: true });
    setTimeout(() => el.removeEventListener("click", swallow, { capture: true }), 0);
    letGo(ended.start, velocity);
  };

  const onWheel = (e: WheelEvent) => {
    if (e.ctrlKey) return;
    const page = axis === "x" ? el.clientWidth : el.clientHeight;
    const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? page : 1;
    const delta = (Math.abs(e.deltaX) >= Math.abs(e.deltaY) ? e.deltaX : e.deltaY) * unit;
    e.preventDefault();
    if (drag?.moving) return;
    if (!wheel) {
      hold();
      wheel = { start: offset() };
    }
    clearTimeout(wheel.timer);
    moveTo(wheel.start, offset() + delta);
    const started = wheel.start;
    wheel.timer = setTimeout(() => {
      wheel = null;
      letGo(started, 0);
    }, WHEEL_PAUSE_MS);
  };
  const onDragStart = (e: DragEvent) => e.preventDefault();

  el.addEventListener("pointerdown", onPointerDown);
  el.addEventListener("pointermove", onPointerMove);
  el.addEventListener("pointerup", onPointerEnd);
  el.addEventListener("pointercancel", onPointerEnd);
  el.addEventListener("scroll", onScroll, { passive: true });
  // Not passive, so it can keep the browser from scrolling too; where the wheel is the
  // browser's, no listener holds its scrolling up.
  if (options.wheel) el.addEventListener("wheel", onWheel, { passive: false });
  el.addEventListener("dragstart", onDragStart);
  return () => {
    el.removeEventListener("pointerdown", onPointerDown);
    el.removeEventListener("pointermove", onPointerMove);
    el.removeEventListener("pointerup", onPointerEnd);
    el.removeEventListener("pointercancel", onPointerEnd);
    el.removeEventListener("scroll", onScroll);
    if (options.wheel) el.removeEventListener("wheel", onWheel);
    el.removeEventListener("dragstart", onDragStart);
    if (wheel) clearTimeout(wheel.timer);
    endGlide();
  };
}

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
