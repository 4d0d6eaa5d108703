import { describe, expect, it } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { TestingScreen } from '@/platform/screen/testing';
import { AtendimentoService } from '@/app/services/AtendimentoService';
import { SYNC_STORES } from '@/app/modules/sync/SYNC';
import { VISAO360_STORE_DEFINITIONS, VISAO360_STORES as S } from './stores';
import { Visao360AtendimentoRepository } from './repository/Visao360AtendimentoRepository';
import { Visao360AtendimentoRepositoryYDNDB } from './repository/Visao360AtendimentoRepositoryYDNDB';
import { Visao360Atendimento } from './entity/Visao360Atendimento';
import type { Atendimento } from './entity/types';
import type { ItemCombo } from '@/utils/combo';
import {
  ATENDIMENTO_TEXTS as T,
  AtendimentoLifecycle,
  inicioDoAtendimento,
  semErros,
  type AtendimentoFields,
  type ErrosAtendimento,
  type EstadoRelogio,
  type PassosAtendimento,
} from './AtendimentoLifecycle';
import { FakeTime } from '@/platform/time/testing';
import { STATE_NAME } from '../../States';

const START = new Date(2024, 2, 5, 9, 5, 0).getTime();
const PARAM = 'tarvo.atendimento.idnexibemensagemconfirmacaoparafinalizar';

interface Options {
  valor?: string | number | null;
  history?: string[];
  pedidos?: () => Promise<unknown[]>;
}

function setup(opts: Options = {}) {
  const { db } = makeDb(VISAO360_STORE_DEFINITIONS, { sendEntities: [S.ATENDIMENTO] });
  const repo = new Visao360AtendimentoRepository(new Visao360AtendimentoRepositoryYDNDB(db, () => 'VIZIZuz'));
  let failNext: 'save' | 'remove' | null = null;
  const atendimentos = {
    findByPK: (uuid: string) => repo.findByPK(uuid),
    save: (a: Atendimento) =>
      failNext === 'save' ? ((failNext = null), Promise.reject(new Error('disk full'))) : repo.save(a),
    remove: (uuid: string) =>
      failNext === 'remove' ? ((failNext = null), Promise.reject(new Error('locked'))) : repo.remove(uuid),
  };
  let pedidos = opts.pedidos ?? (async () => []);
  const service = new AtendimentoService({ findByIdAtendimento: () => pedidos() }, () => undefined);
  const screen = new TestingScreen();
  const time = new FakeTime({ now: START });
  const resets: string[] = [];
  const navigation: string[] = [];
  const history = opts.history ?? [STATE_NAME.visao360.selecaoCliente, STATE_NAME.visao360.principal];
  const rows =
    opts.valor === null
      ? []
      : [{ $$uuid: 'p', $$id: 1, $$zvVersao: 1, chave: PARAM, valor: String(opts.valor ?? '1'), idnAtivo: true }];
  let uuids = 0;
  const lifecycle = new AtendimentoLifecycle({
    atendimentoService: service,
    factory: new Visao360Atendimento(),
    atendimentos,
    parametros: { getByChave: async (chave) => (chave === PARAM ? rows : []) },
    pedidoService: { reset: () => resets.push('pedido') },
    bloqueioService: { reset: () => resets.push('bloqueio') },
    financeiroService: { reset: () => resets.push('financeiro') },
    catalogo: { fromAtendimento: () => true, reset: () => resets.push('catalogo') },
    screen,
    states: {
      backTo: async (name) => {
        navigation.push('backTo ' + name);
        return history.slice(0, -1).includes(name);
      },
      go: async (name) => {
        navigation.push('go ' + name);
        return true;
      },
    },
    usuario: () => ({ $$uuid: 'user-1', $$id: 9, nome: 'Rita' }),
    sglOrigem: () => 'VIZIZuz',
    time,
    uuid: () => `link-${++uuids}`,
    logger: { error: () => undefined },
  });
  // The screen's fields, which take the changes the lifecycle hands back.
  const tela: {
    formData: AtendimentoFields;
    errors: ErrosAtendimento;
    atendimentoIniciado: boolean;
    idAtendimento: string;
    parceiro: { $$uuid: string; $$id: number };
    buttonLabel: string;
    estadoRelogio: EstadoRelogio;
    from?: string;
  } = {
    formData: {
      local: { id: 'loc-1_57', name: 'Matriz', observacao: 'Fundos' },
      tipoAtendimento: { id: 'tipo-1_3', name: 'Visita' },
      contatos: [],
      justificativas: [],
    },
    errors: { local: false, tipoAtendimento: false, justificativas: false },
    atendimentoIniciado: false,
    idAtendimento: 'visit-1',
    parceiro: { $$uuid: 'parc-1', $$id: 41 },
    buttonLabel: T.INICIAR,
    estadoRelogio: 'play',
    from: STATE_NAME.visao360.selecaoCliente,
  };
  const run = async (passos: PassosAtendimento) => {
    for await (const { formData, continuado: _continuado, ...campos } of passos) {
      Object.assign(tela, campos);
      if (formData) Object.assign(tela.formData, formData);
    }
  };
  const changes = async () =>
    (
      await db.values<{ storeName: string; isDelete: boolean; doc: any; timestamp: number }>(SYNC_STORES.SYNC_CHANGES)
    ).sort((a, b) => a.timestamp - b.timestamp);
  return {
    db,
    repo,
    service,
    screen,
    time,
    resets,
    navigation,
    lifecycle,
    tela,
    run,
    changes,
    failNext: (what: 'save' | 'remove') => (failNext = what),
    setPedidos: (fn: () => Promise<unknown[]>) => (pedidos = fn),
  };
}

