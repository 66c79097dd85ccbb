import { endpoint } from "./endpoint";

/** The mine tab and its screens: user information, password, bank cards, feedback. */
export const MineApi = {
  queryUserInfoByUserId: endpoint({
    path: "agentapp/queryUserInfoByUserId",
    signed: true,
    form: "plain",
    entity: "MineInfoEntity",
  }),
  editPassword: endpoint({
    path: "agentapp/editPassword",
    signed: true,
    form: "plain",
    entity: "BaseEntity",
  }),
  queryBankcardByUserId: endpoint({
    path: "agentapp/queryBankcardByUserId",
    signed: true,
    form: "plain",
    entity: "BankcardEntity",
  }),
  updateBankcardStatusById: endpoint({
    path: "agentapp/updateBankcardStatusById",
    signed: true,
    form: "plain",
    entity: "BaseEntity",
  }),
  queryBankcardByBankNo: endpoint({
    path: "agentapp/queryBankcardByBankNo",
    signed: true,
    form: "plain",
    entity: "CardBinEntity",
  }),
  addBankcard: endpoint({ path: "agentapp/addBankcard", signed: true, form: "plain", entity: "BaseEntity" }),
  addFeedback: endpoint({ path: "agentapp/addFeedback", signed: true, form: "plain", entity: "BaseEntity" }),
};
