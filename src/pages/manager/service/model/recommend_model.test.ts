/*
 * Checks the recommended-subordinate flow from typed text to request: the form and settlement
 * checks, the submission's keys and values in both wire forms, the document slots, the reading of
 * two server answers, and the photo compressor. Most cases start from a valid fixture and change
 * one thing, so a failure points at that change. The submission tests fill a `DevelopManager`
 * through `holder`, which clears it first, and pass it on with a set of filled slots. Key order is
 * compared as well as content wherever keys or entries are turned into arrays.
 */
import { describe, expect, it } from "vitest";
import { compressToTarget, type JpegEncoder, scaledSize } from "@/platform/photos";
import { AgentSpecialApplyInfoEntity } from "./agent_special_apply_info_entity";
import { BankInfoEntity } from "./bank_info_entity";
import { DevelopManager } from "./develop_manager";
import { emptySlots, firstMissingDocument, slotsFromApplication } from "./document_slots";
import { applyName, recommendSubmission } from "./recommend_submission";
import {
  firstRecommendedFailure,
  firstSettlementFailure,
  type RecommendedFormTexts,
  type SettlementTexts,
} from "./sub_fission_checks";

/**
 * The baseline has to pass every check, or the rows below would fail for a reason other than the
 * field they break. A newly required field needs a valid value here too.
 */
const validForm: RecommendedFormTexts = {
  loginName: "yunqi021",
  agentName: "杭州云启网络科技有限公司",
  contactPerson: "周子豪",
  contactPersonPhone: "13612345678",
  contactPersonEmail: "zhouzh@example.com",
  legalName: "周建华",
  legalPhone: "13712345678",
  legalIdCard: "11010519491231002X",
  businessLicenseName: "杭州云启网络科技有限公司",
  businessLicenseNum: "91330106MA2H3X5K7Q",
  region: "浙江省-杭州市-西湖区",
  detailAddress: "文三路 477 号",
  registeredCapital: "500.00",
  businessScope: "网络技术服务",
};

describe("the recommended form's checks", () => {
  // Each row breaks one field of a valid form; the fields before it stay valid, so the row
  // also shows that every earlier check passes it.
  it.each<[Partial<RecommendedFormTexts>, string]>([
    [{ loginName: "" }, "登录账号不能为空"],
    [{ agentName: "" }, "服务商名称不能为空"],
    [{ contactPerson: "" }, "业务联系人不能为空"],
    [{ contactPersonPhone: "" }, "联系人电话不能为空"],
    [{ contactPersonPhone: "1361234567" }, "请输入正确的联系人电话"],
    [{ contactPersonEmail: "" }, "联系人邮箱不能为空"],
    [{ contactPersonEmail: "zhouzh@example" }, "请输入正确邮箱"],
    [{ legalName: "" }, "法人姓名不能为空"],
    [{ legalPhone: "" }, "法人电话不能为空"],
    [{ legalPhone: "1371234567" }, "请输入正确的法人电话"],
    [{ legalIdCard: "" }, "法人身份证号不能为空"],
    [{ legalIdCard: "110105194912310021" }, "请输入正确的法人身份证号"],
    [{ businessLicenseName: "" }, "营业执照注册名称不能为空"],
    [{ businessLicenseNum: "" }, "营业执照号不能为空"],
    [{ region: "" }, "请选择营业执照注册区域"],
    [{ detailAddress: "" }, "营业执照注册地址不能为空"],
    [{ registeredCapital: "" }, "注册资金不能为空"],
    [{ businessScope: "" }, "经营范围不能为空"],
  ])("%o → %s", (broken, message) => {
    // The bad identity number differs from the valid one only in its last character, so a test of
    // length and digits alone would let it through. The bad phone numbers are one digit short.
    expect(firstRecommendedFailure({ ...validForm, ...broken })).toBe(message);
  });

  it("passes a valid form; blanks inside the e-mail are removed before it is checked", () => {
    expect(firstRecommendedFailure(validForm)).toBeNull();
    // `badEmail` strips blanks just as `storeTyped` does, so the text that is judged is the text
    // that gets stored.
    expect(firstRecommendedFailure({ ...validForm, contactPersonEmail: "zhou zh@example.com" })).toBeNull();
  });

  it.each<[Partial<RecommendedFormTexts>, string]>([
    // Only the first failure counts: every field empty asks for the login only.
    [Object.fromEntries(Object.keys(validForm).map((k) => [k, ""])), "登录账号不能为空"],
    // The contact phone comes before the legal person's.
    [{ contactPersonPhone: "", legalPhone: "1371234567" }, "联系人电话不能为空"],
    // A text of blanks is empty: it would reach the server as "".
    [{ loginName: "   " }, "登录账号不能为空"],
    [{ businessScope: "  " }, "经营范围不能为空"],
  ])("in order: %o → %s", (broken, message) => {
    expect(firstRecommendedFailure({ ...validForm, ...broken })).toBe(message);
  });
});