const item = (id: string, name: string): ItemCombo => ({ id, name });

describe('AtendimentoLifecycle: validation', () => {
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
    s.tela.formData.local = item('0', '-- Selecione --');
    s.tela.formData.tipoAtendimento = { id: '', name: '' };
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(s.tela.errors).toEqual({ local: true, tipoAtendimento: true, justificativas: false });
    expect(s.tela.atendimentoIniciado).toBe(false);
    expect(s.service.atendimentoIniciado()).toBe(false);
    expect(await s.changes()).toEqual([]);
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
    s.time.nowMs += 61_000;
    s.time.tick();
    expect(s.lifecycle.relogio.texto).toBe('00:01:01');
  });

  it('shows more than 24 hours for a visit started the day before', () => {
    const s = setup();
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
    s.screen.answerNext(false);
    s.time.nowMs += 5_000;
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(s.screen.confirms.map((c) => [c.message, c.okText, c.cancelText])).toEqual([
      [T.PERGUNTA_FINALIZAR, 'Sim', 'Não'],
    ]);
    expect(s.tela.atendimentoIniciado).toBe(true);
    expect(s.lifecycle.relogio.running).toBe(true);
    expect((await s.changes()).length).toBe(1);
    expect(s.navigation).toEqual([]);
  });

  it('parameter 1 and "Sim": the finished save, the success alert, the resets and the return to from', async () => {
    const s = setup({ valor: 1 });
    await s.run(s.lifecycle.startStopTime(s.tela));
    s.time.nowMs = START + 16 * 60_000;
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(await s.repo.findByPK('visit-1')).toMatchObject({
      dataFim: START + 16 * 60_000,
      horaFim: '09:21',
      tempoAtendimento: 16 * 60_000,
    });
    expect(s.screen.alerts.map((a) => a.message)).toEqual([T.FINALIZADO]);
    expect(s.service.getIdAtendimento()).toBeNull();
    expect(s.resets).toEqual(['pedido', 'pedido', 'bloqueio', 'financeiro', 'catalogo']);
    expect(s.navigation).toEqual(['backTo visao360.selecaoCliente']);
    expect(s.tela).toMatchObject({
      atendimentoIniciado: false,
      buttonLabel: 'Finalizar atendimento',
      estadoRelogio: 'done',
    });
    expect(s.lifecycle.relogio.running).toBe(false);
  });

  it.each([
    ['0', '0'],
    ['no row', null],
  ])('parameter %s: finishes at once, with no question and no success alert', async (_label, valor) => {
    const s = setup({ valor });
    await s.run(s.lifecycle.startStopTime(s.tela));
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(s.screen.confirms).toEqual([]);
    expect(s.screen.alerts).toEqual([]);
    expect((await s.repo.findByPK('visit-1'))?.dataFim).toBe(START);
    expect(s.navigation).toEqual(['backTo visao360.selecaoCliente']);
  });

  it('a failed finishing save shows an alert and leaves the visit running', async () => {
    const s = setup({ valor: '0' });
    await s.run(s.lifecycle.startStopTime(s.tela));
    s.failNext('save');
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(s.screen.alerts.map((a) => a.message)).toEqual([T.FALHA_FINALIZAR]);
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
    s.service.setLocal(item('loc-1_57', 'Matriz'));
    s.failNext('save');
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(s.screen.alerts.map((a) => a.message)).toEqual([T.FALHA_INICIAR]);
    expect(s.tela).toMatchObject({ atendimentoIniciado: false, buttonLabel: 'Iniciar atend.', estadoRelogio: 'play' });
    expect(s.service.atendimentoIniciado()).toBe(false);
    expect(s.service.getLocal()?.id).toBe('loc-1_57');
    expect(s.lifecycle.relogio.texto).toBe('00:00:00');
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(await s.repo.findByPK('visit-1')).toMatchObject({ dataFim: null });
  });

  it('after a finish the button is inert, and with no view of from in the history the screen goes to the customer list', async () => {
    const s = setup({ valor: '0', history: [STATE_NAME.principal.home, STATE_NAME.visao360.principal] });
    await s.run(s.lifecycle.startStopTime(s.tela));
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(s.navigation).toEqual(['backTo visao360.selecaoCliente', 'go visao360.selecaoCliente']);
    const rows = (await s.changes()).length;
    await s.run(s.lifecycle.startStopTime(s.tela));
    await s.run(s.lifecycle.reSalvarAtendimento(s.tela));
    expect((await s.changes()).length).toBe(rows);
    expect((await s.repo.findByPK('visit-1'))?.dataFim).toBe(START);
  });

  it('without from the return goes to the customer list', async () => {
    const s = setup();
    s.tela.from = undefined;
    await s.run(s.lifecycle.onBack(s.tela));
    expect(s.navigation).toEqual(['go visao360.selecaoCliente']);
    expect(await s.changes()).toEqual([]);
  });
});

