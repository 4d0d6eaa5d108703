/*
 * Runs the visit history controller against in-memory stores and a testing screen, with the clock
 * held at one moment. A test builds visits, hands them to the setup, which wires the fakes and
 * creates the controller, then awaits the initial load before it changes the filter, searches
 * again or taps an item. Results are read from the controller's list, groups, rows and title, side
 * effects from the recorded toasts, confirms, spies and store call counts. The customers and types
 * are shared by the whole suite, while the fakes and their counters are new for each setup.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestingScreen } from '@/platform/screen/testing';
import type { ModalHandle } from '@/platform/screen/types';
import type { Atendimento, Parceiro, TipoAtendimento } from '@/app/cliente/types';
import {
  ConsultaHistoricoAtendimentoController,
  type HistoricoAtendimentoDeps,
} from './ConsultaHistoricoAtendimentoController';
import { ORIGENS, SITUACOES, STATUSES } from './historicoAtendimento';
import { STATE_NAME } from '../../../States';

/**
 * Takes the month from 1 to 12 and gives local time in milliseconds, so day limits in the tests
 * are local midnights. Without an hour the result is 10:00.
 */
const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const NOW = at(2026, 12, 19, 15);

const tipos: TipoAtendimento[] = [
  { $$uuid: 't1', $$id: 1, $$zvVersao: 1, descricao: 'Visita comercial', idnPadrao: true, idnAtivo: true },
  { $$uuid: 't2', $$id: 2, $$zvVersao: 1, descricao: 'Pós-venda', idnPadrao: false, idnAtivo: true },
];
/**
 * Every local gets server id 9, while the link inside a visit carries '7'. The tap tests expect 9,
 * which proves that the id comes from the customer's record and not from the visit.
 */
const parceiro = (uuid: string, nome: string, locais: Array<[string, string]>): Parceiro =>
  ({
    $$uuid: uuid,
    $$id: 1,
    $$zvVersao: 1,
    nomeParceiro: nome,
    $parceiroLocalList: locais.map(([u, d]) => ({ $local: { $$uuid: u, $$id: 9, descricao: d } })),
  }) as unknown as Parceiro;
const parceiros = [
  parceiro('p1', 'Beta Ltda', [
    ['l1', 'Matriz'],
    ['l2', 'Filial Centro'],
  ]),
  parceiro('p2', 'Álamo Comércio', [['l3', 'Matriz']]),
  // Same name as p1: one group.
  parceiro('p3', 'Beta Ltda', [['l4', 'Matriz']]),
];

/**
 * Feeds the visit ids. A test that names ids such as 'v1' literally must set this to 0 before it
 * builds its visits, because tests share the counter.
 */
let seq = 0;
/**
 * Builds a finished visit of this device, 18 December from 10:00 to 11:00, unless fields say
 * otherwise. An empty string for customer, local or type gives a null link, since the defaults
 * replace only undefined. The remaining fields are spread last, so a test can override any
 * default, for example a null end to make the visit open.
 */
function visit(p: Partial<Atendimento> & { parceiro?: string; local?: string; tipo?: string }): Atendimento {
  const { parceiro: pu = 'p1', local: lu = 'l1', tipo = 't1', ...rest } = p;
  seq++;
  return {
    $$uuid: 'v' + seq,
    $$id: seq,
    $$zvVersao: 1,
    sglOrigemAtendimento: 'VIZIZuz',
    dataCadastro: null,
    horaCadastro: '',
    dataInicio: at(2026, 12, 18),
    horaInicio: '10:00',
    dataFim: at(2026, 12, 18, 11),
    horaFim: '11:00',
    $localAtendido: lu ? ({ $$uuid: lu, $$id: '7', descricao: 'own ' + lu, observacao: '' } as never) : null,
    $parceiroAtendido: pu ? { $$uuid: pu, $$id: 1 } : null,
    $usuario: { $$uuid: 'u1', $$id: 1, nome: 'Ana' },
    $usuarioProfissional: null,
    $tipoAtendimento: tipo ? ({ $$uuid: tipo, $$id: '1', descricao: '' } as never) : null,
    $atendimentoContatoPessoaList: [],
    $atendimentoJustificativaList: [],
    tempoAtendimento: 3600000,
    transmitido: true,
    ...rest,
  };
}

