import { PAGE_SIZE } from "./paging";
import { StateType } from "./state_layout";

/** One page request: the accepted search it continues, the page, and the search's ticket. */
export interface PageAsk<Q> {
  readonly query: Q;
  readonly page: number;
  readonly ticket: number;
}

/** How a request hands back its one outcome. */
export interface PageReply<A> {
  take: (answer: A) => void;
  fail: () => void;
}

/** What a paged search screen draws. */
export interface PagedView<Q, T> {
  rows: readonly T[];
  hasMore: boolean;
  /** The placeholder while there are no rows. */
  stateType: StateType;
  /** The search whose rows are shown (or whose first page failed with none shown); null before any answer. */
  shown: Q | null;
  /** The shown search's next page failed; asking for it again clears this. */
  moreFailed: boolean;
}

/** The criteria of a list that has none: one search, asked again as is. */
export const ALL: Readonly<Record<string, never>> = Object.freeze({});
export type All = typeof ALL;

/** What the kit's paged list takes from a search. */
export interface PagedListProps<T> {
  data: readonly T[];
  hasMore: boolean;
  stateType: StateType;
  pageSize: number;
  loadMore: () => Promise<void>;
  onRetry: () => Promise<void>;
  moreFailed: boolean;
}

export interface PagedSearchOptions<Q, A, T> {
  /** Sends one page request; settles when the request has ended (answered or not). */
  fetch: (ask: PageAsk<Q>, reply: PageReply<A>) => unknown;
  /** The rows of an answer; an absent list is a page without rows. */
  rows: (answer: A) => readonly T[] | null | undefined;
  /** Every change of what is drawn, at once. */
  onChange: (view: PagedView<Q, T>) => void;
  /** A first page of the newest search arrived (header figures belong to that search). */
  onFirstPage?: (answer: A, query: Q) => void;
  pageSize?: number;
  /** The no-data picture, shown after an empty first answer. */
  emptyType?: StateType;
  /** What shows before the first answer. */
  beforeType?: StateType;
}

/**
 * A paged list of one accepted search. `search(q)` takes a snapshot of the criteria and asks
 * for its page 1; load-more continues the search whose rows are shown, never criteria edited
 * since. Every search gets a ticket, and an answer is taken only while its ticket is the
 * newest; a further page only while no new search is awaited. State lives here, updated at
 * once, so a callback never reads a stale copy.
 */
export class PagedSearch<Q, A, T> {
  private current: PagedView<Q, T>;
  private shownTicket = 0;
  private lastTicket = 0;
  private pending: PageAsk<Q> | null = null;
  private nextPage = 1;
  private disposed = false;
  private readonly pageSize: number;

  constructor(private readonly options: PagedSearchOptions<Q, A, T>) {
    this.pageSize = options.pageSize ?? PAGE_SIZE;
    this.current = {
      rows: [],
      hasMore: false,
      stateType: options.beforeType ?? StateType.loading,
      shown: null,
      moreFailed: false,
    };
  }

  get view(): PagedView<Q, T> {
    return this.current;
  }

  /** The newest accepted search (awaited or shown). */
  get accepted(): Q | null {
    return this.pending?.query ?? this.current.shown;
  }

  /**
   * A new search from page 1; the rows shown stay until its answer, or go at once with
   * `clear` (a screen whose rows must not stand under criteria they do not belong to).
   */
  search(query: Q, { clear = false }: { clear?: boolean } = {}): Promise<void> {
    const ask: PageAsk<Q> = { query, page: 1, ticket: ++this.lastTicket };
    this.pending = ask;
    if (clear && this.current.rows.length > 0) {
      this.set({
        ...this.current,
        rows: [],
        hasMore: false,
        stateType: StateType.loading,
        moreFailed: false,
      });
    } else if (this.current.rows.length === 0 && this.current.stateType !== StateType.loading) {
      // Without rows the placeholder waits for this answer: no picture of an earlier one.
      this.set({ ...this.current, stateType: StateType.loading });
    }
    return this.send(ask);
  }

