/*
 * Drives the visit lifecycle through the fixture: which fields block a start or a finish, what is
 * stored and shown after a press, and how a failed save or a declined question leaves the visit.
 * The same button does both jobs, so the first startStopTime on a setup starts the visit and the
 * next one finishes it, decided by the start that the visit service holds. Time moves only when a
 * test changes nowMs. The last group checks inicioDoAtendimento by itself on plain dates.
 */
import { describe, expect, it } from 'vitest';
import { ATENDIMENTO_TEXTS as T, inicioDoAtendimento, semErros } from './AtendimentoLifecycle';
import { STATE_NAME } from '../../States';
import { START, setup, item } from './AtendimentoLifecycle.fixture';

describe('AtendimentoLifecycle: validation', () => {
  // With no justification chosen, idnSolicitaJustificativa demands one whatever the orders are,
  // and idnJustSemPedido demands one only when no order is linked. A chosen justification settles
  // both. The last row gives the flags as 1 and 0 instead of booleans.
  it.each([
    // idnSolicitaJustificativa, idnJustSemPedido, linked order, justification chosen, justification in error
    [true, false, false, false, true],
    [true, false, true, false, true],
    [true, true, true, false, true],
    [true, false, false, true, false],
    [false, true, false, false, true],
    [false, true, true, false, false],
    [false, true, false, true, false],
    [false, false, false, false, false],
    [1, 0, false, false, true],
  ])(
    'solicita %s, semPedido %s, order %s, chosen %s: error %s',
    async (solicita, semPedido, pedido, escolhida, erro) => {
      const s = setup({ pedidos: async () => (pedido ? [{ $$uuid: 'o1' }] : []) });
      s.service.setIdAtendimento('visit-1');
      // validate reads the result of this check synchronously, so it has to be finished first.
      await s.service.verificaPedidosVinculados();
      s.tela.formData.tipoAtendimento = {
        ...item('tipo-1_3', 'Visita'),
        idnSolicitaJustificativa: solicita,
        idnJustSemPedido: semPedido,
      };
      if (escolhida) s.tela.formData.justificativas = [item('j-1_1', 'Ausente')];
      const errors = s.lifecycle.validate(s.tela, true);
      expect(semErros(errors)).toBe(!erro);
      expect(errors.justificativas).toBe(erro);
      expect(s.screen.alerts.map((a) => a.message)).toEqual(erro ? [T.JUSTIFICATIVA_OBRIGATORIA] : []);
      // A start never asks for a justification.
      expect(semErros(s.lifecycle.validate(s.tela, false))).toBe(true);
    },
  );

  it('flags a missing local or visit type on a press and saves nothing', async () => {
    const s = setup();
    // Both ids count as nothing chosen: the '0' of the placeholder entry and the empty string.
    s.tela.formData.local = item('0', '-- Selecione --');
    s.tela.formData.tipoAtendimento = { id: '', name: '' };
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(s.tela.errors).toEqual({ local: true, tipoAtendimento: true, justificativas: false });
    expect(s.tela.atendimentoIniciado).toBe(false);
    expect(s.service.atendimentoIniciado()).toBe(false);
    // The press ends right after yielding the errors, before a start is held or a record is built.
    expect(await s.changes()).toEqual([]);
    // The two texts differ only in the final full stop.
    expect(T.LOCAL_OBRIGATORIO).toBe('Campo deve ser preenchido.');
    expect(T.CAMPO_OBRIGATORIO).toBe('Campo deve ser preenchido');
  });
});

