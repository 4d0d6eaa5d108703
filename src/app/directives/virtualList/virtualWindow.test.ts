/*
 * Checks the arithmetic that picks which rows of a long list are drawn. Rows of one height are
 * tested against a table of exact windows and a sweep of scroll positions. Rows of several heights
 * go through rowTops first, and their windows must match the fixed-height ones when all heights
 * are equal.
 */
import { describe, expect, it } from 'vitest';
import { rowTops, virtualWindow, virtualWindowOf } from './virtualWindow';

describe('virtualWindow', () => {
  // Second case: 4800 / 48 gives first row 100, and 480 / 48 + 1 gives 11 rows, so 5 extra on each
  // side make 95 to 116. The added row covers a view that starts partway down a row, as in the
  // third case.
  it.each([
    // scrollTop, viewport, row, count, overscan -> start, end
    [0, 480, 48, 5000, 5, 0, 16],
    [48 * 100, 480, 48, 5000, 5, 95, 116],
    [48 * 100 + 20, 480, 48, 5000, 0, 100, 111],
    [1e9, 480, 48, 5000, 5, 4985, 5000], // past the end: the last screenful
    [-50, 480, 48, 5000, 5, 0, 16],
    [0, 480, 48, 3, 5, 0, 3], // shorter than the view
    [0, 0, 48, 5000, 2, 0, 4], // not laid out yet: still a few rows
    [0, 480, 48, 0, 5, 0, 0],
  ])(
    'scrollTop %d, view %d, row %d, %d rows, overscan %d: rows %d to %d',
    (top, view, row, count, over, start, end) => {
      const w = virtualWindow(top, view, row, count, over);
      expect([w.start, w.end]).toEqual([start, end]);
      expect(w.offset).toBe(start * row);
      expect(w.total).toBe(count * row);
    },
  );

  it('always covers the rows in view', () => {
    // The step of 997 is no multiple of 48, so the positions fall at differing depths inside a
    // row.
    for (let top = 0; top < 48 * 5000; top += 997) {
      const w = virtualWindow(top, 600, 48, 5000, 0);
      expect(w.start * 48).toBeLessThanOrEqual(top);
      // Both sides are capped at the list's height, since near the end top + 600 lies beyond the
      // last row.
      expect(Math.min(w.end * 48, 5000 * 48)).toBeGreaterThanOrEqual(Math.min(top + 600, 5000 * 48));
    }
  });
});

describe('virtualWindowOf (rows of several heights)', () => {
  // A header of 56, a sub-header of 40 and entries of 120, repeated: the shape of the history lists.
  const heights = Array.from({ length: 3000 }, (_, i) => [56, 40, 120, 120][i % 4]);
  const tops = rowTops(heights);

  it('gives the same window as virtualWindow when every row has one height', () => {
    const even = rowTops(Array(5000).fill(48));
    for (const [top, view, over] of [
      [0, 480, 5],
      [48 * 100 + 20, 480, 0],
      [1e9, 480, 5],
      [-50, 480, 5],
    ]) {
      expect(virtualWindowOf(top, view, even, over)).toEqual(virtualWindow(top, view, 48, 5000, over));
    }
  });

  it('always covers the rows in view, starting at a row top', () => {
    const total = tops[tops.length - 1];
    for (let top = 0; top < total; top += 1231) {
      const w = virtualWindowOf(top, 700, tops, 0);
      expect(w.offset).toBe(tops[w.start]);
      expect(tops[w.start]).toBeLessThanOrEqual(top);
      // An end equal to the row count is still a valid index here, because tops holds one more
      // entry than there are rows.
      expect(tops[w.end]).toBeGreaterThanOrEqual(Math.min(top + 700, total));
      // Four rows take 336 pixels, so 700 pixels span little more than two repeats; the bound
      // catches a window that covers the view by drawing far too much.
      expect(w.end - w.start).toBeLessThan(20);
    }
  });

  it('handles an empty list and a list shorter than the view', () => {
    expect(virtualWindowOf(0, 500, rowTops([]), 5)).toEqual({ start: 0, end: 0, offset: 0, total: 0 });
    expect(virtualWindowOf(0, 500, rowTops([56, 40, 120]), 5)).toMatchObject({ start: 0, end: 3, total: 216 });
  });
});
