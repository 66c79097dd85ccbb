import { openings, type Preloadable, screenQueue, wakeOnScreenCode } from "./lazy_screen";

/** Per holder of the preload, how many fetches it lets be on their way at once; the most counts. */
const holders: number[] = [];
/** Steps waiting for idle time or for their fetch. */
let stepping = 0;
/** Each screen is fetched ahead once; a failure is left for its next opening. */
const tried = new WeakSet<Preloadable>();
/** A route table being fetched ahead: the next waits for it. */
let tableOnTheWay = false;

const allowed = () => Math.max(0, ...holders);
const due = (screen: Preloadable) =>
  !tried.has(screen) && !screen.done() && !(screen.defines && tableOnTheWay);

function schedule(): void {
  while (stepping < allowed() && openings === 0) {
    stepping++;
    if (typeof requestIdleCallback === "function") requestIdleCallback(step);
    else setTimeout(step, 50);
  }
}

function step(): void {
  const next =
    stepping <= allowed() && openings === 0
      ? (screenQueue.find((s) => !s.last && due(s)) ?? screenQueue.find(due))
      : undefined;
  if (!next) {
    stepping--;
    return;
  }
  tried.add(next);
  if (next.defines) tableOnTheWay = true;
  lowPriority(next.preload)
    .catch(() => {})
    .finally(() => {
      if (next.defines) tableOnTheWay = false;
      stepping--;
      schedule();
    });
}

/**
 * Starts the fetch with the links the bundler's loader adds for a module's files (added at
 * once, as the fetch starts) asking for low priority, so an opening's files are sent ahead of
 * the preload's still waiting for a connection. A fetch already issued cannot be called back.
 */
function lowPriority(start: () => Promise<void>): Promise<void> {
  const head = document.head;
  const append = head.appendChild;
  head.appendChild = <N extends Node>(node: N): N => {
    if (node instanceof HTMLLinkElement) node.fetchPriority = "low";
    return append.call(head, node) as N;
  };
  try {
    return start();
  } finally {
    // Back to the prototype's own: no copy of it is left on the element.
    delete (head as { appendChild?: unknown }).appendChild;
  }
}

/**
 * Fetches the code of every lazily loaded screen ahead in idle time, the start-up and sign-in
 * screens last, including the screens that fetched code defines later; it starts nothing while
 * a screen being opened waits for its code. Any number of holders share one preload, which runs
 * while one holds it, with as many fetches on their way at once as the most any holder allows.
 * Gives the function that lets go.
 */
export function preloadAllScreensWhenIdle(atOnce = 1): () => void {
  wakeOnScreenCode(schedule);
  holders.push(atOnce);
  schedule();
  let held = true;
  return () => {
    if (held) holders.splice(holders.indexOf(atOnce), 1);
    held = false;
  };
}
