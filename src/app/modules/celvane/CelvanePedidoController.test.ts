/*
 * Tests the order screen's controller through its whole life: starting, moving between tabs, the
 * back key and leaving. `montar` builds the controller with test doubles for dialogs, navigation,
 * time and ports, and `iniciar` starts it; `completo` goes on to a filled header with nothing
 * unsaved, which the tab and leaving tests need. Questions are either answered in advance with
 * `answerNext` or held open with `segurar` and answered through `abertos`. Most checks read the
 * controller's state and the calls its doubles received.
 */
import { describe, expect, it, vi } from 'vitest';
import { montar, NOW, type Montado } from './pedido.fixture';
import { VOLTAR_DIALOGOS } from './voltar';
import type { CelvanePedidoRecord } from './entity/types';
import type { CelvanePedidoPortas } from './portas';
import { STATE_NAME } from '../../States';

const DAY = 86_400_000;
/**
 * Carries just some links of a stored order, hence the cast. Tests save it so that there are last
 * settings to offer.
 */
const ultimo = {
  $$uuid: 'PED1',
  $segmento: { $$uuid: 'S1', $$id: 1 },
  $localFilialVenda: { $$uuid: 'F3', $$id: 3 },
  $local: { $$uuid: 'L1', $$id: 11 },
  $tipoPedido: { $$uuid: 'TPB', $$id: 2 },
} as unknown as CelvanePedidoRecord;

/**
 * The order of steps matters: `ocioso` waits for the work the choice started, and the unsaved mark
 * is cleared after that. With the mark left on, leaving would ask a question that the tests do not
 * expect.
 */
async function completo(o: Parameters<typeof montar>[0] = {}): Promise<Montado> {
  const m = await montar({ usuario: 'U2', ...o });
  await m.iniciar();
  await m.ctrl.cabecalho.escolher('tipoPedido', 'TPV_1');
  await m.ctrl.ocioso();
  m.ctrl.changeInfs = false;
  return m;
}

