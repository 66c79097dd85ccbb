import {
  memo,
  type ReactNode,
  type RefObject,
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

/** Builds the row for the item of `data` at `index`. */
export type ItemBuilder = (context: RouteHandle | null, index: number) => ReactNode;

/** Asks for the next page; a returned promise should complete when the page has arrived. */
export type LoadMore = () => unknown;

/** Rows are built this many at a time as the end of what is built comes near the view. */
export const ROW_BLOCK = 20;

/** The footer row (`_buildMoreWidget`). */
export function MoreFooter({
  hasMore,
  count,
  pageSize,
}: {
  hasMore: boolean;
  count: number;
  pageSize: number;
}) {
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

const canObserve = typeof IntersectionObserver !== "undefined";

/** How many rows are built: a block more each time the tail comes within a screen of the view. */
function useBuiltCount(
  total: number,
  scroller: RefObject<HTMLDivElement | null>,
  tail: RefObject<HTMLDivElement | null>,
): number {
  const [built, setBuilt] = useState(() => Math.min(total, ROW_BLOCK));
  const shown = canObserve ? Math.min(built, total) : total;
  useEffect(() => {
    if (!canObserve || shown >= total || !scroller.current || !tail.current) return;
    // A fresh observer reports at once, so a tail still in range after a block grows again.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setBuilt(Math.min(shown + ROW_BLOCK, total));
      },
      { root: scroller.current, rootMargin: "0px 0px 100% 0px" },
    );
    observer.observe(tail.current);
    return () => observer.disconnect();
  }, [shown, total, scroller, tail]);
  return shown;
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
  /** Wraps the rows inside the scroller (the pull-to-refresh indicator). */
  wrap?: (rows: ReactNode, scroller: RefObject<HTMLDivElement | null>) => ReactNode;
  testId: string;
}

/** Distance (px) from the end still counted as the end: layout positions are fractional. */
const END_TOLERANCE = 1;

/** The scrolling rows of a non-empty paged list, with its footer and its load-more rule. */
export function PagedRows<T>(props: PagedRowsProps<T>) {
  const { data, hasMore, itemBuilder, pageSize, loadMore, wrap, testId } = props;
  const context = useContext(RouteContext);
  const scroller = useRef<HTMLDivElement>(null);
  const tail = useRef<HTMLDivElement>(null);
  const shown = useBuiltCount(data.length, scroller, tail);
  const allBuilt = shown >= data.length;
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
    if (!el || !allBuilt) return;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    if (Math.abs(el.scrollTop - max) <= END_TOLERANCE) requestMore();
  };

  // Rows that do not fill the box cannot be scrolled to their end: a full page asks for the
  // next by itself, until the box is filled or the end is shown. A box without height
  // (not laid out) tells nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again after each page and each settled request
  useEffect(() => {
    const el = scroller.current;
    if (!el || !allBuilt || !hasMore || el.clientHeight === 0) return;
    if (el.scrollHeight - el.clientHeight <= END_TOLERANCE) requestMore();
  }, [data.length, hasMore, allBuilt, settled, requestMore]);

  const rows: ReactNode[] = [];
  for (let i = 0; i < shown; i++) {
    rows.push(
      <Row key={i} builder={itemBuilder} context={context} index={i} ownerDraw={ownerDraw.current} />,
    );
  }
  const content = (
    <div className={styles.rows}>
      {rows}
      {allBuilt ? (
        <MoreFooter hasMore={hasMore} count={data.length} pageSize={pageSize} />
      ) : (
        <div ref={tail} className={styles.tail} />
      )}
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
