import type { ModuleDefinition, StateDefinition } from '../../module';
import { provide } from '../../module';
import { STATE_NAME } from '../../States';
import { VISAO360_PEDIDO_REPOSITORY } from '@/app/cliente/keys';
import { ConsultaService } from './ConsultaService';
import { CONSULTA_SERVICE } from './keys';
import { ORDERS_OF_VISIT } from './ordersOfVisit';
import { BUSCA_PEDIDO } from './regras';
import { PEDIDO_SOURCE } from '../../pedido/pedidoSource';

const C = STATE_NAME.consulta;
const historicoPedido = () => import('./historicoPedido/HistoricoPedidoPage.vue');
const HISTORICO_PEDIDO_URL = '/historico-pedido/:uuidParceiro';

/** The query section's states, and the visit history it shows in the 360 screen's frame. */
export const CONSULTA_STATES: StateDefinition[] = [
  { name: C.name, url: '/consulta', abstract: true },
  {
    name: C.home,
    url: '/consulta-home',
    parent: C.name,
    cache: true,
    component: () => import('./ConsultaHomePage.vue'),
  },
  {
    name: C.financeiro.home,
    url: '/historico-financeiro',
    parent: C.name,
    cache: true,
    component: () => import('./historicoFinanceiro/FinanceiroPage.vue'),
  },
  {
    // The visit history of one customer, opened from the 360 screen.
    name: STATE_NAME.visao360.historico.atendimento,
    url: '/historico-atendimento/:uuidParceiro',
    parent: STATE_NAME.visao360.name,
    component: () => import('./historicoAtendimento/HistoricoAtendimentoPage.vue'),
  },
];

/**
 * The history states the order module registers on this section's pages. A build's order module
 * takes this list in place of anything it has under these names.
 */
export const CONSULTA_HISTORICO_STATES: StateDefinition[] = [
  // The order history; the two states under the queries share a URL and the router gives the second a path of its own.
  { name: C.historico.pedido, url: HISTORICO_PEDIDO_URL, parent: C.name, component: historicoPedido },
  {
    name: STATE_NAME.visao360.historico.pedido,
    url: HISTORICO_PEDIDO_URL,
    parent: STATE_NAME.visao360.name,
    component: historicoPedido,
  },
  { name: C.visao360.historico.pedido, url: HISTORICO_PEDIDO_URL, parent: C.name, component: historicoPedido },
  {
    name: C.historico.atendimento,
    url: '/historico-atendimento',
    parent: C.name,
    component: () => import('./historicoAtendimento/HistoricoAtendimentoPage.vue'),
  },
  {
    // The visit history's URL: the router gives it a path of its own.
    name: C.resumo.atendimento,
    url: '/historico-atendimento',
    parent: C.name,
    cache: true,
    component: () => import('./historicoAtendimento/ResumoAtendimentoPage.vue'),
  },
  {
    name: C.justificativas,
    url: '/lista-atendimento-justificativa',
    parent: C.name,
    cache: true,
    component: () => import('./historicoAtendimento/ListaAtendimentoJustificativaPage.vue'),
  },
];

/** devodo.consulta: the query section's home and history screens, the picked visit. */
export const consultaModule: ModuleDefinition = {
  name: 'devodo.consulta',
  states: CONSULTA_STATES,
  services: [
    provide(CONSULTA_SERVICE, () => new ConsultaService()),
    provide(BUSCA_PEDIDO, () => ({ filtroObjHistoricoPedido: null })),
    // The order module's orders where the build has one; otherwise no order store, so no orders.
    provide(ORDERS_OF_VISIT, (c) => {
      if (c.has(PEDIDO_SOURCE)) return c.get(PEDIDO_SOURCE);
      const pedidos = c.get(VISAO360_PEDIDO_REPOSITORY);
      return { getListByAtendimento: (uuid: string) => pedidos.findByIdAtendimento(uuid) };
    }),
  ],
};
