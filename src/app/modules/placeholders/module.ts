import type { ModuleDefinition, StateDefinition } from '../../module';
import { STATE_NAME } from '../../States';

const N = STATE_NAME;

const page = () => import('./PlaceholderPage.vue');

/**
 * Screens the side menu, the start modules and the customer screens lead to, with their URLs, until their
 * modules build them (the customer view's own family is registered by its module).
 */
export const PLACEHOLDER_STATES: StateDefinition[] = [
  { name: N.dashboard.name, url: '/dashboard', abstract: true },
  { name: N.dashboard.home, url: '/dashboard-home', parent: N.dashboard.name },
  // What the customer list and the 360 screen open: the order history and the order screen.
  { name: N.visao360.historico.pedido, url: '/historico-pedido/:uuidParceiro', parent: N.visao360.name },
  { name: N.pedido.name, url: '/standard002', abstract: true },
  { name: N.pedido.home, url: '/pedido/:idLocal/:idParceiro/:uuidAtendimento/:idPedido/:from', parent: N.pedido.name },
  // The history screens, which a build's order module registers under the queries.
  { name: N.consulta.historico.pedido, url: '/historico-pedido/:uuidParceiro', parent: N.consulta.name },
  { name: N.consulta.visao360.historico.pedido, url: '/historico-pedido/:uuidParceiro', parent: N.consulta.name },
  { name: N.consulta.historico.atendimento, url: '/historico-atendimento', parent: N.consulta.name },
  { name: N.consulta.resumo.atendimento, url: '/historico-atendimento', parent: N.consulta.name, cache: true },
  {
    name: N.consulta.justificativas,
    url: '/lista-atendimento-justificativa',
    parent: N.consulta.name,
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