describe('starting the order screen', () => {
  it('a new order: the context, the back key at 151, the title, reference maps, limits and the grid of this page', async () => {
    const m = await montar({
      parametros: { 'tarvo.pedido.complemento.observacaopedido.maximocaracteres': [{ valor: '300' }] },
    });
    await m.iniciar();
    const { ctrl } = m;
    // The exact list also proves that the key is registered once; a second registration would
    // handle one press twice.
    expect(m.backRegistrations).toEqual([[STATE_NAME.pedido.home, 151]]);
    expect(m.flags.leaving).toBe(false);
    expect(m.pedidoService.getIdParceiro()).toBe('P1');
    expect(ctrl.state.editMode).toBe(false);
    expect(ctrl.title).toBe(`Pedido ${NOW}7 - Cliente P1`);
    // Segments can be found by either kind of id: the segment with `$$id` 1 and `$$uuid` S1, as in
    // `ultimo`, is reached through both keys.
    expect(Object.keys(ctrl.state.todosSegmentos).sort()).toEqual(['1', '2', '3', 'S1', 'S2', 'S3']);
    expect(Object.keys(ctrl.state.todasCondicoesPagamento)).toEqual(['1']);
    expect(Object.keys(ctrl.state.operacoesSGL ?? {})).toEqual(['PMED']);
    // The parameter arrives as the text "300" and must end up as a number. The other two limits
    // have no row here and fall back to 4000.
    expect(ctrl.formData.maxCaracteresObsPedido).toBe(300);
    expect(ctrl.formData.countCaracteresObsNF).toBe(4000);
    expect(ctrl.formData.maxCaracteresObsSituacao).toBe(4000);
    expect(m.limparGrade).toHaveBeenCalledOnce();
    // Filling in defaults during the start must not count as a change by the user, or leaving at
    // once would ask about saving.
    expect(ctrl.changeInfs).toBe(false);
    expect(m.screen.confirms).toEqual([]);
  });

  // Only a whole number replaces the default of 4000, whether it comes as text or as a number.
  // Zero is a valid limit, so a plain truthiness test on the value would wrongly give 4000.
  const LIMITS: [string, unknown[], number][] = [
    ['no row', [], 4000],
    ['empty', [{ valor: '' }], 4000],
    ['text', [{ valor: 'muitos' }], 4000],
    ['not whole', [{ valor: '12.5' }], 4000],
    ['zero stays', [{ valor: '0' }], 0],
    ['a number', [{ valor: 250 }], 250],
  ];
  it.each(LIMITS)('an observation limit of %s', async (_name, rows, expected) => {
    const m = await montar({ parametros: { 'tarvo.pedido.complemento.observacaonotafiscal.maximocaracteres': rows } });
    await m.iniciar();
    // The counter holds the characters still free, so with an empty text it starts equal to the
    // limit.
    expect([m.ctrl.formData.maxCaracteresObsNF, m.ctrl.formData.countCaracteresObsNF]).toEqual([expected, expected]);
  });

  it('no partner record: no name in the title, and the chain goes on', async () => {
    const m = await montar({ params: { idParceiro: 'NINGUEM' } });
    await m.iniciar();
    expect(m.ctrl.title).toBe(`Pedido ${NOW}7 - `);
    // The operations are loaded late in the chain; having them shows that the missing partner did
    // not stop it.
    expect(m.ctrl.state.operacoes).toBeDefined();
  });

  it('a failing step is logged and ends the chain', async () => {
    const m = await montar({
      ajustar: (d) => {
        // The list resolves to undefined instead of throwing, so the step itself has to notice the
        // missing data and fail.
        d.stores.condicoesPagamento = { list: async () => undefined };
      },
    });
    await m.iniciar();
    expect(m.logger.error).toHaveBeenCalledWith('Falha ao iniciar o pedido', 'sem as condições');
    // Operations come after the failed step and stay unset, while the segments loaded before it
    // are kept: a failure does not undo earlier steps.
    expect(m.ctrl.state.operacoes).toBeUndefined();
    expect(m.ctrl.cabecalho.segmentos.length).toBe(4);
  });

  it('edit mode loads the stored order of the context and never offers the last settings', async () => {
    const loadPedido = vi.fn(async () => undefined);
    const m = await montar({ idPedido: 'PED9', portas: { loadPedido } });
    // With this order saved there is something to offer, so the empty list of questions below is
    // due to edit mode and not to a lack of data.
    await m.repos.pedido.save(ultimo);
    await m.iniciar();
    expect(m.ctrl.state.editMode).toBe(true);
    expect(loadPedido).toHaveBeenCalledWith('PED9');
    expect(m.screen.confirms).toEqual([]);
  });

  it('the last settings: offered once; "Sim" fills the header from them and marks the order', async () => {
    const m = await montar({ usuario: 'U2' });
    await m.repos.pedido.save(ultimo);
    // Holds the question open, so the test can try a second offer before answering the first.
    m.screen.segurar = true;
    await m.ctrl.init();
    await vi.waitFor(() =>
      expect(m.screen.abertos.map((a) => a.message)).toEqual(['Deseja usar as últimas configurações?']),
    );
    // Not awaited, because an open question may keep the promise pending. The second offer must
    // not open another dialog over the first.
    void m.ctrl.oferecerUltimasConfiguracoes(ultimo);
    expect(m.screen.abertos.length).toBe(1);
    m.screen.abertos[0].responder(true);
    await m.ctrl.ocioso();
    expect(m.ctrl.changeInfs).toBe(true);
    // The header's id joins the type's `$$uuid` and `$$id` with an underscore: TPB and 2 give
    // TPB_2.
    expect(m.ctrl.formData.tipoPedido?.id).toBe('TPB_2');
    expect(m.ctrl.state.ultimasConfiguracoes?.$$uuid).toBe('PED1');
  });

  it('"Não" to the last settings changes nothing', async () => {
    const m = await montar({ usuario: 'U2' });
    await m.repos.pedido.save(ultimo);
    // The answer is queued before the start, since the question comes up while the screen is
    // starting.
    m.screen.answerNext(false);
    await m.iniciar();
    expect(m.ctrl.changeInfs).toBe(false);
    expect(m.ctrl.formData.tipoPedido?.id).toBe('0');
  });
});

