import type { DevelopManager } from "./develop_manager";
import { type ListForm, putList } from "./list_fields";
import { childLevel } from "./split_rules";

/** A channel subordinate carries no documents: one entry of empty texts stands in. */
const NO_IMAGES = [{ category: "", path: "", imgType: "", imgSize: "" }];

/** The award list's key: TRUNA's own, every other line (an empty one too) BRAXE's. */
export function awardListKey(productType: string | undefined): string {
  return productType === "TRUNA" ? "trunaDepositAwardList" : "braxeDepositAwardList";
}

/** The channel submission's 22 fields; null when the parent's level is no whole number. */
export function channelSubmission(
  m: DevelopManager,
  area: { tzProvinceNo: string; tzCityNo: string },
  form: ListForm,
): Record<string, unknown> | null {
  const agentLevel = childLevel(m.agentLevel);
  if (agentLevel === null) return null;
  const fields: Record<string, unknown> = {
    difference: m.difference,
    withdrawalSettlementPrice: m.withdrawalSettlementPrice,
    agentLevel,
    agentName: m.agentName,
    productType: m.productType,
    provinceNo: m.provinceCode,
    cityNo: m.cityCode,
    areaNo: m.districtCode,
    tzProvinceNo: area.tzProvinceNo,
    tzCityNo: area.tzCityNo,
    parentAgentNum: m.parentAgentNum,
    createUser: m.selectAgentName,
    loginName: m.loginName,
    indRegName: m.agentName,
    linkName: m.contactPerson,
    linkTel: m.contactPersonPhone,
    linkEmail: m.contactPersonEmail,
    legalPerson: m.legalName,
    legalPersonIdCard: m.legalIdCard,
    address: m.detailAddress,
  };
  putList(fields, "agentImgList", NO_IMAGES, form);
  putList(fields, awardListKey(m.productType), m.depositAwardList, form);
  return fields;
}
