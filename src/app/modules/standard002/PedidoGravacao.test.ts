/*
 * Runs the order screen in a test world and checks what saving, finishing and reopening leave in
 * the order store, the alerts and the navigation. New orders start from pronto, which opens the
 * screen with a unit and a collection chosen; stored ones start from reaberto, which puts the
 * record into the store and its id into the order service before it opens the screen. The tests
 * then act on the view model and read the stored records back.
 */
import { describe, expect, it, vi } from 'vitest';
import { STANDARD002_STORES as S } from './stores';
import { CABECALHO_TEXTS } from './cabecalho/CabecalhoModel';
import { choose, ids, linha, NOW, world } from './Standard002PedidoController.fixture';
import { STATE_NAME } from '../../States';

describe('saving, finishing and reopening', () => {
  // Gives an order that can be saved but has an empty cart; a test that needs lines adds them
  // itself.
  async function pronto(over: Parameters<typeof world>[0] = {}) {
    const w = await world(over);
    const vm = await w.open({ idLocal: 'L1' });
    await choose(vm, 'unidade', 'F-SP_10');
    vm.formData.colecao = { id: 'C1_1' };
    return { w, vm };
  }
  const pedidos = (w: Awaited<ReturnType<typeof world>>) => w.db.values<Record<string, any>>(S.PEDIDO);
  // Each completed save adds a change row, so this count shows how many saves ran, which the
  // single order record cannot.
  const changes = (w: Awaited<ReturnType<typeof world>>) => w.db.count('sync_Changes');

  it('"Gravar" twice: one order, the same keys, two change rows; in the visit; the mark cleared', async () => {
    const { w, vm } = await pronto();
    vm.carrinhoItens.set('p1', [linha('p1', 'azul', 'P', 2)]);
    vm.markChanged();
    // The two overlapping calls result in one save, and the call after them in a second: one
    // order, two change rows and two success alerts.
    await Promise.all([vm.gravarPedido(), vm.gravarPedido()]);
    await vm.gravarPedido();
    const [stored, ...more] = await pedidos(w);
    expect(more).toEqual([]);
    expect(await changes(w)).toBe(2);
    expect(stored.$atendimento).toEqual({ $$uuid: 'A1' });
    expect(stored.$tipoSituacaoPedido).toEqual({ $$uuid: 'sit-NF', $$id: 1 });
    expect([stored.valorTotal, stored.valorDesconto]).toEqual([200, 15]);
    expect(vm.changeInfs).toBe(false);
    expect(w.screen.alerts.map((a) => a.message)).toEqual([
      'Pedido gravado com sucesso!',
      'Pedido gravado com sucesso!',
    ]);
  });

  it('a failing put: the error alert, no success, the mark kept', async () => {
    const { w, vm } = await pronto();
    vm.markChanged();
    // This takes effect although the screen is already open, because the flow's salvar callback
    // looks up save on the repository at each call. The record is built as usual, so it is the
    // storing step that fails.
    w.deps.gravacao!.pedidos.save = () => Promise.reject(new Error('quota'));
    await vm.gravarPedido();
    expect(w.screen.alerts.map((a) => a.message)).toEqual(['Ocorreu um erro durante a gravação do pedido!']);
    expect(vm.changeInfs).toBe(true);
  });

  it('without an "NF" status record nothing is stored and the error is shown', async () => {
    const { w, vm } = await pronto();
    // Without this record no order can be built: the error alert is shown once, the save is not
    // reached and the order store stays empty.
    await w.db.remove(S.TIPO_SITUACAO_PEDIDO, 'sit-NF', true);
    await vm.gravarPedido();
    expect(await pedidos(w)).toEqual([]);
    expect(w.screen.alerts.map((a) => a.message)).toEqual(['Ocorreu um erro durante a gravação do pedido!']);
  });

  it('"Finalizar": unit blocks, "Não", an empty cart, then "PP" with its time, read-only, and leaving', async () => {
    const { w, vm } = await pronto();
    // This unit has a block that forbids finishing. The block check comes before the confirmation,
    // so this attempt uses up none of the answers given below.
    vm.formData.unidade = { id: 'F-JU_12' };
    await vm.finalizarPedido();
    expect(w.screen.alerts.at(-1)?.message).toBe(
      'Esse cliente ou local possui bloqueios que não permitem finalizar o pedido. ',
    );
    vm.formData.unidade = { id: 'F-SP_10' };
    // The answers are taken in order: false ends the next attempt at the question, the first true
    // leads on to the empty-cart alert, and the second true serves the attempt made once a line is
    // in the cart.
    w.screen.answerNext(false, true, true);
    await vm.finalizarPedido();
    await vm.finalizarPedido();
    expect(w.screen.alerts.at(-1)?.message).toBe('Não é possível finalizar um pedido sem itens.');
    expect(await pedidos(w)).toEqual([]);
    vm.carrinhoItens.set('p1', [linha('p1', 'azul', 'P', 3)]);
    await vm.finalizarPedido();
    const [stored] = await pedidos(w);
    expect(stored.$tipoSituacaoPedido).toEqual({ $$uuid: 'sit-PP', $$id: 2 });
    // Both values come from the same instant: '10:30' is NOW formatted as HH:mm.
    expect([stored.horaFinalizado, stored.dataFinalizado]).toEqual(['10:30', NOW]);
    expect(vm.pedidoFinalizado).toBe(true);
    expect(w.screen.alerts.at(-1)?.message).toBe('Pedido finalizado com sucesso!');
    expect(w.catalogo.pedidoFinalizado).toHaveBeenCalled();
    expect(w.states.backTo).toHaveBeenCalledWith(STATE_NAME.visao360.principal);
    // Finishing also clears the order id held by the service, the id that reaberto sets to make
    // the screen load a stored order.
    expect(w.deps.pedidoService.getIdPedido()).toBeNull();
  });

  it('the finishing check reads the blocks first; a failed read alerts and stores nothing', async () => {
    const { w, vm } = await pronto();
    vm.carrinhoItens.set('p1', [linha('p1', 'azul', 'P', 3)]);
    // One rejected read fails the whole block check, so the attempt ends before the confirmation
    // and the cart check.
    w.bloqueios.findByIdParceiro = () => Promise.reject(new Error('io'));
    await vm.finalizarPedido();
    expect(w.screen.alerts.at(-1)?.message).toBe(CABECALHO_TEXTS.FALHA_BLOQUEIOS);
    expect(await pedidos(w)).toEqual([]);
  });

  it('the finishing alert waits for an open one; the screen is read-only at once', async () => {
    const { w, vm } = await pronto();
    vm.carrinhoItens.set('p1', [linha('p1', 'azul', 'P', 3)]);
    let close!: () => void;
    const alert = w.screen.alert.bind(w.screen);
    // The alert with the text "aberto" stays pending until close is called; other alerts go to the
    // screen's own alert, bound beforehand so that the replacement does not call itself.
    w.screen.alert = vi.fn((o) =>
      typeof o !== 'string' && o.message === 'aberto' ? new Promise<void>((r) => (close = r)) : alert(o),
    );
    void vm.showAlerts('aberto');
    const done = vm.finalizarPedido();
    // Storing does not wait for the open alert: the record is there and the screen is read-only
    // while leaving is still held back.
    await vi.waitFor(async () => expect(await pedidos(w)).toHaveLength(1));
    expect(vm.pedidoFinalizado).toBe(true);
    expect(w.states.backTo).not.toHaveBeenCalled();
    close();
    await done;
    expect(w.states.backTo).toHaveBeenCalledWith(STATE_NAME.visao360.principal);
  });

  // Puts the order and its id in place before opening, because the screen looks for them as it
  // starts. The wait for the units is needed since loadPedido hands the refill of the header lists
  // to afterStart, so they may arrive after open has resolved.
  async function reaberto(pedido: Record<string, unknown>, over: Parameters<typeof world>[0] = {}) {
    const w = await world(over);
    await w.db.put(S.PEDIDO, pedido, true);
    w.deps.pedidoService.setIdPedido(pedido.$$uuid as string);
    const vm = await w.open({ idLocal: '', uuidAtendimento: '' });
    await vi.waitFor(() => expect(vm.cabecalho.unidades.length).toBeGreaterThan(0));
    return { w, vm };
  }
  // An unfinished order of the own origin. Product A has two lines with B between them, in
  // quantities 1, 2 and 3, which makes the grouping by product visible. The extra fields replace
  // top-level fields whole and are not merged into them.
  const stored = (extra: Record<string, unknown> = {}) => ({
    $$uuid: 'ped-1',
    $$id: 731,
    $$zvVersao: 12,
    numeroPedido: '5120',
    numeroPedidoMP: '17000000000007',
    $local: { $$uuid: 'L1', $$id: '1' },
    $parceiro: { $$uuid: 'P1', $$id: 1 },
    $localFilialVenda: { $$uuid: 'F-SP', $$id: '10' },
    $marca: { $$uuid: 'M1', $$id: '1' },
    $tabelaPreco: { $$uuid: 'T1', $$id: '1' },
    $condicaoPagamento: { $$uuid: 'CP1', $$id: '1' },
    $tipoCobranca: { $$uuid: 'TC1', $$id: '1' },
    $pedidoColecaoList: [{ $$uuid: 'row-col', $colecao: { $$uuid: 'C1', $$id: 1 } }],
    $pedidoEntregaList: [{ $$uuid: 'row-ent', dataEntrega: new Date(2026, 5, 20).getTime() }],
    $pedidoProdutoList: ['A', 'B', 'A'].map((p, i) => ({
      $$uuid: `line-${i}`,
      $produto: { $$uuid: p, $$id: i, codigo: p, descricao: p },
      precoVenda: 10,
      quantidade: i + 1,
      $pedidoProdutoGrade: {
        $$uuid: `line-${i}`,
        $produtoGrade: {
          $$uuid: `g${i}`,
          $$id: i,
          $cor: { $$uuid: 'c', descricao: 'Azul' },
          $tamanho: { $$uuid: `t${i}`, descricao: 'P' },
        },
      },
    })),
    observacaoPedido: 'Urgente',
    valorTotal: 200,
    valorDesconto: 15,
    sglOrigemPedido: 'VIZIZuz',
    $tipoSituacaoPedido: { $$uuid: 'sit-NF', $$id: 1 },
    $atendimento: null,
    $localFilialFaturamento: { $$uuid: 'F-CA', $$id: 11 },
    ...extra,
  });

  it('an own "NF" order reopens editable with its choices, cart A, B, A and 7.5 %, and saves keeping its keys', async () => {
    const { w, vm } = await reaberto(stored());
    expect(ids(vm)).toEqual(['L1_1', 'F-SP_10', 'M1_1', 'C1_1', 'T1_1', 'CP1_1', 'TC1_1']);
    expect([...vm.carrinhoItens.keys()]).toEqual(['A', 'B']);
    expect(vm.carrinhoItens.get('A')!.map((l) => l.itens)).toEqual([1, 3]);
    expect(vm.title).toBe('Pedido 17000000000007');
    // The percentage is derived from the stored amounts: 15 of 200 is 7.5 %.
    expect(w.resumoTab.descontos).toEqual([7.5]);
    // The order can be changed, but the header is locked because the cart has lines.
    expect([vm.pedidoFinalizado, vm.formData.disableCabecalho]).toEqual([false, true]);
    // Opening an order must not write to it: no change row exists until the save below.
    expect(await changes(w)).toBe(0);
    await vm.gravarPedido();
    const [again] = await pedidos(w);
    expect(again).toMatchObject({
      $$uuid: 'ped-1',
      $$id: 731,
      $$zvVersao: 12,
      numeroPedido: '5120',
      numeroPedidoMP: '17000000000007',
      observacaoPedido: 'Urgente',
    });
    expect(again.$pedidoColecaoList[0].$$uuid).toBe('row-col');
    expect(again.$pedidoEntregaList[0].$$uuid).toBe('row-ent');
    // The cart is grouped by product, so both lines of A are saved before the line of B, and each
    // line keeps the key it was stored with.
    expect(again.$pedidoProdutoList.map((l: { $$uuid: string }) => l.$$uuid)).toEqual(['line-0', 'line-2', 'line-1']);
    expect(again.$localFilialFaturamento).toEqual({ $$uuid: 'F-CA', $$id: 11 });
  });

  // Each case breaks one condition for editing: the status is not "NF", the origin is not the own
  // one, or the status cannot be resolved to "NF" because its record is absent.
  it.each([
    ['a "PP" order', { $tipoSituacaoPedido: { $$uuid: 'sit-PP', $$id: 2 } }],
    ['another origin', { sglOrigemPedido: 'ERP' }],
    ['a status record not on the device', { $tipoSituacaoPedido: { $$uuid: 'sit-??', $$id: 9 } }],
  ])('%s opens read-only', async (_n, extra) => {
    const { vm } = await reaberto(stored(extra), { naoEditavel: true });
    expect(vm.pedidoFinalizado).toBe(true);
    expect(vm.tabs.map((t) => t.id)).not.toContain('aba-produtos');
  });

  it('a zero total gives 0 %; a missing collection row leaves its choice "0"', async () => {
    // The zero total must not lead to a division by zero, and without a collection row there is no
    // link, so the choice falls back to the "0" entry.
    const { w, vm } = await reaberto(stored({ valorTotal: 0, $pedidoColecaoList: [] }));
    expect(w.resumoTab.descontos).toEqual([0]);
    expect(vm.formData.colecao.id).toBe('0');
  });

  it('back from the complement the held form, its cart and mark win over the stored order', async () => {
    // Differs from the stored order in unit, cart and delivery date, so each assertion tells which
    // of the two sources was used.
    const held = {
      local: { id: 'L1_1' },
      unidade: { id: 'F-CA_11' },
      carrinhoItensAux: new Map([['Z', [linha('Z', 'azul', 'P', 9)]]]),
      changeInfs: true,
      dataPrimeiraEntrega: '2026-07-01',
    };
    const { vm, w } = await reaberto(stored(), { held });
    expect(vm.formData.unidade.id).toBe('F-CA_11');
    expect([...vm.carrinhoItens.keys()]).toEqual(['Z']);
    expect(vm.formData.dataPrimeiraEntrega).toBe('2026-07-01');
    expect(vm.changeInfs).toBe(true);
    // The order number still comes from the store, as loadPedido sets it whether or not a form is
    // held.
    expect(vm.title).toBe('Pedido 17000000000007');
    // The held form is used once: after the reopening the service no longer has it.
    expect(w.deps.pedidoService.getFormData()).toBeUndefined();
  });

  it('"Complemento" holds the form with its cart copy and mark, and opens the complement', async () => {
    const { w, vm } = await pronto();
    vm.carrinhoItens.set('p1', [linha('p1', 'azul', 'P', 2)]);
    vm.markChanged();
    await vm.openComplemento();
    const held = w.deps.pedidoService.getFormData() as Record<string, any>;
    // The cart travels with the form as carrinhoItensAux, the field from which the previous test
    // gets its cart back.
    expect(held.carrinhoItensAux.get('p1')).toHaveLength(1);
    expect(held.changeInfs).toBe(true);
    expect(w.states.go).toHaveBeenCalledWith(STATE_NAME.pedido.complemento);
  });
});
