import { type ComponentType, createElement, type ReactNode, Suspense, useState } from "react";

/**
 * A screen loaded on first use whose code can also be fetched ahead of it (`preload`). Once
 * loaded, the screen renders at once instead of suspending for a tick. A fetch that fails
 * while a screen waits for it goes to the route's error boundary; the next screen opened
 * fetches again (React's own `lazy` would keep the failure for the rest of the session).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let screen: ComponentType<P> | null = null;
  let lastError: unknown = null;
  let pending: Promise<void> | null = null;
  // Per mount that waited: the wait, and then its failure, which its re-renders keep throwing.
  const waits = new WeakMap<object, Promise<void>>();
  const failures = new WeakMap<object, { error: unknown }>();

  const fetchScreen = (): Promise<void> => {
    pending ??= load().then(
      (loaded) => {
        screen = loaded;
      },
      (error: unknown) => {
        pending = null;
        lastError = error;
      },
    );
    return pending;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level
  function Waiting({ mount, props }: { mount: object; props: P }): ReactNode {
    if (screen) return createElement(screen, props);
    const failure = failures.get(mount);
    if (failure) throw failure.error;
    let wait = waits.get(mount);
    if (!wait) {
      wait = fetchScreen().then(() => {
        if (!screen) failures.set(mount, { error: lastError });
      });
      waits.set(mount, wait);
    }
    throw wait;
  }

  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level
  function LazyScreen(props: P): ReactNode {
    // Chosen once per mount, so a screen that arrives later is not mounted a second time.
    const [mount] = useState(() => (screen ? null : {}));
    if (!mount) return createElement(screen as ComponentType<P>, props);
    return createElement(Suspense, { fallback: null }, createElement(Waiting, { mount, props }));
  }

  const preload = (): Promise<void> =>
    fetchScreen().then(() => {
      if (!screen) throw lastError;
    });

  return Object.assign(LazyScreen, { preload });
}