describe('AtendimentoLifecycle: start, clock and finish', () => {
  it('starts: an open save, the label, the icon and a clock counting from the press', async () => {
    const s = setup();
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(s.tela).toMatchObject({
      atendimentoIniciado: true,
      buttonLabel: 'Finalizar atend',
      estadoRelogio: 'running',
    });
    expect(s.service.getDataHoraInicio()).toBe(START);
    const stored = await s.repo.findByPK('visit-1');
    expect(stored).toMatchObject({
      dataInicio: START,
      horaInicio: '09:05',
      dataFim: null,
      horaFim: '',
      tempoAtendimento: 0,
    });
    expect(s.lifecycle.relogio.texto).toBe('00:00:00');
    // 61,000 ms is one minute and one second; the tick lets the clock refresh its text.
    s.time.nowMs += 61_000;
    s.time.tick();
    expect(s.lifecycle.relogio.texto).toBe('00:01:01');
  });

  it('shows more than 24 hours for a visit started the day before', () => {
    const s = setup();
    // 25 hours and 2 seconds after the start. Hours do not wrap at 24, so the text is 25:00:02 and
    // not 01:00:02.
    s.time.nowMs = START + 25 * 3600_000 + 2_000;
    s.lifecycle.relogio.start(START);
    expect(s.lifecycle.relogio.texto).toBe('25:00:02');
    s.time.nowMs += 3600_000;
    s.time.tick();
    expect(s.lifecycle.relogio.texto).toBe('26:00:02');
  });

  it('parameter 1 and "Não": nothing changes and the clock runs on', async () => {
    const s = setup({ valor: '1' });
    await s.run(s.lifecycle.startStopTime(s.tela));
    // Queued before the press, because the question is asked while the press is being handled.
    s.screen.answerNext(false);
    s.time.nowMs += 5_000;
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(s.screen.confirms.map((c) => [c.message, c.okText, c.cancelText])).toEqual([
      [T.PERGUNTA_FINALIZAR, 'Sim', 'Não'],
    ]);
    expect(s.tela.atendimentoIniciado).toBe(true);
    expect(s.lifecycle.relogio.running).toBe(true);
    // The one row is the save of the start; the declined finish added none.
    expect((await s.changes()).length).toBe(1);
    expect(s.navigation).toEqual([]);
  });

  it('parameter 1 and "Sim": the finished save, the success alert, the resets and the return to from', async () => {
    // No answer is queued here, and the finish still goes through: the fake screen agrees by
    // default.
    const s = setup({ valor: 1 });
    await s.run(s.lifecycle.startStopTime(s.tela));
    // Sixteen minutes after 09:05, hence horaFim '09:21' and a duration of 960,000 ms.
    s.time.nowMs = START + 16 * 60_000;
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(await s.repo.findByPK('visit-1')).toMatchObject({
      dataFim: START + 16 * 60_000,
      horaFim: '09:21',
      tempoAtendimento: 16 * 60_000,
    });
    expect(s.screen.alerts.map((a) => a.message)).toEqual([T.FINALIZADO]);
    expect(s.service.getIdAtendimento()).toBeNull();
    // 'pedido' appears twice because finalizarAtendimento resets the order service itself before
    // goBackTo resets it again along with the others.
    expect(s.resets).toEqual(['pedido', 'pedido', 'bloqueio', 'financeiro', 'catalogo']);
    expect(s.navigation).toEqual(['backTo visao360.selecaoCliente']);
    expect(s.tela).toMatchObject({
      atendimentoIniciado: false,
      buttonLabel: 'Finalizar atendimento',
      estadoRelogio: 'done',
    });
    expect(s.lifecycle.relogio.running).toBe(false);
  });

  // A missing row makes the flag fall back to false, so it behaves like '0' and the visit can
  // still be finished.
  it.each([
    ['0', '0'],
    ['no row', null],
  ])('parameter %s: finishes at once, with no question and no success alert', async (_label, valor) => {
    const s = setup({ valor });
    await s.run(s.lifecycle.startStopTime(s.tela));
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(s.screen.confirms).toEqual([]);
    expect(s.screen.alerts).toEqual([]);
    // The fake time was not moved between the two presses, so the end equals the start.
    expect((await s.repo.findByPK('visit-1'))?.dataFim).toBe(START);
    expect(s.navigation).toEqual(['backTo visao360.selecaoCliente']);
  });

  it('a failed finishing save shows an alert and leaves the visit running', async () => {
    const s = setup({ valor: '0' });
    await s.run(s.lifecycle.startStopTime(s.tela));
    s.failNext('save');
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(s.screen.alerts.map((a) => a.message)).toEqual([T.FALHA_FINALIZAR]);
    // The finishing save comes before the clock, the flags and the visit service are touched, so a
    // failure has nothing to undo.
    expect(s.tela).toMatchObject({ atendimentoIniciado: true, buttonLabel: 'Finalizar atend' });
    expect(s.lifecycle.relogio.running).toBe(true);
    expect(s.service.atendimentoIniciado()).toBe(true);
    expect((await s.repo.findByPK('visit-1'))?.dataFim).toBeNull();
    expect(s.navigation).toEqual([]);
    // The next press finishes it.
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect((await s.repo.findByPK('visit-1'))?.dataFim).toBe(START);
  });

  it('a failed start save is reported and the visit is not started', async () => {
    const s = setup();
    // Undoing a start resets the whole visit service and then puts back the local and the held id;
    // this value shows that the local survives.
    s.service.setLocal(item('loc-1_57', 'Matriz'));
    s.failNext('save');
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(s.screen.alerts.map((a) => a.message)).toEqual([T.FALHA_INICIAR]);
    // The running state was yielded before the save was tried, so these values prove that a second
    // change took it back.
    expect(s.tela).toMatchObject({ atendimentoIniciado: false, buttonLabel: 'Iniciar atend.', estadoRelogio: 'play' });
    expect(s.service.atendimentoIniciado()).toBe(false);
    expect(s.service.getLocal()?.id).toBe('loc-1_57');
    expect(s.lifecycle.relogio.texto).toBe('00:00:00');
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(await s.repo.findByPK('visit-1')).toMatchObject({ dataFim: null });
  });

  it('after a finish the button is inert, and with no view of from in the history the screen goes to the customer list', async () => {
    // The customer list is not in this history, so backTo returns false and the lifecycle falls
    // back to go.
    const s = setup({ valor: '0', history: [STATE_NAME.principal.home, STATE_NAME.visao360.principal] });
    await s.run(s.lifecycle.startStopTime(s.tela));
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(s.navigation).toEqual(['backTo visao360.selecaoCliente', 'go visao360.selecaoCliente']);
    const rows = (await s.changes()).length;
    // The finish has reset the visit service, so without the encerrado guard this press would find
    // no held start and begin the visit again under the same id.
    await s.run(s.lifecycle.startStopTime(s.tela));
    await s.run(s.lifecycle.reSalvarAtendimento(s.tela));
    expect((await s.changes()).length).toBe(rows);
    expect((await s.repo.findByPK('visit-1'))?.dataFim).toBe(START);
  });

  it('without from the return goes to the customer list', async () => {
    const s = setup();
    // With no from, backTo is not tried at all and only the go is logged.
    s.tela.from = undefined;
    // Before a start the back key goes straight to the return, with no question and no save.
    await s.run(s.lifecycle.onBack(s.tela));
    expect(s.navigation).toEqual(['go visao360.selecaoCliente']);
    expect(await s.changes()).toEqual([]);
  });
});

