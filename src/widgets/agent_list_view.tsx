import { type ItemBuilder, type LoadMore, PagedRows } from "./paged_list";
import styles from "./paged_list.module.css";
import { StateLayout, type StateType } from "./state_layout";

export interface AgentListViewProps<T> {
  loadMore?: LoadMore;
  data: readonly T[];
  hasMore: boolean;
  itemBuilder: ItemBuilder;
  /** The placeholder while `data` is empty. */
  stateType: StateType;
  pageSize: number;
}

/** A paged list that loads further pages at its end (no pull-to-refresh). */
export function AgentListView<T>({
  loadMore,
  data,
  hasMore,
  itemBuilder,
  stateType,
  pageSize,
}: AgentListViewProps<T>) {
  return (
    <div className={styles.list} data-testid="agent-list-view">
      {data.length === 0 ? (
        <StateLayout type={stateType} />
      ) : (
        <PagedRows
          data={data}
          hasMore={hasMore}
          itemBuilder={itemBuilder}
          pageSize={pageSize}
          loadMore={loadMore}
          testId="paged-list"
        />
      )}
    </div>
  );
}
