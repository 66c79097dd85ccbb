import { endpoint } from "./endpoint";

/** The subordinate providers of an associated account, one provider's record, and development. */
export const ServiceApi = {
  childAgentpage: endpoint({
    path: "processManage/childAgentpage",
    signed: true,
    form: "plain",
    entity: "AgentManagerListEntity",
  }),
  getAgentManageInfo: endpoint({
    path: "processManage/getAgentManageInfo",
    signed: true,
    form: "plain",
    entity: "AgentInfoEntity",
  }),
  developingAgentView: endpoint({
    path: "agent/developingAgentView",
    signed: true,
    form: "plain",
    entity: "DevelopingAgentEntity",
  }),
};
