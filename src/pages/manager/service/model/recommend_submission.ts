/*
 * Builds the nested map of a recommended submission from the development record, the image slots
 * and the agent areas. `applyName` runs first and can stop the build; the flat fields follow, then
 * four groups and the award list are attached through `putNested`, which gets the same `form` each
 * time. The order of these steps matters because the key order does.
 */
import { awardListKey } from "./channel_submission";
import type { DevelopManager } from "./develop_manager";
import type { DocumentSlot } from "./document_slots";
import { type ListForm, putNested } from "./list_fields";

/** A text the holder never received goes out as null, not left out. */
const sent = (value: string | undefined): string | null => (value === undefined ? null : value);

/** The parent's personal name with its user name; null when either is missing. */
export function applyName(m: DevelopManager): string | null {
  // An empty text counts as missing too, so a cleared record, whose texts are all "", gives null.
  // "A" with "b1" gives "A(b1)".
  if (!m.realName || !m.userName) return null;
  return `${m.realName}(${m.userName})`;
}

/**
 * The recommended submission, keys in the order the server reads them; null when the
 * parent's names are incomplete. A re-application names the subordinate itself before its
 * recommender.
 */
export function recommendSubmission(
  m: DevelopManager,
  agentImgList: readonly DocumentSlot[],
  agentAgtAreas: string | undefined,
  isResubmit: boolean,
  form: ListForm,
): Record<string, unknown> | null {
  const name = applyName(m);
  if (name === null) return null;
  // Only the exact text "TRUNA" picks `trunaPostFlag`; any other value, undefined included, picks
  // `braxePostFlag`, so exactly one of the two keys is set.
  const isTruna = m.productType === "TRUNA";
  const fields: Record<string, unknown> = {
    difference: sent(m.difference),
    withdrawalSettlementPrice: sent(m.withdrawalSettlementPrice),
    applyName: name,
    agentAgtAreas: sent(agentAgtAreas),
    productType: sent(m.productType),
    taskFlowNum: sent(m.taskFlowNum),
    [isTruna ? "trunaPostFlag" : "braxePostFlag"]: "N",
  };
  const agentInfo: Record<string, unknown> = {
    createUser: sent(m.selectLoginName),
    loginName: sent(m.loginName),
    auditStatus: "YTJ",
  };
  // With parent "A1" and recommender "A0", a re-application sends agentNum "A1" and
  // recommendAgentNum "A0". A first application sends recommendAgentNum "A1" and has no agentNum
  // key at all, not even a null one.
  if (isResubmit) {
    agentInfo.agentNum = sent(m.parentAgentNum);
    agentInfo.recommendAgentNum = sent(m.recommendAgentNum);
  } else {
    agentInfo.recommendAgentNum = sent(m.parentAgentNum);
  }
  const agentRegistrationInfo = {
    legalPerson: sent(m.legalName),
    legalTel: sent(m.legalPhone),
    legalIdType: "ID_CARD",
    legalPersonIdCard: sent(m.legalIdCard),
    regMoney: sent(m.registeredCapital),
    indRegName: sent(m.businessLicenseName),
    busScope: sent(m.businessScope),
    busLicNum: sent(m.businessLicenseNum),
    provinceNo: sent(m.provinceCode),
    cityNo: sent(m.cityCode),
    areaNo: sent(m.districtCode),
    address: sent(m.detailAddress),
    linkName: sent(m.contactPerson),
    linkTel: sent(m.contactPersonPhone),
    linkEmail: sent(m.contactPersonEmail),
    agentName: sent(m.agentName),
  };
  const agentBankInfo = {
    bankName: sent(m.bankName),
    accName: sent(m.accountName),
    bankNameDet: sent(m.bankDetailName),
    accNum: sent(m.bankNumber),
    accProvceNo: sent(m.proviceIdOfBank),
    accCityNo: sent(m.cityIdOfBank),
    linkNo: sent(m.bankLinkNo),
    bankCode: sent(m.bankCode),
  };
  putNested(fields, "agentInfo", agentInfo, form);
  putNested(fields, "agentRegistrationInfo", agentRegistrationInfo, form);
  putNested(fields, "agentBankInfo", agentBankInfo, form);
  // Spreading each slot makes new objects, so the submission does not share the caller's slots.
  putNested(
    fields,
    "agentImgList",
    agentImgList.map((slot) => ({ ...slot })),
    form,
  );
  putNested(fields, awardListKey(m.productType), m.depositAwardList, form);
  return fields;
}
