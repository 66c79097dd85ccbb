/** A settlement account as the server sends it. */
export type Card = Record<
  | "agentNum"
  | "accNumShow"
  | "bankCode"
  | "accNum"
  | "accCityNo"
  | "accName"
  | "bankName"
  | "accType"
  | "bankNameDet"
  | "accProvceNo"
  | "linkNo",
  string
>;

/**
 * One provider's account as a live, mutable object. CashAdvanceStore.record overwrites balance in
 * place after a paid withdrawal, so an object returned by account() shows the new balance as well.
 */
export interface WithdrawAccount {
  agentNum: string;
  /** Yuan, decimal text. */
  balance: string;
  /**
   * The seeds use "Y" and "N". "N" stands only on A880010003, which also has no cards and a "0.00"
   * balance.
   */
  outCash: string;
  /** null: the answer leaves "isSupportPrivDebCd" out. */
  isSupportPrivDebCd: string | null;
  /**
   * Searched by cardOf for any settleType other than "TO_PRIVATE".
   */
  publicCards: Card[];
  /**
   * Searched by cardOf only for "TO_PRIVATE". The two lists must stay apart because one number may
   * stand in both.
   */
  privateCards: Card[];
  /** Whether a signature is on file for private-card withdrawals. */
  signed: boolean;
}

/** The withdrawal rules every account answer carries (yuan, times of day). */
export const RULES = {
  minAmt: "10.00",
  maxAmt: "50000.00",
  cashAmt: "50000.00",
  noCashStartTime: "23:00",
  noCashEndTime: "06:00",
  workDayStartTime: "09:00",
  workDayEndTime: "17:00",
};

/** The payout to this holder name fails at the bank. */
export const FAILING_HOLDER = "孙丽娜";

/**
 * Builds a complete card from defaults, with the given fields spread last so that they win. A card
 * given only accNum, accNumShow and accName therefore keeps bankCode "308" and city "3301".
 * Changing bankName alone leaves the other bank fields at their defaults, and kind decides nothing
 * but accType.
 */
function card(agentNum: string, kind: "public" | "private", fields: Partial<Card>): Card {
  return {
    agentNum,
    accNumShow: "",
    bankCode: "308",
    accNum: "",
    accCityNo: "3301",
    accName: "陈晓明",
    bankName: "招商银行",
    accType: kind === "private" ? "TO_PRIVATE" : "TO_PUBLIC",
    bankNameDet: "招商银行杭州分行营业部",
    accProvceNo: "33",
    linkNo: "308331012005",
    ...fields,
  };
}

/**
 * Stands in both lists of A880010001, so a number alone does not identify a card there. The settle
 * type has to choose the list first: the public entry has a company as holder, the private one a
 * person.
 */
const SHARED_NUMBER = "6222021202009988776";

/** Accounts by provider number; a provider not named here gets `defaultAccount`. */
export function seedAccounts(): Map<string, WithdrawAccount> {
  const a1 = "A880010001";
  const a2 = "A880010002";
  // The rows differ on purpose-relevant points: signed with both kinds of card, unsigned with a
  // holder whose payout fails, no cards at all, and a balance of three decimals. The last one
  // makes CashAdvanceStore.total answer more than two decimals.
  const accounts: WithdrawAccount[] = [
    {
      agentNum: a1,
      balance: "2000.00",
      outCash: "Y",
      isSupportPrivDebCd: "Y",
      publicCards: [
        card(a1, "public", {
          accNum: "571908832110001",
          accNumShow: "5719****0001",
          accName: "杭州星联支付服务有限公司",
        }),
        // The same number is also a private card of this provider.
        card(a1, "public", {
          accNum: SHARED_NUMBER,
          accNumShow: "6222****8776",
          accName: "杭州星联支付服务有限公司",
          bankName: "中国工商银行",
          bankCode: "102",
          bankNameDet: "中国工商银行杭州西湖支行",
          linkNo: "102331000123",
        }),
      ],
      privateCards: [
        card(a1, "private", {
          accNum: "6217001540012345678",
          accNumShow: "78",
          bankName: "中国建设银行",
          bankCode: "105",
          bankNameDet: "中国建设银行杭州城西支行",
          linkNo: "105331000456",
        }),
        card(a1, "private", {
          accNum: SHARED_NUMBER,
          accNumShow: "6222****8776",
          bankName: "中国工商银行",
          bankCode: "102",
          bankNameDet: "中国工商银行杭州西湖支行",
          linkNo: "102331000123",
        }),
      ],
      signed: true,
    },
    {
      agentNum: a2,
      balance: "1268.45",
      outCash: "Y",
      isSupportPrivDebCd: "S",
      publicCards: [
        card(a2, "public", {
          accNum: "574900120010088",
          accNumShow: "5749****0088",
          accName: "宁波汇通商务服务有限公司",
          accCityNo: "3302",
          bankNameDet: "招商银行宁波分行",
        }),
      ],
      privateCards: [
        card(a2, "private", {
          accNum: "6228480310123456789",
          accNumShow: "6228****6789",
          accName: "陈晓明",
          bankName: "中国农业银行",
          bankCode: "103",
          bankNameDet: "中国农业银行宁波江北支行",
          accCityNo: "3302",
          linkNo: "103332000789",
        }),
        card(a2, "private", {
          accNum: "6216610200016543210",
          accNumShow: "6216****3210",
          accName: FAILING_HOLDER,
          bankName: "中国银行",
          bankCode: "104",
          bankNameDet: "中国银行宁波分行",
          accCityNo: "3302",
          linkNo: "104332000321",
        }),
      ],
      signed: false,
    },
    {
      agentNum: "A880010003",
      balance: "0.00",
      outCash: "N",
      isSupportPrivDebCd: "Y",
      publicCards: [],
      privateCards: [],
      signed: true,
    },
    { ...defaultAccount("A880010041"), balance: "2.675" },
  ];
  // Keyed by agentNum, so a repeated number would keep only its last row. The objects are built
  // anew on each call, which lets a reset drop earlier balance changes.
  return new Map(accounts.map((a) => [a.agentNum, a]));
}

/** A provider with nothing withdrawn yet: one public account, no balance. */
export function defaultAccount(agentNum: string): WithdrawAccount {
  // Derives the card number from the provider number, so the same provider gets the same card each
  // time. "A880010041" gives accNum "571908880010041" from its last eight characters and
  // accNumShow "5719****0041" from its last four, so the masked tail agrees with the full number.
  return {
    agentNum,
    balance: "0.00",
    outCash: "Y",
    isSupportPrivDebCd: "G",
    publicCards: [
      card(agentNum, "public", {
        accNum: `5719088${agentNum.slice(-8)}`,
        accNumShow: `5719****${agentNum.slice(-4)}`,
        accName: "服务商对公账户",
      }),
    ],
    privateCards: [],
    signed: false,
  };
}
