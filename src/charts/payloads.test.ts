import { describe, expect, it } from 'vitest';
import { drillDownParameters, payloadKind } from './payloads';
import { widgetForChartType } from './chartTypes';

const sul = [{ parametro: 'regiao', valor: 'SUL', coluna: 'REGIAO' }];

describe('drillDownParameters', () => {
  it.each([
    [
      'a serial row',
      { kind: 'serie', row: { category: 'Sul', parametros: sul }, index: 0, seriesIndex: 0 },
      sul,
      'serie',
    ],
    ['a row without parametros', { kind: 'serie', row: {}, index: 0, seriesIndex: 0 }, [], 'serie'],
    ['a table row', { tblItem: sul }, sul, 'table'],
    ['a slice', { kind: 'slice', entry: { label: 'x', parametros: sul }, index: 0, chart: {} }, sul, 'slice'],
    [
      'a slice of a chart without parameters',
      { kind: 'slice', entry: { parametros: sul }, chart: { withoutParameter: true } },
      [],
      'slice',
    ],
    [
      'a gauge band',
      { kind: 'band', band: { value: 30, parametros: sul }, index: 0, axis: { withoutParameter: true } },
      [],
      'band',
    ],
    ['the text', { texto: 'x', withoutParameter: true, parametros: sul }, [], 'text'],
    ['a map', { isMap: true, entry: { parametros: sul } }, [], 'map'],
    ['nothing', undefined, [], 'unknown'],
  ])('%s', (_name, payload, expected, kind) => {
    expect(drillDownParameters(payload)).toEqual(expected);
    expect(payloadKind(payload)).toBe(kind);
  });

  it('a tblItem list wins over slice entries and is a copy', () => {
    const tblItem = [...sul];
    const got = drillDownParameters({ tblItem, kind: 'slice', entry: { parametros: [] } });
    expect(got).toEqual(sul);
    expect(got).not.toBe(tblItem);
  });
});

it('chart type codes name their widgets', () => {
  expect(['BRUS', 'BRVS', 'BREM', 'BALI', 'FUN', 'ITEX', 'MROT', 'XYZ', 'toString'].map(widgetForChartType)).toEqual([
    'amChartBarra',
    'amChartBarra',
    'amChartBarra',
    'amChartBarraLinha',
    'amChartFunil',
    'chartTexto',
    'chartMapaRota',
    undefined,
    undefined,
  ]);
});
