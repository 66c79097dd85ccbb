import { route } from "../../routers/route";

/** The home tab's screens. */
export const HomePaths = {
  home: route("/home"),
  wdgetNotFound: route("/WidgetNotFound"),
  account: route("/account"),
  earnings: route("/earnings"),
  historicalEarnings: route("/historicalEarnings"),
  /** pageIndex "0": the messages tab; "1": the notices tab. */
  notice: route<{ pageIndex?: string }>("/notice", { pageIndex: true }),
  /** A notice without a web address: its free texts travel encoded. */
  noticeDetail: route<{ title?: string; subTitle?: string; time?: string; detail?: string }>(
    "/noticeDetail",
    {
      title: true,
      subTitle: true,
      time: true,
      detail: true,
    },
  ),
  relevancePage: route<{ entrance?: string }>("/relevancePage", { entrance: true }),
} as const;
