/*
 * Runs one set of cases against both `RefreshListView` and `AgentListView`, then checks the pull
 * gesture of the first and the pictures of `StateLayout`. The lists are drawn through `list`, so
 * both kinds get the same props. Scroll sizes are planted on the elements by hand before an event
 * is fired, and page answers are promises the tests settle themselves. That lets a case fix the
 * exact order of answer, render and scroll, which the load-more rule depends on.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { AgentListView } from "./agent_list_view";
import type { ItemBuilder, LoadMore } from "./paged_list";
import { RefreshListView } from "./refresh_list_view";
import { StateLayout, StateType } from "./state_layout";

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));
const rowBuilder: ItemBuilder = (_context, index) => <div data-testid="row">row {index}</div>;

type ListKind = "refresh" | "agent";

interface Fields {
  data: readonly { id: number }[];
  hasMore: boolean;
  loadMore?: LoadMore;
  itemBuilder?: ItemBuilder;
  stateType?: StateType;
  onRefresh?: () => Promise<void>;
  moreFailed?: boolean;
}

/**
 * The page size is fixed at 10, so throughout these tests 10 rows are a full page and 3 are a
 * short one. `onRefresh` goes to the refresh list alone.
 */
function list(kind: ListKind, f: Fields) {
  const common = {
    data: f.data,
    hasMore: f.hasMore,
    loadMore: f.loadMore,
    itemBuilder: f.itemBuilder ?? rowBuilder,
    stateType: f.stateType ?? StateType.order,
    pageSize: 10,
    moreFailed: f.moreFailed,
  };
  return kind === "refresh" ? (
    <RefreshListView onRefresh={f.onRefresh ?? (async () => {})} {...common} />
  ) : (
    <AgentListView {...common} />
  );
}

/** Puts the list's scroller at `scrollTop` of the given extent and reports a scroll. */
function scrollTo(scrollTop: number, scrollHeight = 1000, clientHeight = 500) {
  const el = screen.getByTestId("paged-list");
  // Own properties hide the prototype's getters; `configurable` lets the next call define them
  // again. With the default sizes the end lies at 1000 - 500 = 500, so `scrollTo(500)` is at the
  // end and `scrollTo(200)` is 300 px short of it.
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: scrollHeight });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: clientHeight });
  Object.defineProperty(el, "scrollTop", { configurable: true, value: scrollTop });
  fireEvent.scroll(el);
}

/**
 * The promise's executor runs at once, so both functions are assigned before the return; the `!`
 * tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An async `act` with an empty body lets the callbacks of settled promises run and their state
 * updates render before the test goes on.
 */
const flush = () => act(async () => {});

type OwnerFields = { data: { id: number }[]; hasMore: boolean };
/**
 * Lets a `loadMore` defined outside the component change its rows: `Owner` puts its state setter
 * here on each render. Until then a call does nothing.
 */
const owner = { set: (_f: OwnerFields) => {} };

/** A screen that keeps the rows and sets them from its own page answers. */
function Owner({ kind, loadMore }: { kind: ListKind; loadMore: LoadMore }) {
  const [fields, setFields] = useState<OwnerFields>({ data: rowsOf(10), hasMore: true });
  owner.set = setFields;
  return list(kind, { ...fields, loadMore });
}

