/*
 * Drives the delivery schedule model through the steps a user takes in its dialogs and checks the
 * shared screen state afterwards. `montar` builds that state with a fixed clock, counted keys and
 * a stubbed rule read, so dates and splits come out the same on each run. The groups cover the
 * first delivery date, the split of line quantities, edits to single shares with their cancel
 * paths, and the check of a picked date. Refusals are read from the testing screen's recorded
 * alerts.
 */
import { describe, expect, it, vi } from 'vitest';
import { dayjs } from '@/utils/date';
import { TestingScreen } from '@/platform/screen/testing';
import { CelvaneEntregaModel, type EstadoEntregaTela } from './CelvaneEntregaModel';
import type { EntregaPedido } from './entregas';
import { TEXTOS_ENTREGA } from './textos';

// Friday 8 January 2027, 10:00 local time
const SEXTA = dayjs('2027-01-08T10:00:00').valueOf();
/**
 * Matches the form's segment `seg-1_3`, whose part before the underscore is the record key.
 */
const SEG = { $$uuid: 'seg-1' };

/**
 * One rule of a local: the minimum days before a delivery and the weekdays it receives on. A
 * weekday flag left out counts as a refused day.
 */
function regra(dias: number, flags: Record<string, boolean>, segmento = SEG) {
  return { $local: { $$uuid: 'loc-1' }, $segmento: segmento, numerodiasminimo: dias, ...flags };
}

/**
 * By default line a has 10 and line b has 5, with no delivery yet. Both quantity maps get their
 * own copy of the lines, since the model changes the delivered sums apart from the ordered
 * quantities.
 */
function montar(opts: { regras?: Record<string, unknown>[]; linhas?: Record<string, number>; local?: string } = {}) {
  const linhas = opts.linhas ?? { a: 10, b: 5 };
  const state: EstadoEntregaTela = {
    formData: {
      numeroEntregas: 0,
      dataPrimeiraEntrega: SEXTA,
      dataCarregamento: SEXTA,
      local: { id: opts.local ?? 'loc-1_11' },
      segmento: { id: 'seg-1_3' },
      maxCaracteresObsPedido: 4000,
    },
    carrinhoItens: Object.fromEntries(
      Object.entries(linhas).map(([k, q]) => [k, { $$uuid: k, quantidade: q, $produto: { descricao: k } }]),
    ),
    entregasPedido: [],
    pedidoProdutoQuantidadeMap: { ...linhas },
    entregaQuantidadeMap: { ...linhas },
    dadosLocalEntrega: { numDiasEntrega: 0, diasRecebeEntrega: [], dataMinima: SEXTA },
    pedidoEntrega: {},
    dialogos: { isOpenedDialogEntrega: false, isOpenedDialogPedidoEntrega: false, isOpenedDialogQtdeEntrega: false },
  };
  const screen = new TestingScreen();
  // Answers with the same rules whatever local is asked for, so picking the segment's rule is left
  // to the model.
  const findByIdLocal = vi.fn(async () => opts.regras ?? []);
  // Counts from 1, so the keys of new deliveries can be expected as u1, u2, u3.
  let seq = 0;
  const deps = {
    state,
    locaisEntrega: { findByIdLocal },
    screen,
    now: () => SEXTA,
    uuid: () => `u${++seq}`,
    markChanged: vi.fn(),
    closeMenuBar: vi.fn(),
    logger: { info: vi.fn(), error: vi.fn() },
  };
  return { state, screen, deps, findByIdLocal, model: new CelvaneEntregaModel(deps) };
}

const entregas = (s: EstadoEntregaTela) => s.entregasPedido as EntregaPedido[];
/**
 * The optional access lets a line that was removed from a delivery show up as undefined; `oks`
 * below instead needs the line to be in every delivery.
 */
const qtds = (s: EstadoEntregaTela, linha: string) => entregas(s).map((e) => e.pedidoEntregaList[linha]?.quantidade);
const oks = (s: EstadoEntregaTela, linha: string) => entregas(s).map((e) => e.pedidoEntregaList[linha].quantidadeOk);
const dia = (ms: unknown) => dayjs(ms as number).format('YYYY-MM-DD ddd HH:mm');