function setup(visits: Atendimento[], opts: { dias?: string | null; uuidParceiro?: string; answer?: boolean } = {}) {
  const screen = new TestingScreen().answerAlways(opts.answer ?? true);
  const calls = { getList: 0, byParceiro: [] as string[], findMany: [] as string[][], tipos: 0, usuarios: 0 };
  const dismiss = vi.fn(async () => undefined);
  const deps: HistoricoAtendimentoDeps = {
    atendimentos: {
      // Each read hands out fresh shallow copies, so fields the controller might set on a row
      // don't reach the visits that later tests share. The comma expression counts the call before
      // it answers.
      getList: async () => (calls.getList++, visits.map((v) => ({ ...v }))),
      findByIdParceiro: async (u) => (
        calls.byParceiro.push(u),
        visits.filter((v) => v.$parceiroAtendido?.$$uuid === u)
      ),
    },
    parceiros: {
      findAll: async () => [...parceiros],
      // Answers in the order of the keys, with undefined in the place of a customer that isn't
      // there, such as 'gone'.
      findMany: async (uuids) => (calls.findMany.push(uuids), uuids.map((u) => parceiros.find((p) => p.$$uuid === u))),
    },
    tiposAtendimento: {
      getList: async () => (calls.tipos++, tipos),
      getById: async (u) => tipos.find((t) => t.$$uuid === u),
    },
    usuarios: {
      // The row carries a field beyond name and ids on purpose: the load test compares the kept
      // user exactly and fails if the extra field comes through.
      getList: async () => (
        calls.usuarios++,
        [{ $$uuid: 'u1', $$id: 1, nome: 'Ana', passwordVerifier: 'secret' } as never]
      ),
    },
    parametros: {
      // Both null and an absent option mean that the parameter has no row, which is a different
      // case from a row with unusable text such as 'abc'.
      getByChave: async () => (opts.dias === null || opts.dias === undefined ? [] : [{ valor: opts.dias }]),
    },
    atendimentoService: { setIdAtendimento: vi.fn() },
    consultaService: { setAtendimento: vi.fn() },
    screen,
    states: { go: vi.fn(async () => true) },
    clock: { now: () => NOW },
    // Equal to the origin that built visits get by default, so a visit counts as made on this
    // device unless a test gives it another origin.
    origem: () => 'VIZIZuz',
    logger: { error: vi.fn() },
    // The closed promise never settles, so the dialog goes away only through the dismiss spy,
    // which the search tests count.
    openFiltro: async () => ({ present: async () => undefined, dismiss, closed: new Promise(() => {}) }) as ModalHandle,
  };
  const ctrl = new ConsultaHistoricoAtendimentoController(deps, {
    stateName: opts.uuidParceiro
      ? STATE_NAME.visao360.historico.atendimento
      : STATE_NAME.consulta.historico.atendimento,
    uuidParceiro: opts.uuidParceiro,
  });
  return { ctrl, deps, screen, calls, dismiss };
}

const uuids = (ctrl: ConsultaHistoricoAtendimentoController) => ctrl.lista.map((i) => i.$$uuid).sort();

