import { route } from "../../routers/route";

/** The home tab's screens. */
export const HomePaths = {
  home: route("/home"),
  wdgetNotFound: route("/WidgetNotFound"),
  account: route("/account"),
  earnings: route("/earnings"),
  historicalEarnings: route("/historicalEarnings"),
  notice: route("/notice"),
  noticeDetail: route("/noticeDetail"),
  relevancePage: route("/relevancePage"),
} as const;