describe('first delivery date', () => {
  // From Friday 8 January, 3 days lead to Monday 11. With Thursday alone the delivery moves on to
  // the 14th and loading is 3 days earlier, on the 11th; with Monday allowed too, the 11th itself
  // is taken and loading falls on the 8th. A rule of another segment does not count, so both dates
  // stay on today.
  it.each([
    ['Thursday only', [regra(3, { idnRecebeQuinta: true })], '2027-01-14 qui 10:00', '2027-01-11 seg 10:00', 3],
    [
      'Thursday and Monday',
      [regra(3, { idnRecebeQuinta: true, idnRecebeSegunda: true })],
      '2027-01-11 seg 10:00',
      '2027-01-08 sex 10:00',
      3,
    ],
    [
      'no rule of the segment',
      [regra(3, { idnRecebeQuinta: true }, { $$uuid: 'outro' })],
      '2027-01-08 sex 10:00',
      '2027-01-08 sex 10:00',
      0,
    ],
  ])('%s', async (_, regras, primeira, carga, dias) => {
    const { model, state, deps } = montar({ regras });
    await model.setDataCarregamentoEntrega();
    expect(dia(state.formData.dataPrimeiraEntrega)).toBe(primeira);
    expect(dia(state.dadosLocalEntrega.dataMinima)).toBe(primeira);
    expect(dia(state.formData.dataCarregamento)).toBe(carga);
    expect(state.dadosLocalEntrega.numDiasEntrega).toBe(dias);
    // The notice is logged only in the case that found no accepted weekday, which is the one with
    // 0 days.
    expect(deps.logger.info).toHaveBeenCalledTimes(dias ? 0 : 1);
  });

  it('reads nothing without a local', async () => {
    // An id of '0' stands for no choice, so the Thursday rule given here must have no effect.
    const { model, state, findByIdLocal } = montar({ local: '0', regras: [regra(3, { idnRecebeQuinta: true })] });
    await model.setDataCarregamentoEntrega();
    expect(findByIdLocal).not.toHaveBeenCalled();
    expect(state.formData.dataPrimeiraEntrega).toBe(SEXTA);
  });

  it('lets the latest started read decide, and settles the superseded one', async () => {
    const { model, state, findByIdLocal } = montar();
    let soltarLenta!: (r: Record<string, unknown>[]) => void;
    // The first read hangs until it is released by hand, after the second has finished. Its rule
    // allows Friday with 0 days, which would set the date back to the 8th if the late answer were
    // still used.
    findByIdLocal.mockImplementationOnce(() => new Promise((r) => (soltarLenta = r)));
    findByIdLocal.mockImplementationOnce(async () => [regra(3, { idnRecebeQuinta: true })]);
    const lenta = model.setDataCarregamentoEntrega();
    await model.setDataCarregamentoEntrega();
    soltarLenta([regra(0, { idnRecebeSexta: true })]);
    await lenta;
    expect(dia(state.formData.dataPrimeiraEntrega)).toBe('2027-01-14 qui 10:00');
  });
});

