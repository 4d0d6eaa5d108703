/*
 * Runs the shared visit history controller with the customer build's rules, over visits and
 * customers held in memory, and then checks that the build itself is wired to those rules. Each
 * controller test builds visits, passes them to a setup that fakes the dependencies, awaits init
 * and reads the list, the groups or the recorded calls. The clock is fixed, so the default period
 * does not move with the day of the run. The wiring test uses a test database and a real container
 * instead, with the shared sync and build state reset before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestingScreen } from '@/platform/screen/testing';
import type { ModalHandle } from '@/platform/screen/types';
import type { Atendimento, Parceiro } from '@/app/cliente/types';
import { Container } from '@/app/container';
import { buildServices, registerBuild } from '@/app/startup/registration';
import { celvaneBuild } from '@/app/builds';
import { createStoreRegistry } from '@/app/database/StoreRegistry';
import { resetDEVODo } from '@/app/DEVODo';
import { resetSYNC, SYNC } from '@/app/modules/sync/SYNC';
import { YDNDB_SERVICE } from '@/app/services/keys';
import { makeDb } from '@/test/dbFixture';
import {
  ConsultaHistoricoAtendimentoController,
  type HistoricoAtendimentoDeps,
} from '@/app/modules/consulta/historicoAtendimento/ConsultaHistoricoAtendimentoController';
import { formatHour } from '@/app/modules/consulta/historicoAtendimento/historicoAtendimento';
import { mesmoDiaMesAnterior } from '@/app/components/filtro/historico';
import { ORDERS_OF_VISIT } from '@/app/modules/consulta/ordersOfVisit';
import { HISTORICO_REGRAS } from '@/app/modules/consulta/regras';
import { CelvanePedido } from '../entity/CelvanePedido';
import { CelvanePedidoRepositoryYDNDB } from '../repository/CelvanePedidoRepositoryYDNDB';
import { REGRAS_CELVANE } from './historicoRegras';
import { STATE_NAME } from '../../../States';

/**
 * Local time in milliseconds with the month counted from 1, where Date counts from 0: at(2026, 12,
 * 18) is 18 December 2026, 10:00.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime();
const NOW = at(2026, 12, 19, 15);
const PARCEIROS = [
  {
    $$uuid: 'p1',
    nomeParceiro: 'Zeta Mercados',
    $parceiroLocalList: [{ $local: { $$uuid: 'l1', $$id: 9, descricao: 'Centro' } }],
  },
  {
    $$uuid: 'p2',
    nomeParceiro: 'Alfa Empório',
    $parceiroLocalList: [{ $local: { $$uuid: 'l2', $$id: 8, descricao: 'Matriz' } }],
  },
] as unknown as Parceiro[];

/**
 * Numbers the visits. Tests that name visits by key set it back to 0 first, so their first visit
 * is v1 whatever ran before.
 */
let seq = 0;
/**
 * An open, sent visit of customer p1 at place l1 unless told otherwise. parceiro and local are
 * shorthands that go into the nested references; the other fields are spread last and replace the
 * defaults.
 */
function visit(f: Partial<Atendimento> & { parceiro?: string; local?: string } = {}): Atendimento {
  const { parceiro = 'p1', local = 'l1', ...rest } = f;
  seq++;
  return {
    $$uuid: 'v' + seq,
    $$id: seq,
    sglOrigemAtendimento: 'VIZIZuz',
    dataInicio: at(2026, 12, 18),
    horaInicio: '10:00',
    dataFim: null,
    $localAtendido: { $$uuid: local, $$id: 9 },
    $parceiroAtendido: { $$uuid: parceiro, $$id: 1 },
    $usuario: { $$uuid: 'u1', $$id: 1 },
    $tipoAtendimento: null,
    $atendimentoJustificativaList: [],
    transmitido: true,
    ...rest,
  } as unknown as Atendimento;
}

/**
 * With uuidParceiro the controller runs as the history of one customer, under the visao360 state;
 * without it, as the general history.
 */
function setup(visits: Atendimento[], uuidParceiro?: string) {
  const screen = new TestingScreen().answerAlways(true);
  const deps: HistoricoAtendimentoDeps = {
    atendimentos: {
      getList: async () => visits,
      findByIdParceiro: async (u) => visits.filter((v) => v.$parceiroAtendido?.$$uuid === u),
    },
    parceiros: {
      // A new array per call, so sorting the result in place cannot reorder PARCEIROS for later
      // tests.
      findAll: async () => [...PARCEIROS],
      // Answers in the order asked, with undefined in the place of an unknown customer.
      findMany: async (u) => u.map((x) => PARCEIROS.find((p) => p.$$uuid === x)),
    },
    tiposAtendimento: { getList: async () => [], getById: async () => undefined },
    usuarios: { getList: async () => [] },
    parametros: { getByChave: async () => [{ valor: '30' }] },
    atendimentoService: { setIdAtendimento: vi.fn() },
    consultaService: { setAtendimento: vi.fn() },
    screen,
    states: { go: vi.fn(async () => true) },
    clock: { now: () => NOW },
    origem: () => 'VIZIZuz',
    logger: { error: vi.fn() },
    // closed never settles, so a dialog opened through this stays open until something dismisses
    // it.
    openFiltro: async () =>
      ({
        present: async () => undefined,
        dismiss: async () => undefined,
        closed: new Promise(() => {}),
      }) as ModalHandle,
    regras: REGRAS_CELVANE,
  };
  const stateName = uuidParceiro
    ? STATE_NAME.visao360.historico.atendimento
    : STATE_NAME.consulta.historico.atendimento;
  return { ctrl: new ConsultaHistoricoAtendimentoController(deps, { stateName, uuidParceiro }), deps, screen };
}

