// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { callWidget, createWidget, destroyWidget, getWidget, registerWidget, widgetOptions } from '@/platform/widgets';
import { echarts } from '@/platform/charts/echarts';
import { chartWidgets } from './widgets';
import { pizzaLinhas, vendasBali } from '../../servers/bi/demo/dadosGrafico';

beforeAll(() => registerWidget(...chartWidgets));

function card(id: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  el.style.width = '600px';
  el.style.height = '400px';
  document.body.append(el);
  return el;
}

describe('chart widgets on the page', () => {
  it('write into their own copy only: the default legend side and the percentages', () => {
    const pie = pizzaLinhas('');
    const el = card('w-pie');
    createWidget(el, 'amChartPizza', { dados: pie });
    expect(pie.legendaPosicao).toBe('');
    expect((widgetOptions(el, 'amChartPizza')!.dados as any).legendaPosicao).toBe('right');
    expect(el.querySelector('#grafico-w-pie')).not.toBeNull();
    expect(el.querySelectorAll('#legend-w-pie .chart-legend-item')).toHaveLength(12);

    const bali = vendasBali();
    const other = card('w-bali');
    createWidget(other, 'amChartBarraLinha', { dados: bali });
    expect(bali.series![0]['percentual-serie0']).toBeUndefined();
    expect((widgetOptions(other, 'amChartBarraLinha')!.dados as any).series[0]['percentual-serie0']).toBeTypeOf(
      'number',
    );
    destroyWidget(el, 'amChartPizza');
    destroyWidget(other, 'amChartBarraLinha');
  });

  it('destroy disposes the chart and empties the element; without dados nothing is drawn', () => {
    const el = card('w-bar');
    el.textContent = 'carregando';
    createWidget(el, 'amChartBarra', { dados: null });
    callWidget(el, 'amChartBarra', 'resize');
    expect(el.textContent).toBe('carregando');
    destroyWidget(el, 'amChartBarra');
    createWidget(el, 'amChartBarra', { dados: vendasBali() });
    const chartDom = el.firstElementChild as HTMLElement;
    expect(echarts.getInstanceByDom(el)).toBeDefined();
    destroyWidget(el, 'amChartBarra');
    expect(echarts.getInstanceByDom(el)).toBeUndefined();
    expect(el.childNodes).toHaveLength(0);
    expect(chartDom.isConnected).toBe(false);
  });

  it.each([
    ['amChartBarra', { series: [], seriesConfig: [] }, ['ativaAnimacao', 'desativaAnimacao', 'resize', 'resizeFonte']],
    ['amChartBarraLinha', { series: [] }, ['ativaAnimacao', 'desativaAnimacao', 'resize', 'resizeFonte']],
    ['amChartLinha', { series: [] }, ['resize', 'resizeFonte']],
    ['amChartPizza', { dados: [] }, ['resize', 'resizeFonte']],
    ['amChartVelocimetro', { maxValue: 10 }, ['ativaAnimacao', 'desativaAnimacao', 'resize', 'resizeFonte']],
    ['amChartFunil', { dados: [] }, ['resize']],
    ['chartTabela', { header: [] }, []],
    ['chartTexto', { texto: '' }, []],
  ])('%s has the operations %j', (name, dados, operations) => {
    const el = card(`w-ops-${name}`);
    createWidget(el, name, { dados });
    expect(Object.keys(getWidget(el, name)!.operations).sort()).toEqual(operations);
    destroyWidget(el, name);
  });
});
