import { type ComponentType, createElement, type ReactNode, Suspense, useContext } from "react";
import { RouteContext } from "../platform/navigator";

/** Outside any route, a failure stays until a later fetch succeeds. */
const NO_ROUTE = {};

/**
 * A screen loaded on first use whose code can also be fetched ahead of it (`preload`). Once
 * loaded, the screen renders at once instead of suspending for a tick. A fetch that fails
 * while a route waits for it goes to that route's error boundary; the next route opened with
 * the screen fetches again (React's own `lazy` would keep the failure for the rest of the
 * session).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let screen: ComponentType<P> | null = null;
  let lastError: unknown = null;
  let pending: Promise<void> | null = null;
  // Per route that waited: the wait, then its failure, which every render of that route throws.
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
  function Waiting({ props }: { props: P }): ReactNode {
    const route: object = useContext(RouteContext) ?? NO_ROUTE;
    if (screen) return createElement(screen, props);
    const failure = failures.get(route);
    if (failure) throw failure.error;
    let wait = waits.get(route);
    if (!wait) {
      wait = fetchScreen().then(() => {
        if (!screen) failures.set(route, { error: lastError });
        waits.delete(route);
      });
      waits.set(route, wait);
    }
    throw wait;
  }

  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level
  function LazyScreen(props: P): ReactNode {
    // Always the same shape, so a screen that arrives while mounted is not mounted again.
    return createElement(Suspense, { fallback: null }, createElement(Waiting, { props }));
  }

  const preload = (): Promise<void> =>
    fetchScreen().then(() => {
      if (!screen) throw lastError;
    });

  return Object.assign(LazyScreen, { preload });
}
