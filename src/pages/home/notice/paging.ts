import { StateType } from "../../../widgets/state_layout";

export const PAGE_SIZE = 10;

/** What a paged list screen holds besides its presenter. */
export interface PagingState<T> {
  rows: T[];
  /** The next answer is appended rather than replacing the rows. */
  append: boolean;
  /** The page that the next load-more asks for. */
  page: number;
  hasMore: boolean;
  /** The placeholder while there are no rows. */
  stateType: StateType;
}

export function initialPaging<T>(): PagingState<T> {
  return { rows: [], append: false, page: 1, hasMore: false, stateType: StateType.loading };
}

/** An answer; an absent list counts as an empty page. */
export function applyPage<T>(state: PagingState<T>, list: readonly T[] | undefined): PagingState<T> {
  const page = list ?? [];
  const next = { ...state };
  if (state.append) {
    next.rows = [...state.rows, ...page];
  } else {
    next.rows = [...page];
    if (page.length === 0) next.stateType = StateType.order;
  }
  if (page.length < PAGE_SIZE) {
    next.hasMore = false;
  } else {
    next.hasMore = true;
    next.page = state.page + 1;
  }
  return next;
}

/** Refresh asks for page 1 again; what is on screen stays until the answer. */
export function startRefresh<T>(state: PagingState<T>): PagingState<T> {
  return { ...state, page: 1, append: false };
}

export function startLoadMore<T>(state: PagingState<T>): PagingState<T> {
  return { ...state, append: true };
}

/** A failed load: the rows, the page and both flags stay. */
export function loadFailed<T>(state: PagingState<T>): PagingState<T> {
  return { ...state, stateType: StateType.network };
}
