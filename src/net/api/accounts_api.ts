import { endpoint } from "./endpoint";

/** Associating, re-verifying and dissociating provider accounts, with the image captcha. */
export const AccountsApi = {
  addUserRelated: endpoint({ path: "agentapp/addUserRelated", signed: true, form: "plain" }),
  getUniqueCode: endpoint({ path: "agentapp/getUniqueCode", signed: true, form: "plain" }),
  checkCheckCaptcha: endpoint({ path: "agentapp/checkCheckCaptcha", signed: true, form: "plain" }),
  updateUserRelatedById: endpoint({ path: "agentapp/updateUserRelatedById", signed: true, form: "plain" }),
};
