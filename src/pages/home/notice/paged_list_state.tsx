import type { ReactNode } from "react";
import { BasePageState, type ViewPresenter } from "@/mvp/base_page_state";
import {
  ALL,
  type All,
  type PageAsk,
  PagedSearch,
  type PagedView,
  type PageReply,
} from "@/widgets/paged_search";
import { RefreshListView } from "@/widgets/refresh_list_view";

/**
 * A tab of the messages screen that pages through one list: first page after the first
 * frame, pull to refresh, load more at the end, placeholders while empty.
 */
export abstract class PagedListState<T, Pr extends ViewPresenter> extends BasePageState<
  object,
  { paged: PagedView<All, T> },
  Pr
> {
  private readonly search = new PagedSearch<All, T[] | undefined, T>({
    fetch: (ask, reply) => this.requestPage(ask, reply),
    rows: (list) => list,
    onChange: (paged) => this.setState({ paged }),
  });
  override state = { paged: this.search.view };
  private firstFrame = 0;

  /** Asks the presenter for a page; settles when the request has ended. */
  protected abstract requestPage(ask: PageAsk<All>, reply: PageReply<T[] | undefined>): Promise<unknown>;

  protected abstract buildRow(item: T, index: number): ReactNode;

  override initState(): void {
    super.initState();
    this.firstFrame = requestAnimationFrame(() => void this.search.search(ALL));
  }

  override dispose(): void {
    cancelAnimationFrame(this.firstFrame);
    this.search.dispose();
    super.dispose();
  }

  // Returns at once: the progress dialog, not the pull indicator, shows the request.
  _onRefresh = (): void => void this.search.refresh();

  private readonly itemBuilder = (_context: unknown, index: number): ReactNode => {
    const item = this.state.paged.rows[index];
    return item === undefined ? null : this.buildRow(item, index);
  };

  override render(): ReactNode {
    return (
      <RefreshListView
        {...this.search.listProps(this.state.paged)}
        itemBuilder={this.itemBuilder}
        onRefresh={this._onRefresh}
      />
    );
  }
}