describe('inicioDoAtendimento', () => {
  // A start counts as date-only when it equals its own local midnight. Then the hour and minute of
  // horaInicio are set on that day, so 5 March with '14:20' becomes 14:20 on 5 March. The first
  // case is not at midnight, so its 33 seconds are kept although horaInicio has none.
  it.each([
    [
      'a full start is kept',
      new Date(2024, 2, 5, 9, 5, 33).getTime(),
      '09:05',
      new Date(2024, 2, 5, 9, 5, 33).getTime(),
    ],
    [
      'a date-only start takes horaInicio',
      new Date(2024, 2, 5).getTime(),
      '14:20',
      new Date(2024, 2, 5, 14, 20).getTime(),
    ],
    [
      'a date-only start without horaInicio stays at midnight',
      new Date(2024, 2, 5).getTime(),
      '',
      new Date(2024, 2, 5).getTime(),
    ],
  ])('%s', (_label, dataInicio, horaInicio, expected) => {
    expect(inicioDoAtendimento({ dataInicio, horaInicio })).toBe(expected);
  });

  // An hour without a date gives no start; continuacaoDoAtendimento then skips setting one on the
  // visit service.
  it('is null without a start', () => {
    expect(inicioDoAtendimento({ dataInicio: null, horaInicio: '10:00' })).toBeNull();
  });
});
