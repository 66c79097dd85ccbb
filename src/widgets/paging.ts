import { StateType } from "./state_layout";

/** Rows a paged list asks for at a time. */
export const PAGE_SIZE = 10;

/** Where a paged list stands: its rows, the page it asks for next and its flags. */
export interface Paging<T> {
  rows: T[];
  /** The page that the next load-more asks for. */
  page: number;
  /** The awaited answer is a further page, appended rather than replacing the rows. */
  loadMore: boolean;
  /** The last page was full, so the end of the list may ask for the next one. */
  hasMore: boolean;
  /** The placeholder while there are no rows. */
  stateType: StateType;
}

/** Nothing yet; `stateType` is what shows before the first answer. */
export function initialPaging<T>(stateType = StateType.empty): Paging<T> {
  return { rows: [], page: 1, loadMore: false, hasMore: false, stateType };
}

/** Before a first-page request: page 1, not a further page; what is on screen stays until the answer. */
export function startRefresh<T>(paging: Paging<T>): Paging<T> {
  return { ...paging, page: 1, loadMore: false };
}

/** Before a further-page request. */
export function startLoadMore<T>(paging: Paging<T>): Paging<T> {
  return { ...paging, loadMore: true };
}

/**
 * Merges an answer's rows: a further page is appended, a first page replaces the rows (and
 * an empty one shows the no-data picture); a full page lets the end ask for the next one.
 * An absent list counts as an empty page.
 */
export function mergePage<T>(
  paging: Paging<T>,
  answer: readonly T[] | undefined,
  pageSize = PAGE_SIZE,
): Paging<T> {
  const rows = answer ?? [];
  const next = { ...paging };
  if (paging.loadMore) {
    next.rows = [...paging.rows, ...rows];
  } else {
    next.page = 1;
    next.rows = [...rows];
    if (rows.length === 0) next.stateType = StateType.order;
  }
  if (rows.length < pageSize) {
    next.hasMore = false;
  } else {
    next.hasMore = true;
    next.page += 1;
  }
  return next;
}

/** A failed load: the rows, the page and both flags stay. */
export function loadFailed<T>(paging: Paging<T>): Paging<T> {
  return { ...paging, stateType: StateType.network };
}
