/*
 * Checks the pie and funnel code without a page: box placement, the step from entries to slices,
 * label rules, funnel geometry and crowding in small cards. Most cases call the pure functions
 * directly with small numbers whose shares are easy to work out. Where the drawing itself matters,
 * the option is rendered to an SVG string and searched for the expected text or stroke.
 */
import { describe, expect, it } from 'vitest';
import { renderSvg } from '@/platform/charts/ChartBinding';
import { defaultSettings } from './format';
import { setChartCss, slicesOf } from './slices';
import { insideLabelsClear, labelsOutside, pieLabelText, pieOption } from './pieOptions';
import { funnelGeometry, funnelMargins, funnelOption, neckLength } from './funnelOptions';
import type { DadosFatias } from './types';
import { funilVendas, pizzaLinhas } from '../../servers/bi/demo/dadosGrafico';

const size = { width: 600, height: 400 };

describe('slice boxes', () => {
  // Each row gives the kind, whether the legend shows, its side, then the legend box and the chart
  // box expected. A hidden pie legend frees the whole width, while a funnel with a side given
  // keeps the 20% box even with its legend hidden.
  it.each([
    ['pizza', true, 'top', { top: '0', height: '20%', width: '100%' }, { top: '20%', height: '80%' }],
    ['pizza', true, 'bottom', { top: '80%', height: '20%' }, { top: '0', height: '80%' }],
    ['pizza', true, 'left', { left: '0', width: '20%' }, { left: '20%', width: '80%' }],
    ['pizza', true, '', { left: '80%', width: '20%' }, { left: '0', width: '80%' }],
    ['pizza', false, 'top', { width: '0' }, { width: '100%', height: '100%' }],
    ['funil', false, undefined, { width: '0' }, { width: '100%', height: '100%' }],
    ['funil', false, 'right', { left: '80%', width: '20%' }, { width: '80%' }],
    ['funil', true, 'left', { left: '0', width: '20%' }, { left: '20%', width: '80%' }],
  ] as const)('%s, legend %s at "%s"', (kind, exibirLegenda, legendaPosicao, legend, chart) => {
    const layout = setChartCss({ exibirLegenda, legendaPosicao }, kind);
    // Only the properties listed in the row are compared, so a row may leave out those it does not
    // care about.
    expect(layout.legend).toMatchObject(legend);
    expect(layout.chart).toMatchObject(chart);
  });

  it('writes the default side into the copy: the pie always, the funnel only with a legend', () => {
    // `setChartCss` changes the object it is given, so each case needs its own, and the sides are
    // read back from those objects at the end.
    const pie: DadosFatias = { exibirLegenda: false };
    setChartCss(pie, 'pizza');
    const funnel: DadosFatias = { exibirLegenda: false, legendaPosicao: '' };
    setChartCss(funnel, 'funil');
    const shown: DadosFatias = { exibirLegenda: true };
    expect(setChartCss(shown, 'funil').legendContainerWidth).toBe('100%');
    expect([pie.legendaPosicao, funnel.legendaPosicao, shown.legendaPosicao]).toEqual(['right', '', 'right']);
  });
});

describe('slices', () => {
  // Labels and formatted values carry the entry's index, which shows where a slice came from after
  // merging.
  const entries = (values: number[]) => values.map((value, i) => ({ label: `L${i}`, value, valueFormatted: `V${i}` }));

  it('"AGRUPADO" merges the slices below the threshold into one titled slice', () => {
    // The values add up to 100, so each is its own share. Both 2s fall below 5 and merge into a
    // slice of 4, which comes last and has index -1 because no single entry stands behind it.
    const slices = slicesOf({
      dados: entries([50, 46, 2, 2]),
      sglAgruparDados: 'AGRUPADO',
      percentAgrupamento: 5,
      rotuloAgrupamento: 'Outros',
    });
    expect(slices.map((s) => [s.label, s.share, s.entryIndex])).toEqual([
      ['L0', 50, 0],
      ['L1', 46, 1],
      ['Outros', 4, -1],
    ]);
    // The merged slice has no formatted value of its own, so the title takes that place too.
    expect(slices[2].valueFormatted).toBe('Outros');
  });

  it('"SEMROTULOS" drops the labels of small slices; corOrdenada colours in order', () => {
    const slices = slicesOf({
      dados: entries([90, 10]),
      sglAgruparDados: 'SEMROTULOS',
      percentOcultamento: 20,
      corOrdenada: '#111111, #222222',
    });
    // The 10% slice is under the limit of 20 and loses its label but stays in the list. The second
    // colour also shows that the space after the comma is trimmed.
    expect(slices.map((s) => [s.showLabel, s.color])).toEqual([
      [true, '#111111'],
      [false, '#222222'],
    ]);
  });

  // Values 3 and 1 make the first slice 3 / 4 = 75%. Both 0 and false put labels outside; 1, or
  // leaving the flag out, keeps them inside.
  it.each([
    [{ sglRotuloPizza: 'NAOEXIBE', idnExibirRotulosFatia: 0 }, undefined, true],
    [{ sglRotuloPizza: 'EXIBEPER' }, '75,00%', false],
    [{ idnExibirRotulosFatia: false }, 'V0 (75,00%)', true],
    [{ idnExibirRotulosFatia: 1 }, 'V0 (75,00%)', false],
  ])('labels with %o', (over, text, outside) => {
    const dados: DadosFatias = { dados: entries([3, 1]), ...over };
    expect(pieLabelText(dados, slicesOf(dados)[0])).toBe(text);
    expect(labelsOutside(dados)).toBe(outside);
  });

  it('pulled-out slices are drawn selected; 3D adds darker copies below', () => {
    const dados = pizzaLinhas('left');
    const slices = slicesOf(dados);
    // The set holds slice indexes, so 2 pulls out the third slice, and the option marks just that
    // one as selected.
    const flat: any = pieOption(dados, slices, size, defaultSettings(), new Set([2]));
    expect(flat.series).toHaveLength(1);
    expect(flat.series[0].data.filter((d: any) => d.selected).map((d: any) => d.name)).toEqual(['Bermudas']);
    const deep: any = pieOption({ ...dados, estilo3D: true }, slices, size, defaultSettings(), new Set());
    expect(deep.series.length).toBeGreaterThan(1);
    // Pixel y grows downwards, so a smaller centre y means the last series sits above the first,
    // which forms the depth.
    expect(deep.series.at(-1).center[1]).toBeLessThan(deep.series[0].center[1]);
    const svg = renderSvg(deep, size);
    expect(svg).toContain('14,06%');
  });
});

