/*
 * Pins which characters removeDiacritics folds to plain letters, some to two as with "ß" to "ss",
 * and which it must return unchanged, using exact input and output pairs compared with toBe.
 */
import { describe, expect, it } from 'vitest';
import { removeDiacritics } from './removeDiacritics';

describe('removeDiacritics', () => {
  it.each([
    ['Relatório de Preços', 'Relatorio de Precos'],
    ['ÀÉÎÕÜ çÇ ñ ỳ', 'AEIOU cC n y'],
    ['Ⓐⓩ Ａｚ', 'Az Az'],
    ['Ø ø Đ đ Ł ł ı ŉ ẞ ſ ɛ ǝ ɥ ↄ', 'O o D d L l i n S l e e h c'],
    ['Æ ǽ ß Ǆ ǅ ǉ Ꜳ ȣ', 'AE ae ss DZ Dz lj AA ou'],
  ])('%s → %s', (text, folded) => {
    expect(removeDiacritics(text)).toBe(folded);
  });

  it('keeps the letters outside every class (so it is not NFKD), and other characters', () => {
    const kept = 'Ð ð Þ þ Œ œ Ĳ ĳ ĸ Ŋ ŋ – 2025 (1) 日本';
    expect(removeDiacritics(kept)).toBe(kept);
  });
});
