/*
 * Runs short sequences of paging steps and compares the state they leave. Ten rows are the
 * boundary: a full page moves page on and promises more, while nine rows, none or an absent list
 * end the list and leave page as it was. Refresh and failure start from a state that already holds
 * rows, because what they keep matters as much as what they change.
 */
import { describe, expect, it } from "vitest";
import { initialPaging, loadFailed, mergePage, type Paging, startLoadMore, startRefresh } from "./paging";
import { StateType } from "./state_layout";

/**
 * Rows are consecutive numbers, so rows(10, 10) is 10 to 19 and a wrong order or overlap shows.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe("paging", () => {
  it.each([
    ["an empty first page", undefined, [], { rows: 0, page: 1, hasMore: false, stateType: StateType.order }],
    [
      "an absent first list",
      undefined,
      undefined,
      { rows: 0, page: 1, hasMore: false, stateType: StateType.order },
    ],
    [
      "a short first page",
      undefined,
      rows(9),
      { rows: 9, page: 1, hasMore: false, stateType: StateType.loading },
    ],
    [
      "a full first page",
      undefined,
      rows(10),
      { rows: 10, page: 2, hasMore: true, stateType: StateType.loading },
    ],
    [
      "a full second page",
      10,
      rows(10, 10),
      { rows: 20, page: 3, hasMore: true, stateType: StateType.loading },
    ],
    [
      "an empty page after a full one",
      10,
      [],
      { rows: 10, page: 2, hasMore: false, stateType: StateType.loading },
    ],
    [
      "an absent list after a full one",
      10,
      undefined,
      { rows: 10, page: 2, hasMore: false, stateType: StateType.loading },
    ],
  ])("%s", (_name, before, answer, expected) => {
    let state: Paging<number> = initialPaging(StateType.loading);
    // A full first page and startLoadMore come first, so the answer under test is appended as page
    // 2.
    if (before !== undefined) state = startLoadMore(mergePage(state, rows(before)));
    const next = mergePage(state, answer);
    expect({
      rows: next.rows.length,
      page: next.page,
      hasMore: next.hasMore,
      stateType: next.stateType,
    }).toEqual(expected);
  });

  it("a refresh after three pages asks for page 1 and replaces every row", () => {
    let state: Paging<number> = initialPaging(StateType.loading);
    for (let p = 0; p < 3; p++) state = startLoadMore(mergePage(state, rows(10, p * 10)));
    expect(state.page).toBe(4);
    state = startRefresh(state);
    // The 30 old rows stay until the answer; only the merge below swaps them for 100 to 109.
    expect(state).toMatchObject({ page: 1, loadMore: false, rows: rows(30) });
    expect(mergePage(state, rows(10, 100)).rows).toEqual(rows(10, 100));
  });

  it("a failure shows the network placeholder and keeps rows, page and flags", () => {
    const before = startLoadMore(mergePage(initialPaging<number>(StateType.loading), rows(10)));
    expect(loadFailed(before)).toEqual({ ...before, stateType: StateType.network });
  });
});