describe.each<ListKind>(["refresh", "agent"])("%s list", (kind) => {
  // While `hasMore` holds, the footer shows the spinner, or the retry after a failure. Without it
  // the end text needs at least a page of rows: 10 and 25 get it, 3 leave the footer blank. A
  // failure with nothing more to load changes nothing, as the last row shows.
  it.each([
    { rows: 3, hasMore: true, moreFailed: false, text: "正在加载中...", spinner: true },
    { rows: 10, hasMore: true, moreFailed: false, text: "正在加载中...", spinner: true },
    { rows: 3, hasMore: false, moreFailed: false, text: "", spinner: false },
    { rows: 10, hasMore: false, moreFailed: false, text: "没有了呦~", spinner: false },
    { rows: 25, hasMore: false, moreFailed: false, text: "没有了呦~", spinner: false },
    { rows: 10, hasMore: true, moreFailed: true, text: "加载失败，点击重试", spinner: false },
    { rows: 10, hasMore: false, moreFailed: true, text: "没有了呦~", spinner: false },
  ])(
    "footer after $rows rows, hasMore $hasMore, the next page failed $moreFailed: '$text'",
    ({ rows, hasMore, moreFailed, text, spinner }) => {
      render(list(kind, { data: rowsOf(rows), hasMore, moreFailed }));
      expect(screen.getAllByTestId("row")).toHaveLength(rows);
      const footer = screen.getByTestId("list-footer");
      // A string would match as a part of the text, so a blank footer is pinned with an anchored
      // pattern.
      expect(footer).toHaveTextContent(text === "" ? /^$/ : text);
      expect(footer.querySelector('[role="progressbar"]') !== null).toBe(spinner);
    },
  );

  it("an empty list shows the placeholder alone and never asks for a page", () => {
    const loadMore = vi.fn(async () => {});
    // `hasMore` and `loadMore` are both set, so the lack of rows is the one thing that holds the
    // request back.
    render(list(kind, { data: [], hasMore: true, loadMore, stateType: StateType.network }));
    expect(screen.getByTestId("state-layout")).toHaveAttribute("data-state-type", "network");
    expect(screen.queryByTestId("list-footer")).toBeNull();
    expect(screen.queryByTestId("paged-list")).toBeNull();
    fireEvent.touchMove(screen.getByTestId("state-layout"));
    expect(loadMore).not.toHaveBeenCalled();
  });

  it("asks for one page while one is pending, however often the end is reached", async () => {
    const pending = [deferred(), deferred()];
    // The mock has recorded the current call by the time its body runs, so the first call finds a
    // length of 1 and takes `pending[0]`.
    const loadMore = vi.fn(() => pending[loadMore.mock.calls.length - 1]!.promise);
    const { rerender } = render(list(kind, { data: rowsOf(10), hasMore: true, loadMore }));

    scrollTo(200);
    expect(loadMore).not.toHaveBeenCalled();
    // The first of the five sets the loading flag; the other four find it set and return.
    for (let i = 0; i < 5; i++) scrollTo(500);
    expect(loadMore).toHaveBeenCalledTimes(1);

    // The rows arrive before the promise settles, as with an owner that sets its state inside
    // `loadMore`. The flag falls in the render after the settling, which `flush` waits for.
    rerender(list(kind, { data: rowsOf(20), hasMore: true, loadMore }));
    pending[0]!.resolve();
    await flush();
    // The content has grown to 1500, so the end is now at 1500 - 500 = 1000 and the old end at 500
    // no longer counts.
    scrollTo(500, 1500);
    expect(loadMore).toHaveBeenCalledTimes(1);
    scrollTo(1000, 1500);
    scrollTo(1000, 1500);
    expect(loadMore).toHaveBeenCalledTimes(2);

    // The last page: hasMore turns false in the same update as the answer.
    rerender(list(kind, { data: rowsOf(25), hasMore: false, loadMore }));
    pending[1]!.resolve();
    await flush();
    // This is the end again, 1750 - 500 = 1250, and no request is pending: `hasMore` being false
    // is what stops a third call.
    scrollTo(1250, 1750);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it("an end reached between the last answer and its render asks for no page beyond it", async () => {
    const gate = deferred();
    // The owner's state is set inside the request, so the new `hasMore` and the settled promise
    // come almost together, with the render still to follow.
    const loadMore = vi.fn(async () => {
      await gate.promise;
      owner.set({ data: rowsOf(15), hasMore: false });
    });
    render(<Owner kind={kind} loadMore={loadMore} />);
    scrollTo(500);
    // `act` holds renders back until its callback ends. The five microtask turns let `loadMore`
    // finish and its result be noted, so the scroll falls into the gap where the list still knows
    // the old `hasMore` of true. The loading flag, not yet cleared, has to block it.
    await act(async () => {
      gate.resolve();
      for (let i = 0; i < 5; i++) await Promise.resolve();
      scrollTo(500);
    });
    expect(screen.getAllByTestId("row")).toHaveLength(15);
    // After the render the end is at 1250 - 500 = 750; now the flag is down and `hasMore` is
    // false.
    scrollTo(750, 1250);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it("a bounce past the end asks for nothing; settling back onto the end does", () => {
    const loadMore = vi.fn(() => new Promise<void>(() => {}));
    render(list(kind, { data: rowsOf(10), hasMore: true, loadMore }));
    // The end is at 500 and the test is the distance from it in both directions, with 1 px of
    // tolerance; 30 px beyond is therefore not the end.
    scrollTo(530);
    expect(loadMore).not.toHaveBeenCalled();
    scrollTo(500);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it("a list shorter than its box asks for the next page on any drag", () => {
    const loadMore = vi.fn(() => new Promise<void>(() => {}));
    render(list(kind, { data: rowsOf(3), hasMore: true, loadMore }));
    const el = screen.getByTestId("paged-list");
    // 200 px of rows in a box of 500 give a negative scroll range, which is clamped to 0, so a
    // `scrollTop` of 0 is already the end. The sizes are planted after the first render, when the
    // list's own check for an unfilled box has already run, so the request comes from the drag.
    Object.defineProperty(el, "scrollHeight", { configurable: true, value: 200 });
    Object.defineProperty(el, "clientHeight", { configurable: true, value: 500 });
    fireEvent.touchMove(el);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it("a failed page clears the loading flag, so the next end asks again", async () => {
    // Keeps the expected failure out of the test output and records it for the check below.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const first = deferred();
    const loadMore = vi.fn(() =>
      loadMore.mock.calls.length === 1 ? first.promise : new Promise<void>(() => {}),
    );
    render(list(kind, { data: rowsOf(10), hasMore: true, loadMore }));
    scrollTo(500);
    // The rejection is logged and then counted as settled like a success; that count is what
    // clears the flag.
    first.reject(new Error("offline"));
    await flush();
    scrollTo(500);
    expect(loadMore).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith("loadMore failed:", expect.any(Error));
    log.mockRestore();
  });

  it("after a failed page a short list waits for the user; a tap on the footer asks again", async () => {
    // The box is taller than its rows: a full page asks for the next by itself.
    const box = (size: number) =>
      function (this: HTMLElement) {
        // The scroller gets the size and other elements report 0. The getters sit on the prototype
        // because the list measures itself in an effect while mounting, before the test could
        // reach the element.
        return this.dataset.testid === "paged-list" ? size : 0;
      };
    // Registered before the spies are set, so the faked sizes are removed even when an assertion
    // fails.
    onTestFinished(() => void vi.restoreAllMocks());
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(box(500));
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(box(200));
    const first = deferred();
    const loadMore = vi.fn(() =>
      loadMore.mock.calls.length === 1 ? first.promise : new Promise<void>(() => {}),
    );
    const { rerender } = render(list(kind, { data: rowsOf(10), hasMore: true, loadMore }));
    await flush();
    // 200 px of rows do not fill the 500 px box, so the first request comes without any scroll or
    // drag.
    expect(loadMore).toHaveBeenCalledTimes(1);
    // The owner learns of the failure, then the page's result settles.
    rerender(list(kind, { data: rowsOf(10), hasMore: true, loadMore, moreFailed: true }));
    // Settling makes the list look at its unfilled box again. `moreFailed` has to be in place by
    // then, or this would send a second request at once. The promise resolves here: the failure is
    // told by the prop, not by a rejection.
    first.resolve();
    await flush();
    expect(loadMore).toHaveBeenCalledTimes(1);
    // The tap calls the request directly, past the `moreFailed` check, which restrains just the
    // automatic asking.
    fireEvent.click(screen.getByRole("button", { name: "加载失败，点击重试" }));
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it("appending a page draws the earlier rows again with the new ones (the owner drew again)", () => {
    const builder = vi.fn(rowBuilder);
    const data = rowsOf(10);
    const { rerender } = render(list(kind, { data, hasMore: true, itemBuilder: builder }));
    expect(builder).toHaveBeenCalledTimes(10);
    builder.mockClear();
    // A new props object counts as a draw by the owner, so the ten earlier rows are built again
    // although the builder and their indices are the same. The calls must be 0 to 19, once each
    // and in order.
    rerender(list(kind, { data: [...data, ...rowsOf(10)], hasMore: false, itemBuilder: builder }));
    expect(builder.mock.calls.map(([, index]) => index)).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });
});

describe("RefreshListView", () => {
  it("has a pull-to-refresh indicator only while it has rows", () => {
    const { container, rerender } = render(list("refresh", { data: [], hasMore: false }));
    expect(container.querySelector("[data-testid=pull-to-refresh]")).toBeNull();
    rerender(list("refresh", { data: rowsOf(2), hasMore: false }));
    expect(container.querySelector("[data-testid=pull-to-refresh]")).not.toBeNull();
  });

  it("listens for the pull only while the list is at its top", () => {
    // Keeps the event types now listened for by target. The spies pass each call on to the
    // originals saved in `on` and `off`, so real listeners still work; calling the prototype's
    // methods from inside would loop.
    const listening = new Map<EventTarget, Set<string>>();
    const on = EventTarget.prototype.addEventListener;
    const off = EventTarget.prototype.removeEventListener;
    vi.spyOn(EventTarget.prototype, "addEventListener").mockImplementation(function (
      this: EventTarget,
      ...a
    ) {
      if (!listening.has(this)) listening.set(this, new Set());
      listening.get(this)!.add(a[0]);
      return on.apply(this, a);
    });
    vi.spyOn(EventTarget.prototype, "removeEventListener").mockImplementation(function (
      this: EventTarget,
      ...a
    ) {
      listening.get(this)?.delete(a[0]);
      return off.apply(this, a);
    });
    // Rendered after the spies are set, or the listeners added at mount would be missed.
    const { container } = render(list("refresh", { data: rowsOf(30), hasMore: false }));
    const pull = container.querySelector("[data-testid=pull-to-refresh]")!;
    // The gesture starts at a touch.
    const gesture = () => listening.get(pull)?.has("touchstart") ?? false;
    expect(gesture()).toBe(true);
    act(() => scrollTo(300));
    expect(gesture()).toBe(false);
    act(() => scrollTo(0));
    expect(gesture()).toBe(true);
    vi.restoreAllMocks();
  });
});

describe("StateLayout", () => {
  // A null `image` means no picture at all. Loading and empty both lack picture and text; the
  // spinner, checked at the end, tells them apart.
  it.each([
    { type: StateType.order, image: "noData", text: "" },
    { type: StateType.goods, image: "zwsp", text: "暂无商品" },
    { type: StateType.network, image: "zwwl", text: "无网络连接" },
    { type: StateType.message, image: "zwxx", text: "暂无消息" },
    { type: StateType.account, image: "zwzh", text: "马上添加提现账号吧" },
    { type: StateType.loading, image: null, text: "" },
    { type: StateType.empty, image: null, text: "" },
  ])("$type: picture $image, text '$text'", ({ type, image, text }) => {
    render(<StateLayout type={type} />);
    const layout = screen.getByTestId("state-layout");
    const img = layout.querySelector("img");
    if (image) {
      // Matches the end of the address, since what stands before `images/` depends on how assets
      // are served.
      expect(img).toHaveAttribute("src", expect.stringMatching(new RegExp(`images/${image}\\.png$`)));
      expect(img).toHaveAttribute("width", "120");
      expect(img).toHaveAttribute("height", "120");
    } else {
      expect(img).toBeNull();
    }
    expect(layout.querySelector('[role="progressbar"]') !== null).toBe(type === StateType.loading);
    expect(layout).toHaveTextContent(text === "" ? /^$/ : text);
  });

  it("a hint replaces the type's own text", () => {
    render(<StateLayout type={StateType.account} hintText="页面不存在" />);
    expect(screen.getByTestId("state-layout")).toHaveTextContent(/^页面不存在$/);
    // The account picture must stay: the hint takes the place of the text alone.
    expect(screen.getByTestId("state-layout").querySelector("img")).toHaveAttribute(
      "src",
      expect.stringMatching(/zwzh\.png$/),
    );
  });
});

let mounts = 0;
function Counter() {
  // A state initializer runs at mount and not on later draws, so `mounts` counts mounted rows,
  // however often they are redrawn.
  useState(() => mounts++);
  return null;
}

/** A stable builder that reads the owner's latest state through a ref, as screens do. */
function RowOwner({ kind }: { kind: ListKind }) {
  const [data, setData] = useState(rowsOf(3));
  const [selected, setSelected] = useState(-1);
  const latest = { data, selected };
  // Held in state so that `build` is the same function for the component's whole life. The rows
  // are memoized and could not notice a change through it, which is the situation these cases are
  // about.
  const [builder] = useState<{ current: typeof latest; build: ItemBuilder }>(() => ({
    current: latest,
    build: (_c, index) => {
      const { data: rows, selected: chosen } = builder.current;
      return (
        <div data-testid="row" data-divider={index !== rows.length - 1} data-selected={index === chosen}>
          <Counter /> row {index}
        </div>
      );
    },
  }));
  // Written during the render, before the list below draws its rows, so `build` reads the state of
  // this very draw.
  builder.current = latest;
  return (
    <>
      <button
        type="button"
        onClick={() => setData((d) => [...d, ...rowsOf(2).map((r) => ({ id: r.id + d.length }))])}
      >
        append
      </button>
      <button type="button" onClick={() => setSelected(0)}>
        select
      </button>
      {list(kind, { data, hasMore: true, itemBuilder: builder.build })}
    </>
  );
}

describe.each<ListKind>(["refresh", "agent"])("%s list rows follow their owner", (kind) => {
  it("redraws a row that depends on the length after an append, without remounting it", () => {
    mounts = 0;
    render(<RowOwner kind={kind} />);
    const rows = () => screen.getAllByTestId("row");
    expect(rows().map((r) => r.dataset.divider)).toEqual(["true", "true", "false"]);
    const firstRow = rows()[0];

    fireEvent.click(screen.getByRole("button", { name: "append" }));
    // With 5 rows the row at index 2 is no longer last and gains its divider, though its index and
    // builder did not change.
    expect(rows().map((r) => r.dataset.divider)).toEqual(["true", "true", "true", "true", "false"]);
    // The same DOM node means the row was updated in place.
    expect(rows()[0]).toBe(firstRow);
    // 3 rows at first and 2 appended; mounting the old ones again would give 3 + 5 = 8.
    expect(mounts).toBe(5);

    // Selecting changes neither the data nor the builder, so the row can learn of it only because
    // its owner drew again.
    fireEvent.click(screen.getByRole("button", { name: "select" }));
    expect(rows()[0]).toHaveAttribute("data-selected", "true");
  });
});
