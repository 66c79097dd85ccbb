import { type ComponentType, lazy } from "react";

/**
 * A screen loaded on first use whose code can also be fetched ahead of it (`preload`). Once
 * loaded, the screen renders at once instead of suspending for a tick; a failed fetch is
 * tried again at the next use.
 */
// biome-ignore lint/suspicious/noExplicitAny: any props, as React's own lazy takes
export function lazyScreen<T extends ComponentType<any>>(load: () => Promise<T>) {
  let loaded: { default: T } | null = null;
  let pending: Promise<{ default: T }> | null = null;
  const preload = (): Promise<{ default: T }> => {
    pending ??= load().then(
      (screen) => (loaded = { default: screen }),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Screen = lazy(() => {
    const ready = loaded;
    if (ready) {
      // React's lazy reads a thenable that calls back at once without suspending.
      const settled = {
        // biome-ignore lint/suspicious/noThenProperty: a settled thenable on purpose
        then: (resolve: (m: { default: T }) => void) => resolve(ready),
      };
      return settled as unknown as Promise<{ default: T }>;
    }
    return preload();
  });
  return Object.assign(Screen, { preload });
}
