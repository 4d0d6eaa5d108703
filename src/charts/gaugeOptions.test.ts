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
});