describe('split over the deliveries', () => {
  // Each delivery takes the even share rounded up until the line runs out. 10 over 4 is 2.5, so 3,
  // 3, 3 and the 1 left over; 5 over 4 leaves the last delivery with 0. A fraction stays in the
  // last share: 2.5 over 2 gives 2 and 0.5.
  it.each([
    [10, 3, [4, 4, 2]],
    [10, 4, [3, 3, 3, 1]],
    [5, 4, [2, 2, 1, 0]],
    [1, 3, [1, 0, 0]],
    [2.5, 2, [2, 0.5]],
  ])('%s over %s', (q, n, esperado) => {
    const { model, state } = montar({ linhas: { a: q } });
    state.formData.numeroEntregas = n;
    model.alteraQuantidadeEntrega();
    expect(qtds(state, 'a')).toEqual(esperado);
  });

  it('opens with one delivery holding each line whole, then 3 gives 4, 4, 2 and 2, 2, 1', () => {
    const { model, state, deps } = montar();
    model.openEntrega();
    expect(qtds(state, 'a')).toEqual([10]);
    expect(qtds(state, 'b')).toEqual([5]);
    expect(state.dialogos.isOpenedDialogEntrega).toBe(true);
    expect(deps.closeMenuBar).toHaveBeenCalled();
    state.formData.numeroEntregas = 3;
    model.alteraQuantidadeEntrega();
    expect(qtds(state, 'a')).toEqual([4, 4, 2]);
    expect(qtds(state, 'b')).toEqual([2, 2, 1]);
    expect(
      entregas(state).map((e) => [e.ordem, e.chave, Object.values(e.pedidoEntregaList).map((s) => s.chave)]),
    ).toEqual([
      [1, 'u1', [0, 1]],
      [2, 'u2', [0, 1]],
      [3, 'u3', [0, 1]],
    ]);
    // Back to two deliveries, the 10 is split anew as 5 and 5 instead of handing the third share
    // on.
    model.removeEntrega();
    expect(qtds(state, 'a')).toEqual([5, 5]);
  });

  it.each([
    ['0', 1],
    ['', 1],
    ['abc', 1],
    ['-2', 1],
    ['2.7', 2],
  ])('"%s" typed gives %s delivery(ies)', async (typed, n) => {
    const { model, state, screen, deps } = montar();
    model.openEntrega();
    state.formData.numeroEntregas = typed;
    model.alteraQuantidadeEntrega();
    // The alert is started without being awaited, so a microtask turn is given before the recorded
    // alerts are read.
    await Promise.resolve();
    expect(state.formData.numeroEntregas).toBe(n);
    expect(entregas(state)).toHaveLength(n);
    // Only a count below 1 is reported; 2.7 is cut to 2 without a message.
    expect(screen.alerts.map((a) => a.message)).toEqual(n === 1 ? [TEXTOS_ENTREGA.qtdEntrega] : []);
    expect(deps.markChanged).not.toHaveBeenCalled();
  });

  it('splits a line added with three deliveries at once, and drops a removed one from each', () => {
    const { model, state } = montar();
    model.openEntrega();
    state.formData.numeroEntregas = 3;
    model.alteraQuantidadeEntrega();
    state.carrinhoItens.c = { $$uuid: 'c', quantidade: 7 };
    model.alterarSubEntregasPorPedidoProduto(state.carrinhoItens.c);
    expect(qtds(state, 'c')).toEqual([3, 3, 1]);
    // The new line takes the next position after a and b, which hold 0 and 1, in each delivery.
    expect(entregas(state).map((e) => e.pedidoEntregaList.c.chave)).toEqual([2, 2, 2]);
    expect(state.pedidoProdutoQuantidadeMap.c).toBe(7);
    delete state.carrinhoItens.a;
    model.removerSubEntregasPorPedidoProduto('a');
    expect(entregas(state)).toHaveLength(3);
    expect(qtds(state, 'a')).toEqual([undefined, undefined, undefined]);
    expect('a' in state.entregaQuantidadeMap || 'a' in state.pedidoProdutoQuantidadeMap).toBe(false);
  });
});

