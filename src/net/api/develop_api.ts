import { endpoint } from "./endpoint";

/** Developing a subordinate provider: regions, the name check, the split rules, the area, submission. */
export const DevelopApi = {
  isExist: endpoint({ path: "agentInfo/isExist", signed: true, form: "plain" }),
  getAllProvince: endpoint({
    path: "agentInfo/getAllProvince",
    signed: true,
    form: "plain",
    entity: "ProviceEntity",
  }),
  getCityByProNo: endpoint({
    path: "agentInfo/getCityByProNo",
    signed: true,
    form: "plain",
    entity: "CityEntity",
  }),
  getAreaByCityNo: endpoint({
    path: "agentInfo/getAreaByCityNo",
    signed: true,
    form: "plain",
    entity: "DistrictEntity",
  }),
  openDirctAgentCashBackInfo: endpoint({
    path: "processManage/openDirctAgentCashBackInfo",
    signed: true,
    form: "plain",
    entity: "CashBackRulesInfoEntity",
  }),
  getAgentExpandArea: endpoint({
    path: "agentInfo/getAgentExpandArea",
    signed: true,
    form: "plain",
    entity: "ExpandAreaEntity",
  }),
  submitChannelAgentInfo: endpoint({ path: "agentInfo/submitChannelAgentInfo", signed: true, form: "plain" }),
};
