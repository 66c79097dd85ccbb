import { endpoint } from "./endpoint";

/** The home tab: dashboard figures, system notices, associated accounts, the version check. */
export const HomeApi = {
  homeStatistic: endpoint({
    path: "mongo/homePageStatistics",
    signed: true,
    form: "plain",
    entity: "HomeInfoEntity",
  }),
  systemNoticeList: endpoint({
    path: "querySystemNoticeList",
    signed: true,
    form: "plain",
    entity: "NoticeListEntity",
  }),
  agentList: endpoint({
    path: "agentapp/queryUserRelatedByUserId",
    signed: true,
    form: "plain",
    entity: "AgentListEntity",
  }),
  checkAppVersion: endpoint({
    path: "app/checkAppVersion",
    signed: true,
    form: "plain",
    entity: "CheckUpdateEntity",
  }),
};