describe('editing the shares', () => {
  // Starts the edits from a split as 4, 4, 2 and b split as 2, 2, 1.
  function tresEntregas() {
    const m = montar();
    m.model.openEntrega();
    m.state.formData.numeroEntregas = 3;
    m.model.alteraQuantidadeEntrega();
    return m;
  }
  // Goes through both dialogs but confirms the quantity only. The delivery itself is still an
  // unconfirmed copy afterwards, so a test that wants the change in the list must call
  // `confirmarEditEntrega`. `ordem` counts from 1.
  function editarShare(m: ReturnType<typeof montar>, ordem: number, linha: string, qtd: number | string) {
    m.model.openPedidoEntrega(entregas(m.state)[ordem - 1]);
    const share = (m.state.pedidoEntrega as EntregaPedido).pedidoEntregaList[linha];
    m.model.openQtdePedidoEntrega(share);
    m.state.formData.pedidoProdutoEntregaquantidade = qtd;
    m.model.validarQtdeEntrega();
    m.model.confirmarEditQtdeEntrega();
  }

  it('a lowered share crosses the line everywhere, the check refuses, a raise elsewhere mends it', async () => {
    const m = tresEntregas();
    editarShare(m, 1, 'a', 3);
    m.model.confirmarEditEntrega();
    // 3 + 4 + 2 makes 9 of 10, and the marks belong to the line as a whole, so its shares in the
    // untouched deliveries turn false too.
    expect(oks(m.state, 'a')).toEqual([false, false, false]);
    expect(oks(m.state, 'b')).toEqual([true, true, true]);
    await m.model.confirmEntrega();
    expect(m.screen.alerts.map((a) => a.message)).toEqual([TEXTOS_ENTREGA.distribuicao]);
    expect(m.state.dialogos.isOpenedDialogEntrega).toBe(true);
    // Raising the third share from 2 to 3 brings the sum back to 10.
    editarShare(m, 3, 'a', 3);
    m.model.confirmarEditEntrega();
    expect(qtds(m.state, 'a')).toEqual([3, 4, 3]);
    expect(oks(m.state, 'a')).toEqual([true, true, true]);
    await m.model.confirmEntrega();
    expect(m.state.dialogos.isOpenedDialogEntrega).toBe(false);
    expect(m.deps.markChanged).toHaveBeenCalled();
  });

  it.each([
    ['above the line', '15', 10],
    ['negative', '-1', 0],
    ['empty', '', 0],
    ['not a number', 'x', 0],
  ])('a quantity %s is held in bounds', (_, typed, esperado) => {
    const m = tresEntregas();
    m.model.openPedidoEntrega(entregas(m.state)[0]);
    m.model.openQtdePedidoEntrega((m.state.pedidoEntrega as EntregaPedido).pedidoEntregaList.a);
    m.state.formData.pedidoProdutoEntregaquantidade = typed;
    m.model.validarQtdeEntrega();
    expect(m.state.formData.pedidoProdutoEntregaquantidade).toBe(esperado);
  });

  it('re-splitting after a wrong edit marks every share again', () => {
    const m = tresEntregas();
    // Leaves a at 1 + 4 + 2 = 7 of 10; the new split must repair both the quantities and the
    // marks.
    editarShare(m, 1, 'a', 1);
    m.model.confirmarEditEntrega();
    m.model.adicionaEntrega();
    expect(qtds(m.state, 'a')).toEqual([3, 3, 3, 1]);
    expect(oks(m.state, 'a')).toEqual([true, true, true, true]);
  });

  it('cancelling one delivery restores the sums and the marks', () => {
    const m = tresEntregas();
    editarShare(m, 2, 'b', 0);
    // The marks in the list change before the delivery is confirmed, which is why cancelling has
    // to compute them again.
    expect(oks(m.state, 'b')).toEqual([false, false, false]);
    m.model.cancelarEditEntrega();
    expect(m.state.entregaQuantidadeMap.b).toBe(5);
    expect(oks(m.state, 'b')).toEqual([true, true, true]);
    expect(qtds(m.state, 'b')).toEqual([2, 2, 1]);
    expect(m.state.dialogos.isOpenedDialogPedidoEntrega).toBe(false);
  });

  // The single first delivery is created before the backup is taken, so cancelling returns to one
  // delivery and not to an empty list.
  it('cancelling the schedule puts back what it opened with, the first opening included', () => {
    const m = montar();
    m.model.openEntrega();
    m.state.formData.numeroEntregas = 3;
    m.model.alteraQuantidadeEntrega();
    editarShare(m, 1, 'a', 1);
    m.model.confirmarEditEntrega();
    m.model.cancelEntrega();
    expect(m.state.formData.numeroEntregas).toBe(1);
    expect(qtds(m.state, 'a')).toEqual([10]);
    expect(m.state.entregaQuantidadeMap).toEqual({ a: 10, b: 5 });
    expect(m.state.dialogos.isOpenedDialogEntrega).toBe(false);
  });

  it('counts the characters left in the observation', () => {
    const m = tresEntregas();
    m.model.openPedidoEntrega(entregas(m.state)[0]);
    (m.state.pedidoEntrega as EntregaPedido).observacoes = 'abc';
    m.model.onChangeObsEntrega();
    // 4000 allowed minus the 3 typed.
    expect(m.state.formData.countCaracteresObsEntrega).toBe(3997);
    expect(m.model.totalItensEntrega).toBe(2);
  });

  it('ignores the confirms of a read-only order', async () => {
    const m = tresEntregas();
    // Set after the split, because adding deliveries is itself refused once the order is finished.
    m.state.formData.pedidoFinalizado = true;
    editarShare(m, 1, 'a', 1);
    m.model.adicionaEntrega();
    await m.model.confirmEntrega();
    expect(qtds(m.state, 'a')).toEqual([4, 4, 2]);
    expect(m.state.dialogos.isOpenedDialogEntrega).toBe(true);
  });
});

