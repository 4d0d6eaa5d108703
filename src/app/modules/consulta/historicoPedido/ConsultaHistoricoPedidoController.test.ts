import { describe, expect, it, vi } from 'vitest';
import { TestingScreen } from '@/platform/screen/testing';
import type { ModalHandle } from '@/platform/screen/types';
import type { TipoSituacaoPedido } from '@/app/pedido/situacao';
import type { PedidoEstado, PedidoGravado as Pedido } from '@/app/pedido/pedidoSource';
import type { Parceiro } from '@/app/cliente/types';
import { ConsultaHistoricoPedidoController, type HistoricoPedidoDeps } from './ConsultaHistoricoPedidoController';
import { ORIGENS_PEDIDO, STATUS_PEDIDO } from './historicoPedido';
import { STATE_NAME } from '../../../States';

/**
 * Takes the month as 1 to 12 and builds local time, so day boundaries match those of the machine
 * running the tests.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime();
const NOW = at(2026, 12, 19, 15);
const SITUACOES = [
  { $$uuid: 's-nf', descricao: 'Não finalizado', sglTipoSituacaoPedido: 'NF' },
  { $$uuid: 's-pp', descricao: 'Pendente', sglTipoSituacaoPedido: 'PP' },
] as TipoSituacaoPedido[];
/**
 * "Beta" stands before "Alfa" so that sorting by name shows in the results. "Alfa" has no locals,
 * so its orders fall back to their own `$local` link.
 */
const PARCEIROS = [
  {
    $$uuid: 'p1',
    nomeParceiro: 'Beta',
    $parceiroLocalList: [{ $local: { $$uuid: 'l1', $$id: 7, descricao: 'Matriz' } }],
  },
  { $$uuid: 'p2', nomeParceiro: 'Alfa', $parceiroLocalList: [] },
] as unknown as Parceiro[];

/**
 * Numbers the orders across the whole module. Tests that expect ids such as "o1" set it to 0
 * before building their orders.
 */
let seq = 0;
/**
 * `sit`, `parceiro` and `local` are shorthands for the links; other fields are spread last and so
 * replace the defaults, even with `undefined`. An empty `local` gives an order without a local.
 */
function pedido(f: Partial<Pedido> & { sit?: string; parceiro?: string; local?: string } = {}): Pedido {
  const { sit = 's-pp', parceiro = 'p1', local = 'l1', ...rest } = f;
  seq++;
  return {
    $$uuid: 'o' + seq,
    $$id: seq,
    numeroPedido: String(100 + seq),
    numeroPedidoMP: 'MP' + seq,
    sglOrigemPedido: 'VIZIZuz',
    dataPedido: at(2026, 12, 18),
    horaPedido: '10:00',
    quantidadeTotal: 3,
    valorTotal: 10,
    valorDesconto: 0,
    $tipoSituacaoPedido: { $$uuid: sit },
    $parceiro: { $$uuid: parceiro, $$id: 1 },
    $local: local ? { $$uuid: local, $$id: 7 } : null,
    $usuario: { $$uuid: 'u1', $$id: 1 },
    $pedidoProdutoList: [],
    ...rest,
  } as unknown as Pedido;
}

function setup(
  pedidos: Pedido[],
  opts: { casas?: string; uuidParceiro?: string; answer?: boolean; state?: string } = {},
) {
  const screen = new TestingScreen().answerAlways(opts.answer ?? true);
  // Reassigned by `remove` and read afresh by `getList`, which hands out copies so that a test's
  // own orders stay as built.
  let stored = [...pedidos];
  // The build's rule: own orders not finished change.
  const proprioAberto = (p: PedidoEstado) => p.sglSituacaoPedido === 'NF' && p.sglOrigemPedido === 'VIZIZuz';
  const deps: HistoricoPedidoDeps = {
    pedidos: {
      getList: vi.fn(async () => stored.map((p) => ({ ...p }))),
      remove: vi.fn(async (uuid: string) => void (stored = stored.filter((p) => p.$$uuid !== uuid))),
      situacoes: vi.fn(async () => SITUACOES),
      editavel: proprioAberto,
      removivel: proprioAberto,
    },
    parceiros: {
      // A new array per call, because the controller sorts the one it receives in place.
      findAll: async () => [...PARCEIROS],
      findMany: vi.fn(async (u: string[]) => u.map((x) => PARCEIROS.find((p) => p.$$uuid === x))),
    },
    usuarios: { getList: async () => [{ $$uuid: 'u1', $$id: 1, nome: 'Ana' }] },
    parametros: {
      // Without `casas` the places parameter comes back empty and the controller keeps its default
      // of 2. Other keys answer "30", which becomes the number of days the list reaches back.
      getByChave: async (k: string) =>
        k === 'QTD_CASAS_DECIMAIS_MONETARIO' ? (opts.casas ? [{ valor: opts.casas }] : []) : [{ valor: '30' }],
    },
    pedidoService: { setIdPedido: vi.fn() },
    consultaService: { getIdAtendimento: () => '' },
    flags: { pedidoNaoEditavel: false },
    screen,
    states: { go: vi.fn(async () => true), back: vi.fn(async () => true) },
    clock: { now: () => NOW },
    logger: { info: vi.fn(), error: vi.fn() },
    openFiltro: async () =>
      ({
        present: async () => undefined,
        dismiss: async () => undefined,
        closed: new Promise(() => {}),
      }) as ModalHandle,
  };
  // The state name only follows the mode; what selects the one customer mode is `uuidParceiro`.
  const stateName =
    opts.state ?? (opts.uuidParceiro ? STATE_NAME.visao360.historico.pedido : STATE_NAME.consulta.historico.pedido);
  return {
    ctrl: new ConsultaHistoricoPedidoController(deps, { stateName, uuidParceiro: opts.uuidParceiro }),
    deps,
    screen,
  };
}

