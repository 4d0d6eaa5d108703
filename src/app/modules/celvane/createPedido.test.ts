/*
 * Exercises createPedido against in-memory state and ports from the fixture, then saves each
 * record through the order repository. The first build of a test runs as a new order. It leaves
 * its key in the order context, so a second build with the same state and world runs as an edit
 * that starts from the stored row. Tests that need a server version or another stored partner
 * overwrite that row between the two builds, and order matters there: build, overwrite, build
 * again.
 */
import { describe, expect, it } from 'vitest';
import { SituacaoPedidoAusenteError } from '@/app/pedido/situacao';
import { createPedido, type BuildPorts } from './createPedido';
import { estado, linha, mundo, NF, PARCEIRO, PP, T0, VISITA } from './gravacao/gravacao.fixture';
import type { EstadoGravacao } from './gravacao/estado';

/**
 * Edit or new is decided by the key held in the context, which createPedido sets itself, so
 * callers never pass the flag. `extra` is spread last and can replace any port.
 */
async function build(state: EstadoGravacao, w: Awaited<ReturnType<typeof mundo>>, extra: Partial<BuildPorts> = {}) {
  const record = await createPedido(!!w.pedidoService.getIdPedido(), state, {
    ...w.ports,
    logInfo: () => undefined,
    ...extra,
  });
  // The save is part of the helper because the next build looks its stored version up by key; when
  // createPedido rejects, this line isn't reached.
  await w.repos.pedido.save(record);
  return record;
}

