// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { registerWidget, type WidgetHost } from '@/platform/widgets';
import { CardDrawing } from './CardDrawing';
import type { IndicadorResposta } from './types';

/** What the bar widget was last created with, per element. */
const drawn = new Map<HTMLElement, Record<string, unknown>>();

beforeAll(() =>
  registerWidget({
    name: 'amChartBarra',
    create(host: WidgetHost) {
      drawn.set(host.element, host.options.dados as Record<string, unknown>);
      return { operations: { resize: () => undefined } };
    },
  }),
);

function draw(model: string | undefined): Record<string, unknown> {
  const area = document.createElement('div');
  const drawing = new CardDrawing({ deviceModel: () => model, onClick: () => undefined, setTimeout });
  const answer = {
    indicador: { sglTipoGrafico: 'BRVS', dadosGrafico: { titulo: 'Vendas', estilo3D: true, dataProvider: [] } },
  } as unknown as IndicadorResposta;
  drawing.loadChart(area, answer);
  return drawn.get(area)!;
}

describe('drawing a card on a given device', () => {
  it.each([
    ['iPhone5,1', false],
    ['iPhone6,2', false],
    ['iPhone7,2', true],
    [undefined, true],
  ])('model %s draws 3D: %s, and never the answer title', (model, threeD) => {
    const dados = draw(model);
    expect(dados.estilo3D).toBe(threeD);
    expect(dados).not.toHaveProperty('titulo');
  });
});
