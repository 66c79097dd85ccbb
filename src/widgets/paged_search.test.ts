/*
 * Drives `PagedSearch` with requests that the tests answer by hand, so answers can come late, out
 * of order, as failures or not at all. `harness` records the asks, the views drawn and the first
 * pages reported. Most checks read `search.view` straight after a reply, without waiting, because
 * a reply takes effect at once. The cases follow the paging of one search, then its replacement by
 * a newer one, then failures, reset and dispose.
 */
import { describe, expect, it } from "vitest";
import { type PageAsk, PagedSearch, type PagedView, type PageReply } from "./paged_search";
import { StateType } from "./state_layout";

type Rows = string[] | undefined;

/** A search whose requests wait for the test; each ask is kept with its reply. */
function harness(pageSize = 10) {
  // Indexed in the order of asking, with first and further pages in one sequence; the numbers
  // given to `answer` refer to it.
  const asks: { ask: PageAsk<string>; reply: PageReply<Rows>; end: () => void }[] = [];
  const drawn: PagedView<string, string>[] = [];
  const firsts: [Rows, string][] = [];
  const search = new PagedSearch<string, Rows, string>({
    // The promise's executor runs during the call, so the ask is in `asks` as soon as `search` or
    // `loadMore` returns. The promise stays open until the test calls `end`.
    fetch: (ask, reply) =>
      new Promise<void>((end) => {
        asks.push({ ask, reply, end });
      }),
    rows: (answer) => answer,
    onChange: (view) => drawn.push(view),
    onFirstPage: (answer, query) => firsts.push([answer, query]),
    pageSize,
  });
  // A normal answer has two parts: `take` hands over the rows and `end` completes the request.
  // Failure cases use `fail`, or `end` alone.
  const answer = (i: number, rows: Rows) => {
    asks[i]!.reply.take(rows);
    asks[i]!.end();
  };
  return { search, asks, drawn, firsts, answer };
}

