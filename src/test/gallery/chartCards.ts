import { chartWidgets } from '@/charts/widgets';
import * as demo from '../../../servers/bi/demo/dadosGrafico';
import type { GallerySection } from './galleryCard';

export const chartSection: GallerySection = {
  widgets: chartWidgets,
  cards: [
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