describe('funnel', () => {
  // Plain numbers and numeric strings are pixels, a percentage is taken of the whole (25% of 300
  // is 75), and null or unreadable text gives no neck.
  it.each([
    [40, 300, 40],
    ['25%', 300, 75],
    ['30', 300, 30],
    [null, 300, 0],
    ['muito', 300, 0],
  ])('neck length %s of %s is %s px', (value, whole, px) => {
    expect(neckLength(value, whole)).toBe(px);
  });

  it('slice heights follow the values and the outline ends in the neck', () => {
    const dados: DadosFatias = {
      dados: [
        { label: 'a', value: 3 },
        { label: 'b', value: 1 },
      ],
      alturaFunil: '50%',
      larguraFunil: 20,
    };
    // The last argument is the space kept above and below: 220 - 2 * 10 leaves 200 px, starting at
    // 10, which the 3:1 values split.
    const pieces = funnelGeometry(slicesOf(dados), dados, { width: 380, height: 220 }, 10);
    // 200 px of funnel: 150 and 50; the cone ends at 100 px, inside the first slice.
    expect(pieces.map((p) => [p.top, p.bottom])).toEqual([
      [10, 160],
      [160, 210],
    ]);
    // The second slice lies wholly below the end of the cone, so its full width is the neck's 20
    // px.
    const widths = pieces[1].points.map((p) => p[0]);
    expect(Math.max(...widths) - Math.min(...widths)).toBeCloseTo(20);
    // The cone ends inside the first slice, so each side has a bend: three points a side instead
    // of two.
    expect(pieces[0].points).toHaveLength(6);
  });

  it('draws with white outlines and the full label with exibirRotulo', () => {
    const dados = funilVendas();
    const { option } = funnelOption(dados, slicesOf(dados), size, defaultSettings(), new Set());
    const svg = renderSvg(option, size);
    expect(svg).toContain('1200 oportunidades (52,86%)');
    expect(svg).toMatch(/stroke="#(fff|ffffff)"/);
  });

  it('"SEMROTULOS" leaves the small slices unlabelled, as the pie does', () => {
    const dados: DadosFatias = { ...funilVendas(), sglAgruparDados: 'SEMROTULOS', percentOcultamento: 10 };
    const slices = slicesOf(dados);
    const { option } = funnelOption(dados, slices, size, defaultSettings(), new Set());
    const svg = renderSvg(option, size);
    const small = slices.filter((s) => !s.showLabel);
    // Guards the loop below: if no slice were small, it would pass without testing a missing
    // label.
    expect(small.length).toBeGreaterThan(0);
    for (const s of slices) expect(svg.includes(`${s.valueFormatted} (`)).toBe(s.showLabel);
  });
});

describe('slices in a small card', () => {
  it('labels inside a small pie that would lie over each other are left out, the largest slices first', () => {
    // The same ten labels are tried on a pie of radius 29 and one of radius 150, so only the
    // available room differs.
    const texts = Array.from({ length: 10 }, () => '10,00%');
    const shares = [30, 20, 10, 10, 10, 5, 5, 4, 3, 3];
    const small = insideLabelsClear(texts, shares, [39, 97], 29, { width: 78, height: 195 }, 12);
    const big = insideLabelsClear(texts, shares, [300, 200], 150, size, 12);
    expect(small[0]).toBe(true);
    expect(small.filter(Boolean).length).toBeLessThan(4);
    expect(big.filter(Boolean).length).toBeGreaterThan(6);
  });

  // Wide cards keep the full margins, 150 px halves them, and at 78 px the labels go, leaving 78 -
  // 2 * 4 = 70 px to draw in.
  it.each([
    [600, { left: 50, right: 130, labels: true }],
    [150, { left: 25, right: 65, labels: true }],
    [78, { left: 4, right: 4, labels: false }],
  ])('a funnel %i px wide keeps margins %o', (width, margins) => {
    expect(funnelMargins(width)).toEqual(margins);
  });
});
