/*
 * Adapts the order and status repositories to the shared source interface, passing reads and
 * removals straight through and adding one rule for what may change.
 */
import { ESglTipoSituacaoPedido } from '@/app/pedido/situacao';
import type { PedidoEstado, PedidoSource } from '@/app/pedido/pedidoSource';
import type { Standard002PedidoRepository } from './repository/Standard002PedidoRepository';
import type { Standard002TipoSituacaoPedidoRepository } from './repository/Standard002TipoSituacaoPedidoRepository';

/** The standard order store as the history screens see it: only own orders not finished change. */
export function standard002PedidoSource(
  pedidos: Pick<Standard002PedidoRepository, 'getList' | 'getListByAtendimento' | 'remove'>,
  situacoes: Pick<Standard002TipoSituacaoPedidoRepository, 'getList'>,
  origem: () => string,
): PedidoSource {
  // `origem` is called at check time, so a changed setting counts at once. An order without a
  // status fails the first comparison.
  const editavel = (p: PedidoEstado) =>
    p.sglSituacaoPedido === ESglTipoSituacaoPedido.NAO_FINALIZADO && p.sglOrigemPedido === origem();
  return {
    getList: () => pedidos.getList(),
    getListByAtendimento: (uuid) => pedidos.getListByAtendimento(uuid),
    remove: (uuid) => pedidos.remove(uuid),
    situacoes: () => situacoes.getList(),
    editavel,
    removivel: editavel,
  };
}
