/*
 * Pins down the money texts, the JSON readers and the hand-over of a refused application to the
 * development flow. Amount cases run from raw numbers to the texts of the detail rows, so rounding
 * and unit conversion are checked together. Application cases cover list reading and the fields of
 * the record request. The last group works on one shared DevelopManager, so its tests clear the
 * holder before they use it.
 */
import { describe, expect, it } from "vitest";
import { DEVELOP_TEXT_FIELDS, DevelopManager } from "@/pages/manager/service/model/develop_manager";
import { AgentListAgentlist } from "@/session/agent_list_entity";
import { fenToYuan, twoDecimals } from "@/utils/number_text";
import { ProfitConfirmEntity, ProfitConfirmProfitdata } from "./model/profit_confirm_entity";
import { RecommandApplyList, RecommendApplyEntity } from "./model/recommend_apply_entity";
import { recordRequest, startReapplication, writeOperator } from "./reapplication";
import { profitDetailRows } from "./share_profit_detail";

describe("amounts", () => {
  // Half a fen rounds away from zero, so 1234.5 gives 12.35 and -1234.5 gives -12.35. A value that
  // rounds to zero loses its minus sign, as -0.4 shows.
  it.each([
    [12345, "123.45"],
    [100, "1.00"],
    [-50, "-0.50"],
    [1234.5, "12.35"],
    [-1234.5, "-12.35"],
    [1234.49, "12.34"],
    [-0.4, "0.00"],
    [undefined, "--"],
  ])("%s fen is %s yuan", (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan);
  });

  // No division by 100 here: 15 stays 15.00. Halves again round away from zero, so -3.125 becomes
  // -3.13.
  it.each([
    [15, "15.00"],
    [2.5, "2.50"],
    [-3.125, "-3.13"],
    [-0.001, "0.00"],
    [undefined, "--"],
  ])("the adjustment %s shows as %s", (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  // Samples pass through the real reader, so its type checks apply to them as well.
  const record = (json: Record<string, unknown>) => ProfitConfirmProfitdata.fromJson(json);

  // The third row is derived, not received: 10000 less 2500 is 7500 fen, shown as 75.00. The two
  // adjustments keep their value, while the other amounts are divided by 100.
  it("shows the nine rows of the worked example in their order", () => {
    const rows = profitDetailRows(
      record({
        profitDate: "2024-05",
        totalProfitAmt: 10000,
        settlementAmount: 2500,
        incrTotl: 15,
        decrTotl: 2.5,
        recommendProfitAmt: 500,
        actProfitAmt: 1234.5,
        invoiceOpenAmt: 9000,
      }),
    );
    expect(rows).toEqual([
      ["开票月份", "2024-05"],
      ["本月分润金额", "100.00"],
      ["日结分润总金额", "75.00"],
      ["未分润金额", "25.00"],
      ["调增金额", "15.00"],
      ["调减金额", "2.50"],
      ["推荐分润金额", "5.00"],
      ["实际分润金额", "12.35"],
      ["应开发票金额", "90.00"],
    ]);
  });

  // In binary 0.3 - 0.1 falls just short of 0.2, yet the text must still be a plain 0.00. For the
  // negative case 3000 less 4550 is -1550 fen, or -15.50, and 1000.5 rounds up to 1001 fen, or
  // 10.01.
  it.each([
    ["exactly, beyond binary fractions", { totalProfitAmt: 0.3, settlementAmount: 0.1 }, "0.00"],
    ["below zero when more is owed than earned", { totalProfitAmt: 3000, settlementAmount: 4550 }, "-15.50"],
    ["rounded as whole fen", { totalProfitAmt: 1000.5, settlementAmount: 0 }, "10.01"],
    ["absent when a part is", { totalProfitAmt: 3000 }, "--"],
  ])("the daily-settled total is %s", (_what, json, text) => {
    expect(profitDetailRows(record(json))[2]).toEqual(["日结分润总金额", text]);
  });

  // The pattern requires the error to name the offending field.
  it("refuses an amount sent as text", () => {
    expect(() => ProfitConfirmEntity.fromJson({ profitData: [{ totalProfitAmt: "100" }] })).toThrow(
      /totalProfitAmt/,
    );
  });
});

describe("applications", () => {
  // An answer without a list leaves xList undefined rather than empty, so callers can tell the two
  // apart.
  it("reads the rows from the answer's list and refuses a number where text belongs", () => {
    const entity = RecommendApplyEntity.fromJson({ list: [{ agentNum: "A1", taskFlowNum: "TF1" }] });
    expect(entity.xList!.map((r) => r.values)).toEqual([{ agentNum: "A1", taskFlowNum: "TF1" }]);
    expect(RecommendApplyEntity.fromJson({}).xList).toBeUndefined();
    expect(() => RecommendApplyEntity.fromJson({ list: [{ sheetNo: 7 }] })).toThrow(/sheetNo/);
  });

  // Missing row values must turn into empty strings, so the request carries all three fields even
  // for an empty row.
  it.each([
    [
      { agentNum: "A880021211", sheetNo: "SN700111" },
      { agentNum: "A880021211", nodeKey: "", sheetNo: "SN700111" },
    ],
    [{}, { agentNum: "", nodeKey: "", sheetNo: "" }],
  ])("the record request of %o is %o", (values, fields) => {
    expect(recordRequest(new RecommandApplyList(values))).toEqual(fields);
  });
});

describe("the re-application's holder", () => {
  const account = (values: Partial<AgentListAgentlist>) => Object.assign(new AgentListAgentlist(), values);
  const holder = DevelopManager._getInstance();

  // The holder is filled with leftovers first; otherwise the checks below would pass even if
  // nothing were cleared.
  it("is cleared and takes the applicant when a refused row is tapped", () => {
    holder.clearManager();
    holder.isNew = false;
    holder.bankNumber = "6222000011112222";
    holder.taskFlowNum = "TF-old";
    startReapplication(holder, new RecommandApplyList({ agentNum: "A880021214", sheetNo: "SN1" }));
    expect(holder.parentAgentNum).toBe("A880021214");
    expect(holder.isNew).toBe(true);
    // parentAgentNum is left out because it is written after the clearing and so is the one text
    // field that is not empty.
    for (const key of DEVELOP_TEXT_FIELDS.filter((k) => k !== "parentAgentNum")) expect(holder[key]).toBe("");
  });

  // The second write, from an account with no values, must overwrite the first with undefined;
  // skipping absent values would leave the previous account's data behind. The applicant in
  // parentAgentNum has to survive both writes.
  it.each([
    ["recommendAgentNum", "agentNum", "A880010001"],
    ["recommendAgentLevel", "recommendAgentLevel", "1"],
    ["selectAgentName", "agentName", "杭州星联支付服务有限公司"],
    ["selectLoginName", "loginName", "sp0001"],
    ["agentLevel", "agentLevel", "2"],
    ["realName", "realName", "陈晓明"],
    ["userName", "userName", "chenxm"],
  ] as const)(
    "writes %s from the account's %s, and leaves it absent when the account lacks it",
    (field, from, value) => {
      holder.clearManager();
      holder.parentAgentNum = "A880021214";
      writeOperator(holder, account({ [from]: value }));
      expect(holder[field]).toBe(value);
      expect(holder.parentAgentNum).toBe("A880021214");
      writeOperator(holder, account({}));
      expect(holder[field]).toBeUndefined();
    },
  );
});
