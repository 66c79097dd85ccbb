/*
 * Pins down the row arithmetic of a windowed list: where rows lie when only some heights are
 * measured, which rows a view needs, and how a drawn range grows or drops rows. The covering cases
 * share one list and one view, while the last three groups work on row numbers alone. Ranges
 * include their start and leave out their end.
 */
import { describe, expect, it } from "vitest";
import { atLeast, covers, exceeds, keptWith, RowHeights, rangeFor, towards } from "./row_window";

/**
 * The 60 is the fallback height, used only until a first measurement sets the estimate. Resizing
 * comes before measuring because `measure` records nothing for rows at or past the current length.
 */
function heightsOf(count: number, measured: [number, number[]][] = []): RowHeights {
  const heights = new RowHeights(60);
  heights.resize(count);
  for (const [start, list] of measured) heights.measure(start, list);
  return heights;
}

describe("RowHeights", () => {
  it("places measured rows by their heights and the rest by the first rows' average", () => {
    const heights = heightsOf(10, [[0, [40, 80]]]);
    expect(heights.estimate).toBe(60);
    heights.measure(5, [100]);
    // A later measurement leaves the estimate, so unmeasured rows never move.
    expect(heights.estimate).toBe(60);
    // Three estimated rows of 60 bring row 5 from 120 to 300, and its measured 100 puts row 6 at
    // 400. Index 10, one past the last row, gives the total: 400 + 4 × 60 = 640.
    expect([0, 1, 2, 5, 6, 10].map((i) => heights.offsetOf(i))).toEqual([0, 40, 120, 300, 400, 640]);
    expect(heights.total).toBe(640);
  });

  // This list is 600 tall (40 + 80 + 8 × 60), so 639 and 5000 both lie past the end and clamp to
  // row 9. An offset on a boundary belongs to the row that starts there.
  it.each([
    { offset: -50, index: 0 },
    { offset: 0, index: 0 },
    { offset: 39.9, index: 0 },
    { offset: 40, index: 1 },
    { offset: 119, index: 1 },
    { offset: 120, index: 2 },
    { offset: 639, index: 9 },
    { offset: 5000, index: 9 },
  ])("the row under $offset is $index", ({ offset, index }) => {
    expect(heightsOf(10, [[0, [40, 80]]]).indexAt(offset)).toBe(index);
  });

  it("reports whether a measurement changed anything, and forgets rows a shorter list lost", () => {
    const heights = heightsOf(4, [[0, [50, 50, 50, 50]]]);
    expect(heights.measure(1, [50, 50])).toBe(false);
    expect(heights.measure(1, [70])).toBe(true);
    // Row 3 already has 50, and the 90 would belong to row 4 of a four-row list, so it is dropped.
    expect(heights.measure(3, [50, 90])).toBe(false);
    heights.resize(2);
    expect(heights.total).toBe(120);
    // Growing back does not revive old heights: rows 2 and 3 take the estimate of 50, which
    // outlives a resize, so the total is 50 + 70 + 2 × 50.
    heights.resize(4);
    expect(heights.heightOf(3)).toBe(50);
    expect(heights.total).toBe(220);
    expect(heightsOf(0).indexAt(100)).toBe(0);
  });
});

