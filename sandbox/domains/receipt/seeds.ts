import { daysAgo } from "../../dates";
import { DOCUMENT_CATEGORIES } from "../recommend/pictures";
import { subordinate } from "../service/seeds";

/** A monthly profit-share confirmation as the server keeps it (amounts in fen, adjustments not). */
export type Confirmation = Record<string, string | number>;

function monthsAgo(n: number, now: number): string {
  const d = new Date(now);
  d.setDate(1);
  d.setMonth(d.getMonth() - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}`;
}

function confirmation(agentNum: string, month: number, amounts: Partial<Confirmation>, now: number) {
  const total = 80_000 + month * 3_517;
  return {
    agentNum,
    incrTotl: month % 3 === 0 ? 0 : 12.5,
    actProfitAmt: total - 4_000,
    createTime: daysAgo(month * 30 - 25, "09:00:00", now),
    totalProfitAmt: total,
    profitDate: monthsAgo(month, now),
    decrTotl: month % 4 === 0 ? 3 : 0,
    settlementAmount: 20_000 + month * 101,
    invoiceOpenAmt: total - 8_000,
    recommendProfitAmt: 1_200 + month * 10,
    ...amounts,
  } as Confirmation;
}

/**
 * The POS account's eleven months, newest first, so its list takes a page of ten and one of
 * one. The newest is the worked example; the third owes more than the month brought.
 */
export function seedConfirmations(now: number): Map<string, Confirmation[]> {
  const pos = Array.from({ length: 11 }, (_, i) => {
    const month = i + 1;
    if (i === 0)
      return confirmation(
        "A880010001",
        month,
        {
          totalProfitAmt: 10_000,
          settlementAmount: 2_500,
          incrTotl: 15,
          decrTotl: 2.5,
          recommendProfitAmt: 500,
          actProfitAmt: 1234.5,
          invoiceOpenAmt: 9_000,
        },
        now,
      );
    if (i === 2)
      return confirmation("A880010001", month, { totalProfitAmt: 3_000, settlementAmount: 4_550 }, now);
    return confirmation("A880010001", month, {}, now);
  });
  const truna = [1, 2].map((month) => confirmation("A880010002", month, {}, now));
  return new Map([
    ["A880010001", pos],
    ["A880010002", truna],
  ]);
}

export type SheetStatus = "SHWC" | "SHZ" | "SHJJ";

/** One recommendation application as the server keeps it. */
export interface Application {
  agentNum: string;
  agentName?: string;
  recommendAgentNum: string;
  taskFlowNum: string;
  sheetNo: string;
  createTime: string;
  sheetStatus: SheetStatus;
  /** The refusal's reason, for refused sheets. */
  remark?: string;
  /** The applicant's provider record (the details show it). */
  providerRecord: Record<string, unknown>;
}

const APPROVED = 11;
const PENDING = 2;

const REFUSALS = ["营业执照照片不清晰，请重新上传", "法人身份证号与姓名不一致"];

/**
 * The POS account's applications: eleven approved (the first ten are its listed recommended
 * subordinates), two pending and two refused; the last approved one lacks its name.
 */
export function seedApplications(now: number): Application[] {
  const parent = "A880010001";
  return Array.from({ length: APPROVED + PENDING + REFUSALS.length }, (_, i) => {
    const { agentNum, agentName, record } = subordinate(parent, "fission", i);
    const sheetStatus: SheetStatus = i < APPROVED ? "SHWC" : i < APPROVED + PENDING ? "SHZ" : "SHJJ";
    const application: Application = {
      agentNum,
      agentName,
      recommendAgentNum: parent,
      taskFlowNum: `TF${String(20240001 + i * 37)}`,
      sheetNo: `SN${String(700100 + i)}`,
      createTime: daysAgo(3 + i * 4, "15:20:08", now),
      sheetStatus,
      providerRecord: record,
    };
    if (i === APPROVED - 1) delete application.agentName;
    if (sheetStatus === "SHJJ") application.remark = REFUSALS[i - APPROVED - PENDING];
    return application;
  });
}

const IMAGE_CATEGORIES = DOCUMENT_CATEGORIES;

/**
 * The full record of a refused application, as the recommended development flow reads it
 * back. The first was refused with four of the six documents; the second lost its
 * district, so its region starts unselected.
 */
export function specialApplyInfo(application: Application, position: number): Record<string, unknown> {
  const { agentNum, agentName = "", recommendAgentNum, taskFlowNum } = application;
  const seq = agentNum.slice(-2);
  const areaName = position === 1 ? "" : "西湖区";
  return {
    rspCode: "0000",
    rspMsg: "成功",
    agentInfo: {
      legalTel: `1395710${seq}88`,
      recommendAgentLevel: "2",
      regMoney: "500",
      indRegName: agentName,
      linkTel: `1385710${seq}66`,
      agentLevel: "2",
      recommendAgentNum,
      linkName: "王建国",
      agentNum,
      cityName: "杭州市",
      areaNo: "330106",
      areaName,
      legalPerson: "王建国",
      loginName: `sp${agentNum.slice(-4)}`,
      provinceNo: "330000",
      legalPersonIdCard: "11010519491231002X",
      busScope: "支付终端推广与商户服务",
      productType: "TRUNA",
      cityNo: "330100",
      address: `文三路${200 + Number(seq)}号`,
      legalIdType: "01",
      agentName,
      busLicNum: `91330106MA2${seq}K8X7Q`,
      provinceName: "浙江省",
      linkEmail: `apply${seq}@example.com`,
    },
    outProfit: "0.2",
    profitDifference: "0.05",
    remark: application.remark ?? "",
    withdrawalFenRun: "0.5",
    taskFlowNum,
    agentImage: IMAGE_CATEGORIES.slice(0, position === 0 ? 4 : 6).map((category, i) => ({
      path: `${agentNum}/${category.toLowerCase()}.jpg`,
      imgSize: String(210_000 + i * 5_113),
      remark: "",
      category,
      imgType: "jpg",
      imageUrl: "https://files.example.com/agent",
    })),
    agentBankInfo: {
      bankCode: "102",
      accNum: `6222021202${seq}458831`,
      accCityNo: "330100",
      accCityName: "杭州市",
      accName: agentName,
      bankName: "中国工商银行",
      accProvceName: "浙江省",
      accProvceNo: "330000",
      bankNameDet: "中国工商银行杭州西湖支行",
      linkNo: "102331000123",
    },
  };
}
