import { endpoint } from "./endpoint";

/** Cash-back templates of an associated provider: the list and one template's rules. */
export const CashBackTemplateApi = {
  templateList: endpoint({
    path: "cashback/getCashBackTemplateList",
    signed: true,
    form: "plain",
    entity: "CashBackTemplateEntity",
  }),
  configList: endpoint({
    path: "cashback/getCashBackConfigList",
    signed: true,
    form: "plain",
    entity: "TemplateInfoCashBackEntity",
  }),
};
