import { StateType } from "@/widgets/state_layout";

export const INCOME_PAGE_SIZE = 10;

/** Where a paged income list stands: its rows, the page it asks for next and its flags. */
export interface IncomePaging<T> {
  rows: T[];
  page: number;
  /** The awaited answer is a further page. */
  loadMore: boolean;
  /** The last page was full, so the end of the list may ask for the next one. */
  hasMore: boolean;
  stateType: StateType;
}

export function initialPaging<T>(): IncomePaging<T> {
  return { rows: [], page: 1, loadMore: false, hasMore: false, stateType: StateType.empty };
}

/** Before a first-page request: page 1, not a further page. */
export function startRefresh<T>(paging: IncomePaging<T>): IncomePaging<T> {
  return { ...paging, page: 1, loadMore: false };
}

/** Before a further-page request. */
export function startLoadMore<T>(paging: IncomePaging<T>): IncomePaging<T> {
  return { ...paging, loadMore: true };
}

/**
 * Merges an answer's rows: a further page is appended, a first page replaces the rows (and
 * an empty one shows the no-data picture); a full page lets the end ask for the next one.
 */
export function mergePage<T>(
  paging: IncomePaging<T>,
  answer: readonly T[],
  pageSize = INCOME_PAGE_SIZE,
): IncomePaging<T> {
  const next = { ...paging };
  if (paging.loadMore) {
    next.rows = [...paging.rows, ...answer];
  } else {
    next.page = 1;
    next.rows = [...answer];
    if (answer.length === 0) next.stateType = StateType.order;
  }
  if (answer.length < pageSize) {
    next.hasMore = false;
  } else {
    next.hasMore = true;
    next.page += 1;
  }
  return next;
}