describe('order history: items, totals and grouping', () => {
  it('builds items: net value with P places, "-" for unnumbered, a product on several lines counted once', async () => {
    seq = 0;
    // Three lines with two distinct products, so `produtos` is 2.
    const lines = [{ $produto: { $$uuid: 'x' } }, { $produto: { $$uuid: 'x' } }, { $produto: { $$uuid: 'y' } }];
    // The first order nets 1234.5678 - 0.1234 = 1234.4444, shown as 1.234,444 or 1.234,44. The
    // second has no amounts, which count as 0, and a customer absent from the store, so its item
    // keeps the order's bare link.
    const list = [
      pedido({
        numeroPedido: '0',
        valorTotal: 'R$ 1.234,5678' as never,
        valorDesconto: 0.1234,
        $pedidoProdutoList: lines as never,
      }),
      pedido({ valorTotal: undefined, valorDesconto: undefined, parceiro: 'gone', local: '' }),
    ];
    for (const [casas, texts] of [
      ['3', ['R$ 1.234,444', 'R$ 0,000']],
      [undefined, ['R$ 1.234,44', 'R$ 0,00']],
    ] as const) {
      const { ctrl } = setup(list, { casas });
      await ctrl.init();
      const byId = new Map(ctrl.lista.map((i) => [i.$$uuid, i]));
      expect([byId.get('o1')!.valorTotal, byId.get('o2')!.valorTotal]).toEqual(texts);
      expect([byId.get('o1')!.numeroPedido, byId.get('o1')!.produtos]).toEqual(['-', 2]);
      expect(byId.get('o1')!.local?.descricao).toBe('Matriz');
      expect(byId.get('o2')!.parceiro).toEqual({ $$uuid: 'gone', $$id: 1 });
    }
  });

  it('the title sums the shown net values, as the groups do, so they never differ by a cent', async () => {
    seq = 0;
    const list = [
      pedido({ valorTotal: 0.005 }),
      pedido({ valorTotal: 0.005 }),
      pedido({ valorTotal: 0.005, parceiro: 'p2' }),
    ];
    const { ctrl, deps } = setup(list);
    await ctrl.init();
    // Each shows R$ 0,01; the unrounded sum would give R$ 0,02.
    expect(ctrl.title).toBe('(3) Pedidos / R$ 0,03');
    // "Alfa" comes first although its order is last in the list: groups go by name.
    expect(ctrl.grupos.map((g) => [g.nomeParceiro, g.count, g.extra])).toEqual([
      ['Alfa', 1, 'R$ 0,01'],
      ['Beta', 2, 'R$ 0,02'],
    ]);
    // Three orders of two customers need one read, since the distinct uuids are gathered first.
    // The filter's customer list comes from `findAll` and does not count here.
    expect(deps.parceiros.findMany).toHaveBeenCalledTimes(1);
    expect(deps.pedidos.situacoes).toHaveBeenCalledTimes(1);
  });
});

describe('order history: filters', () => {
  // Runs while the tests are being collected, as does the list below, so these orders are o1 to o3
  // whichever tests run before.
  seq = 0;
  const list = [
    pedido({ numeroPedido: '0', sit: 's-nf' }),
    pedido({ numeroPedido: '12.5(3)', numeroPedidoERP: 'ERP-77', transmitido: true }),
    pedido({ numeroPedido: '125', sglOrigemPedido: 'ERP', parceiro: 'p2', sit: 'none' }),
  ];
  it.each([
    ['"-" finds the unnumbered', { numeroPedido: '-' }, ['o1']],
    ['"." and "(" are literal', { numeroPedido: '.5(' }, ['o2']],
    ['"12" matches both numbered', { numeroPedido: '12' }, ['o2', 'o3']],
    ['ERP number ignoring case; orders without one drop out', { numeroERP: 'erp' }, ['o2']],
    ['status', { situacao: [{ id: 's-nf' }] }, ['o1']],
    ['origin', { origem: [ORIGENS_PEDIDO[3]] }, ['o3']],
    ['transmitted', { status: [STATUS_PEDIDO[0]] }, ['o2']],
    ['customers', { clientes: [{ id: 'p2' }] }, ['o3']],
  ])('%s', async (_n, filtro, expected) => {
    const { ctrl } = setup(list);
    await ctrl.init();
    // Changes only the named field. The period set by `init` stays, and the orders dated 18
    // December fall inside it.
    Object.assign(ctrl.filtro, filtro);
    await ctrl.aplicarPesquisa(true);
    expect(ctrl.lista.map((i) => i.$$uuid)).toEqual(expected);
  });
});

