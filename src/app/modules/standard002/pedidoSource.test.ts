/*
 * Fixes the rule by which an order may be edited or removed: its status is not finished and its
 * origin equals the one given to the source.
 */
import { describe, expect, it } from 'vitest';
import { standard002PedidoSource } from './pedidoSource';

describe('the standard order source', () => {
  const source = standard002PedidoSource(
    { getList: async () => [], getListByAtendimento: async () => [], remove: async () => undefined },
    { getList: async () => [] },
    () => 'VIZIZuz',
  );

  it.each([
    ['own, not finished', { sglOrigemPedido: 'VIZIZuz', sglSituacaoPedido: 'NF' }, true],
    ['own, pending', { sglOrigemPedido: 'VIZIZuz', sglSituacaoPedido: 'PP' }, false],
    ['of the web, not finished', { sglOrigemPedido: 'ZUDARAZA', sglSituacaoPedido: 'NF' }, false],
    ['own, without a status', { sglOrigemPedido: 'VIZIZuz' }, false],
  ])('%s: editable and removable %s', (_name, pedido, expected) => {
    // Both answers are checked per row; a missing status counts as a refusal.
    expect(source.editavel(pedido)).toBe(expected);
    expect(source.removivel(pedido)).toBe(expected);
  });
});