describe("the settlement checks", () => {
  const valid: SettlementTexts = {
    accountName: "杭州云启网络科技有限公司",
    bankNumber: "6214830112345678",
    bankName: "招商银行",
    region: "浙江省-杭州市",
    bankDetailName: "招商银行杭州西湖支行",
  };
  it.each<[Partial<SettlementTexts>, string | null]>([
    [{}, null],
    [{ accountName: "", bankNumber: "", bankName: "", region: "", bankDetailName: "" }, "结算账户名不能为空"],
    [{ accountName: " " }, "结算账户名不能为空"],
    [{ bankNumber: "" }, "结算账号不能为空"],
    // No bank asks for the bank even with a region chosen.
    [{ bankName: "" }, "请选择结算行名称"],
    [{ region: "" }, "请选择结算行省市"],
    [{ bankDetailName: "  " }, "结算行详细名称不能为空"],
  ])("%o → %s", (broken, message) => {
    // The `{}` row breaks nothing and must give null, which proves the fixture valid for the other
    // rows. The row with all five fields empty shows that the account name is asked for first.
    expect(firstSettlementFailure({ ...valid, ...broken })).toBe(message);
  });
});

/**
 * Clearing comes before filling, so a value set by an earlier test cannot survive into this one.
 * `fields` is spread last and overrides the defaults; an explicit undefined overrides too, which
 * is how the tests take a value away.
 */
function holder(fields: Partial<DevelopManager> = {}): DevelopManager {
  const m = DevelopManager._getInstance();
  m.clearManager();
  return Object.assign(m, {
    isSubFission: true,
    parentAgentNum: "A880010002",
    selectAgentName: "宁波汇通商务服务有限公司",
    selectLoginName: "sp0002",
    recommendAgentNum: "A880000001",
    realName: "张三",
    userName: "zs",
    productType: "TRUNA",
    loginName: "yunqi021",
    agentName: "杭州云启",
    contactPersonPhone: "13612345678",
    legalPhone: "13712345678",
    difference: "0.05",
    withdrawalSettlementPrice: "0.3",
    depositAwardList: [{ product: "TRUNA", stages: [] }],
    ...fields,
  });
}

/**
 * All six slots get a path, upload/0.jpg to upload/5.jpg, so none counts as missing and the number
 * in the path shows which position a picture came from.
 */
const slots = () => emptySlots().map((s, i) => ({ ...s, path: `upload/${i}.jpg` }));

