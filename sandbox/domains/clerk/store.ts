/*
 * Keeps the sandbox's salesmen and roles in memory. The constructor seeds them through reset,
 * which also sets the id counter back, so a reset store hands out the same new ids again. Lookups
 * go by account and user id together.
 */
import { daysAgo } from "../../dates";
import type { DomainStore } from "../../domain";
import { type Role, type Salesman, seedRoles, seedSalesmen } from "./seeds";

/** The salesmen of every provider account, newest first, and the roles they can be given. */
export class ClerkStore implements DomainStore {
  private salesmen: Salesman[] = [];
  roles: Role[] = [];
  private added = 0;

  constructor(private readonly now: () => number) {
    this.reset("default");
  }

  reset(_seed: string): void {
    this.salesmen = seedSalesmen(this.now());
    this.roles = seedRoles(this.now());
    this.added = 0;
  }

  of(agentId: string): Salesman[] {
    // filter returns a new array, so this sort leaves the stored order alone.
    return this.salesmen
      .filter((s) => s.agentId === agentId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
  }

  find(agentId: string, userId: string): Salesman | undefined {
    return this.salesmen.find((s) => s.agentId === agentId && s.userId === userId);
  }

  /** Login names are unique across every account. */
  isTaken(userName: string): boolean {
    return this.salesmen.some((s) => s.userName === userName);
  }

  add(fields: Omit<Salesman, "userId" | "createTime" | "merchantNum">): Salesman {
    this.added += 1;
    // The first salesman added after a reset gets S90000001, the second S90000002.
    const salesman: Salesman = {
      ...fields,
      userId: `S9${String(this.added).padStart(7, "0")}`,
      createTime: daysAgo(0, undefined, this.now()),
      merchantNum: "0",
    };
    this.salesmen.push(salesman);
    return salesman;
  }
}
