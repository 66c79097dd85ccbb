import { PullToRefresh } from "antd-mobile";
import { type ItemBuilder, type LoadMore, PagedRows } from "./paged_list";
import styles from "./paged_list.module.css";
import { REFRESH_DISPLACEMENT, refreshStatusText, useSettledRefresh } from "./refresh_scroll_view";
import { StateLayout, type StateType } from "./state_layout";

export interface RefreshListViewProps<T> {
  /** Reloads the first page; the spinner shows until the result completes. */
  onRefresh: () => unknown;
  loadMore?: LoadMore;
  data: readonly T[];
  hasMore: boolean;
  itemBuilder: ItemBuilder;
  /** The placeholder while `data` is empty. */
  stateType: StateType;
  pageSize: number;
}

/** A paged list with pull-to-refresh, inside the safe area. */
export function RefreshListView<T>({
  onRefresh,
  loadMore,
  data,
  hasMore,
  itemBuilder,
  stateType,
  pageSize,
}: RefreshListViewProps<T>) {
  const refresh = useSettledRefresh(onRefresh);

  return (
    <div className={`${styles.list} ${styles.safeArea}`} data-testid="refresh-list-view">
      {data.length === 0 ? (
        // The placeholder does not scroll, so it cannot be pulled to refresh either.
        <StateLayout type={stateType} />
      ) : (
        <PagedRows
          data={data}
          hasMore={hasMore}
          itemBuilder={itemBuilder}
          pageSize={pageSize}
          loadMore={loadMore}
          testId="paged-list"
          wrap={(rows) => (
            <PullToRefresh
              onRefresh={refresh}
              headHeight={REFRESH_DISPLACEMENT}
              completeDelay={0}
              renderText={refreshStatusText}
            >
              {rows}
            </PullToRefresh>
          )}
        />
      )}
    </div>
  );
}
