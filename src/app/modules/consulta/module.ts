import type { ModuleDefinition, StateDefinition } from '../../module';
import { provide } from '../../module';
import { STATE_NAME } from '../../States';
import { VISAO360_PEDIDO_REPOSITORY } from '../visao360/keys';
import { ConsultaService } from './ConsultaService';
import { CONSULTA_SERVICE } from './keys';
import { ORDERS_OF_VISIT } from './ordersOfVisit';
import { BUSCA_PEDIDO } from './regras';
import { PEDIDO_SOURCE } from '../../pedido/pedidoSource';
import { CATALOGO_FAMILIAS, catalogoStates } from '../catalogo/catalogoStates';

const C = STATE_NAME.consulta;
const titulos = () => import('../financeiro/TitulosListagemPage.vue');
const historicoPedido = () => import('./historicoPedido/HistoricoPedidoPage.vue');
const HISTORICO_PEDIDO_URL = '/historico-pedido/:uuidParceiro';
const catalogo = catalogoStates(CATALOGO_FAMILIAS.consulta);
const carrinho = catalogo.filter((s) => s.name === C.visao360.catalogo.carrinho);

/** The query section's own states, in registration order. */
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
  { name: C.financeiro.titulos, url: '/titulos/:tipo', parent: C.name, cache: true, component: titulos },
  {
    name: C.financeiro.limiteCredito,
    url: '/limites-credito',
    parent: C.name,
    cache: true,
    component: () => import('../financeiro/LimitesCreditoPage.vue'),
  },
  {
    name: C.visao360.principal,
    url: '/principal/:idParceiro/:nomeParceiro/:uuidLocal/:idLocal/:idAtendimento/:atendimentoVinculado/:from',
    parent: C.name,
    // The 360 screen itself, shown under the queries' name.
    component: () => import('../visao360/Visao360Page.vue'),
  },
  // The catalogue's pages under the section's names.
  ...catalogo.filter((s) => s.name !== C.visao360.catalogo.carrinho),
  {
    name: C.visao360.financeiro.titulos,
    url: '/titulos/:tipo/:idParceiro/:idLocal',
    parent: C.name,
    cache: true,
    component: titulos,
  },
  ...carrinho,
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

/** devodo.consulta: the query section's home, the 360 screen and its family under the section, the picked visit. */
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