describe("the drawn range", () => {
  // 100 rows of 50: a view of 500 at 2000 shows rows 40 to 49.
  const heights = heightsOf(100, [[0, [50]]]);
  const view = { top: 2000, height: 500 };

  it("covers the view with the reach asked for, within the list", () => {
    // The stretch runs from 1500 to 3500. Row 70 starts exactly at 3500 and is taken in too, hence
    // the end of 71.
    expect(rangeFor(heights, view, { above: 1, below: 2 })).toEqual({ start: 30, end: 71 });
    expect(rangeFor(heights, { top: 0, height: 500 }, { above: 1, below: 1 })).toEqual({ start: 0, end: 21 });
    expect(rangeFor(heights, { top: 4600, height: 500 }, { above: 0, below: 3 })).toEqual({
      start: 92,
      end: 100,
    });
    expect(rangeFor(heightsOf(0), view, { above: 1, below: 1 })).toEqual({ start: 0, end: 0 });
  });

  it.each([
    { range: { start: 40, end: 50 }, reach: { above: 0, below: 0 }, covered: true },
    { range: { start: 41, end: 50 }, reach: { above: 0, below: 0 }, covered: false },
    { range: { start: 40, end: 49 }, reach: { above: 0, below: 0 }, covered: false },
    { range: { start: 30, end: 60 }, reach: { above: 1, below: 1 }, covered: true },
    { range: { start: 30, end: 60 }, reach: { above: 1, below: 2 }, covered: false },
    // Near an end, the end of the list is as far as there is to cover.
    { range: { start: 90, end: 100 }, reach: { above: 0, below: 5 }, covered: true, top: 4500 },
    { range: { start: 0, end: 0 }, reach: { above: 0, below: 0 }, covered: false, top: 0 },
  ])(
    "rows $range.start to $range.end cover the view with $reach: $covered",
    ({ range, reach, covered, top }) => {
      // `??` keeps a `top` of 0, which `||` would turn into 2000.
      expect(covers(heights, range, { top: top ?? view.top, height: 500 }, reach)).toBe(covered);
    },
  );

  it.each([
    { range: { start: 30, end: 71 }, exceeds: false },
    { range: { start: 28, end: 71 }, exceeds: true },
    { range: { start: 30, end: 73 }, exceeds: true },
  ])("rows $range.start to $range.end reach too far: $exceeds", ({ range, exceeds: far }) => {
    // A side is too far only when the row next to its outermost one is already beyond the reach:
    // with start 28, row 29 starts at 1450, above 1500.
    expect(exceeds(heights, range, view, { above: 1, below: 2 })).toBe(far);
  });
});

describe("towards", () => {
  it.each([
    { from: [10, 20], to: [0, 40], step: [5, 25] },
    { from: [10, 20], to: [8, 22], step: [8, 22] },
    // Rows that leave go at once; only new ones come a few at a time.
    { from: [10, 20], to: [15, 40], step: [15, 25] },
    { from: [10, 20], to: [0, 15], step: [5, 15] },
    // A range that shares nothing with the drawn one is taken whole.
    { from: [10, 20], to: [50, 90], step: [50, 90] },
  ])("from $from to $to: $step", ({ from, to, step }) => {
    const range = ([start, end]: number[]) => ({ start: start!, end: end! });
    expect(towards(range(from), range(to), 5)).toEqual(range(step));
  });
});

describe("keptWith", () => {
  const range = ([start, end]: number[]) => ({ start: start!, end: end! });
  it.each([
    // Drawn rows within the kept stretch stay beside the built ones.
    { drawn: [0, 30], built: [10, 40], kept: [0, 60], next: [0, 40] },
    { drawn: [0, 30], built: [10, 40], kept: [5, 60], next: [5, 40] },
    { drawn: [20, 60], built: [10, 40], kept: [0, 50], next: [10, 50] },
    // Never less than what is built.
    { drawn: [12, 38], built: [10, 40], kept: [11, 39], next: [10, 40] },
    { drawn: [0, 5], built: [50, 80], kept: [30, 100], next: [50, 80] },
  ])("drawn $drawn, built $built, kept $kept: $next", ({ drawn, built, kept, next }) => {
    // For kept 5 to 60, the start is min(10, max(0, 5)) = 5 and the end max(40, min(30, 60)) = 40.
    expect(keptWith(range(drawn), range(built), range(kept))).toEqual(range(next));
  });
});

describe("atLeast", () => {
  it.each([
    { range: [40, 60], count: 1000, widened: [35, 65] },
    { range: [0, 10], count: 1000, widened: [0, 30] },
    { range: [990, 1000], count: 1000, widened: [970, 1000] },
    { range: [3, 12], count: 20, widened: [0, 20] },
    { range: [10, 60], count: 1000, widened: [10, 60] },
  ])("$range of $count: $widened", ({ range, count, widened }) => {
    const of = ([start, end]: number[]) => ({ start: start!, end: end! });
    // Rows 40 to 60 lack 10, so each side gains five. At an end of the list the other side takes
    // the rest.
    expect(atLeast(of(range), 30, count)).toEqual(of(widened));
  });
});
