/*
 * Combines four services of the order history with those shared by the history screens, and passes
 * useHistoricoTela the filter and the factory it builds controllers with.
 */
import { useService } from '@/app/useService';
import { APP_FLAGS } from '@/app/services/keys';
import { VISAO360_PARCEIRO_REPOSITORY } from '@/app/cliente/keys';
import { PEDIDO_SERVICE } from '@/app/services/PedidoService';
import { PEDIDO_SOURCE } from '@/app/pedido/pedidoSource';
import { useHistoricoTela } from '../useHistoricoTela';
import { ConsultaHistoricoPedidoController } from './ConsultaHistoricoPedidoController';
import HistoricoPedidoFiltro from './HistoricoPedidoFiltro.vue';

/** The order history's screen for a page: the build's order source under its list and filter. */
export function useHistoricoPedidoTela() {
  // Resolved once per page, outside the factory, so every controller this page builds gets the
  // same four instances.
  const proprios = {
    pedidos: useService(PEDIDO_SOURCE),
    parceiros: useService(VISAO360_PARCEIRO_REPOSITORY),
    pedidoService: useService(PEDIDO_SERVICE),
    flags: useService(APP_FLAGS),
  };
  return useHistoricoTela(
    HistoricoPedidoFiltro,
    (comuns, params) => new ConsultaHistoricoPedidoController({ ...comuns, ...proprios }, params),
  );
}
