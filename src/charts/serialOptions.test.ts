/*
 * Pins down how chart data becomes ECharts options for the column, line and column-with-line
 * kinds, and how row percentages are worked out. Cases up to the last group read plain results,
 * such as axes, legend, series and label texts, without drawing; the last group renders to SVG,
 * for what exists only once drawn, such as face colours and escaped text. Percentages take two
 * steps in a fixed order: totals per field, then shares written into the rows, where label and
 * balloon texts look them up by field name.
 */
import { describe, expect, it } from 'vitest';
import { renderSvg } from '@/platform/charts/ChartBinding';
import { defaultSettings } from './format';
import { calcPercentage, makeSeriesSum } from './percentages';
import { balloonText, labelText, legendLabelWidth, serialOption, stackMode, type SerialKind } from './serialOptions';
import type { DadosSerial, SerieRow } from './types';
import { vendasBali, vendasPorRegiao } from '../../servers/bi/demo/dadosGrafico';

const size = { width: 615, height: 400 };
/**
 * The 0 for the line kind is what turns `animation` off, since the option sets it from
 * `animationMs > 0`.
 */
const option = (kind: SerialKind, dados: DadosSerial): any =>
  serialOption({ kind, dados, size, settings: defaultSettings(kind === 'linha' ? 0 : 1000) });

/**
 * Changes the given rows and returns the same array. Totals are complete before the first share is
 * written; a second pass over the same rows would also pick up the `percentual-` fields, whose
 * names contain "serie" too.
 */
function percentOf(rows: SerieRow[]): SerieRow[] {
  calcPercentage(rows, makeSeriesSum(rows));
  return rows;
}

describe('value axis limits', () => {
  // A limit of 0 counts as unset for column and line charts but fixes the axis end for
  // column-with-line, where null still drops out.
  it.each([
    ['barra', 0, 0, undefined, undefined],
    ['linha', 0, 0, undefined, undefined],
    ['barraLinha', 0, 0, 0, 0],
    ['barra', 10, 90, 10, 90],
    ['barraLinha', null, 50, undefined, 50],
  ] as const)('%s with %s..%s gives %s..%s', (kind, lo, hi, min, max) => {
    const o = option(kind, { ...vendasPorRegiao(), limiteInferior: lo, limiteSuperior: hi });
    expect([o.yAxis.min, o.yAxis.max]).toEqual([min, max]);
  });

  it('grid lines only when asked; horizontal swaps the axes', () => {
    expect(option('barra', { ...vendasPorRegiao(), exibirLinhasGrade: undefined }).yAxis.splitLine.show).toBe(false);
    const turned = option('barra', { ...vendasPorRegiao(), disposicao: 'horizontal' });
    expect([turned.xAxis.type, turned.yAxis.type]).toEqual(['value', 'category']);
  });
});

