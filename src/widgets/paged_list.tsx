import {
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { RouteContext, type RouteHandle } from "../platform/navigator";
import { ActivityIndicator } from "./activity_indicator";
import styles from "./paged_list.module.css";
import {
  atLeast,
  covers,
  exceeds,
  keptWith,
  type Reach,
  RowHeights,
  type RowRange,
  rangeFor,
  towards,
  type View,
  within,
} from "./row_window";

/** Builds the row for the item of `data` at `index`. */
export type ItemBuilder = (context: RouteHandle | null, index: number) => ReactNode;

/** Asks for the next page; a returned promise should complete when the page has arrived. */
export type LoadMore = () => unknown;

/** Rows drawn before the list is first measured. */
export const ROW_BLOCK = 20;

/** What the footer says after the next page failed; a tap on it asks again. */
const MORE_FAILED_TEXT = "加载失败，点击重试";

/** The footer row (`_buildMoreWidget`). */
export function MoreFooter({
  hasMore,
  count,
  pageSize,
  failed = false,
  onRetry,
}: {
  hasMore: boolean;
  count: number;
  pageSize: number;
  /** The next page failed: no endless spinner, but a retry. */
  failed?: boolean;
  onRetry?: () => void;
}) {
  if (hasMore && failed) {
    return (
      <button
        type="button"
        className={`${styles.footer} ${styles.retry}`}
        data-testid="list-footer"
        onClick={onRetry}
      >
        <span className={styles.footerText}>{MORE_FAILED_TEXT}</span>
      </button>
    );
  }
  let text = "";
  if (hasMore) text = "正在加载中...";
  else if (count >= pageSize) text = "没有了呦~";
  return (
    <div className={styles.footer} data-testid="list-footer">
      {hasMore && (
        <>
          <ActivityIndicator radius={10} />
          <span className={styles.gap5} />
        </>
      )}
      <span className={styles.footerText}>{text}</span>
    </div>
  );
}

/**
 * The loading flag: at most one `loadMore` is pending. The flag is cleared only after the
 * render that follows the result, so a scroll event in between cannot ask again with the
 * owner's previous `hasMore`. A failed result clears it too.
 */
function useLoadMore(loadMore: LoadMore | undefined, hasMore: boolean): [() => void, number] {
  const latest = useRef({ loadMore, hasMore });
  useLayoutEffect(() => {
    latest.current = { loadMore, hasMore };
  });
  const loading = useRef(false);
  const [settled, setSettled] = useState(0);
  useLayoutEffect(() => {
    if (settled > 0) loading.current = false;
  }, [settled]);

  const request = useCallback(() => {
    const { loadMore: load, hasMore: more } = latest.current;
    if (!load || loading.current || !more) return;
    loading.current = true;
    const done = () => setSettled((n) => n + 1);
    const failed = (error: unknown) => {
      console.log("loadMore failed:", error);
      done();
    };
    try {
      Promise.resolve(load()).then(done, failed);
    } catch (error) {
      failed(error);
    }
  }, []);
  return [request, settled];
}

const canMeasure = typeof ResizeObserver !== "undefined";

/** A row's height until the first rows are measured. */
const ROW_ESTIMATE = 60;
/** Less than this around the view drawn: draw at once, a blank view is worse than a late frame. */
const URGENT: Reach = { above: 0.25, below: 0.25 };
/** Less than this drawn ahead: build more when the page is idle, not inside the touch stream. */
const READY: Reach = { above: 1, below: 2 };
/** What is built: a few screens of rows around the view. */
const BUILT: Reach = { above: 1.5, below: 3 };
/**
 * Rows drawn within this of the view stay: a short list is never thinned out, and a row is not
 * unmounted and built again for a little scrolling back and forth. Further ones are let go.
 */
const KEPT: Reach = { above: 5, below: 5 };
/** However short its rows, a list keeps at least this many drawn around its view. */
const KEPT_ROWS = 50;

/** Rows added on either side in one idle step; letting rows go costs little and is done at once. */
const IDLE_STEP = 5;

const TOUCH_EVENTS = ["touchstart", "touchend", "touchcancel"] as const;

const sameRange = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end;

type Idle = { cancel(): void };
function whenIdle(job: () => void): Idle {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(job, { timeout: 200 });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(job, 32);
  return { cancel: () => clearTimeout(id) };
}

/**
 * Which rows are drawn: a few screens around the view, the rest stood in for by spacers of
 * their measured (or estimated) heights. Read by scroll handlers and layout effects, so it
 * lives outside React state; `draw` hands a new range to React.
 */
class RowWindow {
  readonly heights = new RowHeights(ROW_ESTIMATE);
  /** The range last asked for, and the one on screen. */
  wanted: RowRange = { start: 0, end: ROW_BLOCK };
  drawn: RowRange = { start: 0, end: 0 };
  scroller: HTMLDivElement | null = null;
  box: HTMLDivElement | null = null;
  /** A finger is on the list: rows wait for it to lift, so no touch event waits on a build. */
  touching = false;
  private contentTop = 0;
  private idle: Idle | null = null;

  constructor(private readonly draw: (range: RowRange, urgent: boolean) => void) {}

  private view(): View | null {
    const el = this.scroller;
    // A list that is not laid out (hidden, or not yet in the page) has nothing to go by.
    if (!el || !this.box || el.clientHeight === 0) return null;
    return { top: el.scrollTop - this.contentTop, height: el.clientHeight };
  }

  /**
   * After each draw and resize: measures the drawn rows and keeps the row at the view's top
   * where it was, should rows above it turn out taller or shorter than they were taken to be.
   */
  sync(): void {
    const el = this.scroller;
    const box = this.box;
    if (!el || !box || el.clientHeight === 0) return;
    const { start, end } = this.drawn;
    const marks = box.children;
    const scrollerTop = el.getBoundingClientRect().top;
    // The children: the top spacer, the drawn rows, the bottom spacer, the footer.
    const tops: number[] = [];
    for (let k = 1; k <= end - start + 1; k++) {
      const mark = marks[k];
      if (!mark) return;
      tops.push(mark.getBoundingClientRect().top);
    }
    // The top spacer starts where the first row would.
    this.contentTop = marks[0]!.getBoundingClientRect().top - scrollerTop + el.scrollTop;
    const top = el.scrollTop - this.contentTop;
    const anchor = this.heights.indexAt(top);
    const before = this.heights.offsetOf(anchor);
    const measured: number[] = [];
    for (let k = 0; k + 1 < tops.length; k++) measured.push(tops[k + 1]! - tops[k]!);
    if (this.heights.measure(start, measured)) {
      const shift = this.heights.offsetOf(anchor) - before;
      if (Math.abs(shift) >= 0.5) el.scrollTop += shift;
    }
    this.check();
  }

  /** On every scroll: draws at once only when the view is about to run past the drawn rows. */
  check(): void {
    const v = this.view();
    if (!v) return;
    const { heights } = this;
    if (!covers(heights, this.drawn, v, URGENT)) {
      this.ask(this.next(v), true);
      return;
    }
    if (this.idle || this.touching) return;
    const wanted = this.asked();
    if (covers(heights, wanted, v, READY) && !exceeds(heights, wanted, v, KEPT)) return;
    this.idle = whenIdle(this.build);
  }

  /** A few rows more at a time, each step in an idle moment of its own, so no frame waits on it. */
  private readonly build = () => {
    this.idle = null;
    const v = this.view();
    if (!v || this.touching) return;
    const target = this.next(v);
    const step = towards(this.asked(), target, IDLE_STEP);
    this.ask(step, false);
    if (!sameRange(step, target)) this.idle = whenIdle(this.build);
  };

  /** The range last asked for, within the list as long as it is now. */
  private asked(): RowRange {
    return within(this.wanted, this.heights.length);
  }

  /** The rows to draw for the view: what is built around it, with what is drawn and kept. */
  private next(v: View): RowRange {
    const { heights } = this;
    const kept = atLeast(rangeFor(heights, v, KEPT), KEPT_ROWS, heights.length);
    return keptWith(this.asked(), rangeFor(heights, v, BUILT), kept);
  }

  private ask(range: RowRange, urgent: boolean): void {
    if (urgent) this.cancel();
    if (sameRange(range, this.asked())) return;
    this.wanted = range;
    this.draw(range, urgent);
  }

  cancel(): void {
    this.idle?.cancel();
    this.idle = null;
  }
}

/** The drawn rows of a list of `count` rows, and the window that picks them. */
function useRowWindow(
  count: number,
  scroller: RefObject<HTMLDivElement | null>,
  box: RefObject<HTMLDivElement | null>,
): { range: RowRange; win: RowWindow } {
  const [asked, setAsked] = useState<RowRange>({ start: 0, end: ROW_BLOCK });
  const [win] = useState(
    () =>
      new RowWindow((range, urgent) => {
        if (urgent) setAsked(range);
        else startTransition(() => setAsked(range));
      }),
  );
  win.heights.resize(count);
  const range = canMeasure ? within(asked, count) : { start: 0, end: count };

  useLayoutEffect(() => {
    win.scroller = scroller.current;
    win.box = box.current;
    win.drawn = range;
    win.sync();
  });
  useEffect(() => {
    const el = scroller.current;
    if (!canMeasure || !el || !box.current) return;
    const onScroll = () => win.check();
    const onTouch = (event: TouchEvent) => {
      win.touching = event.touches.length > 0;
      if (!win.touching) win.check();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    for (const type of TOUCH_EVENTS) el.addEventListener(type, onTouch, { passive: true });
    const observer = new ResizeObserver(() => win.sync());
    observer.observe(el);
    observer.observe(box.current);
    win.sync();
    return () => {
      el.removeEventListener("scroll", onScroll);
      for (const type of TOUCH_EVENTS) el.removeEventListener(type, onTouch);
      observer.disconnect();
      win.cancel();
    };
  }, [win, scroller, box]);
  return { range, win };
}

interface RowProps {
  builder: ItemBuilder;
  context: RouteHandle | null;
  index: number;
  /**
   * Compared only: it moves with every draw of the owner, so every row is built again then
   * (a row may read the list's length or the screen's state through a stable builder). A
   * draw of the list's own (a further block of rows) leaves the built rows alone.
   */
  ownerDraw: number;
}

const Row = memo(function Row({ builder, context, index }: RowProps) {
  return <>{builder(context, index)}</>;
});

export interface PagedRowsProps<T> {
  data: readonly T[];
  hasMore: boolean;
  itemBuilder: ItemBuilder;
  pageSize: number;
  loadMore?: LoadMore;
  /** The next page failed (the footer offers a retry; a short list stops asking by itself). */
  moreFailed?: boolean;
  /** Wraps the rows inside the scroller (the pull-to-refresh indicator). */
  wrap?: (rows: ReactNode, scroller: RefObject<HTMLDivElement | null>) => ReactNode;
  testId: string;
}

/** Distance (px) from the end still counted as the end: layout positions are fractional. */
const END_TOLERANCE = 1;

/** The scrolling rows of a non-empty paged list, with its footer and its load-more rule. */
export function PagedRows<T>(props: PagedRowsProps<T>) {
  const { data, hasMore, itemBuilder, pageSize, loadMore, moreFailed = false, wrap, testId } = props;
  const context = useContext(RouteContext);
  const scroller = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const { range, win } = useRowWindow(data.length, scroller, box);
  const allBuilt = range.end >= data.length;
  const [requestMore, settled] = useLoadMore(loadMore, hasMore);
  // New props mean the owner drew again.
  const lastProps = useRef<PagedRowsProps<T> | null>(null);
  const ownerDraw = useRef(0);
  if (lastProps.current !== props) {
    lastProps.current = props;
    ownerDraw.current++;
  }

  // Scrolling to the end, and any drag or wheel while there (a list shorter than its box
  // never scrolls, so only a drag reaches its end), asks for the next page.
  const atEnd = () => {
    const el = scroller.current;
    if (!el || win.drawn.end < data.length) return;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    if (Math.abs(el.scrollTop - max) <= END_TOLERANCE) requestMore();
  };

  // Rows that do not fill the box cannot be scrolled to their end: a full page asks for the
  // next by itself, until the box is filled or the end is shown. A box without height
  // (not laid out) tells nothing. After a failed page it waits for the user, who may be offline.
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again after each page and each settled request
  useEffect(() => {
    const el = scroller.current;
    if (!el || !allBuilt || !hasMore || moreFailed || el.clientHeight === 0) return;
    if (el.scrollHeight - el.clientHeight <= END_TOLERANCE) requestMore();
  }, [data.length, hasMore, allBuilt, settled, moreFailed, requestMore]);

  const { heights } = win;
  const rows: ReactNode[] = [];
  for (let i = range.start; i < range.end; i++) {
    rows.push(
      <div key={i}>
        <Row builder={itemBuilder} context={context} index={i} ownerDraw={ownerDraw.current} />
      </div>,
    );
  }
  const content = (
    <div ref={box} className={styles.rows}>
      <div className={styles.spacer} style={{ height: heights.offsetOf(range.start) }} />
      {rows}
      <div className={styles.spacer} style={{ height: heights.total - heights.offsetOf(range.end) }} />
      <MoreFooter
        hasMore={hasMore}
        count={data.length}
        pageSize={pageSize}
        failed={moreFailed}
        onRetry={requestMore}
      />
    </div>
  );

  return (
    <div
      ref={scroller}
      className={styles.scroller}
      data-testid={testId}
      onScroll={atEnd}
      onTouchMove={atEnd}
      onTouchEnd={atEnd}
      onWheel={atEnd}
    >
      {wrap ? wrap(content, scroller) : content}
    </div>
  );
}
