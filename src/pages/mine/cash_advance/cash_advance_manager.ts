import type { SettlementCardEntity } from "./model/settlement_method_entity";

const FIELDS = [
  "balance",
  "amount",
  "agentName",
  "agentNum",
  "agentLevel",
  "accNumShow",
  "bankNum",
  "bankName",
  "bankNameDet",
  "bankCode",
  "bankType",
  "accName",
  "accProvceNo",
  "accCityNo",
  "linkNo",
  "minAmt",
  "maxAmt",
  "cashAmt",
  "noCashStartTime",
  "noCashEndTime",
  "workDayStartTime",
  "workDayEndTime",
] as const;

/**
 * The withdrawal in progress, handed from screen to screen: one instance for the process,
 * every field decimal or plain text, empty until written.
 */
export class CashAdvanceManager {
  private static _instance: CashAdvanceManager | null = null;

  /** Withdrawable balance of the chosen account, yuan as the server sent it. */
  balance = "";
  /** The amount in whole fen, as digits. */
  amount = "";
  agentName = "";
  agentNum = "";
  agentLevel = "";
  accNumShow = "";
  bankNum = "";
  bankName = "";
  bankNameDet = "";
  bankCode = "";
  /** "TO_PRIVATE" for a private card; anything else counts as public. */
  bankType = "";
  accName = "";
  accProvceNo = "";
  accCityNo = "";
  linkNo = "";
  minAmt = "";
  maxAmt = "";
  cashAmt = "";
  noCashStartTime = "";
  noCashEndTime = "";
  workDayStartTime = "";
  workDayEndTime = "";
  /**
   * The request id of the payout sent last whose outcome is not known yet: a retry from the
   * amount page sends it again, so the server answers with the first outcome and pays once.
   */
  payoutRequestId = "";
  /** That payout went out and no answer came back. */
  payoutUnknown = false;

  private constructor() {}

  private static _internal(): CashAdvanceManager {
    return new CashAdvanceManager();
  }

  static _getInstance(): CashAdvanceManager {
    if (!CashAdvanceManager._instance) CashAdvanceManager._instance = CashAdvanceManager._internal();
    return CashAdvanceManager._instance;
  }

  clearManager(): void {
    for (const field of FIELDS) this[field] = "";
    this.settlePayout();
  }

  /** The payout's outcome is known (or a new withdrawal starts): the next one gets a new id. */
  settlePayout(): void {
    this.payoutRequestId = "";
    this.payoutUnknown = false;
  }

  /** The chosen settlement card; an absent value becomes the empty text. */
  setCard(card: SettlementCardEntity): void {
    this.bankNum = card.accNum ?? "";
    this.accNumShow = card.accNumShow ?? "";
    this.bankType = card.accType ?? "";
    this.bankCode = card.bankCode ?? "";
    this.bankName = card.bankName ?? "";
    this.bankNameDet = card.bankNameDet ?? "";
    this.accProvceNo = card.accProvceNo ?? "";
    this.accCityNo = card.accCityNo ?? "";
    this.linkNo = card.linkNo ?? "";
    this.accName = card.accName ?? "";
  }

  get isPrivate(): boolean {
    return this.bankType === PRIVATE_CARD;
  }

  /** A snapshot of every field, for tests and logs. */
  toJson(): Record<(typeof FIELDS)[number], string> {
    return Object.fromEntries(FIELDS.map((f) => [f, this[f]])) as Record<(typeof FIELDS)[number], string>;
  }
}

export const PRIVATE_CARD = "TO_PRIVATE";
