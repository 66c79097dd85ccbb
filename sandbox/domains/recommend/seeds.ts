/** The banks a settlement account may be held at. */
export const BANKS = [
  ["102100099996", "102", "中国工商银行"],
  ["103100000026", "103", "中国农业银行"],
  ["104100000004", "104", "中国银行"],
  ["105100000017", "105", "中国建设银行"],
  ["301290000007", "301", "交通银行"],
  ["308584000013", "308", "招商银行"],
  ["302100011000", "302", "中信银行"],
  ["305100000013", "305", "中国民生银行"],
  ["310290000013", "310", "上海浦东发展银行"],
  ["403100000004", "403", "中国邮政储蓄银行"],
].map(([bankLinkNo, bankNo, bankName], i) => ({
  bankLinkNo,
  bankNo,
  bankName,
  id: String(i + 1),
  isSupportTS: "Y",
  status: "1",
}));

/** The refused recommended subordinate the demo user may apply for again. */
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

/** A drawn stand-in for a document photo. */
export function documentPicture(caption: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="314" height="200" viewBox="0 0 314 200">
<rect width="314" height="200" rx="8" fill="#E9EEF7"/>
<rect x="16" y="16" width="90" height="112" rx="4" fill="#C7D3EA"/>
<rect x="122" y="30" width="170" height="12" rx="6" fill="#B3C2DE"/>
<rect x="122" y="58" width="140" height="12" rx="6" fill="#B3C2DE"/>
<rect x="122" y="86" width="155" height="12" rx="6" fill="#B3C2DE"/>
<text x="157" y="172" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="22" fill="#5B6B8C">${caption}</text>
</svg>`;
}
