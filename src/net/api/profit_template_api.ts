import { endpoint } from "./endpoint";

/** Profit templates of an associated provider: the list by business line and one template's rules. */
export const ProfitTemplateApi = {
  templateList: endpoint({
    path: "profit/getAgentProfitTemplateList",
    signed: true,
    form: "plain",
    entity: "ProfitTemplateListEntity",
  }),
  configList: endpoint({
    path: "profit/getAgentProfitConfigList",
    signed: true,
    form: "plain",
    entity: "TemplateInfoEntity",
  }),
};