  /** Back to before any search: no rows, and no answer on its way is taken. */
  reset(): void {
    this.pending = null;
    this.shownTicket = ++this.lastTicket;
    this.nextPage = 1;
    this.set({
      rows: [],
      hasMore: false,
      stateType: this.options.beforeType ?? StateType.loading,
      shown: null,
      moreFailed: false,
    });
  }

  /** The accepted search again from page 1 (pull to refresh, tap to retry). */
  refresh = (): Promise<void> => {
    const query = this.accepted;
    return query === null ? Promise.resolve() : this.search(query);
  };

  /** The next page of the shown search; nothing while there is none or a new search is awaited. */
  loadMore = (): Promise<void> => {
    const { shown, hasMore, moreFailed } = this.current;
    if (shown === null || !hasMore || this.pending !== null) return Promise.resolve();
    // Asked again: the footer is loading once more.
    if (moreFailed) this.set({ ...this.current, moreFailed: false });
    return this.send({ query: shown, page: this.nextPage, ticket: this.shownTicket });
  };

  /** The kit's paged list over `view` (what the screen drew from its state). */
  listProps(view: PagedView<Q, T> = this.current): PagedListProps<T> {
    return {
      data: view.rows,
      hasMore: view.hasMore,
      stateType: view.stateType,
      pageSize: this.pageSize,
      loadMore: this.loadMore,
      onRetry: this.refresh,
      moreFailed: view.moreFailed,
    };
  }

  /** After the screen has gone nothing is drawn. */
  dispose(): void {
    this.disposed = true;
  }

  private async send(ask: PageAsk<Q>): Promise<void> {
    let settled = false;
    const reply: PageReply<A> = {
      take: (answer) => {
        if (settled) return;
        settled = true;
        this.take(ask, answer);
      },
      fail: () => {
        if (settled) return;
        settled = true;
        this.fail(ask);
      },
    };
    try {
      await this.options.fetch(ask, reply);
    } finally {
      // A request that ended without an outcome (not sent, cancelled) failed.
      reply.fail();
    }
  }

  private take(ask: PageAsk<Q>, answer: A): void {
    const page = this.options.rows(answer) ?? [];
    let rows: readonly T[];
    if (ask.page === 1) {
      if (this.pending?.ticket !== ask.ticket) return;
      this.pending = null;
      this.shownTicket = ask.ticket;
      this.nextPage = 1;
      rows = [...page];
    } else {
      if (this.pending !== null || ask.ticket !== this.shownTicket || ask.page !== this.nextPage) return;
      rows = [...this.current.rows, ...page];
    }
    const full = page.length >= this.pageSize;
    if (full) this.nextPage += 1;
    const empty = ask.page === 1 && page.length === 0;
    this.set({
      rows,
      hasMore: full,
      stateType: empty ? (this.options.emptyType ?? StateType.order) : this.current.stateType,
      shown: ask.query,
      moreFailed: false,
    });
    if (ask.page === 1 && !this.disposed) this.options.onFirstPage?.(answer, ask.query);
  }

  private fail(ask: PageAsk<Q>): void {
    if (ask.page !== 1) {
      // A further page that failed keeps the rows and the page, and says so: a tap on the
      // footer, or the end reached again, asks for it again.
      if (this.pending === null && ask.ticket === this.shownTicket && ask.page === this.nextPage) {
        this.set({ ...this.current, moreFailed: true });
      }
      return;
    }
    if (this.pending?.ticket !== ask.ticket) return;
    this.pending = null;
    if (this.current.rows.length > 0) {
      // The rows shown and their search stay, and can go on.
      this.set({ ...this.current, stateType: StateType.network });
      return;
    }
    // Nothing to show: the network picture, whose retry asks for this search again.
    this.shownTicket = ask.ticket;
    this.nextPage = 1;
    this.set({ rows: [], hasMore: false, stateType: StateType.network, shown: ask.query, moreFailed: false });
  }

  private set(view: PagedView<Q, T>): void {
    this.current = view;
    if (!this.disposed) this.options.onChange(view);
  }
}
