import { useSyncExternalStore } from "react";

// How much of the screen's bottom the soft keyboard covers, in CSS px. The native shell
// reports it in its keyboard events; a browser shows it through the visual viewport.
let nativeInset: number | null = null;
let override: number | null = null;
let viewportInset = 0;
let current = 0;
let started = false;
const listeners = new Set<() => void>();

function update(): void {
  const next = Math.max(0, Math.round(override ?? nativeInset ?? viewportInset));
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

function readViewport(): void {
  const vv = window.visualViewport;
  viewportInset = vv ? window.innerHeight - (vv.height + vv.offsetTop) : 0;
  update();
}

function start(): void {
  if (started || typeof window === "undefined") return;
  started = true;
  window.visualViewport?.addEventListener("resize", readViewport);
  window.visualViewport?.addEventListener("scroll", readViewport);
  // Sent on window by the shell's keyboard plugin.
  window.addEventListener("keyboardWillShow", (event) => {
    const height = (event as Event & { keyboardHeight?: number }).keyboardHeight;
    nativeInset = typeof height === "number" ? height : null;
    update();
  });
  window.addEventListener("keyboardWillHide", () => {
    nativeInset = 0;
    update();
  });
  readViewport();
}

export const KeyboardInset = {
  get(): number {
    start();
    return current;
  },
  subscribe(listener: () => void): () => void {
    start();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Tests and fixture pages stand in for a keyboard; null goes back to the real one. */
  simulate(px: number | null): void {
    start();
    override = px;
    update();
  },
};

export function useKeyboardInset(): number {
  return useSyncExternalStore(KeyboardInset.subscribe, KeyboardInset.get, () => 0);
}
