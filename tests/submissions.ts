/** Valid submissions of the demo user's creates, as the app sends them, for sandbox tests. */

/** A card the demo user adds (agentapp/addBankcard). */
export const DEMO_CARD = {
  userId: "U10000001",
  area: "",
  bankCode: "ICBC",
  bankName: "中国工商银行",
  bankNo: "6222020200112233",
  branch: "滨江支行",
  cardNo: "11010519491231002X",
  cardType: "00",
  city: "",
  phone: "13900001111",
  province: "",
  type: "0",
  userName: "李娜",
};

/** A salesman of the demo's POS account (clerk/insertClerkInfo). */
export const DEMO_SALESMAN = {
  saleId: "",
  agentId: "A880010001",
  agentName: "杭州星联支付服务有限公司",
  userName: "newclerk",
  password: "pw123456",
  realName: "新人",
  phone: "13912340000",
  cardNo: "330102198805141005",
  position: "S",
  roleId: "R001",
  status: "1",
  ip: "",
};

/** The texts of a channel development under the demo's second account (agentInfo/submitChannelAgentInfo). */
export const channelTexts = (over: Record<string, string> = {}) => ({
  difference: "0.05",
  withdrawalSettlementPrice: "0.3",
  agentLevel: "2",
  agentName: "新服务商",
  productType: "TRUNA",
  provinceNo: "330000",
  cityNo: "330100",
  areaNo: "330106",
  tzProvinceNo: "330000,330000",
  tzCityNo: "330100,330200",
  parentAgentNum: "A880010002",
  createUser: "宁波汇通商务服务有限公司",
  loginName: "new001",
  indRegName: "新服务商",
  linkName: "王建国",
  linkTel: "13912345678",
  linkEmail: "a@b.com",
  legalPerson: "王建国",
  legalPersonIdCard: "11010519491231002X",
  address: "文三路1号",
  ...over,
});
export const CHANNEL_IMAGES = [{ category: "", path: "", imgType: "", imgSize: "" }];
export const CHANNEL_AWARD = [
  { product: "TRUNA", stages: [{ stage: 1, returnAgentAmtUp: "50", returnAgentAmt: "10" }] },
];
