/*
 * Pins the exact start values the three factories give their records. The order factory runs with
 * its real defaults, while the other two get a fixed key so that the whole object can be compared.
 * The code tables are checked by content and, on the instances, by identity with the exported
 * constants.
 */
import { describe, expect, it } from 'vitest';
import { CelvanePedido } from './CelvanePedido';
import { CelvaneTipoPedido, ESglTipoPedido } from './CelvaneTipoPedido';
import { CelvaneTipoSituacaoPedido, ESglTipoSituacaoPedido } from './CelvaneTipoSituacaoPedido';

describe('factories of the customer order entry', () => {
  it('a new order holds exactly its values at creation, with a fresh key each time', () => {
    const factory = new CelvanePedido();
    const pedido = factory.create();
    // `toEqual` treats a key holding undefined like a missing one, so the values are searched for
    // undefined separately below.
    expect(pedido).toEqual({
      $$uuid: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      $$id: 0,
      $$zvVersao: 0,
      numeroPedido: null,
      $local: null,
      $parceiro: null,
      $localFilialVenda: null,
      $segmento: null,
      $tabelaPreco: null,
      $tipoPedido: null,
      $usuario: null,
      $usuarioProfissional: null,
      $atendimento: null,
      $tipoSituacaoPedido: null,
      $pedidoProdutoList: null,
      $pedidoEntregaList: [],
      observacaoPedido: null,
      observacaoNotaFiscal: null,
      observacaoSituacao: null,
      observacaoExpedicao: null,
      dataPedido: null,
      horaPedido: null,
      quantidadeTotal: 0,
      valorTotal: 0,
      valorDesconto: 0,
      percentualDesconto: 0,
      sglOrigemPedido: 'VIZIZuz',
      idnExportadoERP: null,
      transmitido: false,
      transmitidoEditado: false,
    });
    // Absent means no key at all, never a key holding undefined.
    expect(Object.values(pedido)).not.toContain(undefined);
    // Two calls on one factory must differ: the key is made per call, not per factory.
    expect(factory.create().$$uuid).not.toBe(pedido.$$uuid);
  });

  it('status and order type records start empty; their code tables are members of the factories', () => {
    expect(new CelvaneTipoSituacaoPedido(() => 'k').create()).toEqual({
      $$uuid: 'k',
      $$id: 0,
      $$zvVersao: 0,
      descricao: '',
      sglTipoSituacaoPedido: '',
    });
    expect(new CelvaneTipoPedido(() => 'k').create()).toEqual({
      $$uuid: 'k',
      $$id: 0,
      $$zvVersao: 0,
      descricao: '',
      sglTipoPedido: '',
      $localTipoPedidoList: [],
      $segmento: null,
    });
    expect(CelvaneTipoSituacaoPedido.ESglTipoSituacaoPedido).toEqual({ NAO_FINALIZADO: 'NF', PENDENTE: 'PP' });
    // `toBe` asks for the same frozen object, so a copied table would fail even with equal codes.
    expect(new CelvaneTipoPedido().ESglTipoPedido).toBe(ESglTipoPedido);
    // Comparing arrays fixes the order of declaration as well as the codes, so a moved or added
    // entry fails here.
    expect(Object.values(ESglTipoPedido)).toEqual([
      'TPN',
      'TPV',
      'TPO',
      'TPB',
      'TPD',
      'TPMT',
      'TPT',
      'TPPB',
      'TPRM',
      'TPVI',
      'COM',
    ]);
    expect(new CelvaneTipoSituacaoPedido().ESglTipoSituacaoPedido).toBe(ESglTipoSituacaoPedido);
  });
});