describe('percentages of the column-with-line chart', () => {
  it('are each row’s share of the series total', () => {
    const rows = percentOf([
      { category: 'A', serie0: 1, serie1: 3 },
      { category: 'B', serie0: 3, serie1: 1 },
    ]);
    // Shares run down a field, not across a row: serie0 totals 1 + 3 = 4, so row A has 1 / 4 = 25.
    expect(rows.map((r) => [r['percentual-serie0'], r['percentual-serie1']])).toEqual([
      [25, 75],
      [75, 25],
    ]);
  });

  // The values are one field over successive rows, and the first row is checked. -1 of 8 is -12.5,
  // which `Math.round` takes upwards to -12; a zero total is caught before dividing, so no NaN
  // reaches a label.
  it.each([
    ['1 of 8 rounds half up', [1, 7], 13],
    ['-1 of 8 rounds half up', [-1, 9], -12],
    ['1 of 3', [1, 2], 33],
    ['a zero total', [0, 0], 0],
  ])('%s', (_name, values, expected) => {
    const rows = percentOf(values.map((v) => ({ serie0: v })));
    expect(rows[0]['percentual-serie0']).toBe(expected);
  });

  it('numeric texts count nothing and show 0; fields without "serie" are left alone', () => {
    const rows = percentOf([
      { serie0: '5', valor: 3, serieX: 1 },
      { serie0: 5, valor: 1, serieX: 1 },
    ]);
    // The text '5' is left out of the total, which stays 5, so the second row holds 5 / 5 = 100.
    expect(rows.map((r) => r['percentual-serie0'])).toEqual([0, 100]);
    expect(rows[0]['percentual-valor']).toBeUndefined();
    expect(rows[0]['percentual-serieX']).toBe(50);
  });

  it('a series shows its own share whatever its position', () => {
    const dados: DadosSerial = {
      exibirPercentual: true,
      exibirRotulo: true,
      series: percentOf([
        { category: 'A', serie0: 1, serie1: 3, d0: 'um', d1: 'três' },
        { category: 'B', serie0: 3, serie1: 1, d0: 'três', d1: 'um' },
      ]),
      seriesConfig: [
        { serieName: 'serie1', descriptionName: 'd1' },
        { serieName: 'serie0', descriptionName: 'd0' },
      ],
    };
    // The configs are listed in reverse of the field numbers, so a lookup by position would swap
    // the shares: `first` is serie1, 3 of 4 on row A, hence 75%.
    const [first, second] = dados.seriesConfig!;
    expect(labelText('barraLinha', dados, dados.series![0], first)).toBe('três - 75%');
    expect(labelText('barraLinha', dados, dados.series![0], second)).toBe('um - 25%');
    expect(labelText('barraLinha', { ...dados, exibirRotulo: false }, dados.series![0], first)).toBe('75%');
    expect(labelText('barraLinha', { ...dados, exibirPercentual: false }, dados.series![0], first)).toBe('três');
    expect(balloonText('barraLinha', dados, dados.series![1], second)).toBe('três - 75%');
    expect(balloonText('barra', dados, dados.series![1], second)).toBe('três');
  });
});

describe('legends', () => {
  it('label widths of the column-with-line chart at 615 px', () => {
    // Below the plot the width is 615 - 15; at a side it is 615 / 5. Without a position the legend
    // counts as standing at the right.
    expect(legendLabelWidth({ legendaPosicao: 'bottom' }, 615)).toBe(600);
    expect(legendLabelWidth({ legendaPosicao: 'right' }, 615)).toBe(123);
    expect(legendLabelWidth({}, 615)).toBe(123);
  });

  it('the column and line charts keep theirs below, whatever legendaPosicao says', () => {
    for (const kind of ['barra', 'linha'] as const) {
      const o = option(kind, { ...vendasPorRegiao(), legendaPosicao: 'left' });
      expect([o.legend.bottom, o.legend.left]).toEqual([0, 'center']);
    }
    // In a vertical legend `legendaAlinhamento` sets the height: "center" gives middle, "right"
    // gives bottom, anything else top.
    const bali = option('barraLinha', { ...vendasBali(), legendaPosicao: 'left', legendaAlinhamento: '' });
    expect([bali.legend.orient, bali.legend.left, bali.legend.top]).toEqual(['vertical', 0, 'top']);
  });

  it('no legend without exibirLegenda', () => {
    expect(option('barra', { ...vendasPorRegiao(), exibirLegenda: false }).legend.show).toBe(false);
  });
});