describe('visit history: initial load', () => {
  // With '30', "De" is 30 times 24 hours before now and keeps the hour, but visits count from that
  // day's midnight: 00:05 on 19 November stays, 23:59 on the 18th goes, leaving four of five. With
  // no number the two dates part: "De" shows 19 November, while the list starts at midnight on 18
  // December and holds two visits.
  it.each([
    // days parameter, expected "De", oldest start day kept
    ['30', new Date(NOW - 30 * 86400000), at(2026, 11, 19, 0)],
    [null, new Date(at(2026, 11, 19, 0)), at(2026, 12, 18, 0)],
    ['abc', new Date(at(2026, 11, 19, 0)), at(2026, 12, 18, 0)],
  ])(
    'with the days parameter %s: "De" and the visits from N days ago, later-dated ones too',
    async (dias, de, desde) => {
      seq = 0;
      const visits = [
        visit({ dataInicio: at(2026, 11, 19, 0, 5) }),
        visit({ dataInicio: at(2026, 11, 18, 23, 59) }),
        visit({ dataInicio: at(2026, 12, 18, 0, 0) }),
        visit({ dataInicio: at(2026, 12, 17, 23, 59) }),
        visit({ dataInicio: at(2027, 2, 1) }),
      ];
      const { ctrl, screen } = setup(visits, { dias });
      await ctrl.init();
      expect(ctrl.filtro.periodoDe).toEqual(de);
      const expected = visits.filter((v) => v.dataInicio! >= desde).map((v) => v.$$uuid);
      expect(uuids(ctrl)).toEqual(expected.sort());
      expect(ctrl.title).toBe(`(${expected.length}) Atendimentos`);
      expect(screen.toasts).toHaveLength(0);
      // The choices are expected in plain character order, where 'Á' follows 'B'. The group
      // headings use another order, with Álamo before Beta.
      expect(ctrl.clientes.map((c) => c.name)).toEqual(['Beta Ltda', 'Beta Ltda', 'Álamo Comércio']);
      expect(ctrl.tiposAtendimento.map((t) => t.id)).toEqual(['t1', 't2']);
    },
  );

  it('reads each linked store once per load, customers by key, and keeps only the user name and ids', async () => {
    seq = 0;
    const visits = Array.from({ length: 50 }, (_, i) => visit({ parceiro: i % 2 ? 'p1' : 'p2', local: 'l1' }));
    const { ctrl, calls } = setup(visits, { dias: '30' });
    // The first visit (index 0) belongs to p2, so the 50 visits must shrink to one read of two
    // distinct keys in order of first appearance, p2 then p1.
    await ctrl.init();
    // The types once for the items and once for the dialog's choices.
    expect(calls).toMatchObject({ getList: 1, tipos: 2, usuarios: 1, findMany: [['p2', 'p1']] });
    expect(ctrl.lista[0].usuario).toEqual({ $$uuid: 'u1', $$id: 1, nome: 'Ana' });
  });

  it('a failed read leaves the list as it was, takes the overlay down and logs', async () => {
    seq = 0;
    const { ctrl, deps, screen } = setup([visit({})], { dias: '30' });
    await ctrl.init();
    // Replaced only after the first load, so one visit is already listed when the second read
    // fails.
    deps.atendimentos.getList = async () => {
      throw new Error('disk');
    };
    await ctrl.aplicarPesquisa();
    expect(ctrl.countAtendimentos).toBe(1);
    expect(screen.loadingShown).toBe(false);
    expect(deps.logger.error).toHaveBeenCalled();
    // A failed read must not look like an empty result, which would show the "not found" notice.
    expect(screen.toasts).toHaveLength(0);
  });
});

