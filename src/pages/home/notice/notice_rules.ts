import type { NoticeListDatalist } from "../model/notice_list_entity";

/** The tab to open: "1" the notices; "0", none or anything else the messages. */
export function initialTab(pageIndex: string | undefined): 0 | 1 {
  return pageIndex === "1" ? 1 : 0;
}

/** A notice row's second line: the subtitle, or an invitation when the notice is a web page. */
export function noticeSecondLine(notice: NoticeListDatalist): string {
  if (notice.subTitle === undefined) return "";
  return notice.hasWebAddress ? "查看详情" : notice.subTitle;
}
