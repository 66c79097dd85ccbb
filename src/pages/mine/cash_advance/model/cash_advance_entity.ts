import { type JsonMap, readEntityList, readTexts, writeTexts } from "@/net/json_readers";

const ACCOUNT_KEYS = [
  "agentNum",
  "agentLevel",
  "balance",
  "agentName",
  "account",
  "frozenAmount",
  "availableBalance",
  "outCash",
] as const;

/** One withdrawable provider account. */
export class CashAdvanceList {
  agentNum?: string;
  agentLevel?: string;
  /** Yuan as the server sent it: shown and compared as text. */
  balance?: string;
  agentName?: string;
  account?: string;
  frozenAmount?: string;
  availableBalance?: string;
  /** "N": withdrawals from this account are not possible now. */
  outCash?: string;

  static fromJson(json: JsonMap): CashAdvanceList {
    const e = new CashAdvanceList();
    Object.assign(e, readTexts(json, ACCOUNT_KEYS));
    return e;
  }

  toJson(): JsonMap {
    return writeTexts(this, ACCOUNT_KEYS);
  }
}

const RULE_KEYS = [
  "rspCode",
  "rspMsg",
  "minAmt",
  "maxAmt",
  "cashAmt",
  "noCashStartTime",
  "noCashEndTime",
  "workDayStartTime",
  "workDayEndTime",
] as const;

/** The answer of "outCash/queryAgentAccountAmt": the withdrawal rules and the accounts. */
export class CashAdvanceEntity {
  rspCode?: string;
  rspMsg?: string;
  minAmt?: string;
  maxAmt?: string;
  cashAmt?: string;
  noCashStartTime?: string;
  noCashEndTime?: string;
  workDayStartTime?: string;
  workDayEndTime?: string;
  list?: CashAdvanceList[];

  static fromJson(json: JsonMap): CashAdvanceEntity {
    const e = new CashAdvanceEntity();
    Object.assign(e, readTexts(json, RULE_KEYS));
    e.list = readEntityList(json, "list", CashAdvanceList.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json = writeTexts(this, RULE_KEYS);
    if (this.list) json.list = this.list.map((item) => item.toJson());
    return json;
  }
}