describe('AtendimentoLifecycle: re-saves and cancel', () => {
  it('a cancel after two re-saves leaves three puts and then one delete in the change log', async () => {
    const s = setup();
    await s.run(s.lifecycle.reSalvarAtendimento(s.tela));
    expect(await s.changes()).toEqual([]);
    await s.run(s.lifecycle.startStopTime(s.tela));
    s.tela.formData.contatos = [item('c-1_5', 'Ana')];
    await s.run(s.lifecycle.reSalvarAtendimento(s.tela));
    s.tela.formData.contatos = [];
    await s.run(s.lifecycle.reSalvarAtendimento(s.tela));
    s.screen.answerNext(true);
    await s.run(s.lifecycle.onBack(s.tela));
    expect(s.screen.confirms.map((c) => c.message)).toEqual([T.PERGUNTA_CANCELAR]);
    const rows = await s.changes();
    expect(rows.map((r) => [r.storeName, r.isDelete])).toEqual([
      [S.ATENDIMENTO, false],
      [S.ATENDIMENTO, false],
      [S.ATENDIMENTO, false],
      [S.ATENDIMENTO, true],
    ]);
    expect(rows[1].doc.$atendimentoContatoPessoaList.map((c: any) => c.$contatoPessoa.nome)).toEqual(['Ana']);
    expect(rows[1].doc.dataFim).toBeNull();
    expect(rows[3].doc).toBe('visit-1');
    expect(await s.repo.findByPK('visit-1')).toBeUndefined();
    expect(s.navigation).toEqual(['backTo visao360.selecaoCliente']);
    // The current visit service is not reset by a cancel.
    expect(s.service.getIdAtendimento()).toBe('visit-1');
  });

  it('"Não" to the cancel question changes nothing; a failed removal keeps the visit running', async () => {
    const s = setup();
    await s.run(s.lifecycle.startStopTime(s.tela));
    s.screen.answerNext(false, true);
    await s.run(s.lifecycle.onBack(s.tela));
    expect(s.tela.atendimentoIniciado).toBe(true);
    s.failNext('remove');
    await s.run(s.lifecycle.onBack(s.tela));
    expect(s.screen.alerts.map((a) => a.message)).toEqual([T.FALHA_CANCELAR]);
    expect(s.tela.atendimentoIniciado).toBe(true);
    expect(await s.repo.findByPK('visit-1')).toBeDefined();
    expect(s.navigation).toEqual([]);
  });

  it('the back key with a contact chosen takes the finish path', async () => {
    const s = setup({ valor: '0' });
    await s.run(s.lifecycle.startStopTime(s.tela));
    s.tela.formData.contatos = [item('c-1_5', 'Ana')];
    await s.run(s.lifecycle.onBack(s.tela));
    expect(s.screen.confirms).toEqual([]);
    expect((await s.repo.findByPK('visit-1'))?.dataFim).toBe(START);
  });

  it('the back key waits for the orders check: a visit with an order is finished, not offered for cancelling', async () => {
    const s = setup({ valor: '0' });
    await s.run(s.lifecycle.startStopTime(s.tela));
    let answer!: (orders: unknown[]) => void;
    s.setPedidos(() => new Promise((resolve) => (answer = resolve)));
    const first = s.run(s.lifecycle.onBack(s.tela));
    // A second press while the check is pending does nothing.
    await s.run(s.lifecycle.onBack(s.tela));
    expect(s.screen.confirms).toEqual([]);
    answer([{ $$uuid: 'o1' }]);
    await first;
    expect(s.screen.confirms).toEqual([]);
    expect((await s.repo.findByPK('visit-1'))?.dataFim).toBe(START);
    expect((await s.changes()).filter((r) => r.isDelete)).toEqual([]);
  });

  it('a failed orders check counts as having orders', async () => {
    const s = setup({ valor: '0' });
    await s.run(s.lifecycle.startStopTime(s.tela));
    s.setPedidos(() => Promise.reject(new Error('no store')));
    await s.run(s.lifecycle.onBack(s.tela));
    expect(s.screen.confirms).toEqual([]);
    expect((await s.repo.findByPK('visit-1'))?.dataFim).toBe(START);
  });

  it('the finish validation waits for the orders check of a visit without justification', async () => {
    const s = setup({ valor: '0' });
    s.tela.formData.tipoAtendimento = { ...item('tipo-1_3', 'Visita'), idnJustSemPedido: true };
    await s.run(s.lifecycle.startStopTime(s.tela));
    s.setPedidos(async () => [{ $$uuid: 'o1' }]);
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(s.screen.alerts).toEqual([]);
    expect((await s.repo.findByPK('visit-1'))?.dataFim).toBe(START);
  });
});

describe('inicioDoAtendimento', () => {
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

  it('is null without a start', () => {
    expect(inicioDoAtendimento({ dataInicio: null, horaInicio: '10:00' })).toBeNull();
  });
});