describe("the recommended submission", () => {
  it("names the parent as realName(userName); no name without both", () => {
    expect(applyName(holder())).toBe("张三(zs)");
    expect(applyName(holder({ realName: undefined }))).toBeNull();
    expect(applyName(holder({ userName: "" }))).toBeNull();
    // Without a parent name there is no submission at all, only null. The other tests give both
    // names, which is why they may use `!` on the result.
    expect(recommendSubmission(holder({ userName: undefined }), slots(), "", false, "list")).toBeNull();
  });

  it("has its keys in order; Android sends the parts themselves", () => {
    const fields = recommendSubmission(holder(), slots(), "330000:330100", false, "list")!;
    // Comparing the key arrays makes the order count; `toEqual` on the objects themselves would
    // ignore it.
    expect(Object.keys(fields)).toEqual([
      "difference",
      "withdrawalSettlementPrice",
      "applyName",
      "agentAgtAreas",
      "productType",
      "taskFlowNum",
      "trunaPostFlag",
      "agentInfo",
      "agentRegistrationInfo",
      "agentBankInfo",
      "agentImgList",
      "trunaDepositAwardList",
    ]);
    expect(fields.trunaPostFlag).toBe("N");
    expect(fields.agentAgtAreas).toBe("330000:330100");
    expect(Object.keys(fields.agentRegistrationInfo as object)).toEqual([
      "legalPerson",
      "legalTel",
      "legalIdType",
      "legalPersonIdCard",
      "regMoney",
      "indRegName",
      "busScope",
      "busLicNum",
      "provinceNo",
      "cityNo",
      "areaNo",
      "address",
      "linkName",
      "linkTel",
      "linkEmail",
      "agentName",
    ]);
    // The holder's two phone numbers differ in one digit, so swapping the contact's and the legal
    // person's would show here.
    expect(fields.agentRegistrationInfo).toMatchObject({ legalTel: "13712345678", linkTel: "13612345678" });
    expect(Object.keys(fields.agentBankInfo as object)).toEqual([
      "bankName",
      "accName",
      "bankNameDet",
      "accNum",
      "accProvceNo",
      "accCityNo",
      "linkNo",
      "bankCode",
    ]);
    expect((fields.agentImgList as unknown[])[0]).toEqual({
      category: "BUSLICENSE",
      path: "upload/0.jpg",
      imgType: "",
      imgSize: "",
      remark: "",
    });
    expect(fields.trunaDepositAwardList).toEqual([{ product: "TRUNA", stages: [] }]);
  });

  // The same number changes its role: A880010002, the holder's `parentAgentNum`, is the
  // recommender in a new development but `agentNum` in a re-application, where the recommender is
  // the holder's own `recommendAgentNum`, A880000001. In both, `createUser` is the selected login
  // name, not the newly typed one.
  it.each([
    [
      "a new development",
      false,
      { createUser: "sp0002", loginName: "yunqi021", auditStatus: "YTJ", recommendAgentNum: "A880010002" },
    ],
    [
      "a re-application",
      true,
      {
        createUser: "sp0002",
        loginName: "yunqi021",
        auditStatus: "YTJ",
        agentNum: "A880010002",
        recommendAgentNum: "A880000001",
      },
    ],
  ])("%s names its provider in agentInfo in order", (_, isResubmit, agentInfo) => {
    const fields = recommendSubmission(holder(), slots(), "", isResubmit, "list")!;
    // Entries are compared as arrays, so a wrong order, an extra key or a key holding undefined
    // fails as well.
    expect(Object.entries(fields.agentInfo as object)).toEqual(Object.entries(agentInfo));
  });

  // Only the exact text "TRUNA" selects that line. An empty product type and the lower-case
  // "truna" both fall to the BRAXE keys.
  it.each([
    ["TRUNA", "trunaPostFlag", "trunaDepositAwardList"],
    ["BRAXE", "braxePostFlag", "braxeDepositAwardList"],
    ["", "braxePostFlag", "braxeDepositAwardList"],
    ["truna", "braxePostFlag", "braxeDepositAwardList"],
  ])("the line %j takes %s and %s, and no key of the other line", (productType, flag, awards) => {
    const keys = Object.keys(recommendSubmission(holder({ productType }), slots(), "", false, "list")!);
    expect(keys).toContain(flag);
    expect(keys).toContain(awards);
    // The two matches are the flag and the award list; a third would be a key of the other line.
    expect(keys.filter((k) => /^(truna|braxe)/.test(k))).toHaveLength(2);
  });

  it("iOS sends only the …String forms: JSON text of JSON text", () => {
    const fields = recommendSubmission(holder(), slots(), "", false, "string")!;
    const nested = [
      "agentInfo",
      "agentRegistrationInfo",
      "agentBankInfo",
      "agentImgList",
      "trunaDepositAwardList",
    ];
    for (const key of nested) {
      expect(fields).not.toHaveProperty(key);
      const text = fields[`${key}String`];
      expect(typeof text).toBe("string");
      // One parse must still give a string, because the value was encoded twice. Only the second
      // parse, as below, gives the object or list.
      expect(typeof JSON.parse(text as string)).toBe("string");
    }
    expect(JSON.parse(JSON.parse(fields.agentInfoString as string)).recommendAgentNum).toBe("A880010002");
    expect(JSON.parse(JSON.parse(fields.agentImgListString as string))).toHaveLength(6);
  });

  it("sends a text the holder never received as null, and texts as they are", () => {
    const fields = recommendSubmission(
      holder({ taskFlowNum: undefined, bankCode: undefined, detailAddress: " 文三路 " }),
      slots(),
      undefined,
      false,
      "list",
    )!;
    // The round trip shows what is really sent: `JSON.stringify` drops undefined properties, so a
    // field left undefined would be missing here instead of null.
    const wire = JSON.parse(JSON.stringify(fields));
    expect(wire.taskFlowNum).toBeNull();
    expect(wire.agentAgtAreas).toBeNull();
    expect(wire.agentBankInfo.bankCode).toBeNull();
    // The submission does not trim. Blanks are removed earlier, when `storeTyped` puts the typed
    // text into the holder.
    expect(wire.agentRegistrationInfo.address).toBe(" 文三路 ");
  });
});

