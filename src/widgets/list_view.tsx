import { NetworkRetry } from "./network_retry";
import { type ItemBuilder, type LoadMore, PagedRows } from "./paged_list";
import styles from "./paged_list.module.css";
import { PullAtTop, useSettledRefresh } from "./refresh_scroll_view";
import { StateLayout, StateType } from "./state_layout";

export interface ListViewProps<T> {
  /** Pull-to-refresh: reloads the first page; the spinner shows until the result completes. */
  onRefresh?: () => unknown;
  loadMore?: LoadMore;
  data: readonly T[];
  hasMore: boolean;
  itemBuilder: ItemBuilder;
  /** The placeholder while `data` is empty. */
  stateType: StateType;
  pageSize: number;
  /** Asks again after a failed first page: a tap on, or a pull of, the network placeholder. */
  onRetry?: () => unknown;
  /** The next page failed: the footer says so, and a tap on it (or the end) asks again. */
  moreFailed?: boolean;
  /** Keeps the list inside the safe area. */
  safeArea?: boolean;
  testId?: string;
}

const noRefresh = () => undefined;

/** A paged list that loads further pages at its end, with pull-to-refresh when `onRefresh` is given. */
export function ListView<T>({
  onRefresh,
  loadMore,
  data,
  hasMore,
  itemBuilder,
  stateType,
  pageSize,
  onRetry,
  moreFailed = false,
  safeArea = false,
  testId,
}: ListViewProps<T>) {
  const refresh = useSettledRefresh(onRefresh ?? noRefresh);
  const retry = onRetry ?? onRefresh;

  return (
    <div className={safeArea ? `${styles.list} ${styles.safeArea}` : styles.list} data-testid={testId}>
      {data.length === 0 && stateType === StateType.network && retry ? (
        <NetworkRetry onRetry={retry} />
      ) : data.length === 0 ? (
        // The placeholder does not scroll, so it cannot be pulled to refresh either.
        <StateLayout type={stateType} />
      ) : (
        <PagedRows
          data={data}
          hasMore={hasMore}
          itemBuilder={itemBuilder}
          pageSize={pageSize}
          loadMore={loadMore}
          moreFailed={moreFailed}
          testId="paged-list"
          wrap={
            onRefresh
              ? (rows, scroller) => (
                  <PullAtTop onRefresh={refresh} scroller={scroller}>
                    {rows}
                  </PullAtTop>
                )
              : undefined
          }
        />
      )}
    </div>
  );
}