describe('tabs, the guard and the menu', () => {
  it('a move with the header incomplete goes back to the header and marks the five boxes, not the campaign', async () => {
    const m = await montar();
    await m.iniciar();
    await m.ctrl.slideHasChanged(2);
    // The tab change has already happened when the controller hears of it, so it must send the
    // slider back to position 0.
    expect(m.slides).toEqual([0]);
    expect(m.ctrl.tabAtual).toBe(0);
    expect(m.ctrl.abaVisivel).toBe('cabecalho');
    expect(Object.keys(m.ctrl.cabecalho.$error).sort()).toEqual([
      'local',
      'segmento',
      'tabelaPreco',
      'tipoPedido',
      'unidade',
    ]);
    // The menu is behind the same header check as the tabs and stays closed.
    await m.ctrl.openMenuBar();
    expect(m.ctrl.isOpenMenuBar).toBe(false);
  });

  it('positions without "Produtos": position 1 shows the cart, and the tab loads run', async () => {
    const loadTabCarrinho = vi.fn();
    const recalcularResumo = vi.fn();
    const m = await completo({ naoEditavel: true, portas: { loadTabCarrinho, recalcularResumo } });
    // A position counts within the tabs shown. With "Produtos" gone, position 1 is the cart and 2
    // the summary, so code that took fixed numbers would open the wrong tab.
    expect(m.ctrl.tabs.map((t) => t.label)).toEqual(['Cabeçalho', 'Carrinho', 'Resumo']);
    await m.ctrl.slideHasChanged(1);
    expect([m.ctrl.tabAtual, m.ctrl.abaVisivel]).toEqual([1, 'carrinho']);
    expect(loadTabCarrinho).toHaveBeenCalledOnce();
    await m.ctrl.slideHasChanged(2);
    expect(m.ctrl.abaVisivel).toBe('resumo');
    expect(m.ctrl.state.resumo).toEqual({ percentualDesconto: 0, vDesconto: 0, liquido: 0 });
    expect(recalcularResumo).toHaveBeenCalledOnce();
  });

  it('the products load only while their list is empty', async () => {
    const loadTabProdutos = vi.fn();
    const m = await completo({ portas: { loadTabProdutos } });
    // Forgets calls made while the screen was being set up, so that the count below covers just
    // the two moves.
    loadTabProdutos.mockClear();
    await m.ctrl.slideHasChanged(1);
    // The stubbed load adds nothing, so the list is filled by hand; the second move then finds
    // products and must not load again.
    m.ctrl.state.produtos = [{ $$uuid: 'PR' }];
    await m.ctrl.slideHasChanged(1);
    expect(loadTabProdutos).toHaveBeenCalledOnce();
  });

  it('the header locks while the cart holds lines, unlocks once emptied, and stays locked read-only', async () => {
    const m = await completo();
    // The lock is worked out again on each arrival at the header, from the cart as it is then. A
    // finished order keeps it on even with an empty cart.
    m.ctrl.state.carrinhoItens = { L: { $$uuid: 'L' } };
    await m.ctrl.slideHasChanged(0);
    expect(m.ctrl.formData.disableCabecalho).toBe(true);
    m.ctrl.state.carrinhoItens = {};
    await m.ctrl.slideHasChanged(0);
    expect(m.ctrl.formData.disableCabecalho).toBe(false);
    m.ctrl.formData.pedidoFinalizado = true;
    await m.ctrl.slideHasChanged(0);
    expect(m.ctrl.formData.disableCabecalho).toBe(true);
  });

  it('a first delivery date left behind by midnight is computed again before the check', async () => {
    const setDataCarregamentoEntrega = vi.fn(async () => undefined);
    const m = await completo({ portas: { setDataCarregamentoEntrega } });
    // Moves the clock on by one day, which leaves the delivery date set during the start in the
    // past.
    m.time.nowMs = NOW + DAY;
    setDataCarregamentoEntrega.mockClear();
    // the local's rules give nothing newer: every move and the menu stay refused, with no field marked
    await m.ctrl.slideHasChanged(2);
    await m.ctrl.openMenuBar();
    expect([m.ctrl.tabAtual, m.ctrl.isOpenMenuBar]).toEqual([0, false]);
    expect(m.ctrl.cabecalho.$error).toEqual({ dataPrimeiraEntregaRange: true });
    // One call for the move and one for the menu: each attempt computes the date once and then
    // gives up, without repeating.
    expect(setDataCarregamentoEntrega).toHaveBeenCalledTimes(2);
    setDataCarregamentoEntrega.mockImplementation(async () => void (m.ctrl.formData.dataPrimeiraEntrega = NOW + DAY));
    await m.ctrl.slideHasChanged(2);
    expect(m.ctrl.tabAtual).toBe(2);
    // a current date is not computed again, and the menu opens at once
    setDataCarregamentoEntrega.mockClear();
    // Without an await, the next line passes only if the menu opens before the call returns.
    void m.ctrl.openMenuBar();
    expect(m.ctrl.isOpenMenuBar).toBe(true);
    expect(setDataCarregamentoEntrega).not.toHaveBeenCalled();
  });

  it('counters of the observations', async () => {
    const m = await montar();
    await m.iniciar();
    m.ctrl.formData.complemento = { observacaoPedido: 'x'.repeat(100), observacaoSituacao: '' };
    m.ctrl.onChangeComplemento();
    // Counters show what is left of 4000: 100 characters leave 3900, and an empty text leaves all
    // 4000. The delivery note has its own handler and counter.
    expect([m.ctrl.formData.countCaracteresObsPedido, m.ctrl.formData.countCaracteresObsSituacao]).toEqual([
      3900, 4000,
    ]);
    m.ctrl.state.pedidoEntrega = { observacoes: 'abc' };
    m.ctrl.onChangeObsEntrega();
    expect(m.ctrl.formData.countCaracteresObsEntrega).toBe(3997);
  });

  it('moveCursorToEnd blanks the field and puts its value back 100 ms later, once at a time', async () => {
    const m = await montar();
    const field = { value: '12' };
    m.ctrl.moveCursorToEnd(field);
    // The second call finds the field already blank. If it took that as the value to restore, the
    // 12 would be lost.
    m.ctrl.moveCursorToEnd(field);
    expect(field.value).toBe('');
    m.time.advance(100);
    expect(field.value).toBe('12');
  });
});

