import type { ModuleDefinition, StateDefinition } from '../../module';
import { CATALOGO_FAMILIAS, catalogoStates } from '../catalogo/catalogoStates';

const page = () => import('./PlaceholderPage.vue');
const TITULOS_URL = '/titulos/:tipo/:idParceiro/:idLocal';

/**
 * Screens the side menu, the start modules and the customer screens lead to, with their URLs, until their
 * modules build them (the customer view's own family is registered by its module).
 */
export const PLACEHOLDER_STATES: StateDefinition[] = [
  { name: 'consulta', url: '/consulta', abstract: true },
  { name: 'consulta.home', url: '/consulta-home', parent: 'consulta' },
  { name: 'dashboard', url: '/dashboard', abstract: true },
  { name: 'dashboard.home', url: '/dashboard-home', parent: 'dashboard' },
  // What the customer list and the 360 screen open: the title list, the visit and
  // order histories, the order screen, and the 360 screen's family under the queries.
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
  // The catalogue's own pages, until the queries' module registers this family.
  ...catalogoStates(CATALOGO_FAMILIAS.consulta),
  { name: 'consulta.visao360Titulos', url: TITULOS_URL, parent: 'consulta', cache: true },
  { name: 'consulta.visao360HistoricoPedido', url: '/historico-pedido/:uuidParceiro', parent: 'consulta' },
];

/** Placeholder pages for the states of PLACEHOLDER_STATES that no module of the build registers. */
export function placeholderModule(modules: ModuleDefinition[]): ModuleDefinition {
  const registered = new Set(modules.flatMap((m) => (m.states ?? []).map((s) => s.name)));
  const states = PLACEHOLDER_STATES.filter((s) => !registered.has(s.name)).map((s) =>
    s.abstract ? s : { ...s, component: s.component ?? page },
  );
  return {
    name: 'devodo.placeholders',
    states,
  };
}

/** A module list completed with the placeholders it still needs. */
export function withPlaceholders(modules: ModuleDefinition[]): ModuleDefinition[] {
  return [...modules, placeholderModule(modules)];
}
