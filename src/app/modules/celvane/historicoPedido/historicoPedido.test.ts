/*
 * Runs the shared order history controller with the customer build's rules and its real order
 * source, over an order store kept in a Map. Each test builds orders, hands them to a setup that
 * fakes the repositories, screen, states and clock, awaits init, and then searches, opens or
 * removes through the controller. Since the source is the real one, the checks of who may edit or
 * remove an order are tested along with the screen's behaviour. A search object can be passed from
 * one setup to the next, which is how a search outlives its screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestingScreen } from '@/platform/screen/testing';
import type { ModalHandle } from '@/platform/screen/types';
import type { PedidoGravado } from '@/app/pedido/pedidoSource';
import type { Parceiro } from '@/app/cliente/types';
import type { BuscaPedido } from '@/app/modules/consulta/regras';
import {
  ConsultaHistoricoPedidoController,
  type HistoricoPedidoDeps,
} from '@/app/modules/consulta/historicoPedido/ConsultaHistoricoPedidoController';
import { ORIGENS_PEDIDO, STATUS_PEDIDO } from '@/app/modules/consulta/historicoPedido/historicoPedido';
import { celvanePedidoSource } from './celvanePedidoSource';
import { REGRAS_CELVANE } from './historicoRegras';
import { STATE_NAME } from '../../../States';

/**
 * Local time in milliseconds with the month counted from 1: at(2026, 12, 3) is 3 December 2026,
 * 10:00.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime();
const NOW = at(2026, 12, 19, 15);
const DAY = 86400000;
/**
 * Orders refer to a status by $$uuid only; the source finds the short code here. The id 'none'
 * used below matches no row, which gives an order without a status.
 */
const SITUACOES = [
  { $$uuid: 's-nf', $$id: 1, $$zvVersao: 1, descricao: 'Não finalizado', sglTipoSituacaoPedido: 'NF' },
  { $$uuid: 's-pp', $$id: 2, $$zvVersao: 1, descricao: 'Pendente', sglTipoSituacaoPedido: 'PP' },
  { $$uuid: 's-fat', $$id: 3, $$zvVersao: 1, descricao: 'Faturado', sglTipoSituacaoPedido: 'FAT' },
];
/**
 * All places get the same $$id 7, so only their $$uuid tells them apart.
 */
const parceiro = (uuid: string, nome: string, locais: Array<[string, string]>) =>
  ({
    $$uuid: uuid,
    nomeParceiro: nome,
    $parceiroLocalList: locais.map(([u, d]) => ({ $local: { $$uuid: u, $$id: 7, descricao: d } })),
  }) as unknown as Parceiro;
const PARCEIROS = [
  parceiro('p1', 'Zeta Mercados', [
    ['l1', 'Loja Centro'],
    ['l2', 'Atacado'],
  ]),
  parceiro('p2', 'Alfa Empório', [['l3', 'Matriz']]),
];

/**
 * Gives orders their ids o1, o2 and so on. Tests set it to 0 before building orders, as they name
 * them by id; it keeps counting across several setups within one test.
 */
let seq = 0;
/**
 * By default a billed, already sent order of the app's own origin, which can be neither edited nor
 * removed. sit, parceiro and local fill the nested references; the other fields are spread last
 * and replace the defaults.
 */
function pedido(f: Partial<PedidoGravado> & { sit?: string; parceiro?: string; local?: string } = {}): PedidoGravado {
  const { sit = 's-fat', parceiro: p = 'p1', local = 'l1', ...rest } = f;
  seq++;
  return {
    $$uuid: 'o' + seq,
    $$id: seq,
    numeroPedido: String(100 + seq),
    numeroPedidoMP: 'MP' + seq,
    sglOrigemPedido: 'VIZIZuz',
    dataPedido: at(2026, 12, 18),
    quantidadeTotal: 3,
    valorTotal: 100,
    valorDesconto: 10,
    transmitido: true,
    $tipoSituacaoPedido: { $$uuid: sit },
    $parceiro: { $$uuid: p, $$id: 1 },
    $local: { $$uuid: local, $$id: 7 },
    $pedidoProdutoList: [],
    ...rest,
  } as PedidoGravado;
}

