import { PullToRefresh } from "antd-mobile";
import type { PullStatus } from "antd-mobile/es/components/pull-to-refresh";
import { useCallback, useRef } from "react";
import { ActivityIndicator } from "./activity_indicator";
import { type ItemBuilder, type LoadMore, PagedRows } from "./paged_list";
import styles from "./paged_list.module.css";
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

function statusText(status: PullStatus) {
  if (status === "refreshing") return <ActivityIndicator radius={10} />;
  if (status === "pulling") return "下拉刷新";
  if (status === "canRelease") return "释放立即刷新";
  return "";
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
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  // A failed refresh ends the spinner like a finished one; the owner shows the failure.
  const refresh = useCallback(async () => {
    try {
      await latest.current();
    } catch (error) {
      console.log("onRefresh failed:", error);
    }
  }, []);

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
            <PullToRefresh onRefresh={refresh} headHeight={40} completeDelay={0} renderText={statusText}>
              {rows}
            </PullToRefresh>
          )}
        />
      )}
    </div>
  );
}
