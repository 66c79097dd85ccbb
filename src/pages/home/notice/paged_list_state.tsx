import type { ReactNode } from "react";
import { BasePageState, type ViewPresenter } from "@/mvp/base_page_state";
import { InkWell } from "@/widgets/ink_well";
import {
  initialPaging,
  loadFailed,
  mergePage,
  PAGE_SIZE,
  type Paging,
  startLoadMore,
  startRefresh,
} from "@/widgets/paging";
import { PullToRefresh } from "@/widgets/pull_to_refresh";
import { RefreshListView } from "@/widgets/refresh_list_view";
import { StateLayout, StateType } from "@/widgets/state_layout";
import styles from "./notice.module.css";

/**
 * A tab of the messages screen that pages through one list: first page after the first
 * frame, pull to refresh, load more at the end, placeholders while empty.
 */
export abstract class PagedListState<T, Pr extends ViewPresenter> extends BasePageState<
  object,
  Paging<T>,
  Pr
> {
  override state: Paging<T> = initialPaging<T>(StateType.loading);
  private firstFrame = 0;

  /**
   * Asks the presenter for a page; the answer comes back through `setPage`. Settles when
   * the request has ended.
   */
  protected abstract requestPage(page: number): Promise<unknown>;

  protected abstract buildRow(item: T, index: number): ReactNode;

  override initState(): void {
    super.initState();
    this.firstFrame = requestAnimationFrame(() => void this.requestPage(this.state.page));
  }

  override dispose(): void {
    cancelAnimationFrame(this.firstFrame);
    super.dispose();
  }

  setPage(list: T[] | undefined): void {
    this.setState((s) => mergePage(s, list));
  }

  setLoadError(): void {
    this.setState((s) => loadFailed(s));
  }

  // Returns at once: the progress dialog, not the pull indicator, shows the request.
  _onRefresh = (): void => {
    this.setState((s) => startRefresh(s));
    void this.requestPage(1);
  };

  // Settles with the request, so that the scroll events that follow while the page is on
  // its way do not ask for the same page again.
  _loadMore = (): Promise<unknown> => {
    this.setState((s) => startLoadMore(s));
    return this.requestPage(this.state.page);
  };

  private readonly itemBuilder = (_context: unknown, index: number): ReactNode => {
    const item = this.state.rows[index];
    return item === undefined ? null : this.buildRow(item, index);
  };

  override render(): ReactNode {
    const { rows, hasMore, stateType } = this.state;
    if (rows.length === 0 && stateType === StateType.network) {
      // A failed first load is not a dead end: pull or tap the placeholder to try again.
      return (
        <div className={styles.retry} data-testid="list-retry">
          <PullToRefresh onRefresh={async () => this._onRefresh()} fill>
            <InkWell className={styles.retryTap} onTap={this._onRefresh} splash={false}>
              <StateLayout type={stateType} />
            </InkWell>
          </PullToRefresh>
        </div>
      );
    }
    return (
      <RefreshListView
        data={rows}
        itemBuilder={(context, index) => this.itemBuilder(context, index)}
        onRefresh={this._onRefresh}
        loadMore={this._loadMore}
        hasMore={hasMore}
        stateType={stateType}
        pageSize={PAGE_SIZE}
      />
    );
  }
}