/**
 * casas and dias become parameter rows, and left out they give an empty list, as for a parameter
 * that is not set. answer is the reply to confirm dialogs, yes by default.
 */
function setup(
  pedidos: PedidoGravado[],
  opts: { casas?: string; dias?: string; uuidParceiro?: string; answer?: boolean; busca?: BuscaPedido } = {},
) {
  const screen = new TestingScreen().answerAlways(opts.answer ?? true);
  // Holds the order objects themselves, so a test can change a stored order after it was listed,
  // as a sync would.
  const store = new Map(pedidos.map((p) => [p.$$uuid, p]));
  // getList gives shallow copies while findByPK gives the stored object. That keeps a listed order
  // as it was when the stored one changes, which the test of an order sent since it was listed
  // depends on.
  const repo = {
    getList: vi.fn(async () => [...store.values()].map((p) => ({ ...p }))),
    getListByAtendimento: async () => [],
    findByPK: async (u: unknown) => store.get(String(u)),
    remove: vi.fn(async (u: unknown) => void store.delete(String(u))),
  };
  const situacoes = {
    getList: async () => SITUACOES,
    // undefined for an unknown status; the source then has no status code to compare, so the order
    // is neither editable nor removable.
    findByPK: async (u: unknown) => SITUACOES.find((s) => s.$$uuid === u),
  };
  // The same object goes to the controller and back to the test. Passing it to a second setup
  // carries the kept search over; without one, each setup starts with none.
  const busca = opts.busca ?? { filtroObjHistoricoPedido: null };
  const deps: HistoricoPedidoDeps = {
    pedidos: celvanePedidoSource(repo as never, situacoes, () => 'VIZIZuz'),
    parceiros: {
      findAll: async () => [...PARCEIROS],
      findMany: async (u: string[]) => u.map((x) => PARCEIROS.find((p) => p.$$uuid === x)),
    },
    usuarios: { getList: async () => [] },
    parametros: {
      // Only the money places have a key of their own here; a lookup of any other key gets the
      // number of days.
      getByChave: async (k: string) =>
        k === 'QTD_CASAS_DECIMAIS_MONETARIO'
          ? opts.casas
            ? [{ valor: opts.casas }]
            : []
          : opts.dias
            ? [{ valor: opts.dias }]
            : [],
    },
    pedidoService: { setIdPedido: vi.fn() },
    consultaService: { getIdAtendimento: () => '' },
    flags: { pedidoNaoEditavel: false },
    screen,
    states: { go: vi.fn(async () => true), back: vi.fn(async () => true) },
    clock: { now: () => NOW },
    logger: { info: vi.fn(), error: vi.fn() },
    // closed never settles, so the controller has to dismiss the dialog itself for it to close.
    openFiltro: async () =>
      ({
        present: async () => undefined,
        dismiss: async () => undefined,
        closed: new Promise(() => {}),
      }) as ModalHandle,
    regras: REGRAS_CELVANE,
    busca,
  };
  const stateName = opts.uuidParceiro ? STATE_NAME.visao360.historico.pedido : STATE_NAME.consulta.historico.pedido;
  const ctrl = new ConsultaHistoricoPedidoController(deps, { stateName, uuidParceiro: opts.uuidParceiro });
  return { ctrl, deps, screen, repo, busca, store };
}

const ids = (ctrl: ConsultaHistoricoPedidoController) => ctrl.lista.map((i) => i.$$uuid);

