/*
 * Checks that reopening a stored order rebuilds the screen state, and that the order's status,
 * origin and lines decide what stays editable. Most cases store an order through `pedidoGravado`,
 * which runs a real save, then open it with `load` into a fresh state, so that what they find
 * there came from the store. Some rewrite the stored record in between to reach shapes a plain
 * save does not give, such as a foreign origin or a share without a line.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPedido } from '../createPedido';
import type { CelvanePedidoRecord } from '../entity/types';
import { loadPedido, type LoadPorts } from './loadPedido';
import { estado, FAT, linha, mundo, NF, PARCEIRO, PP } from './gravacao.fixture';
import type { EstadoGravacao } from './estado';

type Mundo = Awaited<ReturnType<typeof mundo>>;

const load = (w: Mundo, state: EstadoGravacao, key: string, over: Partial<LoadPorts> = {}) => {
  // Stays resolved when the key names no order, because `loadPedido` then returns before it reads
  // a partner.
  let parceiro: Promise<unknown> = Promise.resolve();
  const done = loadPedido(key, state, {
    ...w.ports,
    // `loadPedido` hands over the partner read without waiting for it; keeping the promise lets
    // `load` wait.
    parceiroLido: (p) => {
      parceiro = p;
    },
    logError: () => undefined,
    ...over,
  });
  // Waits for the partner before giving the status code; otherwise a test could still find the
  // bare choice in `formData.parceiro`.
  return done.then(async (sgl) => (await parceiro, sgl));
};

/** An order stored by one save of a screen holding a plain and a bonus line. */
async function pedidoGravado(over: Partial<CelvanePedidoRecord> = {}) {
  const state = estado({
    carrinhoItens: {
      a: linha('a', { precoOriginal: 8.5, percentualDesconto: 0, valorDesconto: 0 }),
      b: linha('b', { quantidadeBonificada: 2, quantidade: 2 }),
    },
    dataVencimento: new Date(2026, 2, 20),
  });
  state.formData.geral = { unidadeRetirada: { id: 'fil-9_19' }, numeroPedidoCliente: 'OC-1' };
  state.formData.complemento = { observacaoPedido: 'Cedo' };
  const w = await mundo(state);
  const r = await createPedido(false, state, { ...w.ports, logInfo: () => undefined });
  // Applied to the saved record and written again below, so that `r` and the stored order stay
  // equal for later comparisons.
  Object.assign(r, over);
  await w.db.put('celvane_Pedido', structuredClone(r), true);
  // Drops the key the save may have left, so each test starts with no open order and sets one
  // itself if it needs it.
  w.pedidoService.setIdPedido(null);
  return { w, r, saved: state };
}

