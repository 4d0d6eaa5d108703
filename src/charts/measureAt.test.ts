import { afterEach, expect, it, vi } from 'vitest';
import { measureAt } from './categoryLabels';

afterEach(() => vi.unstubAllGlobals());

it("measures each text once per font on the page's canvas, at the font asked for", () => {
  // A canvas whose widths are the text's length times the font's size.
  const fonts: string[] = [];
  let font = '';
  const ctx = {
    get font() {
      return font;
    },
    set font(value: string) {
      fonts.push(value);
      font = value;
    },
    measureText: vi.fn((text: string) => ({ width: text.length * parseInt(font, 10) })),
  };
  vi.stubGlobal('document', { createElement: () => ({ getContext: () => ctx }) });
  const at10 = measureAt(10);
  const at12 = measureAt(12);
  expect([at10('Sul'), at10('Sul'), at12('Sul'), at10('Norte'), at12('Sul')]).toEqual([30, 30, 36, 50, 36]);
  expect(ctx.measureText).toHaveBeenCalledTimes(3);
  expect(fonts).toEqual(['10px sans-serif', '12px sans-serif', '10px sans-serif']);
});
