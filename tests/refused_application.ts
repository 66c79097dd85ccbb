/**
 * A refused application's record as a fixture for the re-application screens, which read it
 * without a server; the sandbox's own refused applications are those the process documents
 * list.
 */
export const REFUSED = {
  agentNum: "A880030021",
  /** The demo account that recommended it. */
  recommendAgentNum: "A880010001",
  taskFlowNum: "TF20261201000321",
  /** The pictures it was refused with: four of the six documents. */
  images: [
    ["BUSLICENSE", "营业执照"],
    ["CARD_POSITIVE", "身份证正面"],
    ["CARD_BACK", "身份证反面"],
    ["BUSINESS_PLACE", "营业场所"],
  ] as const,
};

/** The stored path of one of the refused application's pictures. */
export function refusedImagePath(category: string): string {
  return `apply/${REFUSED.agentNum}/${category.toLowerCase()}.svg`;
}

/** The refused application as the server keeps it; its pictures lie below `imageUrl`. */
export function refusedApplication(imageUrl: string): Record<string, unknown> {
  return {
    rspCode: "0000",
    rspMsg: "成功",
    agentInfo: {
      legalTel: "13712345678",
      recommendAgentLevel: "2",
      regMoney: "500.00",
      indRegName: "杭州云启网络科技有限公司",
      linkTel: "13612345678",
      agentLevel: "1",
      recommendAgentNum: REFUSED.recommendAgentNum,
      linkName: "周子豪",
      agentNum: REFUSED.agentNum,
      cityName: "杭州市",
      areaNo: "330106",
      areaName: "西湖区",
      legalPerson: "周建华",
      loginName: "yunqi021",
      provinceNo: "330000",
      legalPersonIdCard: "11010519491231002X",
      busScope: "网络技术服务；支付设备销售",
      productType: "TRUNA",
      cityNo: "330100",
      address: "文三路 477 号华星科技大厦 8 楼",
      legalIdType: "ID_CARD",
      agentName: "杭州云启网络科技有限公司",
      busLicNum: "91330106MA2H3X5K7Q",
      provinceName: "浙江省",
      linkEmail: "zhouzh@example.com",
    },
    outProfit: "0.2",
    profitDifference: "0.05",
    remark: "营业执照模糊",
    withdrawalFenRun: "0.5",
    taskFlowNum: REFUSED.taskFlowNum,
    agentImage: REFUSED.images.map(([category], i) => ({
      path: refusedImagePath(category),
      imgSize: String(120_000 + i * 9_137),
      remark: "",
      category,
      imgType: "svg",
      imageUrl,
    })),
    agentBankInfo: {
      bankCode: "308",
      accNum: "6214830112345678",
      accCityNo: "330100",
      accCityName: "杭州市",
      accName: "杭州云启网络科技有限公司",
      bankName: "招商银行",
      accProvceName: "浙江省",
      accProvceNo: "330000",
      bankNameDet: "招商银行杭州西湖支行",
      linkNo: "308584000013",
    },
  };
}
