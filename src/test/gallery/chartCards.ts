/*
 * Declares the chart cards of the widget gallery, pairing a widget name with functions that build
 * its options. Since drawings are functions, the demo data is made when a card is drawn, not when
 * the module loads. The "-3d" cards spread the demo data first and put their own settings after
 * it, so those settings win over the demo's without changing the demo object.
 */
import { chartWidgets } from '@/charts/widgets';
import * as demo from '../../../servers/bi/demo/dadosGrafico';
import type { GallerySection } from './galleryCard';

/**
 * Several cards can show the same widget, so the id, not the widget name, tells them apart and
 * must stay unique. Cards with two drawings exercise a redraw with other data: w-chartTabela goes
 * from tabelaClientes(30) to tabelaClientes(3) and back to 30. A card with one drawing rebuilds
 * the same options.
 */
export const chartSection: GallerySection = {
  widgets: chartWidgets,
  cards: [
    {
      id: 'w-amChartBarra',
      widget: 'amChartBarra',
      drawings: [() => ({ dados: demo.vendasPorRegiao() }), () => ({ dados: demo.vendasPorRegiao(3) })],
    },
    {
      id: 'w-amChartBarra-3d',
      widget: 'amChartBarra',
      drawings: [() => ({ dados: { ...demo.vendasPorRegiao(), estilo3D: true, stackType: 'regular' } })],
    },
    { id: 'w-amChartBarraLinha', widget: 'amChartBarraLinha', drawings: [() => ({ dados: demo.vendasBali() })] },
    { id: 'w-amChartLinha', widget: 'amChartLinha', drawings: [() => ({ dados: demo.vendasLinha(60) })] },
    {
      id: 'w-amChartPizza',
      widget: 'amChartPizza',
      drawings: [() => ({ dados: demo.pizzaLinhas('left') }), () => ({ dados: demo.pizzaLinhas('bottom') })],
    },
    {
      id: 'w-amChartPizza-3d',
      widget: 'amChartPizza',
      drawings: [
        () => ({
          dados: {
            ...demo.pizzaLinhas('top'),
            estilo3D: true,
            sglAgruparDados: 'AGRUPADO',
            percentAgrupamento: 5,
            rotuloAgrupamento: 'Outros',
            sglRotuloPizza: '',
            idnExibirRotulosFatia: 0,
          },
        }),
      ],
    },
    { id: 'w-amChartVelocimetro', widget: 'amChartVelocimetro', drawings: [() => ({ dados: demo.gaugeMeta() })] },
    { id: 'w-amChartFunil', widget: 'amChartFunil', drawings: [() => ({ dados: demo.funilVendas() })] },
    {
      id: 'w-amChartFunil-3d',
      widget: 'amChartFunil',
      drawings: [() => ({ dados: { ...demo.funilVendas(), estilo3D: true, legendaPosicao: 'bottom' } })],
    },
    { id: 'w-amChartBarra-hostil', widget: 'amChartBarra', drawings: [() => ({ dados: demo.barrasHostis() })] },
    {
      id: 'w-chartTabela',
      widget: 'chartTabela',
      drawings: [
        () => ({ dados: demo.tabelaClientes(30), isDrilldown: true }),
        () => ({ dados: demo.tabelaClientes(3), isDrilldown: true }),
      ],
      height: 220,
    },
    { id: 'w-chartTexto', widget: 'chartTexto', drawings: [() => ({ dados: demo.textoResumo() })] },
    { id: 'w-chartTabela-hostil', widget: 'chartTabela', drawings: [() => ({ dados: demo.tabelaHostil() })] },
    { id: 'w-chartTexto-hostil', widget: 'chartTexto', drawings: [() => ({ dados: demo.textoHostil() })] },
  ],
};
