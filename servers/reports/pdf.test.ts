/*
 * Renders one report without compression and reads the drawn words back out of the raw PDF source.
 * The embedded fonts draw glyph codes, so the reader first builds a glyph table per font from its
 * ToUnicode map, then walks the text operators in source order and changes table at each font
 * switch. The last test pins the time format alone and depends on the time zone of the process.
 */
import { describe, expect, it } from 'vitest';
import { generatedAt, renderReportPdf } from './pdf';

/** The glyph → character table of one ToUnicode map. */
function unicodeMap(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  for (const range of cmap.matchAll(/<([0-9a-f]+)>\s*<[0-9a-f]+>\s*\[([^\]]*)\]/gi)) {
    // Entry i of the bracketed list belongs to code first + i: a range starting at 0003 with
    // [<0041> <0042>] maps 3 to "A" and 4 to "B". An entry longer than four digits holds several
    // characters, as a ligature does.
    const first = parseInt(range[1], 16);
    [...range[2].matchAll(/<([0-9a-f]+)>/gi)].forEach((u, i) =>
      map.set(first + i, String.fromCodePoint(...(u[1].match(/.{4}/g) ?? []).map((h) => parseInt(h, 16)))),
    );
  }
  return map;
}

/**
 * The texts drawn in an uncompressed PDF of embedded fonts: the glyph strings of the pages' text operators,
 * read through the ToUnicode map of the font each one is drawn in.
 */
function drawnTexts(pdf: Buffer): string[] {
  // Latin-1 turns each byte into exactly one character, so binary streams cannot break the
  // decoding.
  const source = pdf.toString('latin1');
  const objects = new Map([...source.matchAll(/(\d+) 0 obj([\s\S]*?)endobj/g)].map((m) => [m[1], m[2]]));
  const fonts = new Map<string, Map<number, string>>();
  for (const [, name, ref] of source.matchAll(/\/(F\d+) (\d+) 0 R/g)) {
    const cmapRef = /\/ToUnicode (\d+) 0 R/.exec(objects.get(ref) ?? '')?.[1];
    if (cmapRef) fonts.set(name, unicodeMap(objects.get(cmapRef) ?? ''));
  }
  const texts: string[] = [];
  let font = new Map<number, string>();
  for (const op of source.matchAll(/\/(F\d+) [\d.]+ Tf|\[([^\]]*)\]\s*TJ/g)) {
    if (op[1]) font = fonts.get(op[1]) ?? new Map();
    else {
      const glyphs = [...op[2].matchAll(/<([0-9a-f]+)>/gi)].flatMap((h) => h[1].match(/.{4}/g) ?? []);
      texts.push(glyphs.map((g) => font.get(parseInt(g, 16)) ?? '?').join(''));
    }
  }
  return texts;
}

describe('the report PDF', () => {
  it('draws UTF-8 texts with an embedded font, a result table under its header, the time with its offset and page numbers', async () => {
    const now = new Date('2026-02-03T13:04:05Z');
    const pdf = await renderReportPdf('Vendas do mês', [['CLIENTE', "Zé d'Ávila – São João"]], now, false);
    expect(pdf.toString('latin1')).toContain('/FontFile2');
    const texts = drawnTexts(pdf);
    expect(texts).toEqual(
      expect.arrayContaining([
        'Vendas do mês',
        "CLIENTE = Zé d'Ávila – São João",
        'Cliente',
        'Região',
        'Total',
        "Zé d'Ávila",
        'Página 1 de 1',
        `Gerado em ${generatedAt(now)}`,
      ]),
    );
    // indexOf compares whole texts, so "CLIENTE = ..." does not count as the header cell.
    expect(texts.indexOf('Cliente')).toBeLessThan(texts.indexOf('Ana Souza'));
  });

  it('gives the generation time in the server zone with its offset', () => {
    // Tests run in America/Sao_Paulo.
    expect(generatedAt(new Date('2026-02-03T13:04:05Z'))).toBe('03/02/2026, 10:04:05 (UTC-03:00)');
  });
});
