import { describe, expect, it } from 'vitest';
import { renderSvg } from '@/platform/charts/ChartBinding';
import { defaultSettings } from './format';
import { bandRing, dialOf, gaugeOption, gridLabel } from './gaugeOptions';
import type { DadosGauge } from './types';
import { gaugeMeta } from '../../servers/bi/demo/dadosGrafico';

const bands: DadosGauge['intervals'] = [
  { value: 30, label: 'Crítico', color: '#ff0000', valueFormatted: '30%' },
  { value: 70, label: 'Atenção', color: '#ffff00', valueFormatted: '70%' },
  { value: 100, label: 'Meta', color: '#00ff00', valueFormatted: '100%' },
];

describe('gauge', () => {
  it('bands 30/70/100 make three ring pieces over the 270° dial and three legend entries', () => {
    const dados: DadosGauge = { maxValue: 100, intervals: bands, exibirLegenda: true };
    expect(bandRing(dados)).toEqual([
      { degrees: 81, bandIndex: 0 },
      { degrees: 108, bandIndex: 1 },
      { degrees: 81, bandIndex: 2 },
      { degrees: 90, bandIndex: -1 },
    ]);
    const o: any = gaugeOption(dados, { width: 400, height: 300 }, defaultSettings(), 50);
    expect(o.legend.data).toEqual(['Crítico', 'Atenção', 'Meta']);
    expect([o.legend.bottom, o.legend.left]).toEqual([0, 'center']);
  });

  it('the first band starts at 0 whatever minValue, clipped to the dial', () => {
    expect(bandRing({ minValue: 50, maxValue: 100, intervals: bands }).map((p) => p.degrees)).toEqual([108, 162, 90]);
  });

  it('the dial runs from 0 to maxValue in 6 divisions by default', () => {
    expect(dialOf({ maxValue: 120 })).toMatchObject({ start: 0, end: 120, divisions: 6, gridStep: 20 });
    expect(dialOf({ minValue: 0, maxValue: 120, gridCount: 0 }).divisions).toBe(6);
  });

  it.each([
    [
      'equal, 0..120 in 6',
      { isEquallyDistributed: true, minValue: 0, maxValue: 120, gridCount: 6 },
      [0, 20, 40, 120],
      ['L0', 'L1', 'L2', 'L6'],
    ],
    [
      'equal, 50..110 in 6',
      { isEquallyDistributed: true, minValue: 50, maxValue: 110, gridCount: 6 },
      [50, 60, 110],
      ['L0', 'L1', 'L6'],
    ],
    [
      'every 10 at band limits',
      { valueInterval: 10, maxValue: 100, intervals: bands },
      [0, 10, 30, 60, 70, 100],
      ['0', '', '30%', '', '70%', '100%'],
    ],
  ])('grid labels: %s', (_name, over, values, labels) => {
    const dados: DadosGauge = {
      exibirRotulo: true,
      labelIntervals: ['L0', 'L1', 'L2', 'L3', 'L4', 'L5', 'L6'],
      ...over,
    };
    expect(values.map((v) => gridLabel(dados, v))).toEqual(labels);
    expect(gridLabel({ ...dados, exibirRotulo: false }, values[0])).toBe('');
  });

  it('a value ending one band and starting the next shows the band it ends', () => {
    const dados: DadosGauge = { exibirRotulo: true, maxValue: 100, valueInterval: 10, intervals: bands };
    expect(gridLabel(dados, 30)).toBe('30%');
  });

  it('grid lines every valueInterval; the value text under the centre', () => {
    const o: any = gaugeOption(gaugeMeta(), { width: 400, height: 300 }, defaultSettings(), 82);
    expect(o.series[1].splitNumber).toBe(10);
    expect(o.series[1].data[0].value).toBe(82);
    const svg = renderSvg(o, { width: 400, height: 300 });
    expect(svg).toContain('82% da meta');
    expect(svg).toContain('70%');
  });

  /** The texts of a drawn dial with their boxes, widths estimated from the font size. */
  function dialTexts(svg: string) {
    return [...svg.matchAll(/<text ([^>]*)>([^<]+)<\/text>/g)].map(([, attrs, text]) => {
      const num = (name: string) => Number(new RegExp(`\\b${name}="([-\\d.]+)"`).exec(attrs)?.[1] ?? 0);
      const shift = /translate\(([-\d.]+) ([-\d.]+)\)/.exec(attrs);
      const size = Number(/font-size:(\d+)px/.exec(attrs)![1]);
      const x = num('x') + Number(shift?.[1] ?? 0);
      const y = num('y') + Number(shift?.[2] ?? 0);
      const width = text.length * size * 0.58;
      const anchor = /text-anchor="(\w+)"/.exec(attrs)![1];
      const left = anchor === 'start' ? x : anchor === 'end' ? x - width : x - width / 2;
      return { text, left, right: left + width, top: y - size / 2, bottom: y + size / 2 };
    });
  }

  it.each([
    [400, 300, ['0', '100%', '30%', '70%']],
    [318, 190, ['0', '100%', '30%', '70%']],
    // Too small for both inner labels: the second would meet the first.
    [97, 200, ['0', '100%', '30%']],
  ])(
    'at %i×%i the band labels sit at their grid lines, clear of each other, and the value text clears the pivot, the labels and the grid lines',
    (width, height, shown) => {
      const o: any = gaugeOption(gaugeMeta(), { width, height }, defaultSettings(), 82);
      const svg = renderSvg(o, { width, height });
      const texts = dialTexts(svg);
      const labels = texts.filter((t) => ['0', '30%', '70%', '100%'].includes(t.text));
      const value = texts.find((t) => t.text === '82% da meta')!;
      expect(labels.map((t) => t.text).sort()).toEqual(shown);
      const ends = [
        ...svg.matchAll(/<path d="M([-\d.]+) ([-\d.]+)L([-\d.]+) ([-\d.]+)"[^>]*stroke="#666666"/g),
      ].flatMap(([, x1, y1, x2, y2]) => [
        [+x1, +y1],
        [+x2, +y2],
      ]);
      const gap = (t: (typeof texts)[0], x: number, y: number) =>
        Math.hypot(Math.max(t.left - x, 0, x - t.right), Math.max(t.top - y, 0, y - t.bottom));
      for (const label of labels)
        expect(Math.min(...ends.map(([x, y]) => gap(label, x, y))), label.text).toBeLessThan(10);
      const at = (v: number | string, whole: number) => (typeof v === 'number' ? v : (parseFloat(v) / 100) * whole);
      const [cx, cy] = [at(o.series[1].center[0], width), at(o.series[1].center[1], height)];
      // The needle's tail reaches twice its width behind the pivot.
      expect(gap(value, cx, cy)).toBeGreaterThan(12);
      // Nor does it run over the grid lines (on a small dial it goes below the dial).
      for (const [x, y] of ends) expect(gap(value, x, y)).toBeGreaterThan(0);
      const apart = (a: (typeof texts)[0], b: (typeof texts)[0]) =>
        a.right < b.left || b.right < a.left || a.bottom < b.top || b.bottom < a.top;
      for (const [i, label] of labels.entries()) {
        expect(apart(value, label), label.text).toBe(true);
        for (const other of labels.slice(i + 1)) expect(apart(label, other), `${label.text} ${other.text}`).toBe(true);
      }
    },
  );
});
