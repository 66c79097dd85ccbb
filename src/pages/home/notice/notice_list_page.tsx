/*
 * Shows the system notices as a paged list and opens the one tapped. The list class supplies its
 * base with a presenter, a page request and a row, and NoticeRow passes a tap on to openNotice.
 * That function chooses between the web view and the detail screen, which gets its texts through
 * the route and loads nothing itself.
 */
import type { ReactNode } from "react";
import { Constant } from "@/common/common";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { showOrielWebView, webAddress } from "@/utils/oriel_webview";
import { serverText } from "@/utils/server_text";
import { InkWell } from "@/widgets/ink_well";
import type { All, PageAsk, PageReply } from "@/widgets/paged_search";
import { PAGE_SIZE } from "@/widgets/paging";
import { ServerName } from "@/widgets/server_name";
import { HomePaths } from "../home_paths";
import type { NoticeListDatalist } from "../model/notice_list_entity";
import styles from "./notice.module.css";
import { noticeSecondLine } from "./notice_rules";
import { PagedListState } from "./paged_list_state";
import { NoticeListPresenter, type NoticeListView } from "./presenter/notice_list_presenter";

/** A notice with an address opens it as a web page (only http and https); else its detail. */
export function openNotice(notice: NoticeListDatalist): void {
  // An address that webAddress turns down is logged and the tap ends there; the return keeps such
  // a notice from falling through to the detail screen.
  if (notice.hasWebAddress) {
    const address = webAddress(notice.url);
    if (address) void showOrielWebView(address, serverText(notice.urlTitle));
    else console.log("notice address not opened, not http(s):", notice.url);
    return;
  }
  // Missing fields go along as empty texts: a notice with just the title "停机维护" sends that title
  // and three empty values.
  NavigatorUtils.push(
    null,
    HomePaths.noticeDetail.to({
      title: notice.title ?? "",
      subTitle: notice.subTitle ?? "",
      time: notice.createTime ?? "",
      detail: notice.detail ?? "",
    }),
  );
}

export function NoticeRow({ item }: { item: NoticeListDatalist }) {
  // The whole card takes the tap, not just the title.
  return (
    <div className={styles.noticeSlot}>
      <InkWell className={styles.noticeCard} onTap={() => openNotice(item)} data-testid="notice-row">
        <div className={styles.noticeTop}>
          <span className={styles.noticeTitle}>
            <ServerName text={item.title} />
          </span>
          <span className={styles.noticeTime}>{item.createTime ?? ""}</span>
        </div>
        <div className={`${styles.grey} ${styles.noticeSub}`}>{noticeSecondLine(item)}</div>
      </InkWell>
    </div>
  );
}

/** The system notices tab. */
export class NoticeListPageState
  extends PagedListState<NoticeListDatalist, NoticeListPresenter>
  implements NoticeListView
{
  createPresenter(): NoticeListPresenter {
    return new NoticeListPresenter();
  }

  protected requestPage(
    { page }: PageAsk<All>,
    reply: PageReply<NoticeListDatalist[] | undefined>,
  ): Promise<unknown> {
    // The page number comes from the list's ask, while the size is the shared PAGE_SIZE. Both are
    // sent as texts, so their order has to be kept by hand.
    return this.presenter.getNoticeList(
      Constant.loginEntity?.userId ?? "",
      String(page),
      String(PAGE_SIZE),
      reply,
    );
  }

  /**
   * The row gets the full notice, not just the shown texts, because openNotice needs its address
   * and detail as well.
   */
  protected buildRow(item: NoticeListDatalist): ReactNode {
    return <NoticeRow item={item} />;
  }
}

export function NoticeListPage() {
  return <NoticeListPageState />;
}
