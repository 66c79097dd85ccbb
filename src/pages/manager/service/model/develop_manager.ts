/** One deposit-award rule of the subordinate; the split configuration fixes its keys. */
export type DepositAward = Record<string, unknown>;

/**
 * The subordinate being developed, shared by every screen of a development flow. A new
 * development starts from the entry screen; a re-application (edit mode) of a refused
 * recommended subordinate starts from the recommendation applications. Texts copied from
 * an answer stay absent when the answer lacked them, which is not the empty text.
 */
export class DevelopManager {
  private static _instance: DevelopManager | undefined;

  /** False only in a re-application. */
  isNew = true;
  /** True for a recommended subordinate, false for a channel one. */
  isSubFission = true;
  /** New mode: the parent's number. Edit mode: the re-applied subordinate's own number. */
  parentAgentNum?: string = "";
  selectAgentName?: string = "";
  selectLoginName?: string = "";
  /** The parent's level. */
  agentLevel?: string = "";
  /** New mode: the parent's own recommender. Edit mode: the recommender chosen for the re-application. */
  recommendAgentNum?: string = "";
  recommendAgentLevel?: string = "";
  realName?: string = "";
  userName?: string = "";
  taskFlowNum?: string = "";
  loginName?: string = "";
  agentName?: string = "";
  /** The parent's business-line code, such as "TRUNA" or "BRAXE". */
  productType?: string = "";
  contactPerson?: string = "";
  contactPersonPhone?: string = "";
  contactPersonEmail?: string = "";
  legalName?: string = "";
  legalPhone?: string = "";
  legalIdCard?: string = "";
  businessLicenseName?: string = "";
  businessLicenseNum?: string = "";
  registeredCapital?: string = "";
  businessScope?: string = "";
  provinceCode?: string = "";
  provinceName?: string = "";
  cityCode?: string = "";
  cityName?: string = "";
  districtCode?: string = "";
  districtName?: string = "";
  detailAddress?: string = "";
  accountName?: string = "";
  bankNumber?: string = "";
  bankName?: string = "";
  proviceIdOfBank?: string = "";
  proviceNameOfBank?: string = "";
  cityIdOfBank?: string = "";
  cityNameOfBank?: string = "";
  bankDetailName?: string = "";
  bankLinkNo?: string = "";
  bankCode?: string = "";
  difference?: string = "";
  /** First the bound of the withdrawal share, then the share typed on the split configuration. */
  withdrawalSettlementPrice?: string = "";
  depositAwardList: DepositAward[] = [];

  private constructor() {}

  static _getInstance(): DevelopManager {
    if (!DevelopManager._instance) {
      const instance = new DevelopManager();
      instance.clearManager();
      DevelopManager._instance = instance;
    }
    return DevelopManager._instance;
  }

  /** Both flags true, every text "", a new empty award list. */
  clearManager(): void {
    for (const key of DEVELOP_TEXT_FIELDS) this[key] = "";
    this.isNew = true;
    this.isSubFission = true;
    this.depositAwardList = [];
  }
}

type TextField = {
  [K in keyof DevelopManager]-?: DevelopManager[K] extends string | undefined ? K : never;
}[keyof DevelopManager];

/** The holder's texts, in field order. */
export const DEVELOP_TEXT_FIELDS: readonly TextField[] = [
  "parentAgentNum",
  "selectAgentName",
  "selectLoginName",
  "agentLevel",
  "recommendAgentNum",
  "recommendAgentLevel",
  "realName",
  "userName",
  "taskFlowNum",
  "loginName",
  "agentName",
  "productType",
  "contactPerson",
  "contactPersonPhone",
  "contactPersonEmail",
  "legalName",
  "legalPhone",
  "legalIdCard",
  "businessLicenseName",
  "businessLicenseNum",
  "registeredCapital",
  "businessScope",
  "provinceCode",
  "provinceName",
  "cityCode",
  "cityName",
  "districtCode",
  "districtName",
  "detailAddress",
  "accountName",
  "bankNumber",
  "bankName",
  "proviceIdOfBank",
  "proviceNameOfBank",
  "cityIdOfBank",
  "cityNameOfBank",
  "bankDetailName",
  "bankLinkNo",
  "bankCode",
  "difference",
  "withdrawalSettlementPrice",
];