describe('the back key and leaving', () => {
  it('closes the open dialogs from the top down, each by its own cancel, then the menu, then leaves', async () => {
    // The object is filled after the controller is built, because its callbacks need `d`. This
    // relies on ports being looked up when they are used, not copied at construction.
    const portas: CelvanePedidoPortas = {};
    const m = await completo({ portas });
    const d = m.ctrl.state.dialogos;
    portas.closeProduto = () => void (d.isOpenModalPedidoProduto = false);
    portas.cancelComplemento = () => void (d.isOpenedDialogComplemento = false);
    portas.cancelEntrega = () => void (d.isOpenedDialogEntrega = false);
    for (const [flag] of VOLTAR_DIALOGOS) d[flag] = true;
    m.ctrl.state.descontosProduto = [{}];
    void m.ctrl.openMenuBar();
    // The table's order is the closing order. After press number i, that dialog is closed and the
    // ones later in the table must still be open, so one press closes one dialog.
    VOLTAR_DIALOGOS.forEach(([flag], i) => {
      m.voltar();
      expect(d[flag], flag).toBe(false);
      expect(
        VOLTAR_DIALOGOS.slice(i + 1).every(([f]) => d[f]),
        flag,
      ).toBe(true);
    });
    // Discount rows that were being edited are thrown away when their dialog is cancelled.
    expect(m.ctrl.state.descontosProduto).toEqual([]);
    expect(m.ctrl.isOpenMenuBar).toBe(true);
    m.voltar();
    expect(m.ctrl.isOpenMenuBar).toBe(false);
    expect(m.states.backTo).not.toHaveBeenCalled();
    m.voltar();
    await vi.waitFor(() => expect(m.states.backTo).toHaveBeenCalledWith(STATE_NAME.visao360.principal));
    // Leaving also clears the partner from the order context, so the next order does not start
    // with P1.
    expect(m.pedidoService.getIdParceiro()).toBeNull();
  });

  it('unsaved changes: the back key asks once, "Não" stays, the next press asks again, "Sim" leaves once', async () => {
    const m = await completo();
    m.screen.segurar = true;
    m.ctrl.markChanged();
    // Two presses and a direct call while the question is open must still give a single dialog.
    m.voltar();
    m.voltar();
    void m.ctrl.goBack();
    expect(m.screen.abertos.map((a) => a.message)).toEqual(['Deseja sair sem salvar o pedido?']);
    expect([m.flags.leaving, m.ctrl.goingToAnotherPage]).toEqual([true, true]);
    m.screen.abertos[0].responder(false);
    await vi.waitFor(() => expect(m.ctrl.goingToAnotherPage).toBe(false));
    // Staying takes back both leaving flags but keeps the unsaved mark; otherwise the next press
    // would leave without asking.
    expect(m.flags.leaving).toBe(false);
    expect(m.ctrl.changeInfs).toBe(true);
    m.voltar();
    expect(m.screen.abertos.length).toBe(1);
    m.screen.abertos[0].responder(true);
    await vi.waitFor(() => expect(m.states.backTo).toHaveBeenCalledOnce());
    expect([m.ctrl.changeInfs, m.flags.leaving]).toEqual([false, false]);
    // Once the screen has been left, further presses and calls must not navigate a second time.
    m.voltar();
    await m.ctrl.goBack();
    expect(m.states.backTo).toHaveBeenCalledOnce();
  });

  it('the header button asks without setting the flags; nothing unsaved leaves at once, and once', async () => {
    const m = await completo();
    m.screen.segurar = true;
    m.ctrl.markChanged();
    m.voltarPelaBarra();
    expect(m.screen.abertos.map((a) => a.message)).toEqual(['Deseja sair sem salvar o pedido?']);
    expect([m.flags.leaving, m.ctrl.goingToAnotherPage]).toEqual([false, false]);
    m.screen.abertos[0].responder(false);
    await vi.waitFor(() => expect(m.screen.abertos.length).toBe(0));
    m.ctrl.changeInfs = false;
    // Two calls at the same moment and a later key press lead to one navigation, so the guard must
    // be set before the first await.
    await Promise.all([m.ctrl.goBack(), m.ctrl.goBack()]);
    m.voltar();
    expect(m.states.backTo).toHaveBeenCalledOnce();
  });

  it('with no view of the caller, leaving goes to the main screen and clears the history', async () => {
    // The history lacks the partner view that leaving normally returns to, so there is nothing to
    // go back to.
    const m = await completo({ history: [STATE_NAME.principal.home] });
    m.voltar();
    await vi.waitFor(() => expect(m.states.go).toHaveBeenCalledWith(STATE_NAME.principal.home));
    expect(m.states.clearHistory).toHaveBeenCalled();
    expect(m.states.backTo).not.toHaveBeenCalled();
  });

  it('closing the delivery quantity dialog keeps the unsaved mark', async () => {
    const m = await completo();
    m.ctrl.markChanged();
    m.ctrl.state.dialogos.isOpenedDialogQtdeEntrega = true;
    m.voltar();
    expect(m.ctrl.state.dialogos.isOpenedDialogQtdeEntrega).toBe(false);
    // Closing a dialog is not saving: if the mark were lost here, the order could be left without
    // a question.
    expect(m.ctrl.changeInfs).toBe(true);
  });
});
