export interface TouchDragHandlers {
  start(e: TouchEvent): void;
  /** Not passive: it may keep the browser from scrolling (`preventDefault`). */
  move(e: TouchEvent): void;
  /** The touch ended or was taken by the browser. */
  end(e: TouchEvent): void;
}

/** Listens to one element's touch drags; gives the function that stops listening. */
export function listenToTouchDrag(el: HTMLElement, { start, move, end }: TouchDragHandlers): () => void {
  el.addEventListener("touchstart", start, { passive: true });
  el.addEventListener("touchmove", move, { passive: false });
  el.addEventListener("touchend", end);
  el.addEventListener("touchcancel", end);
  return () => {
    el.removeEventListener("touchstart", start);
    el.removeEventListener("touchmove", move);
    el.removeEventListener("touchend", end);
    el.removeEventListener("touchcancel", end);
  };
}