describe('createPedido', () => {
  it('a new order: record, context, header links, lines, totals and one delivery made', async () => {
    const state = estado({ carrinhoItens: { a: linha('a') } });
    // A leftover finalising date, to show that a new order resets it to ''.
    state.formData.dataFinalizado = 123;
    const w = await mundo(state);
    // The clock moves after the world is made, so the order date must come from `now` at build
    // time: one hour later gives 15:07:09.
    w.clock.now = T0 + 3600000;
    const r = await build(state, w);

    expect(state.pedido).toBe(r);
    expect(w.pedidoService.getIdPedido()).toBe(r.$$uuid);
    expect([state.formData.dataPedido, state.formData.dataFinalizado]).toEqual([T0 + 3600000, '']);
    // Links built from choices keep `$$id` as text ('501'), while partner and user keep theirs as
    // held (900, 7). Totals are 3 × 8.5 = 25.5 and 3 × 1.5 = 4.5. The record's `dataPedido` is cut
    // to local midnight although the form keeps the full time.
    expect(r).toMatchObject({
      $$id: 0,
      numeroPedido: '0',
      numeroPedidoMP: '17000000000001',
      $local: { $$uuid: 'loc-1', $$id: '501' },
      $localFilialVenda: { $$uuid: 'fil-1', $$id: '2' },
      $segmento: { $$uuid: 'seg-1', $$id: '8' },
      $tabelaPreco: { $$uuid: 'tab-1', $$id: '3' },
      $tipoPedido: { $$uuid: 'tp-1', $$id: '5' },
      $parceiro: { $$uuid: 'parc-1', $$id: 900 },
      $usuario: { $$uuid: 'user-1', $$id: 7 },
      $usuarioProfissional: { $$uuid: 'user-1', $$id: 7 },
      $tipoSituacaoPedido: { $$uuid: NF.$$uuid, $$id: NF.$$id },
      $atendimento: null,
      observacaoPedido: '',
      observacaoExpedicao: '',
      quantidadeTotal: 3,
      valorTotal: 25.5,
      valorDesconto: 4.5,
      percentualDesconto: 15,
      horaPedido: '15:07:09',
      dataPedido: new Date(2026, 2, 5).getTime(),
      sglOrigemPedido: 'VIZIZuz',
      idnExportadoERP: false,
      transmitido: false,
      transmitidoEditado: false,
    });
    // The line's prices are worked out from the original price and the percentage: 10 × 15 / 100 =
    // 1.5 off, leaving 8.5.
    expect(r.$pedidoProdutoList![0]).toEqual({
      $$uuid: 'a',
      $pedido: { $$uuid: r.$$uuid },
      $produto: { $$uuid: 'prod-a', $$id: 31, descricao: 'Produto a', pesoMedio: 1.2, codigo: 'P1' },
      $embalagemComercializada: { $$uuid: 'emb-cx', $$id: 7, descricao: 'Caixa' },
      $pedidoParcelaList: state.carrinhoItens.a.$pedidoParcelaList,
      precoOriginal: 10,
      percentualDesconto: 15,
      valorDesconto: 1.5,
      precoVenda: 8.5,
      quantidade: 3,
      quantidadeBonificada: 0,
      pesoMedio: 1.2,
      ordem: 1,
    });
    const [entrega] = r.$pedidoEntregaList;
    expect(r.$pedidoEntregaList).toHaveLength(1);
    expect(entrega).toMatchObject({ ordem: 1, $localEntrega: r.$local, idnEntregaFutura: false });
    // A share names its line and its delivery by key only, so both must carry the same keys as the
    // rows they point to.
    expect(entrega.$pedidoEntregaList.map((s) => [s.$pedidoProduto, s.quantidade, s.$pedidoEntrega])).toEqual([
      [{ $$uuid: 'a' }, 3, { $$uuid: entrega.$$uuid }],
    ]);
    // fields without a value are absent
    for (const f of ['$localFilialRetirada', '$localFilialFaturamento', 'dataVencimento', 'numeroPedidoCliente'])
      expect(r).not.toHaveProperty(f);
  });

  it('"Gravar" twice: one record, the same keys, the order day kept and the time moved', async () => {
    const state = estado({ carrinhoItens: { a: linha('a'), b: linha('b') } });
    const w = await mundo(state);
    // Copied because an edit writes into the record it starts from; without the snapshot, `first`
    // could change along with `second`.
    const first = structuredClone(await build(state, w));
    w.clock.now = T0 + 60000;
    const second = await build(state, w);
    // The second save finds the delivery already in the screen state and makes no other. Its keys
    // were written back there, which is why they stay equal below.
    expect(w.ports.alteraQuantidadeEntrega).toHaveBeenCalledTimes(1);
    const keys = (r: typeof first) => [
      r.$$uuid,
      r.numeroPedidoMP,
      r.dataPedido,
      ...r.$pedidoEntregaList.flatMap((e) => [e.$$uuid, ...e.$pedidoEntregaList.map((s) => s.$$uuid)]),
      ...r.$pedidoProdutoList!.map((l) => l.$$uuid),
    ];
    expect(keys(second)).toEqual(keys(first));
    expect([first.horaPedido, second.horaPedido]).toEqual(['14:07:09', '14:08:09']);
    expect(await w.repos.pedido.getList()).toHaveLength(1);
  });

  // Columns after the name: the cart line's override, the expected order line, then total
  // quantity, total value and total discount. 2.5 is cut to 2, giving 2 × 8.5 = 17 and 2 × 1.5 =
  // 3. A bonus line counts in the quantity but adds nothing to either value.
  it.each([
    ['a whole quantity', { quantidade: 2.5 }, { quantidade: 2, quantidadeBonificada: 0 }, 2, 17, 3],
    ['bonus by its flag', { isBonificacao: true }, { quantidadeBonificada: 3, precoVenda: 8.5 }, 3, 0, 0],
    ['bonus by its quantity', { quantidadeBonificada: 3 }, { quantidadeBonificada: 3 }, 3, 0, 0],
    [
      'a stored packaging',
      { $embalagemComercializada: { $$uuid: 'emb-un', $$id: 9, descricao: 'Unidade', x: 1 } },
      { $embalagemComercializada: { $$uuid: 'emb-un', $$id: 9, descricao: 'Unidade' } },
      3,
      25.5,
      4.5,
    ],
    ['a discount as text', { percentualDesconto: '15,00' }, { percentualDesconto: 15, precoVenda: 8.5 }, 3, 25.5, 4.5],
  ])('a line with %s', async (_c, over, expected, quantidadeTotal, valorTotal, valorDesconto) => {
    const state = estado({ carrinhoItens: { a: linha('a', over) } });
    const w = await mundo(state);
    const r = await build(state, w);
    expect(r.$pedidoProdutoList![0]).toMatchObject(expected);
    expect([r.quantidadeTotal, r.valorTotal, r.valorDesconto]).toEqual([quantidadeTotal, valorTotal, valorDesconto]);
  });

  // 'fil-9_19' splits at "_" into key and id, while '0' counts as no choice and drops the field.
  // The due date is taken from the state itself, not from `formData.geral`.
  it('the complement: units only for a real choice, observations, customer number and due date', async () => {
    const state = estado({ carrinhoItens: { a: linha('a') }, dataVencimento: new Date(2026, 2, 20) });
    state.formData.geral = {
      unidadeRetirada: { id: 'fil-9_19' },
      unidadeFaturamento: { id: '0' },
      numeroPedidoCliente: 'OC-55',
    };
    state.formData.complemento = { observacaoPedido: 'Entregar cedo' };
    const w = await mundo(state);
    const r = await build(state, w);
    expect(r).toMatchObject({
      $localFilialRetirada: { $$uuid: 'fil-9', $$id: '19' },
      numeroPedidoCliente: 'OC-55',
      observacaoPedido: 'Entregar cedo',
      observacaoNotaFiscal: '',
      dataVencimento: new Date(2026, 2, 20),
    });
    expect(r).not.toHaveProperty('$localFilialFaturamento');
  });

  // An empty key skips the lookup and an unknown one finds no visit; both leave the null the new
  // record began with.
  it.each([
    ['no visit key', '', null],
    ['a key with no visit', 'visita-x', null],
    ['a visit', VISITA, { $$uuid: VISITA }],
  ])('%s', async (_c, uuidAtendimento, atendimento) => {
    const state = estado({ carrinhoItens: { a: linha('a') }, $$uuidAtendimento: uuidAtendimento });
    const w = await mundo(state);
    expect((await build(state, w)).$atendimento).toEqual(atendimento);
  });

  // Columns: the screen's parameter, the stored flag and the expected result. Either source alone
  // is enough to mark the order, and both flags get the same value.
  it.each([
    ['opened with "true"', 'true', false, true],
    ['opened from the customer list', '', false, false],
    ['its stored version transmitted meanwhile', '', true, true],
  ])('transmitted flags of a stored order %s', async (_c, param, storedTransmitido, expected) => {
    const state = estado({ carrinhoItens: { a: linha('a') }, pedidoTransmitido: param });
    const w = await mundo(state);
    const r = await build(state, w);
    await w.db.put('celvane_Pedido', { ...r, transmitido: storedTransmitido }, true);
    const again = await build(state, w);
    expect([again.transmitido, again.transmitidoEditado]).toEqual([expected, expected]);
  });

  it('an edit starts from the stored version: a server version received meanwhile keeps its fields', async () => {
    const state = estado({ carrinhoItens: { a: linha('a') } });
    const w = await mundo(state);
    const r = await build(state, w);
    // Puts the context back to the unsent number, so '123' below can only come from the stored
    // version. Without that update, the edit would write '0' over the server's number.
    w.pedidoService.setNumeroPedido('0');
    // the automatic sync puts the server's version in place
    await w.db.put(
      'celvane_Pedido',
      {
        ...structuredClone(r),
        $$id: 77,
        $$zvVersao: 3,
        numeroPedido: '123',
        numeroPedidoERP: 'E9',
        campoServidor: 'x',
        transmitido: true,
      },
      true,
    );
    const again = await build(state, w);
    expect(again).toMatchObject({
      $$id: 77,
      $$zvVersao: 3,
      numeroPedido: '123',
      numeroPedidoERP: 'E9',
      campoServidor: 'x',
      transmitido: true,
    });
    expect(w.pedidoService.getNumeroPedido()).toBe('123');
    expect(await w.stored(r.$$uuid)).toMatchObject({ $$id: 77, numeroPedido: '123' });
  });

  it.each([
    ['read', { ...PARCEIRO }, { $$uuid: 'parc-1', $$id: 900 }],
    ['without a record', null, { $$uuid: 'parc-1', $$id: 900, extra: 'stored' }],
  ])('a reopened order whose partner read answers %s', async (_c, lido, expected) => {
    const state = estado({ carrinhoItens: { a: linha('a') } });
    const w = await mundo(state);
    const r = await build(state, w);
    // `extra` marks the stored link, so the result tells which source the partner came from.
    await w.db.put('celvane_Pedido', { ...structuredClone(r), $parceiro: { ...r.$parceiro!, extra: 'stored' } }, true);
    // A bare choice without `$$uuid`, which createPedido doesn't take as a partner; it then falls
    // back to the stored link.
    state.formData.parceiro = { id: 'parc-1_900' };
    let answer!: () => void;
    const read = new Promise<void>((ok) => (answer = ok)).then(() => {
      if (lido) state.formData.parceiro = lido;
    });
    // Started without awaiting, so the partner arrives while the build is under way; createPedido
    // looks at the form's partner only after this read has settled.
    const pending = build(state, w, { parceiroLido: () => read });
    answer();
    expect((await pending).$parceiro).toEqual(expected);
  });

  // The status is looked up after the screen's `pedido` and the context key are set, so a failure
  // leaves those changed; only the save is prevented.
  it('no "NF" status record: the build fails and nothing is stored', async () => {
    const state = estado({ carrinhoItens: { a: linha('a') } });
    const w = await mundo(state, { situacoes: [PP] });
    await expect(build(state, w)).rejects.toBeInstanceOf(SituacaoPedidoAusenteError);
    expect(await w.repos.pedido.getList()).toEqual([]);
  });
});
