import {
  type ComponentType,
  createElement,
  isValidElement,
  type ReactNode,
  Suspense,
  useContext,
} from "react";
import { RouteContext } from "../platform/navigator";

/** Outside any route, a failure stays until a later fetch succeeds. */
const NO_ROUTE = {};

/** A component that can tell when what it draws for these props is loaded. */
type Readiable = { ready?: (props: never) => Promise<void> | null };

/**
 * Null when the element draws at once; otherwise the fetch of the code it needs (rejected
 * when that fetch fails), so a screen can be pushed with its code in hand.
 */
export function whenReady(node: ReactNode): Promise<void> | null {
  if (!isValidElement(node)) return null;
  const { ready } = node.type as Readiable;
  return typeof ready === "function" ? (ready as (props: unknown) => Promise<void> | null)(node.props) : null;
}

// Screen code comes on one schedule: a screen being opened goes first. While the code of any
// opening is on its way, the idle preload (./idle_preload, fetched as it starts so that the
// start-up code stays small) starts no fetch; it is woken when the last opening's code is in
// and when a screen is made.

/** Screens waiting for their code to open. */
export let openings = 0;
/** Every lazily loaded screen made so far, in the order they are fetched ahead. */
export const screenQueue: Preloadable[] = [];
let wake = () => {};

/** Gives the idle preload its wake-up call. */
export function wakeOnScreenCode(wakeUp: () => void): void {
  wake = wakeUp;
}

/** Counts the fetch as an opening's until it settles. */
function forOpening<T>(fetch: Promise<T>): Promise<T> {
  openings++;
  const settle = () => {
    if (--openings === 0) wake();
  };
  fetch.then(settle, settle);
  return fetch;
}

export interface Preloadable {
  preload: () => Promise<void>;
  /** Loaded, or failed once: a failure is left for the screen's next opening. */
  done: () => boolean;
  /** Start-up and sign-in screens, which a session passes once: fetched ahead after all others. */
  last: boolean;
  /**
   * Its code defines more screens (a route table's does): fetched ahead one at a time, so
   * what each defines queues in the tables' order, whichever answer comes first.
   */
  defines: boolean;
}

/**
 * A screen loaded on first use whose code can also be fetched ahead of it (`preload`, or
 * `ready` for the code a given element needs). Once loaded, the screen renders at once
 * instead of suspending for a tick. A fetch that fails while a route waits for it goes to
 * that route's error boundary; the next route opened with the screen fetches again (React's
 * own `lazy` would keep the failure for the rest of the session).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { preloadLast = false, defines = false }: { preloadLast?: boolean; defines?: boolean } = {},
) {
  let screen: ComponentType<P> | null = null;
  let lastError: unknown = null;
  let failed = false;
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
        failed = true;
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
      wait = forOpening(fetchScreen()).then(() => {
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

  // A loaded screen may itself wait on code for these props (a feature's route table does).
  const ready = (props: P): Promise<void> | null => {
    if (screen) return whenReady(createElement(screen, props));
    return forOpening(preload().then(() => whenReady(createElement(screen!, props)) ?? undefined));
  };

  screenQueue.push({ preload, done: () => screen !== null || failed, last: preloadLast, defines });
  wake();
  return Object.assign(LazyScreen, { preload, ready });
}
