import type { ModuleDefinition, StateDefinition } from '../../module';

const page = () => import('./PlaceholderPage.vue');

/**
 * Screens the side menu, the start modules and the customer screens lead to, with their URLs, until their
 * modules build them (the customer view's own family is registered by its module).
 */
export const PLACEHOLDER_STATES: StateDefinition[] = [
  { name: 'dashboard', url: '/dashboard', abstract: true },
  { name: 'dashboard.home', url: '/dashboard-home', parent: 'dashboard' },
  // What the customer list and the 360 screen open: the order history and the order screen.
  { name: 'visao360.historicoPedido', url: '/historico-pedido/:uuidParceiro', parent: 'visao360' },
  { name: 'pedido', url: '/standard002', abstract: true },
  { name: 'pedido.home', url: '/pedido/:idLocal/:idParceiro/:uuidAtendimento/:idPedido/:from', parent: 'pedido' },
  // The history screens, which a build's order module registers under the queries.
  { name: 'consulta.historicoPedido', url: '/historico-pedido/:uuidParceiro', parent: 'consulta' },
  { name: 'consulta.visao360HistoricoPedido', url: '/historico-pedido/:uuidParceiro', parent: 'consulta' },
  { name: 'consulta.historicoAtendimento', url: '/historico-atendimento', parent: 'consulta' },
  { name: 'consulta.resumoAtendimento', url: '/historico-atendimento', parent: 'consulta', cache: true },
  {
    name: 'consulta.listaAtendimentoJustificativa',
    url: '/lista-atendimento-justificativa',
    parent: 'consulta',
    cache: true,
  },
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
