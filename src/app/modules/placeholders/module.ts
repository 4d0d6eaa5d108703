import type { ModuleDefinition, StateDefinition } from '../../module';
import { provide } from '../../module';
import { CATALOGO_SERVICE } from '../catalogo/keys';
import { CatalogoService } from '../catalogo/CatalogoService';

const page = () => import('./PlaceholderPage.vue');
const CATALOGO_SELECAO_URL = '/?origem&idParceiro&idAtendimento&idLocal&idPedido&origemPedido';

/** Screens the side menu and the start modules lead to, with their URLs, until their modules build them. */
export const PLACEHOLDER_STATES: StateDefinition[] = [
  { name: 'visao360', url: '/visao360', abstract: true },
  { name: 'visao360.selecaoCliente', url: '/selecao-cliente', parent: 'visao360' },
  { name: 'consulta', url: '/consulta', abstract: true },
  { name: 'consulta.home', url: '/consulta-home', parent: 'consulta' },
  { name: 'catalogo', url: '/catalogo', abstract: true },
  { name: 'catalogo.selecao', url: '/?origem&idParceiro&idAtendimento&idLocal', parent: 'catalogo' },
  { name: 'dashboard', url: '/dashboard', abstract: true },
  { name: 'dashboard.home', url: '/dashboard-home', parent: 'dashboard' },
  { name: 'relatorio', url: '/relatorio', abstract: true },
  { name: 'relatorio.home', url: '/relatorio-home/:time/:idPasta', parent: 'relatorio' },
  { name: 'sync', url: '/sync', abstract: true },
  { name: 'sync.main', url: '/main', parent: 'sync' },
  // What the customer 360 screen opens, under both of its names.
  { name: 'visao360.catalogoSelecao', url: CATALOGO_SELECAO_URL, parent: 'visao360' },
  { name: 'visao360.historicoPedido', url: '/historico-pedido/:uuidParceiro', parent: 'visao360' },
  { name: 'visao360.titulos', url: '/titulos/:tipo/:idParceiro/:idLocal', parent: 'visao360' },
  { name: 'consulta.visao360CatalogoSelecao', url: CATALOGO_SELECAO_URL, parent: 'consulta' },
  { name: 'consulta.visao360HistoricoPedido', url: '/historico-pedido/:uuidParceiro', parent: 'consulta' },
  { name: 'consulta.visao360Titulos', url: '/titulos/:tipo/:idParceiro/:idLocal', parent: 'consulta' },
  { name: 'pedido', url: '/standard002', abstract: true },
  { name: 'pedido.home', url: '/pedido/:idLocal/:idParceiro/:uuidAtendimento/:idPedido/:from', parent: 'pedido' },
];

/**
 * Placeholder pages for the states of PLACEHOLDER_STATES that no module of the build registers,
 * and the catalogue service the side menu resets, while the catalogue module does not provide it.
 */
export function placeholderModule(modules: ModuleDefinition[]): ModuleDefinition {
  const registered = new Set(modules.flatMap((m) => (m.states ?? []).map((s) => s.name)));
  const provided = new Set(modules.flatMap((m) => (m.services ?? []).map((s) => s.key.id)));
  const states = PLACEHOLDER_STATES.filter((s) => !registered.has(s.name)).map((s) =>
    s.abstract ? s : { ...s, component: page },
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
