import { describe, expect, it } from 'vitest';
import { virtualWindow } from './virtualWindow';

describe('virtualWindow', () => {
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
    for (let top = 0; top < 48 * 5000; top += 997) {
      const w = virtualWindow(top, 600, 48, 5000, 0);
      expect(w.start * 48).toBeLessThanOrEqual(top);
      expect(Math.min(w.end * 48, 5000 * 48)).toBeGreaterThanOrEqual(Math.min(top + 600, 5000 * 48));
    }
  });
});
