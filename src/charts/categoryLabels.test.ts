import { describe, expect, it } from 'vitest';
import { axisFormat, categoryLabels, labelShown, valueLabelsShown, wrapLabel } from './categoryLabels';
import { fitText, rowLegend } from './serialLegend';

// One pixel per character: widths read as lengths.
const measure = (text: string) => text.length;
const REGIOES = ['Norte', 'Nordeste', 'Centro-Oeste', 'Sudeste', 'Sul'];

describe('category labels of a column chart', () => {
  it.each([
    ['Centro-Oeste', 8, 'Centro-\nOeste'],
    ['Camisetas básicas', 10, 'Camisetas\nbásicas'],
    ['Nordeste', 4, 'Nordeste'],
    ['Calça jeans reta', 20, 'Calça jeans reta'],
  ])('"%s" in %i px wraps at word boundaries only', (text, width, wrapped) => {
    expect(wrapLabel(text, width, measure)).toBe(wrapped);
  });

  it('shrink the font by up to 2 px before leaving labels out', () => {
    const sized = (size: number) => (text: string) => (text.length * size) / 12;
    expect(categoryLabels(REGIOES, 11, 12, sized)).toMatchObject({ step: 1, fontSize: 11 });
    expect(categoryLabels(REGIOES, 8, 12, sized)).toMatchObject({ step: 2, fontSize: 12 });
  });

  it.each([
    // cell, step, labels shown
    [20, 1, REGIOES],
    [7, 2, ['Norte', 'Centro-\nOeste', 'Sul']],
    [3, 3, ['Norte', 'Sul']],
  ])('cells of %i px show one label in %i, first and last kept', (cell, step, shown) => {
    const labels = categoryLabels(REGIOES, cell, 12, () => measure);
    expect(labels.step).toBe(step);
    expect(labels.texts.filter((_, i) => labelShown(i, REGIOES.length, labels.step))).toEqual(shown);
  });

  it.each([
    // 8 characters at 12 px estimate 57.6 px off a page
    [100, [true, true, true]],
    [40, [false, true, false]],
    [15, [false, false, false]],
  ])('value labels in cells of %i px show inside the plot and clear of each other: %j', (cell, shown) => {
    expect(valueLabelsShown(['R$ 10,00', 'R$ 20,00', 'R$ 30,00'], cell, 12)).toEqual(shown);
  });
});

describe('value axes and legends of a small chart', () => {
  it.each([
    [318, 1_500_000, '1.500.000'],
    [97, 1_500_000, '1,5\u00a0mi'],
    [97, 900_000, '900\u00a0mil'],
    [97, 500, '500'],
  ])('a %i px chart reaching %i writes it "%s"', (width, value, text) => {
    expect(axisFormat(value, width, 12)(value)).toBe(text);
  });

  it('a legend takes as many rows as its names need, and scrolls only when they would take much of the chart', () => {
    const names = ['Janeiro', 'Fevereiro', 'Março'];
    const wide = rowLegend(names, 615, 400, 12);
    const narrow = rowLegend(names, 97, 195, 12);
    expect([wide.option.type, narrow.option.type]).toEqual(['plain', 'plain']);
    // One row of 16 px on a desktop card; a row each on a phone's.
    expect(wide.height).toBe(26);
    expect(narrow.height).toBe(3 * 16 + 2 * 6 + 10);
    const many = rowLegend(
      Array.from({ length: 12 }, (_, i) => `Série ${i + 1}`),
      300,
      200,
      12,
    );
    expect([many.option.type, many.height]).toEqual(['scroll', 26]);
  });

  it('a name wider than its room ends in "…"', () => {
    expect(fitText('Fevereiro', 100, measure)).toBe('Fevereiro');
    expect(fitText('Fevereiro', 5, measure)).toBe('Feve…');
  });
});
