/*
 * Keeps the app's toasts in one module-level list that code outside React can change and the
 * overlay draws. Adding a toast starts its display timer; when that runs out the toast is marked
 * as leaving, and a second timer removes it after the fade. Each change goes through one function
 * that swaps the list and notifies subscribers.
 */
import { useSyncExternalStore } from "react";
import styles from "./toast.module.css";

interface ShownToast {
  id: number;
  text: string;
  leaving: boolean;
}

const FADE_MS = 250;
const OVERLAY_DEFAULT_MS = 2300;

let toasts: ShownToast[] = [];
let nextId = 1;
/**
 * Holds one pending timer per toast, for display first and then for the fade.
 */
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function changed(next: ShownToast[]): void {
  // The list is replaced, never mutated: useSyncExternalStore compares snapshots by identity and
  // would miss a change made in place.
  toasts = next;
  for (const l of [...listeners]) l();
}

function dismiss(id: number): void {
  clearTimeout(timers.get(id));
  changed(toasts.map((t) => (t.id === id ? { ...t, leaving: true } : t)));
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      changed(toasts.filter((t) => t.id !== id));
    }, FADE_MS),
  );
}

function add(text: string, durationMs: number): void {
  const id = nextId++;
  changed([...toasts, { id, text, leaving: false }]);
  timers.set(
    id,
    setTimeout(() => dismiss(id), durationMs),
  );
}

/** The overlay's plain toast: 2300 ms, leaves other toasts where they are. */
export function showToast(text: string): void {
  add(text, OVERLAY_DEFAULT_MS);
}

export class Toast {
  /** Dismisses every toast on screen, then shows this one. */
  static show(text: string, { duration = 2000 }: { duration?: number } = {}): void {
    Toast.cancelToast();
    add(text, duration);
  }

  static cancelToast(): void {
    // Stops display and fade timers alike, so toasts vanish at once without fading.
    for (const t of toasts) clearTimeout(timers.get(t.id));
    timers.clear();
    changed([]);
  }

  /** The texts on screen now, for tests. */
  static get shownTexts(): string[] {
    return toasts.filter((t) => !t.leaving).map((t) => t.text);
  }
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => toasts;

/** Hosts every toast of the app; sits at the root above the navigator. */
export function ToastOverlay() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <div className={styles.overlay} aria-live="polite">
      {shown.map((t) => (
        <div
          key={t.id}
          className={t.leaving ? `${styles.toast} ${styles.leaving}` : styles.toast}
          role="status"
        >
          {t.text}
        </div>
      ))}
    </div>
  );
}