describe("the document slots", () => {
  // Without the second argument the image has no path, and `slotsFromApplication` skips such an
  // image.
  const image = (category: string, path?: string) => ({ category, path, imageUrl: "http://files.test" });

  it("start a re-application from the application's images by category, a later one winning", () => {
    const { slots: filled, addresses } = slotsFromApplication([
      image("CARD_BACK", "a/back.jpg"),
      image("BUSLICENSE", "a/old.jpg"),
      image("BUSLICENSE", "a/new.jpg"),
      image("UNKNOWN", "a/x.jpg"),
      image("BUSINESS_PLACE"),
    ]);
    // Positions follow `DOCUMENT_SLOTS`, not the order of the images: the licence is slot 0 and
    // the card's back slot 2. The unknown category matches no slot, and the image without a path
    // leaves slot 3 empty.
    expect(filled.map((s) => s.path)).toEqual(["a/new.jpg", "", "a/back.jpg", "", "", ""]);
    expect(filled.every((s) => s.remark === "")).toBe(true);
    expect(addresses).toEqual([
      "http://files.test/a/new.jpg",
      undefined,
      "http://files.test/a/back.jpg",
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("ask for the first slot without an uploaded path", () => {
    expect(firstMissingDocument(emptySlots())).toBe("请上传营业执照照片");
    // Slots 0 to 2 are filled, so the first gap is slot 3, the business place.
    const three = emptySlots().map((s, i) => (i < 3 ? { ...s, path: "p" } : s));
    expect(firstMissingDocument(three)).toBe("请上传营业场所照片");
    expect(firstMissingDocument(slots())).toBeNull();
    // A refused application holding four of six still asks for the other two.
    const { slots: refused } = slotsFromApplication(
      ["BUSLICENSE", "CARD_POSITIVE", "CARD_BACK", "BUSINESS_PLACE"].map((c) => image(c, `${c}.jpg`)),
    );
    // Slots 0 to 3 are filled, so slot 4, the account permission, is the first one asked for.
    expect(firstMissingDocument(refused)).toBe("请上传开户许可照片");
  });
});

describe("answers", () => {
  const application = {
    rspCode: "0000",
    rspMsg: "成功",
    agentInfo: { loginName: "yunqi021", agentName: "杭州云启", areaName: "西湖区" },
    outProfit: "0.2",
    remark: "营业执照模糊",
    withdrawalFenRun: "0.5",
    taskFlowNum: "TF1",
    agentImage: [{ path: "a.jpg", category: "BUSLICENSE", imageUrl: "http://f" }],
    agentBankInfo: { accName: "杭州云启", bankName: "招商银行" },
  };

  it("reads a refused application and writes it back in its key order", () => {
    const e = AgentSpecialApplyInfoEntity.fromJson(application);
    expect(e.agentInfo?.loginName).toBe("yunqi021");
    expect(e.agentInfo?.cityName).toBeUndefined();
    expect(e.agentImage?.[0]?.category).toBe("BUSLICENSE");
    expect(e.agentBankInfo?.bankName).toBe("招商银行");
    const json = e.toJson();
    // `profitDifference` is not in the input, yet its key is written: a plain field keeps its
    // place in the output even when it was never received.
    expect(Object.keys(json)).toEqual([
      "rspCode",
      "rspMsg",
      "agentInfo",
      "outProfit",
      "profitDifference",
      "remark",
      "withdrawalFenRun",
      "taskFlowNum",
      "agentImage",
      "agentBankInfo",
    ]);
    // Three fields went in and 25 keys come out; for the bank part it is two and ten. Absent
    // fields are written, not dropped.
    expect(Object.keys(json.agentInfo as object)).toHaveLength(25);
    expect(Object.keys(json.agentBankInfo as object)).toHaveLength(10);
    expect(json.agentImage).toEqual([
      {
        path: "a.jpg",
        imgSize: null,
        remark: null,
        category: "BUSLICENSE",
        imgType: null,
        imageUrl: "http://f",
      },
    ]);
  });

  it("leaves absent parts absent, null ones too", () => {
    const e = AgentSpecialApplyInfoEntity.fromJson({ remark: "x", agentInfo: null, agentImage: null });
    expect(e.agentInfo).toBeUndefined();
    expect(e.agentImage).toBeUndefined();
    expect(e.agentBankInfo).toBeUndefined();
    // A nested part behaves differently from a plain field: when it is absent, its key is left
    // out.
    expect(Object.keys(e.toJson())).not.toContain("agentInfo");
  });

  // Each row spoils one value: a number for a text at the top level, the same inside a nested
  // part, a list for a text inside an image, and a text where an object belongs. The readers must
  // refuse these, not convert them.
  it.each([
    [{ ...application, withdrawalFenRun: 0.5 }],
    [{ ...application, agentInfo: { loginName: 1 } }],
    [{ ...application, agentImage: [{ path: ["a"] }] }],
    [{ ...application, agentBankInfo: "招商银行" }],
  ])("fails on a value of another type: %o", (json) => {
    expect(() => AgentSpecialApplyInfoEntity.fromJson(json)).toThrow(TypeError);
  });

  it("reads the bank list; datas stays absent when the answer lacks it", () => {
    const e = BankInfoEntity.fromJson({
      datas: [{ bankLinkNo: "308584000013", bankNo: "308", bankName: "招商银行" }],
    });
    expect(e.datas?.[0]).toMatchObject({ bankLinkNo: "308584000013", bankNo: "308", bankName: "招商银行" });
    expect(Object.keys(e.datas![0]!.toJson())).toEqual([
      "bankLinkNo",
      "bankNo",
      "bankName",
      "id",
      "isSupportTS",
      "status",
    ]);
    expect(BankInfoEntity.fromJson({}).datas).toBeUndefined();
    // The key itself must be missing; a `datas` of null would fail this.
    expect(BankInfoEntity.fromJson({}).toJson()).not.toHaveProperty("datas");
  });
});

describe("the compressor", () => {
  /** An encoder whose copies shrink by 10 KB per quality point below 100. */
  function encoder(width: number, height: number, bytesAt: (quality: number) => number) {
    // Records width, height and quality of each attempt in call order, so the tests can see the
    // steps taken and not just the final copy.
    const tries: Array<[number, number, number]> = [];
    const e: JpegEncoder = {
      width,
      height,
      async encode(w, h, quality) {
        // Quality arrives as a fraction. Rounding removes floating-point noise, as 0.58 * 100
        // comes out just below 58.
        tries.push([w, h, Math.round(quality * 100)]);
        return new Blob([new Uint8Array(bytesAt(Math.round(quality * 100)))]);
      },
    };
    return { e, tries };
  }

  it("goes from quality 85 down by 9 until the copy fits", async () => {
    const { e, tries } = encoder(800, 600, (q) => q * 3000);
    const copy = await compressToTarget(e, { startQuality: 85, step: 9 }, 200_000);
    // The sizes are 255,000, 228,000, 201,000 and 174,000 bytes. Quality 67 is still 1,000 over
    // the target, so a fourth attempt is needed, and the search ends there.
    expect(tries.map((t) => t[2])).toEqual([85, 76, 67, 58]);
    expect(copy.size).toBe(58 * 3000);
  });

  it("keeps the smallest copy when even the lowest quality is over", async () => {
    const { e, tries } = encoder(800, 600, () => 999_999);
    await compressToTarget(e, { startQuality: 85, step: 9 }, 1000);
    // No copy ever fits, so all ten steps are tried. The last is 4, because another step of 9
    // would go below zero.
    expect(tries.map((t) => t[2])).toEqual([85, 76, 67, 58, 49, 40, 31, 22, 13, 4]);
  });

  it.each([
    [4000, 3000, [1600, 1200]],
    [1000, 5000, [320, 1600]],
    [800, 600, [800, 600]],
  ])("scales %i×%i to %o, the aspect kept", (w, h, size) => {
    // The longer side is brought down to 1600: 4000×3000 shrinks by 0.4 and 1000×5000 by 0.32. A
    // picture already within that limit, such as 800×600, is not enlarged.
    expect(scaledSize(w, h)).toEqual(size);
  });
});
