/** The rows of a list that are drawn: `start` up to, not including, `end`. */
export interface RowRange {
  start: number;
  end: number;
}

/** `range` cut to a list of `count` rows. */
export function within(range: RowRange, count: number): RowRange {
  return { start: Math.min(range.start, count), end: Math.min(range.end, count) };
}

/**
 * The heights of a list's rows: what was measured where a row has been drawn, one estimate
 * for the rest. The estimate is fixed by the first rows measured, so a later measurement never
 * moves the place of a row that was not measured.
 */
export class RowHeights {
  private readonly measured: number[] = [];
  private count = 0;
  private guess: number | null = null;
  private offsets: Float64Array = new Float64Array(1);
  private stale = true;

  constructor(private readonly fallback: number) {}

  get length(): number {
    return this.count;
  }

  get estimate(): number {
    return this.guess ?? this.fallback;
  }

  /** Follows the list's length; a shorter list forgets the rows it lost. */
  resize(count: number): void {
    if (count === this.count) return;
    if (count < this.measured.length) this.measured.length = count;
    this.count = count;
    this.stale = true;
  }

  /** Records the heights of the rows from `start` on; true when a height changed. */
  measure(start: number, heights: readonly number[]): boolean {
    if (this.guess === null && heights.length > 0) {
      this.guess = heights.reduce((a, b) => a + b, 0) / heights.length;
      this.stale = true;
    }
    let changed = false;
    for (let k = 0; k < heights.length; k++) {
      const i = start + k;
      if (i >= this.count) break;
      if (Math.abs((this.measured[i] ?? Number.NaN) - heights[k]!) < 0.01) continue;
      this.measured[i] = heights[k]!;
      changed = true;
    }
    if (changed) this.stale = true;
    return changed;
  }

  heightOf(index: number): number {
    const h = this.measured[index];
    return h === undefined || Number.isNaN(h) ? this.estimate : h;
  }

  /** Distance from the top of the first row to the top of row `index` (0 ≤ index ≤ length). */
  offsetOf(index: number): number {
    return this.table()[Math.max(0, Math.min(index, this.count))]!;
  }

  get total(): number {
    return this.offsetOf(this.count);
  }

  /** The row under `offset`, clamped to the list (0 for an empty list). */
  indexAt(offset: number): number {
    const table = this.table();
    let lo = 0;
    let hi = Math.max(0, this.count - 1);
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (table[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private table(): Float64Array {
    if (!this.stale) return this.offsets;
    if (this.offsets.length < this.count + 1) this.offsets = new Float64Array(this.count + 1);
    let sum = 0;
    for (let i = 0; i < this.count; i++) {
      this.offsets[i] = sum;
      sum += this.heightOf(i);
    }
    this.offsets[this.count] = sum;
    this.stale = false;
    return this.offsets;
  }
}

/** How much of a list around its view, in heights of the view. */
export interface Reach {
  above: number;
  below: number;
}

/** Where the view is: its top measured from the top of the first row, and its height. */
export interface View {
  top: number;
  height: number;
}

/** The stretch of the list that is the view with `reach` around it. */
function around(view: View, reach: Reach): { from: number; to: number } {
  return { from: view.top - reach.above * view.height, to: view.top + (1 + reach.below) * view.height };
}

/** The rows that cover the view with `reach` around it. */
export function rangeFor(heights: RowHeights, view: View, reach: Reach): RowRange {
  if (heights.length === 0) return { start: 0, end: 0 };
  const { from, to } = around(view, reach);
  return { start: heights.indexAt(from), end: Math.min(heights.indexAt(to) + 1, heights.length) };
}

/** Whether the drawn rows cover the view with `reach` around it (within the list's ends). */
export function covers(heights: RowHeights, range: RowRange, view: View, reach: Reach): boolean {
  const { from, to } = around(view, reach);
  return (
    heights.offsetOf(range.start) <= Math.max(0, from) &&
    heights.offsetOf(range.end) >= Math.min(heights.total, to)
  );
}

/** Whether the drawn rows reach further than `reach` from the view on either side. */
export function exceeds(heights: RowHeights, range: RowRange, view: View, reach: Reach): boolean {
  const { from, to } = around(view, reach);
  return heights.offsetOf(range.start + 1) < from || heights.offsetOf(range.end - 1) > to;
}

/** `from` moved to `to`, growing by at most `step` rows on either side. */
export function towards(from: RowRange, to: RowRange, step: number): RowRange {
  if (to.start >= from.end || to.end <= from.start) return to;
  return {
    start: to.start < from.start ? Math.max(to.start, from.start - step) : to.start,
    end: to.end > from.end ? Math.min(to.end, from.end + step) : to.end,
  };
}

/** `built` joined with what of `drawn` lies within `kept`; a `drawn` apart from `built` is dropped. */
export function keptWith(drawn: RowRange, built: RowRange, kept: RowRange): RowRange {
  if (drawn.start >= built.end || drawn.end <= built.start) return built;
  return {
    start: Math.min(built.start, Math.max(drawn.start, kept.start)),
    end: Math.max(built.end, Math.min(drawn.end, kept.end)),
  };
}

/** `range` widened evenly to at least `rows` rows, within a list of `count`. */
export function atLeast(range: RowRange, rows: number, count: number): RowRange {
  const missing = rows - (range.end - range.start);
  if (missing <= 0) return range;
  const end = Math.min(count, range.end + Math.ceil(missing / 2));
  const start = Math.max(0, end - rows);
  return { start, end: Math.min(count, start + rows) };
}
