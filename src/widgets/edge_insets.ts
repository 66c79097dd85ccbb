import type { CSSProperties } from "react";

/** Space on each side, in px; a number is the same on every side. */
export type EdgeInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

export function insetsCss(insets: EdgeInsets): string {
  if (typeof insets === "number") return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

export function marginOf(insets: EdgeInsets): CSSProperties {
  return { margin: insetsCss(insets) };
}
