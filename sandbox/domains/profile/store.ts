/*
 * Keeps the bank cards and feedback of all users in memory, each entry marked with its userId. A
 * new store is empty until reset() copies the seeds in; after that cards come and go through add()
 * and unbind().
 */
import type { DomainStore } from "../../domain";

export type BankCard = {
  area: string;
  bankCode: string;
  province: string;
  city: string;
  bankNo: string;
  bankName: string;
  id: string;
  type: number;
  userName: string;
  branch: string;
  userId: string;
};

function card(id: string, userId: string, bankNo: string, bankCode: string, bankName: string): BankCard {
  return {
    area: "西湖区",
    bankCode,
    province: "浙江省",
    city: "杭州市",
    bankNo,
    bankName,
    id,
    type: 0,
    userName: "张伟",
    branch: `${bankName}杭州分行`,
    userId,
  };
}

/**
 * Keep the ids running from C1 without gaps: reset() derives the next free id from the number of
 * seeds.
 */
const SEED_CARDS: BankCard[] = [
  card("C1", "U10000001", "6222021202003456781", "ICBC", "中国工商银行"),
  card("C2", "U10000001", "6217001210024567893", "CCB", "中国建设银行"),
  card("C3", "U10000001", "6228480402564890018", "ABC", "中国农业银行"),
  card("C4", "U10000004", "6214830212345678", "CMB", "招商银行"),
];

/** Card numbers by their first digits: the bank the lookup names. */
export const CARD_BINS: ReadonlyArray<{ prefix: string; bankCode: string; bankName: string }> = [
  { prefix: "622202", bankCode: "ICBC", bankName: "中国工商银行" },
];

/** Bound bank cards (an unbound card leaves the list) and the feedback received. */
export class ProfileStore implements DomainStore {
  cards: BankCard[] = [];
  feedback: Array<{ userId: string; content: string }> = [];
  private nextId = 5;

  reset(_seed: string): void {
    // Copies, so that a change to a stored card does not reach the seeds of the next reset.
    this.cards = SEED_CARDS.map((c) => ({ ...c }));
    this.feedback = [];
    this.nextId = SEED_CARDS.length + 1;
  }

  cardsOf(userId: string): BankCard[] {
    return this.cards.filter((c) => c.userId === userId);
  }

  add(fields: Omit<BankCard, "id">): BankCard {
    // The counter only goes up between resets: after C5 is unbound, the next card is C6.
    const added = { ...fields, id: `C${this.nextId++}` };
    this.cards.push(added);
    return added;
  }

  /** false: no card of this user has the id. */
  unbind(userId: string, id: string): boolean {
    const i = this.cards.findIndex((c) => c.userId === userId && c.id === id);
    // Needed before the splice: with -1 it would remove the last card in the list, whoever owns
    // it.
    if (i < 0) return false;
    this.cards.splice(i, 1);
    return true;
  }
}