describe('delivery date check', () => {
  // Thursday only, 3 days: earliest delivery Thursday 14 January
  async function aberto() {
    // The false Monday flag shows that a flag must be true, not just present, for the day to be
    // accepted.
    const m = montar({ regras: [regra(3, { idnRecebeQuinta: true, idnRecebeSegunda: false })] });
    await m.model.setDataCarregamentoEntrega();
    m.model.openEntrega();
    m.model.openPedidoEntrega(entregas(m.state)[0]);
    return m;
  }
  const editada = (m: ReturnType<typeof montar>) => m.state.pedidoEntrega as EntregaPedido;

  // The 13th is a Wednesday, which is also refused, yet the message names the earliest date: that
  // check comes before the weekday check.
  it.each([
    ['the earliest day', '2027-01-14', null],
    ['the day before it', '2027-01-13', 'Data de Entrega não pode ser menor que 14/01/2027.'],
    ['a Sunday after it', '2027-01-17', 'O local entrega não permite entregas em domingos.'],
    ['a Monday after it', '2027-01-18', 'O local entrega não permite entregas em segundas-feiras.'],
    ['an empty field', '', 'Data invalida.'],
    ['a broken field', '2027-13-45', 'Data invalida.'],
  ])('%s', async (_, campo, erro) => {
    const m = await aberto();
    const antes = editada(m).dataEntrega;
    editada(m).dataEntregaCampo = campo;
    m.model.atualizarDataCarregamento();
    await m.model.validarDataEntrega();
    expect(m.screen.alerts.map((a) => a.message)).toEqual(erro ? [erro] : []);
    if (erro) {
      expect(editada(m).dataEntregaCampo).toBe('2027-01-14');
      expect(editada(m).dataEntrega).toBe(antes);
      // Loading is counted from the start of the delivery day, so it shows 00:00 although the kept
      // delivery date still has its 10:00.
      expect(dia(editada(m).dataCarregamento)).toBe('2027-01-11 seg 00:00');
    } else {
      expect(dia(editada(m).dataEntrega)).toBe('2027-01-14 qui 00:00');
      expect(dia(editada(m).dataCarregamento)).toBe('2027-01-11 seg 00:00');
      expect(m.state.formData.dataCarregamento).toBe(editada(m).dataCarregamento);
    }
  });

  it('shows one alert at a time, and writes a late answer into the confirmed delivery', async () => {
    const m = await aberto();
    let fechar!: () => void;
    vi.spyOn(m.screen, 'alert').mockImplementationOnce(() => new Promise<void>((r) => (fechar = r)));
    editada(m).dataEntregaCampo = '2027-01-17';
    const primeiro = m.model.validarDataEntrega();
    // A timer turn lets the rule read finish and the first alert open before the second check
    // begins.
    await new Promise((r) => setTimeout(r, 0));
    editada(m).dataEntregaCampo = '2027-01-13';
    await m.model.validarDataEntrega();
    // The second refusal finds the popup still open and is dropped rather than queued.
    expect(m.screen.alert).toHaveBeenCalledTimes(1);
    fechar();
    await primeiro;

    editada(m).dataEntregaCampo = '2027-01-21';
    const tarde = m.model.validarDataEntrega();
    // Confirms while the rule read is still pending. The copy being checked becomes the list
    // entry, so the accepted date arrives there afterwards.
    m.model.confirmarEditEntrega();
    await tarde;
    expect(dia(entregas(m.state)[0].dataEntrega)).toBe('2027-01-21 qui 00:00');
  });

  it('a local without a rule accepts no date', async () => {
    const m = montar({ regras: [] });
    await m.model.setDataCarregamentoEntrega();
    m.model.openEntrega();
    m.model.openPedidoEntrega(entregas(m.state)[0]);
    // The 12th lies after the earliest date, the 8th, so only the missing weekdays can refuse it.
    (m.state.pedidoEntrega as EntregaPedido).dataEntregaCampo = '2027-01-12';
    await m.model.validarDataEntrega();
    expect(m.screen.alerts.map((a) => a.message)).toEqual(['O local entrega não permite entregas em terças-feiras.']);
  });
});