describe('customer order history: values, places and grouping', () => {
  // The discount of 10 is not taken off the 100. Raw, the two values add up to 100.0008, which
  // would round to 100,001; the title expected is 100,000, the sum of the values as shown.
  it('shows the stored value (already net), and keeps 3 places for values and totals after a search', async () => {
    seq = 0;
    const { ctrl } = setup([pedido({ valorTotal: 100.0004 }), pedido({ valorTotal: 0.0004, parceiro: 'p2' })], {
      casas: '3',
    });
    await ctrl.init();
    const antes = [ctrl.title, ctrl.grupos.map((g) => g.extra), ctrl.lista.map((i) => i.valorTotal)];
    expect(antes).toEqual(['(2) Pedidos / R$ 100,000', ['R$ 100,000', 'R$ 0,000'], ['R$ 100,000', 'R$ 0,000']]);
    // An unchanged search changes no value nor total.
    await ctrl.aplicarPesquisa(true);
    // The search runs over values already turned into text once, so places lost on the way back to
    // numbers, or a total added twice, would show here.
    expect([ctrl.title, ctrl.grupos.map((g) => g.extra), ctrl.lista.map((i) => i.valorTotal)]).toEqual(antes);
  });

  // Newest date first gives o3, o4, o5, o1, o2. Zeta and its Atacado lead because of o3, Loja
  // Centro follows with o4, and Alfa comes last with o2. o4 and o5 share a date and keep the order
  // given, so horaPedido does not sort them.
  it('lists groups as their first order comes, newest date first, one date kept in the result order', async () => {
    seq = 0;
    const list = [
      pedido({ dataPedido: at(2026, 12, 3), local: 'l2' }),
      pedido({ parceiro: 'p2', local: 'l3', dataPedido: at(2026, 12, 3) }),
      pedido({ dataPedido: at(2026, 12, 5), local: 'l2' }),
      pedido({ dataPedido: at(2026, 12, 5), local: 'l1', horaPedido: '08:00' }),
      pedido({ dataPedido: at(2026, 12, 5), local: 'l1', horaPedido: '18:00' }),
    ];
    const { ctrl } = setup(list, { dias: '30' });
    await ctrl.init();
    expect(
      ctrl.grupos.map((g) => [g.nomeParceiro, g.locais.map((l) => [l.descricao, l.itens.map((i) => i.$$uuid)])]),
    ).toEqual([
      [
        'Zeta Mercados',
        [
          ['Atacado', ['o3', 'o1']],
          ['Loja Centro', ['o4', 'o5']],
        ],
      ],
      ['Alfa Empório', [['Matriz', ['o2']]]],
    ]);
  });

  it('"Pesquisar" closes the dialog as the search begins', async () => {
    seq = 0;
    const { ctrl, deps, repo } = setup([pedido()]);
    await ctrl.init();
    const dismiss = vi.fn(async () => undefined);
    // Replaced after setup so that the test can watch dismiss; this has to come before
    // abrirModalFiltro, which opens the dialog.
    deps.openFiltro = async () =>
      ({ present: async () => undefined, dismiss, closed: new Promise(() => {}) }) as ModalHandle;
    await ctrl.abrirModalFiltro();
    let release = () => {};
    // Holds the next read of the orders open until release is called, so the test can look at the
    // screen in the middle of a search.
    repo.getList.mockImplementationOnce(() => new Promise((r) => (release = () => r([]))));
    // Not awaited yet: it cannot end before release, so waiting here would hang the test.
    const searching = ctrl.aplicarPesquisa(true);
    // The first call was init's; the second shows that the search is now waiting for its orders.
    // The dialog must be dismissed by then, not after the result.
    await vi.waitFor(() => expect(repo.getList).toHaveBeenCalledTimes(2));
    expect(dismiss).toHaveBeenCalled();
    release();
    await searching;
    expect(ctrl.countPedidos).toBe(0);
  });

  // The notice alternates over empty searches: shown on the 1st, left out on the 2nd, shown on the
  // 3rd, so three searches give two toasts. With no orders the total is a bare 0, not a formatted
  // amount.
  it('notices the 1st and 3rd empty search, and an empty search leaves the title total the number 0', async () => {
    seq = 0;
    const { ctrl, screen } = setup([pedido()]);
    expect(ctrl.title).toBe('(0) Pedidos / 0');
    await ctrl.init();
    // No order number contains it, so the result is empty. Alone it is also not a valid regular
    // expression, so the search must cope with it as plain text.
    ctrl.filtro.numeroPedido = '(';
    for (let n = 0; n < 3; n++) await ctrl.aplicarPesquisa(true);
    expect(screen.toasts.map((t) => t.message)).toEqual([
      'Não foram encontrados pedidos.',
      'Não foram encontrados pedidos.',
    ]);
    expect(ctrl.title).toBe('(0) Pedidos / 0');
  });
});

