/*
 * Puts records into a database built from the customer stores and reads them back to see which
 * index values were written beside the given fields. CASES carries the rows: store, given fields
 * and expected values, where undefined stands for a missing key. One test runs over the rows and a
 * second queries a product through its multi-entry indexes, so both the stored value and the
 * lookup are covered.
 */
import { describe, expect, it } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { CELVANE_STORE_DEFINITIONS, CELVANE_STORES as S } from './stores';

/**
 * A linked record reduced to its uuid, plus whatever flags a case needs, such as `idnAtivo`.
 */
const u = (id: string, more: Record<string, unknown> = {}) => ({ $$uuid: id, ...more });

// One record per store and the generated fields it is stored with (absent: no key in that index).
const CASES: [string, Record<string, unknown>, Record<string, unknown>][] = [
  [
    S.FILIAL,
    {
      $usuarioFilialList: [{ $usuario: u('U1'), $segmento: u('S1') }, { $usuario: u('U2') }, { $segmento: u('S2') }],
      $localFilialList: [{ $local: u('L1') }, {}],
    },
    { index_usuario: ['U1', 'U2'], index_local: ['L1'], index_segmento: ['S1', 'S2'] },
  ],
  [S.PARCEIRO_LOCAL, { $local: u('L1'), $parceiro: u('P1') }, { index_local: 'L1', index_parceiro: 'P1' }],
  [S.PARCEIRO_LOCAL, { $local: null }, { index_local: undefined, index_parceiro: undefined }],
  [
    S.PRODUTO,
    {
      $produtoFilialList: [{ $segmento: u('S1', { idnAtivo: true }) }, { $segmento: u('S2', { idnAtivo: false }) }],
      $tabelaPrecoProdutoList: [{ $tabelaPreco: u('T1', { idnAtivo: 0 }) }, { $tabelaPreco: u('T2', { idnAtivo: 1 }) }],
      $usuarioProdutoList: [{ $usuario: u('U1', { idnAtivo: false }) }],
      $produtoTipoPedidoList: [{ $tipoPedido: u('TP1', { idnAtivo: 1 }) }, { $tipoPedido: u('TP2') }],
    },
    { index_segmento: ['S1'], index_tabelaPreco: ['T2'], index_usuario: ['U1'], index_tipoPedido: ['TP1'] },
  ],
  [S.PRODUTO, { $produtoFilialList: [] }, { index_segmento: undefined, index_usuario: undefined }],
  [
    S.LOCAL_TABELA_PRECO,
    { $segmento: u('S1'), $local: u('L1'), $filial: u('F1') },
    { index_segmento: 'S1', index_local: 'L1', index_filial: 'F1' },
  ],
  [S.MIX, {}, { index_segmento: undefined }],
  [S.LOCAL, { localTabelaPrecoList: [{ $tabelaPreco: u('T1') }] }, { index_tabelaPreco: ['T1'] }],
  [S.LOCAL_CONDICAO_PAGAMENTO, { $l: u('L1') }, { index_local: 'L1' }],
  [S.PRODUTO_CONDICAO_PAGTO, { ip: 7, is: 3, $g: u('G1') }, { index_produto: 7, index_seg: 3, index_gp: 'G1' }],
  [
    S.PRODUTO_CONDICAO_PAGTO,
    { ip: 0, $g: u('G1') },
    { index_produto: undefined, index_seg: undefined, index_gp: 'G1' },
  ],
  [S.LOCAL_REFERE_PAGAMENTO, { $local: u('L1') }, { index_local: 'L1' }],
  [S.LOCAL_TIPO_COBRANCA, { $local: u('L1') }, { index_local: 'L1' }],
  [
    S.PEDIDO,
    { numeroPedido: '0', numeroPedidoCliente: '', numeroPedidoERP: 0, numeroPedidoMP: '17', $atendimento: u('A1') },
    {
      numeroPedido: '0',
      numeroPedidoCliente: undefined,
      numeroPedidoERP: undefined,
      numeroPedidoMP: '17',
      index_atendimento: 'A1',
    },
  ],
  [S.PEDIDO, { numeroPedido: null, $atendimento: null }, { numeroPedido: undefined, index_atendimento: undefined }],
];

describe('generated indexes of the customer stores', () => {
  // In the filled product row S1 is active and S2 is not, so index_segmento is ['S1'];
  // index_usuario has no activity test and keeps U1 although its idnAtivo is false. TP2 has no
  // flag at all and is left out like an inactive one.
  it.each(CASES)('%s keeps its index values in the record', async (store, fields, expected) => {
    const { db } = makeDb(CELVANE_STORE_DEFINITIONS);
    await db.put(store, { $$uuid: 'r1', $$zvVersao: 1, ...fields }, true);
    const stored = (await db.get(store, 'r1'))!;
    // toEqual(undefined) passes for a field that is absent, and the index name as second argument
    // tells which one failed.
    for (const [name, value] of Object.entries(expected)) expect(stored[name], name).toEqual(value);
  });

  it('a product is found under each element of a multi-entry index, and not under a failed test', async () => {
    const { db } = makeDb(CELVANE_STORE_DEFINITIONS);
    // CASES[3] is the filled product row; a row inserted before it would shift the position this
    // test relies on.
    await db.put(S.PRODUTO, { $$uuid: 'p1', ...CASES[3][1] }, true);
    const under = (index: string, key: string) => db.from(S.PRODUTO).where(index, '=', key).list();
    expect(await under('index_tabelaPreco', 'T2')).toHaveLength(1);
    // T1 is linked with idnAtivo 0, so it did not become a key.
    expect(await under('index_tabelaPreco', 'T1')).toEqual([]);
    expect(await under('index_tipoPedido', 'TP1')).toHaveLength(1);
  });
});
