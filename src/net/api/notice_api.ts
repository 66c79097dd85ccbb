import { endpoint } from "./endpoint";

/** The profit messages, page by page (the system notices are the home group's). */
export const NoticeApi = {
  profitNoticeList: endpoint({
    path: "queryProfitNoticeList",
    signed: true,
    form: "plain",
    entity: "MsgListEntity",
  }),
};