describe('order history: opening and removing', () => {
  it.each([
    ['own "NF"', { sit: 's-nf' }, false],
    ['own "PP"', { sit: 's-pp' }, true],
    ['"NF" of the ERP', { sit: 's-nf', sglOrigemPedido: 'ERP' }, true],
    ['no status', { sit: 'none' }, true],
  ])('%s opens with pedidoNaoEditavel %s', async (_n, f, naoEditavel) => {
    seq = 0;
    // Neither state comes with a customer, so both run in the general mode; the state has to come
    // back as `from`.
    for (const state of [STATE_NAME.consulta.historico.pedido, STATE_NAME.consulta.visao360.historico.pedido]) {
      const { ctrl, deps } = setup([pedido(f as never)], { state });
      await ctrl.init();
      await ctrl.abrirPedido(ctrl.lista[0]);
      expect(deps.flags.pedidoNaoEditavel).toBe(naoEditavel);
      expect(deps.pedidoService.setIdPedido).toHaveBeenCalledWith(ctrl.lista[0].$$uuid);
      expect(deps.states.go).toHaveBeenCalledWith(STATE_NAME.pedido.home, {
        idLocal: 'l1',
        idParceiro: 'p1',
        idPedido: ctrl.lista[0].$$uuid,
        uuidAtendimento: '',
        from: state,
        transmitido: false,
      });
    }
  });

  it('refuses to remove anything but an own "NF" order, inside the operation', async () => {
    seq = 0;
    const { ctrl, deps, screen } = setup([pedido({ sit: 's-pp' }), pedido({ sit: 's-nf', sglOrigemPedido: 'ERP' })]);
    await ctrl.init();
    // The rule is checked before the question is asked, hence no confirmation is recorded either.
    for (const item of ctrl.lista) await ctrl.removerPedido(item);
    expect(deps.pedidos.remove).not.toHaveBeenCalled();
    expect(screen.confirms).toHaveLength(0);
  });

  it('"Não" keeps the order; "Sim" removes it, says so and searches again with the configured start', async () => {
    seq = 0;
    const no = setup([pedido({ sit: 's-nf' })], { answer: false });
    await no.ctrl.init();
    await no.ctrl.removerPedido(no.ctrl.lista[0]);
    expect(no.deps.pedidos.remove).not.toHaveBeenCalled();

    const { ctrl, deps, screen } = setup([pedido({ sit: 's-nf' })]);
    await ctrl.init();
    // Moves the start away from its default, so the check below can tell that the search after the
    // removal set it again.
    ctrl.filtro.periodoDe = new Date(at(2026, 12, 1));
    const uuid = ctrl.lista[0].$$uuid;
    await ctrl.removerPedido(ctrl.lista[0]);
    expect(screen.confirms.map((c) => [c.message, c.okText, c.cancelText])).toEqual([
      ['Tem certeza que deseja remover o pedido?', 'Sim', 'Não'],
    ]);
    expect(deps.pedidos.remove).toHaveBeenCalledWith(uuid);
    expect(screen.alerts.map((a) => a.message)).toEqual(['Pedido removido com sucesso!']);
    expect(ctrl.title).toBe('(0) Pedidos / R$ 0,00');
    // Counts 30 days of 24 hours back from the opening time: 19 November, 15:00, if no clock
    // change lies between.
    expect(ctrl.filtro.periodoDe).toEqual(new Date(NOW - 30 * 86400000));
    expect(screen.toasts.map((t) => t.message)).toEqual(['Não foram encontrados pedidos.']);
  });

  it('a failed removal shows no alert, keeps the list and logs', async () => {
    seq = 0;
    const { ctrl, deps, screen } = setup([pedido({ sit: 's-nf' })]);
    await ctrl.init();
    // Replaces one call only. The fake's own body does not run, so the order stays stored, and the
    // controller returns before the alert and the new search.
    (deps.pedidos.remove as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('db'));
    await ctrl.removerPedido(ctrl.lista[0]);
    expect(screen.alerts).toHaveLength(0);
    expect(ctrl.countPedidos).toBe(1);
    expect(deps.logger.error).toHaveBeenCalled();
  });

  // The configured 3 places have no effect here: this mode skips `loadPedidos`, the one place that
  // reads them, so 10 shows as "R$ 10,00".
  it('the one customer mode searches at once, with 2 places', async () => {
    seq = 0;
    const { ctrl, deps } = setup([pedido({ parceiro: 'p1' }), pedido({ parceiro: 'p2' })], {
      uuidParceiro: 'p2',
      casas: '3',
    });
    await ctrl.init();
    // Both orders are read; the customer filter filled in by the constructor leaves only the one
    // of "p2".
    expect(ctrl.lista.map((i) => i.$$uuid)).toEqual(['o2']);
    expect(ctrl.lista[0].valorTotal).toBe('R$ 10,00');
    expect(deps.pedidos.getList).toHaveBeenCalledTimes(1);
  });
});
