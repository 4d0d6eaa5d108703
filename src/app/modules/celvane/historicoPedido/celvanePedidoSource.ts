import type { PedidoEstado, PedidoGravado, PedidoSource } from '@/app/pedido/pedidoSource';
import type { TipoSituacaoPedido } from '@/app/pedido/situacao';
import { ESglTipoSituacaoPedido } from '../entity/CelvaneTipoSituacaoPedido';
import type { CelvanePedidoRepository } from '../repository/CelvanePedidoRepository';
import type { CelvaneTipoSituacaoPedidoRepository } from '../repository/CelvaneTipoSituacaoPedidoRepository';

const { NAO_FINALIZADO, PENDENTE } = ESglTipoSituacaoPedido;

/** Refused removal: the order is another origin's, finished, or already on the server. */
export class PedidoNaoRemovivel extends Error {
  constructor() {
    super('O pedido não pode ser removido.');
  }
}

/**
 * The customer order store as the histories see it. Only own orders change: an unfinished one opens editable
 * and can be removed, and so can a finished one the server has not received yet. A removal checks the stored
 * order itself, whatever the screen showed.
 */
export function celvanePedidoSource(
  pedidos: Pick<CelvanePedidoRepository, 'getList' | 'getListByAtendimento' | 'remove' | 'findByPK'>,
  situacoes: Pick<CelvaneTipoSituacaoPedidoRepository, 'getList' | 'findByPK'>,
  origem: () => string,
): PedidoSource {
  const proprio = (p: PedidoEstado) => p.sglOrigemPedido === origem();
  const editavel = (p: PedidoEstado) => proprio(p) && p.sglSituacaoPedido === NAO_FINALIZADO;
  const removivel = (p: PedidoEstado) =>
    proprio(p) &&
    (p.sglSituacaoPedido === NAO_FINALIZADO || (p.sglSituacaoPedido === PENDENTE && p.transmitido === false));
  return {
    getList: () => pedidos.getList() as unknown as Promise<PedidoGravado[]>,
    getListByAtendimento: (uuid) => pedidos.getListByAtendimento(uuid),
    situacoes: () => situacoes.getList() as Promise<TipoSituacaoPedido[]>,
    editavel,
    removivel,
    async remove(uuid) {
      const pedido = await pedidos.findByPK(uuid);
      const situacao = pedido?.$tipoSituacaoPedido?.$$uuid
        ? await situacoes.findByPK(pedido.$tipoSituacaoPedido.$$uuid)
        : undefined;
      const estado = {
        sglOrigemPedido: pedido?.sglOrigemPedido,
        sglSituacaoPedido: situacao?.sglTipoSituacaoPedido,
        transmitido: pedido?.transmitido,
      };
      if (!pedido || !removivel(estado)) throw new PedidoNaoRemovivel();
      await pedidos.remove(uuid);
    },
  };
}
