import { StateType } from "@/widgets/state_layout";

export const PAGE_SIZE = 10;

/** One page request: the query it belongs to, the page it asks for, and its ticket. */
export interface Asked<Q> {
  query: Q;
  page: number;
  loadMore: boolean;
  ticket: number;
}

/**
 * A paged list that keeps the query it shows. A first-page query replaces the rows when its
 * answer arrives; until then the rows of the query before stay, and only the newest query's
 * answer is taken. A further page always belongs to the query whose rows are shown.
 */
export interface QueryPaging<Q, T> {
  rows: T[];
  /** The query whose rows are shown; null before the first answer. */
  shown: Q | null;
  shownTicket: number;
  /** The page of `shown` that the end of the list asks for next. */
  nextPage: number;
  hasMore: boolean;
  stateType: StateType;
  /** The first-page query awaited, if any. */
  pending: Asked<Q> | null;
  lastTicket: number;
}

export function initialPaging<Q, T>(): QueryPaging<Q, T> {
  return {
    rows: [],
    shown: null,
    shownTicket: 0,
    nextPage: 1,
    hasMore: false,
    stateType: StateType.empty,
    pending: null,
    lastTicket: 0,
  };
}

/** A new query from page 1; the rows shown stay until its answer. */
export function startQuery<Q, T>(
  paging: QueryPaging<Q, T>,
  query: Q,
): { paging: QueryPaging<Q, T>; asked: Asked<Q> } {
  const asked: Asked<Q> = { query, page: 1, loadMore: false, ticket: paging.lastTicket + 1 };
  return { paging: { ...paging, pending: asked, lastTicket: asked.ticket }, asked };
}

/** The next page of the shown query, or null while there is none to ask for or a new query is awaited. */
export function startLoadMore<Q, T>(paging: QueryPaging<Q, T>): Asked<Q> | null {
  if (paging.shown === null || !paging.hasMore || paging.pending !== null) return null;
  return { query: paging.shown, page: paging.nextPage, loadMore: true, ticket: paging.shownTicket };
}

/** Takes in one answer; an answer to a query no longer current changes nothing. */
export function applyPage<Q, T>(
  paging: QueryPaging<Q, T>,
  asked: Asked<Q>,
  answer: readonly T[] | undefined,
  pageSize = PAGE_SIZE,
): QueryPaging<Q, T> {
  // An answer without its list is a page without rows.
  const page = answer ?? [];
  let next: QueryPaging<Q, T>;
  if (asked.loadMore) {
    const current = paging.pending === null && asked.ticket === paging.shownTicket;
    if (!current || asked.page !== paging.nextPage) return paging;
    next = { ...paging, rows: [...paging.rows, ...page] };
  } else {
    if (paging.pending?.ticket !== asked.ticket) return paging;
    next = {
      ...paging,
      rows: [...page],
      shown: asked.query,
      shownTicket: asked.ticket,
      nextPage: 1,
      pending: null,
      stateType: page.length === 0 ? StateType.order : paging.stateType,
    };
  }
  return page.length < pageSize
    ? { ...next, hasMore: false }
    : { ...next, hasMore: true, nextPage: next.nextPage + 1 };
}

/**
 * After a request has ended: a first-page query that brought no answer (refused, failed,
 * not sent) is no longer awaited, so the rows shown and their paging carry on as they were.
 */
export function settle<Q, T>(paging: QueryPaging<Q, T>, asked: Asked<Q>): QueryPaging<Q, T> {
  return paging.pending?.ticket === asked.ticket ? { ...paging, pending: null } : paging;
}