describe('loadPedido', () => {
  it('puts the stored order back into the screen and writes nothing', async () => {
    const { w, r } = await pedidoGravado({ numeroPedido: '555', numeroPedidoMP: '1700', dataFinalizado: undefined });
    const state = estado({ formatters: { QTD_CASAS_DECIMAIS_MONETARIO: '2' } });
    // Emptied so that the full partner found later can only come from the partner read.
    state.formData.parceiro = undefined;
    expect(await load(w, state, r.$$uuid)).toBe('NF');

    expect(state.pedido).toEqual(r);
    // The two numbers go to different places: `numeroPedido` to the order context,
    // `numeroPedidoMP` to the form.
    expect(w.pedidoService.getNumeroPedido()).toBe('555');
    const f = state.formData;
    expect(f).toMatchObject({
      numeroPedido: '1700',
      local: { id: 'loc-1_501' },
      unidade: { id: 'fil-1_2' },
      segmento: { id: 'seg-1_8' },
      tabelaPreco: { id: 'tab-1_3' },
      tipoPedido: { id: 'tp-1_5' },
      usuario: { id: 'user-1_7' },
      parceiro: PARCEIRO,
      dataFinalizado: '',
      geral: { unidadeRetirada: { id: 'fil-9_19' }, numeroPedidoCliente: 'OC-1', numeroPedidoERP: '' },
      complemento: { observacaoPedido: 'Cedo', observacaoNotaFiscal: '' },
      numeroEntregas: 1,
      disableCabecalho: true,
      pedidoFinalizado: false,
    });
    expect(state.dataVencimento).toEqual(new Date(2026, 2, 20));
    expect(state.resumo).toMatchObject({ vDesc: r.valorDesconto, percentualDesconto: r.percentualDesconto });
    // No product is stored, so the unit factor is 1: 8.5 × 1 × 3 = 25.5. The bonus line totals 0
    // whatever its price.
    expect([state.carrinhoItens.a.valorTotal, state.carrinhoItens.b.valorTotal]).toEqual([25.5, 0]);
    expect(state.carrinhoItens.b.isBonificacao).toBe(true);
    expect(state.countCarrinhoItens).toBe(2);
    expect([state.pedidoProdutoQuantidadeMap, state.entregaQuantidadeMap]).toEqual([
      { a: 3, b: 2 },
      { a: 3, b: 2 },
    ]);
    expect(state.arrCarrinho!.map((l) => l.$$uuid)).toEqual(['a', 'b']);
    const [entrega] = state.entregasPedido;
    expect(Object.keys(entrega.pedidoEntregaList)).toEqual(['a', 'b']);
    expect(entrega.pedidoEntregaList.a).toMatchObject({ chave: 0, quantidade: 3, quantidadeOk: true });
    // Identity matters here: a share points at the row in `arrCarrinho`, not at the fuller line in
    // `carrinhoItens`.
    expect(entrega.pedidoEntregaList.a.pedidoProduto).toBe(state.arrCarrinho![0]);
    expect(entrega.dataEntrega).toBeInstanceOf(Date);
    expect(w.ports.loadProdutoParcela).toHaveBeenCalledTimes(2);
    expect(w.ports.cascata).toHaveBeenCalled();
    expect(await w.changes()).toEqual([]);
  });

  it('saving a loaded order unchanged writes the same keys', async () => {
    const { w, r } = await pedidoGravado();
    const state = estado();
    await load(w, state, r.$$uuid);
    // Loading a found order does not set this key, and `pedidoGravado` cleared it, so the caller
    // names the order before saving again.
    w.pedidoService.setIdPedido(r.$$uuid);
    const again = await createPedido(true, state, { ...w.ports, logInfo: () => undefined });
    const keys = (p: CelvanePedidoRecord) => [
      p.$$uuid,
      p.$localFilialRetirada,
      p.numeroPedidoCliente,
      p.dataVencimento,
      ...p.$pedidoProdutoList!.map((l) => [l.$$uuid, l.$embalagemComercializada, l.quantidadeBonificada]),
      ...p.$pedidoEntregaList.flatMap((e) => [
        e.$$uuid,
        ...e.$pedidoEntregaList.map((s) => [s.$$uuid, s.$pedidoProduto]),
      ]),
    ];
    expect(keys(again)).toEqual(keys(r));
    // The single call belongs to the first save; a second would mean that the loaded deliveries
    // were rebuilt.
    expect(w.ports.alteraQuantidadeEntrega).toHaveBeenCalledTimes(1);
  });

  // Columns: the unit's active flag (null stores no product), whether the product read fails, and
  // the total of line `a`. With factor 4 it is 8.5 × 4 × 3 = 102.
  it.each([
    ['its unit factor, from the product', 1, false, 102],
    ['an inactive unit: factor 1', 0, false, 25.5],
    ['a product not on the device: factor 1', null, false, 25.5],
    ['a product read that fails: factor 1, logged', 1, true, 25.5],
  ])('a line total with %s', async (_c, ativo, falha, total) => {
    const { w, r } = await pedidoGravado();
    const embalagem = { $$uuid: 'emb-cx', $$id: 7, $unidadeMedida: { descricao: 'Caixa', idnAtivo: ativo } };
    const produto = { $$uuid: 'prod-a', $produtoEmbalagemList: [{ $embalagem: embalagem, fatorPreco: 4 }] };
    if (ativo !== null) await w.db.put('celvane_Produto', produto, true);
    const logError = vi.fn();
    // The rejected read must not stop the load: it is logged once for the whole order, and the
    // lines fall back to factor 1.
    const produtos = falha ? { findMany: () => Promise.reject(new Error('lido')) } : w.ports.produtos;
    const state = estado();
    await load(w, state, r.$$uuid, { produtos, logError });
    expect([state.carrinhoItens.a.valorTotal, state.carrinhoItens.b.valorTotal]).toEqual([total, 0]);
    expect(logError).toHaveBeenCalledTimes(falha ? 1 : 0);
  });

  // Columns: status, origin, whether lines are kept, then the expected `pedidoFinalizado` and
  // `disableCabecalho`. The header is locked when the order is read-only or has lines, so an own
  // "NF" with lines is editable under a locked header. A status that cannot be read counts as
  // read-only.
  it.each([
    ['own "NF" with lines', NF, 'VIZIZuz', true, false, true],
    ['own "NF" without lines', NF, 'VIZIZuz', false, false, false],
    ['own "PP"', PP, 'VIZIZuz', true, true, true],
    ['another origin\'s "NF"', NF, 'RIROZUZI', false, true, true],
    ['a server status', FAT, 'ERP', true, true, true],
    ['a status not on the device', { $$uuid: 'sit-x', $$id: 9 }, 'VIZIZuz', true, true, true],
    ['no status link', null, 'VIZIZuz', true, true, true],
  ])('%s', async (_c, situacao, origem, comLinhas, readOnly, locked) => {
    const { w, r } = await pedidoGravado({
      $tipoSituacaoPedido: situacao && { $$uuid: situacao.$$uuid, $$id: situacao.$$id },
      sglOrigemPedido: origem,
    });
    if (!comLinhas) await w.db.put('celvane_Pedido', { ...r, $pedidoProdutoList: [], $pedidoEntregaList: [] }, true);
    const state = estado();
    await load(w, state, r.$$uuid);
    expect([state.formData.pedidoFinalizado, state.formData.disableCabecalho]).toEqual([readOnly, locked]);
  });

  // Three rows: the first is counted and shown, the one without a local is neither, and the one
  // tied to a line is counted but not shown. That gives a count of 2 with one delivery on screen.
  it('counts deliveries with a local, shows none tied to a line, drops a share naming no line', async () => {
    const { w, r } = await pedidoGravado();
    const [e] = r.$pedidoEntregaList;
    const orfa = { ...e.$pedidoEntregaList[0], $$uuid: 'orfa', $pedidoProduto: { $$uuid: 'nenhuma' } };
    await w.db.put(
      'celvane_Pedido',
      {
        ...r,
        $pedidoEntregaList: [
          { ...e, $pedidoEntregaList: [...e.$pedidoEntregaList, orfa] },
          { ...e, $$uuid: 'sem-local', $localEntrega: undefined },
          { ...e, $$uuid: 'da-linha', $pedidoProduto: { $$uuid: 'a' } },
        ],
      },
      true,
    );
    const state = estado();
    await load(w, state, r.$$uuid);
    expect(state.formData.numeroEntregas).toBe(2);
    expect(state.entregasPedido.map((x) => [x.$$uuid, Object.keys(x.pedidoEntregaList)])).toEqual([
      [e.$$uuid, ['a', 'b']],
    ]);
  });

  it('a key with no order: the empty screen, the key forgotten', async () => {
    const { w } = await pedidoGravado();
    // Set first, so that the null found afterwards proves the key was cleared; a later save then
    // makes a new order.
    w.pedidoService.setIdPedido('sumiu');
    const state = estado({ editMode: true, carrinhoItens: { x: linha('x') } });
    expect(await load(w, state, 'sumiu')).toBeUndefined();
    expect([w.pedidoService.getIdPedido(), state.editMode, state.carrinhoItens, state.pedido]).toEqual([
      null,
      false,
      {},
      undefined,
    ]);
  });
});
