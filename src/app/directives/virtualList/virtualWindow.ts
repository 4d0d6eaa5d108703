export interface VirtualWindow {
  /** First row drawn. */
  start: number;
  /** One past the last row drawn. */
  end: number;
  /** Pixels above the first drawn row. */
  offset: number;
  /** Pixels of the whole list. */
  total: number;
}

/**
 * The rows to draw for a list of fixed-height rows: those in view plus `overscan` on each side,
 * so a list of thousands keeps only a screenful of rows in the page.
 */
export function virtualWindow(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
  overscan = 5,
): VirtualWindow {
  const total = count * rowHeight;
  if (count <= 0 || rowHeight <= 0) return { start: 0, end: 0, offset: 0, total: Math.max(0, total) };
  const top = Math.min(Math.max(0, scrollTop), Math.max(0, total - viewportHeight));
  const first = Math.floor(top / rowHeight);
  const visible = Math.ceil(Math.max(viewportHeight, rowHeight) / rowHeight) + 1;
  const start = Math.max(0, first - overscan);
  const end = Math.min(count, first + visible + overscan);
  return { start, end, offset: start * rowHeight, total };
}

/** Top of every row and, last, the list's whole height: `tops[i]` is the sum of the heights before row i. */
export function rowTops(heights: readonly number[]): Float64Array {
  const tops = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i] + Math.max(0, heights[i]);
  return tops;
}

/** The last row whose top is at or above `y` (binary search over the row tops). */
function rowAt(tops: Float64Array, y: number): number {
  let lo = 0;
  let hi = tops.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** `virtualWindow` for rows of several heights, given their tops (`rowTops`). */
export function virtualWindowOf(
  scrollTop: number,
  viewportHeight: number,
  tops: Float64Array,
  overscan = 5,
): VirtualWindow {
  const count = tops.length - 1;
  const total = count > 0 ? tops[count] : 0;
  if (count <= 0 || total <= 0) return { start: 0, end: 0, offset: 0, total };
  const view = Math.max(viewportHeight, 1);
  const top = Math.min(Math.max(0, scrollTop), Math.max(0, total - view));
  const first = rowAt(tops, top);
  // Not laid out yet: a few rows, as with rows of one height.
  const last = viewportHeight > 0 ? rowAt(tops, top + viewportHeight) : Math.min(count - 1, first + 1);
  const start = Math.max(0, first - overscan);
  const end = Math.min(count, last + 1 + overscan);
  return { start, end, offset: tops[start], total };
}