describe('customer visit history', () => {
  // The last two columns are the state the visit continues in and the state it was opened from;
  // both depend on whether the history is of one customer.
  it.each([
    ['general', undefined, STATE_NAME.consulta.visao360.principal, STATE_NAME.consulta.historico.atendimento],
    ['one customer', 'p1', STATE_NAME.visao360.principal, STATE_NAME.visao360.historico.atendimento],
  ])('continues an open visit of the web origin (%s mode)', async (_m, uuidParceiro, state, from) => {
    seq = 0;
    // The visit's origin differs from the VIZIZuz that origem() gives, so it can be continued only
    // because the customer rules accept open visits of other origins.
    const { ctrl, deps, screen } = setup([visit({ sglOrigemAtendimento: 'ZUDARAZA' })], uuidParceiro);
    await ctrl.init();
    await ctrl.acaoAtendimento(ctrl.lista[0]);
    expect(screen.confirms.map((c) => [c.message, c.okText, c.cancelText])).toEqual([
      ['Deseja continuar este atendimento?', 'Sim', 'Não'],
    ]);
    expect(deps.atendimentoService.setIdAtendimento).toHaveBeenCalledWith('v1');
    expect(deps.states.go).toHaveBeenCalledWith(state, { idParceiro: 'p1', uuidLocal: 'l1', idLocal: 9, from });
  });

  it("lists one customer's open visits of every origin, groups as their first visit comes, one start kept in order", async () => {
    seq = 0;
    // Of these, v3 has ended and v4 is customer p2's, so p1's list keeps three. v5 started at
    // 18:00 and comes first; v1 and v2 have the same dataInicio and stay in the order given,
    // although their horaInicio differ.
    const list = [
      visit({ sglOrigemAtendimento: 'ERP' }),
      visit({ sglOrigemAtendimento: 'RIROZUZI', dataInicio: at(2026, 12, 18), horaInicio: '11:00' }),
      visit({ dataFim: at(2026, 12, 18, 12) }),
      visit({ parceiro: 'p2', local: 'l2' }),
      visit({ sglOrigemAtendimento: 'ZUDARAZA', dataInicio: at(2026, 12, 18, 18), horaInicio: '18:00' }),
    ];
    const one = setup(list, 'p1');
    await one.ctrl.init();
    expect(one.ctrl.filtro.origem).toEqual([]);
    expect(one.ctrl.linhas.filter((l) => l.kind === 'item').map((l) => l.key)).toEqual(['iv5', 'iv1', 'iv2']);

    // Zeta Mercados comes first because v1 is its visit; by name, Alfa Empório would.
    const all = setup(list);
    await all.ctrl.init();
    expect(all.ctrl.grupos.map((g) => g.nomeParceiro)).toEqual(['Zeta Mercados', 'Alfa Empório']);
  });

  // 31 February 2027 does not exist and rolls over to 3 March; in 2028 February has 29 days, so it
  // becomes 2 March. The start is at midnight, whatever the hour of now.
  it.each([
    ['31 March', at(2027, 3, 31), at(2027, 3, 3, 0)],
    ['31 March of a leap year', at(2028, 3, 31), at(2028, 3, 2, 0)],
    ['January', at(2027, 1, 15), at(2026, 12, 15, 0)],
    ['31 January', at(2027, 1, 31), at(2026, 12, 31, 0)],
  ])('"De" on %s is the same day last month, rolling over', (_n, now, de) => {
    expect(mesmoDiaMesAnterior(now).getTime()).toBe(de);
  });

  it('shows every hour of a visit longer than a day', () => {
    expect(formatHour(25 * 3600000)).toBe('25h 0m 0s');
  });
});

describe('customer build wiring', () => {
  // registerBuild is handed the shared SYNC, so what an earlier test registered is cleared first.
  beforeEach(() => {
    resetDEVODo();
    resetSYNC();
  });

  it("counts a visit's orders of the customer order store and follows the customer rules", async () => {
    const registry = createStoreRegistry();
    // The build registers its stores before makeDb takes the registry, so the customer order store
    // is there to save into.
    registerBuild(celvaneBuild(), registry, SYNC);
    const { db } = makeDb([], { registry });
    const pedidos = new CelvanePedidoRepositoryYDNDB(db);
    // Two orders for visit A1 and one for A2, so the count of 2 below also shows that the other
    // visit's order is left out.
    for (const atendimento of ['A1', 'A1', 'A2'])
      await pedidos.save({ ...new CelvanePedido().create(), $atendimento: { $$uuid: atendimento } } as never);
    const container = new Container();
    for (const { key, factory } of buildServices(celvaneBuild())) container.provide(key, factory);
    // Set before the first get below, as the services looked up need the database that holds the
    // saved orders.
    container.set(YDNDB_SERVICE, db);
    expect(container.get(HISTORICO_REGRAS)).toBe(REGRAS_CELVANE);
    expect(await container.get(ORDERS_OF_VISIT).getListByAtendimento('A1')).toHaveLength(2);
  });
});