describe('customer order history: opening and the kept search', () => {
  // The last two columns are the pedidoNaoEditavel flag and the transmitido passed on to the order
  // screen. Only an own, unfinished order opens editable, and having been sent does not change
  // that; a pending one opens read-only even while unsent.
  it.each([
    ['own "NF", transmitted', { sit: 's-nf', transmitido: true }, false, true],
    ['own "PP"', { sit: 's-pp', transmitido: false }, true, false],
    ['"NF" of the ERP', { sit: 's-nf', sglOrigemPedido: 'ERP' }, true, true],
    ['no status', { sit: 'none' }, true, true],
  ])('%s opens with pedidoNaoEditavel %s', async (_n, f, naoEditavel, transmitido) => {
    seq = 0;
    const { ctrl, deps, busca } = setup([pedido(f)]);
    await ctrl.init();
    await ctrl.abrirPedido(ctrl.lista[0]);
    expect(deps.flags.pedidoNaoEditavel).toBe(naoEditavel);
    expect(deps.pedidoService.setIdPedido).toHaveBeenCalledWith('o1');
    expect(deps.states.go).toHaveBeenCalledWith(STATE_NAME.pedido.home, {
      idLocal: 'l1',
      idParceiro: 'p1',
      idPedido: 'o1',
      uuidAtendimento: '',
      from: STATE_NAME.consulta.historico.pedido,
      transmitido,
    });
    // Opening an order leaves the search, with its count, in busca for the next history to pick
    // up.
    expect(busca.filtroObjHistoricoPedido?.countPedidos).toBe(1);
  });

  // The order of 2 November lies before the default 30 days, which start on 19 November. The
  // second screen can list it only by searching with the kept start of 1 November.
  it('a general screen built after an opened order takes its filter and count, searches with it, and drops it', async () => {
    seq = 0;
    const list = [pedido({ numeroPedido: '501' }), pedido({ numeroPedido: '502', dataPedido: at(2026, 11, 2) })];
    const first = setup(list, { dias: '30' });
    await first.ctrl.init();
    first.ctrl.filtro.periodoDe = new Date(at(2026, 11, 1));
    // Matches part of a number, so both 501 and 502 are found.
    first.ctrl.filtro.numeroPedido = '50';
    await first.ctrl.aplicarPesquisa(true);
    await first.ctrl.abrirPedido(first.ctrl.lista[0]);

    // Same busca as the first screen. The constructor already takes the search and sets it to
    // null, before init, so it serves one screen only.
    const back = setup(list, { dias: '30', busca: first.busca });
    expect(back.busca.filtroObjHistoricoPedido).toBeNull();
    // The earlier count until the search ends.
    expect(back.ctrl.title).toBe('(2) Pedidos / 0');
    await back.ctrl.init();
    expect([back.ctrl.filtro.periodoDe, back.ctrl.filtro.numeroPedido]).toEqual([new Date(at(2026, 11, 1)), '50']);
    expect(ids(back.ctrl)).toEqual(['o1', 'o2']);
    // A copy: the first screen's filter is its own.
    back.ctrl.filtro.numeroPedido = '9';
    // The two screens share no filter object: typing in the second leaves the first one's text
    // alone.
    expect(first.ctrl.filtro.numeroPedido).toBe('50');
  });

  // The kept customer p2 and the start in January give way to p1 and to 30 days before now, while
  // the end, status, origin and ERP number stay. o2 then falls out by customer and o3 by status,
  // and 'e-' finds E-1 whatever the case, which leaves o1.
  it('a one customer screen keeps only its customer and the default start, takes the rest of a kept search', async () => {
    seq = 0;
    const list = [
      pedido({ sit: 's-nf', sglOrigemPedido: 'ERP', numeroPedidoERP: 'E-1' }),
      pedido({ sit: 's-nf', sglOrigemPedido: 'ERP', numeroPedidoERP: 'E-2', parceiro: 'p2', local: 'l3' }),
      pedido({ sit: 's-pp', sglOrigemPedido: 'ERP', numeroPedidoERP: 'E-3' }),
    ];
    const busca: BuscaPedido = {
      filtroObjHistoricoPedido: {
        periodoDe: new Date(at(2026, 1, 1)),
        periodoAte: new Date(at(2026, 12, 18, 23)),
        clientes: [{ id: 'p2', name: 'Alfa Empório' }],
        situacao: [{ id: 's-nf', name: 'Não finalizado' }],
        status: [STATUS_PEDIDO[0]],
        origem: [ORIGENS_PEDIDO[3]],
        numeroPedido: '',
        numeroERP: 'e-',
        countPedidos: 7,
      },
    };
    const { ctrl } = setup(list, { uuidParceiro: 'p1', dias: '30', busca });
    await ctrl.init();
    expect(busca.filtroObjHistoricoPedido).toBeNull();
    expect(ctrl.filtro.clientes).toEqual([{ id: 'p1', name: '' }]);
    expect([ctrl.filtro.periodoDe, ctrl.filtro.periodoAte]).toEqual([
      new Date(NOW - 30 * DAY),
      new Date(at(2026, 12, 18, 23)),
    ]);
    expect(ids(ctrl)).toEqual(['o1']);
    // The next screen starts afresh.
    const next = setup(list, { busca });
    await next.ctrl.init();
    expect(next.ctrl.filtro.numeroERP).toBe('');
  });
});

