import { endpoint } from "./endpoint";

/** The recommended development: banks, document photos and the two submissions. */
export const RecommendApi = {
  getBankList: endpoint({
    path: "agentInfo/getBankList",
    signed: true,
    form: "plain",
    entity: "BankInfoEntity",
  }),
  uploadPicture: endpoint({ path: "other/uploadPicture", signed: true, form: "multipart" }),
  submitRecommendAgentInfo: endpoint({
    path: "agentInfo/submitRecommendAgentInfo",
    signed: true,
    form: "plain",
  }),
  updateAgentSpecialInfo: endpoint({ path: "agent/updateAgentSpecialInfo", signed: true, form: "plain" }),
};
