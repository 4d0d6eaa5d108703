import type { ModuleDefinition, StateDefinition } from '../../module';
import { provide } from '../../module';
import { CATALOGO_SERVICE } from '../catalogo/keys';
import { CatalogoService } from '../catalogo/CatalogoService';

const page = () => import('./PlaceholderPage.vue');
const CATALOGO_SELECAO_URL = '/?origem&idParceiro&idAtendimento&idLocal&idPedido&origemPedido';
const TITULOS_URL = '/titulos/:tipo/:idParceiro/:idLocal';

/**
 * Screens the side menu, the start modules and the customer screens lead to, with their URLs, until their
 * modules build them (the customer view's own family is registered by its module).
 */
export const PLACEHOLDER_STATES: StateDefinition[] = [
  { name: 'consulta', url: '/consulta', abstract: true },
  { name: 'consulta.home', url: '/consulta-home', parent: 'consulta' },
  { name: 'catalogo', url: '/catalogo', abstract: true },
  { name: 'catalogo.selecao', url: '/?origem&idParceiro&idAtendimento&idLocal', parent: 'catalogo' },
  { name: 'dashboard', url: '/dashboard', abstract: true },
  { name: 'dashboard.home', url: '/dashboard-home', parent: 'dashboard' },
  // What the customer list and the 360 screen open: the catalogue, the title list, the visit and
  // order histories, the order screen, and the 360 screen's family under the queries.
  { name: 'visao360.catalogoSelecao', url: CATALOGO_SELECAO_URL, parent: 'visao360' },
  { name: 'visao360.catalogoListagem', url: '/catalogoListagem', parent: 'visao360' },
  { name: 'visao360.catalogoProduto', url: '/produto/?index', parent: 'visao360' },
  { name: 'visao360.catalogoEdicao', url: '/produto/edicao/?idProduto', parent: 'visao360' },
  { name: 'visao360.catalogoCarrinho', url: '/carrinho', parent: 'visao360' },
  { name: 'visao360.titulos', url: TITULOS_URL, parent: 'visao360', cache: true },
  { name: 'visao360.historicoAtendimento', url: '/historico-atendimento/:uuidParceiro', parent: 'visao360' },
  { name: 'visao360.historicoPedido', url: '/historico-pedido/:uuidParceiro', parent: 'visao360' },
  { name: 'pedido', url: '/standard002', abstract: true },
  { name: 'pedido.home', url: '/pedido/:idLocal/:idParceiro/:uuidAtendimento/:idPedido/:from', parent: 'pedido' },
  {
    name: 'consulta.visao360Principal',
    url: '/principal/:idParceiro/:nomeParceiro/:uuidLocal/:idLocal/:idAtendimento/:atendimentoVinculado/:from',
    parent: 'consulta',
    // The 360 screen itself, shown under the queries' name.
    component: () => import('../visao360/views/Visao360Page.vue'),
  },
  { name: 'consulta.visao360CatalogoSelecao', url: CATALOGO_SELECAO_URL, parent: 'consulta' },
  { name: 'consulta.visao360CatalogoListagem', url: '/catalogoListagem', parent: 'consulta' },
  { name: 'consulta.visao360CatalogoProduto', url: '/produto/?index', parent: 'consulta' },
  { name: 'consulta.visao360CatalogoEdicao', url: '/produto/edicao/?idProduto', parent: 'consulta' },
  { name: 'consulta.visao360CatalogoCarrinho', url: '/carrinho', parent: 'consulta' },
  { name: 'consulta.visao360Titulos', url: TITULOS_URL, parent: 'consulta', cache: true },
  { name: 'consulta.visao360HistoricoPedido', url: '/historico-pedido/:uuidParceiro', parent: 'consulta' },
];

/**
 * Placeholder pages for the states of PLACEHOLDER_STATES that no module of the build registers,
 * and the catalogue service the side menu resets, while the catalogue module does not provide it.
 */
export function placeholderModule(modules: ModuleDefinition[]): ModuleDefinition {
  const registered = new Set(modules.flatMap((m) => (m.states ?? []).map((s) => s.name)));
  const provided = new Set(modules.flatMap((m) => (m.services ?? []).map((s) => s.key.id)));
  const states = PLACEHOLDER_STATES.filter((s) => !registered.has(s.name)).map((s) =>
    s.abstract ? s : { ...s, component: s.component ?? page },
  );
  return {
    name: 'devodo.placeholders',
    states,
    services: provided.has(CATALOGO_SERVICE.id) ? [] : [provide(CATALOGO_SERVICE, () => new CatalogoService())],
  };
}

/** A module list completed with the placeholders it still needs. */
export function withPlaceholders(modules: ModuleDefinition[]): ModuleDefinition[] {
  return [...modules, placeholderModule(modules)];
}