describe('series', () => {
  it.each([
    ['regular', 'regular'],
    ['100%', 'percent'],
    ['3d', 'none'],
    [null, 'none'],
  ])('stackType %s stacks as %s', (code, mode) => {
    // An unknown code such as "3d" falls back to side by side and is logged once per code; null
    // does so without a log entry.
    expect(stackMode(code).mode).toBe(mode);
  });

  it('"100%" stacks each column’s share of its category', () => {
    const o = option('barra', {
      stackType: '100%',
      series: [{ category: 'A', a: 1, b: 3 }],
      seriesConfig: [{ serieName: 'a' }, { serieName: 'b' }],
    });
    // The category sums to 1 + 3 = 4, so the columns hold 25 and 75 and share one stack name. With
    // no upper limit given, the axis ends at 100.
    expect(o.series.map((s: any) => [s.stack, s.data[0]])).toEqual([
      ['total', 25],
      ['total', 75],
    ]);
    expect(o.yAxis.max).toBe(100);
  });

  it('a missing value field has no column; columns are filled at 0.8 without outline', () => {
    const o = option('barra', {
      series: [{ category: 'A' }, { category: 'B', v: 2 }],
      seriesConfig: [{ serieName: 'v', color: '#ff0000' }],
    });
    // "-" is ECharts' mark for an empty value; it keeps later values lined up with their
    // categories.
    expect(o.series[0].data).toEqual(['-', 2]);
    expect(o.series[0].itemStyle).toEqual({ color: '#ff0000', opacity: 0.8, borderWidth: 0 });
  });

  it('the line chart is never animated and ignores stacking and 3D', () => {
    // Both settings are overridden by the kind: stacking is forced to none, and line series are
    // built before the 3D branch is reached.
    const o = option('linha', { ...vendasPorRegiao(), stackType: 'regular', estilo3D: true });
    expect(o.animation).toBe(false);
    expect(o.series.every((s: any) => s.type === 'line' && s.stack === undefined)).toBe(true);
    expect(o.dataZoom[0].type).toBe('slider');
  });

  it('lines of the column-with-line chart lose their markers with ocultarPontos', () => {
    const dados = vendasBali();
    expect(option('barraLinha', dados).series[1].symbol).toBe('circle');
    expect(option('barraLinha', { ...dados, ocultarPontos: true }).series[1].symbol).toBe('none');
    expect(option('barraLinha', { ...dados, valorAnguloRotulos: 45 }).xAxis.axisLabel.rotate).toBe(45);
    // An angle of 0 counts as unset, so the labels take the wrapped layout instead of a rotation.
    expect(option('barraLinha', { ...dados, valorAnguloRotulos: 0 }).xAxis.axisLabel.rotate).toBeUndefined();
  });

  it('a server colour that is more than a colour is dropped', () => {
    const o = option('barra', {
      series: [{ v: 1 }],
      seriesConfig: [{ serieName: 'v', color: 'red;background:url(x)' }],
    });
    // The whole string is refused rather than cut down to "red", which leaves ECharts to pick a
    // palette colour.
    expect(o.series[0].itemStyle.color).toBeUndefined();
  });
});

describe('drawn SVG', () => {
  it('formats the value axis and names categories and series', () => {
    const svg = renderSvg(option('barra', vendasPorRegiao()), size);
    // The "<" ties the match to the end of the text, so a longer number or a suffix would fail.
    expect(svg).toContain('1.500.000<');
    expect(svg).toContain('Norte');
    expect(svg).toContain('Fevereiro');
  });

  it('3D columns have a front, a lighter top and a darker side', () => {
    const dados = { ...vendasPorRegiao(1), estilo3D: true, exibirLegenda: false };
    dados.seriesConfig![0].color = '#808080';
    const svg = renderSvg(option('barra', dados), size);
    const fills = new Set(
      [...svg.matchAll(/fill="(rgba?\([^"]+\)|#[0-9a-f]+)"/gi)].map((m) => m[1].replace(/\s/g, '')),
    );
    // From grey 128, the top goes 0.2 of the way to 255 (153) and the side loses a quarter (96).
    // With the legend off, no legend icon can supply the front's colour.
    expect(fills).toContain('#808080');
    expect(fills).toContain('rgb(153,153,153)');
    expect(fills).toContain('rgb(96,96,96)');
  });

  it('server texts are written as text, not markup', () => {
    const dados = vendasPorRegiao(1);
    dados.titulo = { text: '<img src=x onerror=alert(1)>' };
    const svg = renderSvg(option('barra', dados), size);
    expect(svg).not.toContain('<img');
    // Finding the escaped form proves the title was drawn; the check above would also pass if it
    // were missing.
    expect(svg).toContain('&lt;img');
  });
});
