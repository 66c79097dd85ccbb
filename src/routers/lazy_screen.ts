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

/**
 * Screen code comes on one schedule: a screen being opened goes first. While the code of any
 * opening is on its way, the idle preload starts no fetch (one already issued cannot be called
 * back), and what it fetches asks the browser for low priority, so an opening's files are sent
 * ahead of the preload's still waiting for a connection. It resumes when the last opening's
 * code is in.
 */
let openings = 0;

/** Counts the fetch as an opening's until it settles. */
function forOpening<T>(fetch: Promise<T>): Promise<T> {
  openings++;
  const settle = () => {
    if (--openings === 0) schedulePreload();
  };
  fetch.then(settle, settle);
  return fetch;
}

interface Preloadable {
  preload: () => Promise<void>;
  /** Loaded, or failed once: a failure is left for the screen's next opening. */
  done: () => boolean;
}

/** Every lazily loaded screen made so far, in the order they are fetched ahead, each once. */
const queues = { first: [] as Preloadable[], last: [] as Preloadable[] };
const passed = { first: 0, last: 0 };
/** Per holder of the preload, how many fetches it lets be on their way at once; the most counts. */
const holders: number[] = [];
/** Steps waiting for idle time or for their fetch. */
let stepping = 0;
type IdleHandle = ReturnType<typeof setTimeout> | number;
const idleHandles = new Set<IdleHandle>();

function nextToPreload(): Preloadable | undefined {
  for (const which of ["first", "last"] as const) {
    const queue = queues[which];
    while (passed[which] < queue.length && queue[passed[which]]!.done()) passed[which]++;
    if (passed[which] < queue.length) return queue[passed[which]++];
  }
  return undefined;
}

const allowed = () => Math.max(0, ...holders);

function schedulePreload(): void {
  while (stepping < allowed() && openings === 0) {
    stepping++;
    const run = () => {
      idleHandles.delete(handle);
      step();
    };
    const handle: IdleHandle =
      typeof requestIdleCallback === "function" ? requestIdleCallback(run) : setTimeout(run, 50);
    idleHandles.add(handle);
  }
}

function step(): void {
  const next = openings === 0 ? nextToPreload() : undefined;
  if (!next) {
    stepping--;
    return;
  }
  lowPriority(next.preload)
    .catch(() => {})
    .finally(() => {
      stepping--;
      schedulePreload();
    });
}

/**
 * Starts the fetch with the links the bundler's loader adds for a module's files (added at
 * once, as the fetch starts) marked low priority.
 */
function lowPriority(start: () => Promise<void>): Promise<void> {
  if (typeof document === "undefined") return start();
  const head = document.head;
  const append = head.appendChild;
  head.appendChild = <N extends Node>(node: N): N => {
    if (node instanceof HTMLLinkElement) node.fetchPriority = "low";
    return append.call(head, node) as N;
  };
  try {
    return start();
  } finally {
    head.appendChild = append;
  }
}

/**
 * Fetches the code of every lazily loaded screen ahead in idle time, including the screens that
 * fetched code defines later; a failure is left for the next opening. Any number of holders
 * share one preload, which runs while one holds it, with as many fetches on their way at once
 * as the most any holder allows. Gives the function that lets go.
 */
export function preloadAllScreensWhenIdle(atOnce = 1): () => void {
  holders.push(atOnce);
  schedulePreload();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders.splice(holders.indexOf(atOnce), 1);
    if (holders.length > 0) return;
    for (const handle of idleHandles) {
      if (typeof cancelIdleCallback === "function") cancelIdleCallback(handle as number);
      else clearTimeout(handle as ReturnType<typeof setTimeout>);
      stepping--;
    }
    idleHandles.clear();
  };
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
  { preloadLast = false }: { preloadLast?: boolean } = {},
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

  queues[preloadLast ? "last" : "first"].push({ preload, done: () => screen !== null || failed });
  schedulePreload();
  return Object.assign(LazyScreen, { preload, ready });
}