describe('visit history: search', () => {
  // This block runs while the tests are collected, before any test body. The ids are then taken
  // from the built visits rather than written out, so later resets of the counter don't matter
  // here.
  seq = 0;
  const visits = [
    visit({ parceiro: 'p1', tipo: 't1', dataInicio: at(2026, 12, 1), sglOrigemAtendimento: 'ERP', transmitido: false }),
    visit({ parceiro: 'p2', tipo: 't2', dataInicio: at(2026, 12, 10), dataFim: null }),
    visit({ parceiro: 'p1', tipo: 't2', dataInicio: at(2026, 12, 19, 23), dataFim: '' as never }),
    visit({ parceiro: 'p3', tipo: '', dataInicio: at(2026, 11, 10), sglOrigemAtendimento: 'RIROZUZI' }),
    visit({ parceiro: 'gone', dataInicio: at(2026, 12, 5) }),
  ];
  const [v1, v2, v3, v4, v5] = visits.map((v) => v.$$uuid);
  // With 30 days the default period runs from 19 November through the whole of 19 December: v3 at
  // 23:00 is in although now is 15:00, and v4 of 10 November is out until "De" is emptied. Only a
  // null end makes a visit unfinished, so v3 with its empty string counts as finished.
  it.each([
    ['nothing chosen: the default period', {}, [v1, v2, v3, v5]],
    ['an emptied "De" leaves the start open', { periodoDe: null }, [v1, v2, v3, v4, v5]],
    ['"De" = "Até" keeps that day whatever the hour', { periodoDe: new Date(at(2026, 12, 19, 22)) }, [v3]],
    ['customers, the chosen order first', { clientes: [{ id: 'p2' }, { id: 'p1' }] }, [v2, v1, v3]],
    ['a visit whose customer is not on the device, by its own link', { clientes: [{ id: 'gone' }] }, [v5]],
    ['visit types: no type matches none', { tipoAtendimento: [{ id: 't2' }] }, [v2, v3]],
    ['origins', { origem: [ORIGENS[3]] }, [v1]],
    ['finished: an empty end counts as a value', { situacao: [SITUACOES[0]] }, [v1, v3, v5]],
    ['not finished', { situacao: [SITUACOES[1]] }, [v2]],
    ['not transmitted', { status: [STATUSES[1]] }, [v1]],
    ['type and finished together', { tipoAtendimento: [{ id: 't1' }], situacao: [SITUACOES[0]] }, [v1, v5]],
  ])('%s', async (_name, filtro, expected) => {
    const { ctrl, screen, dismiss } = setup(visits, { dias: '30' });
    await ctrl.init();
    // The dialog is opened first so that the search has something to close; exactly one dismiss is
    // expected.
    await ctrl.abrirModalFiltro();
    // Replaces only the named fields; the others keep what the initial load put there.
    Object.assign(ctrl.filtro, filtro);
    await ctrl.aplicarPesquisa();
    // Compared unsorted, because the order is part of the result: choosing p2 before p1 gives v2
    // ahead of v1 and v3.
    expect(ctrl.lista.map((i) => i.$$uuid)).toEqual(expected);
    expect(screen.toasts).toHaveLength(0);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('"De" after "Até" finds nothing and shows the notice once per search', async () => {
    const { ctrl, screen } = setup(visits, { dias: '30' });
    await ctrl.init();
    ctrl.filtro.periodoDe = new Date(at(2026, 12, 20));
    await ctrl.aplicarPesquisa();
    await ctrl.aplicarPesquisa();
    expect(ctrl.title).toBe('(0) Atendimentos');
    expect(screen.toasts.map((t) => [t.message, t.duration])).toEqual([
      ['Não foram encontrados atendimentos.', 3000],
      ['Não foram encontrados atendimentos.', 3000],
    ]);
  });

  it('with chosen customers reads them by the customer index, not the whole store', async () => {
    const { ctrl, calls } = setup(visits, { dias: '30' });
    await ctrl.init();
    ctrl.filtro.clientes = [{ id: 'p1', name: '' }];
    await ctrl.aplicarPesquisa();
    // The one full read is that of the initial load; the search adds none.
    expect(calls.getList).toBe(1);
    expect(calls.byParceiro).toEqual(['p1']);
  });
});

describe('visit history: grouping', () => {
  it('groups by customer name (same names together), then local, the latest first; missing ones under empty headings', async () => {
    seq = 0;
    // v1, v2 and v3 share the same start date value, so the start hour decides: v3 at 14:30
    // precedes v1 and v2 at 09:00, which keep their read order. Customers p1 and p3 merge by name
    // and their two 'Matriz' locals by description. Local 'lx' isn't in p2's list, so the visit's
    // own description serves as heading.
    const visits = [
      visit({ parceiro: 'p1', local: 'l1', dataInicio: at(2026, 12, 10), horaInicio: '09:00' }),
      visit({ parceiro: 'p3', local: 'l4', dataInicio: at(2026, 12, 10), horaInicio: '09:00' }),
      visit({ parceiro: 'p1', local: 'l1', dataInicio: at(2026, 12, 10), horaInicio: '14:30' }),
      visit({ parceiro: 'p1', local: 'l2', dataInicio: at(2026, 12, 12) }),
      visit({ parceiro: 'p2', local: 'l3', dataInicio: at(2026, 12, 11) }),
      visit({ parceiro: 'gone', local: '', dataInicio: at(2026, 12, 11) }),
      visit({ parceiro: 'p2', local: 'lx', dataInicio: at(2026, 12, 11) }),
    ];
    const { ctrl } = setup(visits, { dias: '30' });
    await ctrl.init();
    expect(
      ctrl.grupos.map((g) => [
        g.nomeParceiro,
        g.count,
        g.locais.map((l) => [l.descricao, l.itens.map((i) => i.$$uuid)]),
      ]),
    ).toEqual([
      ['', 1, [['', ['v6']]]],
      [
        'Álamo Comércio',
        2,
        [
          ['Matriz', ['v5']],
          ['own lx', ['v7']],
        ],
      ],
      [
        'Beta Ltda',
        4,
        [
          ['Filial Centro', ['v4']],
          ['Matriz', ['v3', 'v1', 'v2']],
        ],
      ],
    ]);
    // The rows are the group tree laid flat, each heading before its content: the unnamed customer
    // with v6, then Álamo, 'Matriz' and v5.
    expect(ctrl.linhas.map((l) => l.kind).slice(0, 6)).toEqual([
      'parceiro',
      'local',
      'item',
      'parceiro',
      'local',
      'item',
    ]);
  });
});

describe('visit history: a tap', () => {
  // Null params mark the cases that go to the summary without a question. An empty end counts as
  // open here, so the tap offers to continue the visit, whereas the search filter takes the same
  // value as finished.
  const cases: Array<[string, Partial<Atendimento>, string | undefined, string, Record<string, unknown> | null]> = [
    [
      'an own open visit, general mode: the 360 screen under the queries',
      { dataFim: null },
      undefined,
      STATE_NAME.consulta.visao360.principal,
      { idParceiro: 'p1', uuidLocal: 'l1', idLocal: 9, from: STATE_NAME.consulta.historico.atendimento },
    ],
    [
      'an own visit with an empty end, one customer mode: the customer view',
      { dataFim: '' as never },
      'p1',
      STATE_NAME.visao360.principal,
      { idParceiro: 'p1', uuidLocal: 'l1', idLocal: 9, from: STATE_NAME.visao360.historico.atendimento },
    ],
    [
      'an open visit of another origin: its summary',
      { dataFim: null, sglOrigemAtendimento: 'RIROZUZI' },
      undefined,
      STATE_NAME.consulta.resumo.atendimento,
      null,
    ],
    ['a finished own visit: its summary', {}, 'p1', STATE_NAME.consulta.resumo.atendimento, null],
  ];
  it.each(cases)('%s', async (_name, fields, uuidParceiro, state, params) => {
    seq = 0;
    const { ctrl, deps, screen } = setup([visit({ ...fields, dataInicio: NOW })], { dias: '30', uuidParceiro });
    ctrl.filtro.situacao = [];
    await ctrl.init();
    // One customer mode starts from open visits, so a finished one can be missing from the first
    // list; only then does the second search run.
    const item = ctrl.lista[0] ?? (await (async () => (await ctrl.aplicarPesquisa(), ctrl.lista[0]))());
    await ctrl.acaoAtendimento(item);
    if (params) {
      expect(screen.confirms.map((c) => [c.message, c.okText, c.cancelText])).toEqual([
        ['Deseja continuar este atendimento?', 'Sim', 'Não'],
      ]);
      expect(deps.atendimentoService.setIdAtendimento).toHaveBeenCalledWith(item.$$uuid);
      expect(deps.states.go).toHaveBeenCalledWith(state, params);
    } else {
      expect(screen.confirms).toHaveLength(0);
      expect(deps.consultaService.setAtendimento).toHaveBeenCalledWith(item);
      expect(deps.states.go).toHaveBeenCalledWith(state);
    }
  });

  it('"Não" does nothing', async () => {
    seq = 0;
    const { ctrl, deps } = setup([visit({ dataFim: null })], { dias: '30', answer: false });
    await ctrl.init();
    await ctrl.acaoAtendimento(ctrl.lista[0]);
    expect(deps.states.go).not.toHaveBeenCalled();
    expect(deps.atendimentoService.setIdAtendimento).not.toHaveBeenCalled();
  });
});

describe('visit history: one customer mode', () => {
  it("searches at once for the customer's open visits of this device since the default start date, by its index", async () => {
    seq = 0;
    // Only v1 passes. The others each fail one condition: start date, origin, open end, customer.
    // With no days parameter the start here is 19 November, not the 18 December of the general
    // first load, or v1 of 1 December would be lost.
    const visits = [
      visit({ parceiro: 'p1', dataFim: null, dataInicio: at(2026, 12, 1) }),
      visit({ parceiro: 'p1', dataFim: null, dataInicio: at(2026, 11, 18) }), // before the default start
      visit({ parceiro: 'p1', dataFim: null, sglOrigemAtendimento: 'ERP', dataInicio: at(2026, 12, 1) }),
      visit({ parceiro: 'p1', dataInicio: at(2026, 12, 1) }),
      visit({ parceiro: 'p2', dataFim: null, dataInicio: at(2026, 12, 1) }),
    ];
    const { ctrl, calls, screen } = setup(visits, { uuidParceiro: 'p1' });
    await ctrl.init();
    expect(ctrl.modoGeral).toBe(false);
    expect(ctrl.lista.map((i) => i.$$uuid)).toEqual(['v1']);
    expect(calls).toMatchObject({ getList: 0, byParceiro: ['p1'] });
    expect(screen.toasts).toHaveLength(0);
  });
});
