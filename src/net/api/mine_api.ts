import { endpoint } from "./endpoint";

/** The mine tab: the signed-in user's information and balance. */
export const MineApi = {
  queryUserInfoByUserId: endpoint({
    path: "agentapp/queryUserInfoByUserId",
    signed: true,
    form: "plain",
    entity: "MineInfoEntity",
  }),
};