describe('customer order history: removal', () => {
  // An unfinished order can go even if it was sent; a pending one only while transmitido is false.
  // Another origin or an unknown status rules removal out in any case.
  it.each([
    ['own "NF"', { sit: 's-nf', transmitido: true }, true],
    ['own "PP" not transmitted', { sit: 's-pp', transmitido: false }, true],
    ['own "PP" transmitted', { sit: 's-pp', transmitido: true }, false],
    ['"NF" of the ERP', { sit: 's-nf', sglOrigemPedido: 'ERP', transmitido: false }, false],
    ['no status', { sit: 'none', transmitido: false }, false],
  ])('%s: removable %s', async (_n, f, removivel) => {
    seq = 0;
    const { ctrl, screen, repo } = setup([pedido(f)]);
    await ctrl.init();
    await ctrl.removerPedido(ctrl.lista[0]);
    // For an order that cannot be removed the user is not even asked, and no alert follows either.
    expect(screen.confirms.map((c) => c.message)).toEqual(
      removivel ? ['Tem certeza que deseja remover o pedido?'] : [],
    );
    expect(repo.remove).toHaveBeenCalledTimes(removivel ? 1 : 0);
    expect(screen.alerts.map((a) => a.message)).toEqual(removivel ? ['Pedido removido com sucesso!'] : []);
    // The only order is gone, and the list is searched again: the title drops to zero and the
    // empty result brings its notice.
    if (removivel) {
      expect(ctrl.title).toBe('(0) Pedidos / 0');
      expect(screen.toasts.map((t) => t.message)).toEqual(['Não foram encontrados pedidos.']);
    }
  });

  // seq runs on through the three setups, so their orders are o1, o2 and o3; that is why the last
  // one is fetched from its store as o3.
  it('"Não" keeps the order; a failure or an order sent since it was listed shows no alert and keeps the list', async () => {
    seq = 0;
    const nao = setup([pedido({ sit: 's-nf' })], { answer: false });
    await nao.ctrl.init();
    await nao.ctrl.removerPedido(nao.ctrl.lista[0]);
    expect(nao.repo.remove).not.toHaveBeenCalled();

    const falha = setup([pedido({ sit: 's-nf' })]);
    await falha.ctrl.init();
    // The failure comes from the store after the checks have passed and the user has said yes.
    falha.repo.remove.mockRejectedValueOnce(new Error('db'));
    await falha.ctrl.removerPedido(falha.ctrl.lista[0]);

    // Listed as unsent, then the sync sent it: the stored order decides.
    const enviado = setup([pedido({ sit: 's-pp', transmitido: false })]);
    await enviado.ctrl.init();
    // The listed copy still says unsent, so the screen goes ahead and asks. The source then reads
    // the stored order, finds it sent and throws before it reaches the repository's remove.
    enviado.store.get('o3')!.transmitido = true;
    await enviado.ctrl.removerPedido(enviado.ctrl.lista[0]);
    expect(enviado.repo.remove).not.toHaveBeenCalled();

    // Both cases must end alike for the user: no success alert, the order still listed, and the
    // error in the log.
    for (const { ctrl, screen, deps } of [falha, enviado]) {
      expect(screen.alerts).toHaveLength(0);
      expect(ctrl.countPedidos).toBe(1);
      expect(deps.logger.error).toHaveBeenCalled();
    }
  });
});