const rows = (n: number, tag = "r") => Array.from({ length: n }, (_, i) => `${tag}${i}`);
/**
 * A timer fires after the queued promise callbacks, so what follows the end of a request has run
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("a paged search", () => {
  it("shows the loading placeholder before the first answer, never the no-data picture", () => {
    const { search } = harness();
    void search.search("POS");
    expect(search.view).toMatchObject({ rows: [], stateType: StateType.loading, shown: null });
  });

  // Measured against the page size of 10: ten rows may have a successor, three cannot. An
  // `undefined` answer is treated like an empty list.
  it.each([
    ["a full page lets the end ask for page 2", rows(10), 10, true, StateType.loading],
    ["fewer rows end the paging", rows(3), 3, false, StateType.loading],
    ["no rows show the no-data picture", [], 0, false, StateType.order],
    ["no list is a page without rows", undefined, 0, false, StateType.order],
  ])("%s", (_what, answer, count, hasMore, stateType) => {
    const { search, answer: reply, asks } = harness();
    void search.search("POS");
    reply(0, answer);
    expect(search.view).toMatchObject({ hasMore, stateType, shown: "POS" });
    expect(search.view.rows).toHaveLength(count);
    void search.loadMore();
    // With `hasMore` false the load-more is ignored, so the first page remains the one ask.
    expect(asks).toHaveLength(hasMore ? 2 : 1);
  });

  it("continues the shown search page by page, then ends", () => {
    const { search, asks, answer } = harness();
    void search.search("POS");
    answer(0, rows(10));
    void search.loadMore();
    expect(asks[1]!.ask).toEqual({ query: "POS", page: 2, ticket: 1 });
    // One page at a time: a second load-more before the answer asks for the same page.
    answer(1, rows(1, "p2-"));
    // One row is less than a page of 10, so the paging ends with 10 + 1 = 11 rows.
    expect(search.view).toMatchObject({ hasMore: false });
    expect(search.view.rows).toHaveLength(11);
    void search.loadMore();
    expect(asks).toHaveLength(2);
  });

  it("keeps the rows shown until a new search's answer and asks no further page meanwhile", () => {
    const { search, asks, answer, firsts } = harness();
    void search.search("POS");
    answer(0, rows(10));
    void search.search("TRUNA");
    expect(search.view.rows).toHaveLength(10);
    void search.loadMore();
    // The two asks are the first pages of both searches; the load-more made while the second was
    // pending added none.
    expect(asks).toHaveLength(2);
    answer(1, rows(2, "t"));
    expect(search.view).toMatchObject({ rows: ["t0", "t1"], shown: "TRUNA", hasMore: false });
    expect(firsts.map(([, q]) => q)).toEqual(["POS", "TRUNA"]);
  });

  it("clears at once when asked to", () => {
    const { search, answer } = harness();
    void search.search("POS");
    answer(0, rows(10));
    // Unlike a plain new search, this drops the rows before the answer, and `hasMore` with them.
    void search.search("TRUNA", { clear: true });
    expect(search.view).toMatchObject({ rows: [], hasMore: false, stateType: StateType.loading });
  });

  it("takes only the newest search's answers, first pages and further pages alike", () => {
    const { search, asks, answer, firsts } = harness();
    void search.search("A");
    void search.search("B");
    answer(1, rows(2, "b"));
    // A's answer comes after B's and must neither replace the rows nor be reported as a first
    // page.
    answer(0, rows(10, "a"));
    expect(search.view).toMatchObject({ rows: ["b0", "b1"], shown: "B" });
    expect(firsts.map(([, q]) => q)).toEqual(["B"]);

    void search.search("C");
    answer(2, rows(10, "c"));
    void search.loadMore();
    void search.search("D");
    // By now the asks are 0 A, 1 B, 2 C, 3 page 2 of C and 4 D, so D is answered ahead of C's
    // second page.
    answer(4, rows(1, "d"));
    // Page 2 of C arrives after D's first page.
    answer(3, rows(10, "late"));
    expect(search.view.rows).toEqual(["d0"]);
    expect(asks.map((a) => a.ask.query)).toEqual(["A", "B", "C", "C", "D"]);
  });

  it("after a reset takes no answer on its way", () => {
    const { search, answer } = harness();
    void search.search("A");
    search.reset();
    answer(0, rows(3));
    expect(search.view).toMatchObject({ rows: [], shown: null });
  });

  it("a failed first page without rows shows the network picture, and the retry asks for that search", async () => {
    const { search, asks } = harness();
    void search.search("A");
    // `fail` takes effect without `end`, so the view can be checked at once.
    asks[0]!.reply.fail();
    expect(search.view).toMatchObject({ rows: [], stateType: StateType.network, shown: "A" });
    void search.refresh();
    expect(asks[1]!.ask).toMatchObject({ query: "A", page: 1 });
    // While the retry is on its way the network picture gives way to the spinner.
    expect(search.view.stateType).toBe(StateType.loading);
    await flush();
  });

  it("a request that ended without an answer failed: no endless spinner", async () => {
    const { search, asks } = harness();
    void search.search("A");
    // Neither `take` nor `fail` was called. That shows only once the request's promise has
    // completed, hence the `flush`.
    asks[0]!.end();
    await flush();
    expect(search.view.stateType).toBe(StateType.network);
  });

  it("a failed further page keeps the rows and the page and says so; a failed new search keeps the shown rows going", () => {
    const { search, asks, answer } = harness();
    void search.search("A");
    answer(0, rows(10));
    void search.loadMore();
    expect(search.view.moreFailed).toBe(false);
    asks[1]!.reply.fail();
    expect(search.view).toMatchObject({ hasMore: true, shown: "A", moreFailed: true });
    expect(search.listProps().moreFailed).toBe(true);
    void search.loadMore();
    // The failed page was not counted, so page 2 is asked for again and not page 3.
    expect(asks[2]!.ask).toMatchObject({ query: "A", page: 2 });
    // Asked again: loading, not failed, until this answer.
    expect(search.view.moreFailed).toBe(false);
    answer(2, rows(10, "p2-"));
    void search.search("B");
    asks[3]!.reply.fail();
    // Two pages of A make 20 rows. B failed before it was ever shown, so A stays the search that
    // paging continues, now with page 3.
    expect(search.view.rows).toHaveLength(20);
    void search.loadMore();
    expect(asks[4]!.ask).toMatchObject({ query: "A", page: 3 });
  });

  it("a further page of a search no longer shown fails without a word", () => {
    const { search, asks, answer } = harness();
    void search.search("A");
    answer(0, rows(10));
    void search.loadMore();
    void search.search("B");
    answer(2, rows(10, "b"));
    // Ask 1 is page 2 of A, and B's rows are on screen by now; its failure must not put a retry
    // under them.
    asks[1]!.reply.fail();
    expect(search.view).toMatchObject({ shown: "B", moreFailed: false });
  });

  it("draws nothing after dispose", () => {
    const { search, drawn, answer } = harness();
    void search.search("A");
    // Counted after the search has drawn its own changes, so the comparison covers just what comes
    // after `dispose`.
    const before = drawn.length;
    search.dispose();
    answer(0, rows(3));
    expect(drawn).toHaveLength(before);
  });
});
