/** A small order world and the screen over it, for the order screen's tests. */
import { vi } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { TestingScreen } from '@/platform/screen/testing';
import { PedidoService } from '../../services/PedidoService';
import { BloqueioService } from '../../services/BloqueioService';
import { VISAO360_STORE_DEFINITIONS, VISAO360_STORES as V } from '../visao360/stores';
import { Visao360ParceiroRepository } from '../visao360/repository/Visao360ParceiroRepository';
import { Visao360ParceiroRepositoryYDNDB } from '../visao360/repository/Visao360ParceiroRepositoryYDNDB';
import { Visao360BloqueioRepository } from '../visao360/repository/Visao360BloqueioRepository';
import { Visao360BloqueioRepositoryYDNDB } from '../visao360/repository/Visao360BloqueioRepositoryYDNDB';
import { Visao360SegmentoRepository } from '../visao360/repository/Visao360SegmentoRepository';
import { Visao360SegmentoRepositoryYDNDB } from '../visao360/repository/Visao360SegmentoRepositoryYDNDB';
import { STATE_NAME } from '../../States';
import { STANDARD002_STORE_DEFINITIONS, STANDARD002_STORES as S } from './stores';
import { Standard002FilialRepository } from './repository/Standard002FilialRepository';
import { Standard002FilialRepositoryYDNDB } from './repository/Standard002FilialRepositoryYDNDB';
import { Standard002LocalRepository } from './repository/Standard002LocalRepository';
import { Standard002LocalRepositoryYDNDB } from './repository/Standard002LocalRepositoryYDNDB';
import { Standard002ColecaoVinculoRepository } from './repository/Standard002ColecaoVinculoRepository';
import { Standard002ColecaoVinculoRepositoryYDNDB } from './repository/Standard002ColecaoVinculoRepositoryYDNDB';
import { Standard002LocalTabelaPrecoRepository } from './repository/Standard002LocalTabelaPrecoRepository';
import { Standard002LocalTabelaPrecoRepositoryYDNDB } from './repository/Standard002LocalTabelaPrecoRepositoryYDNDB';
import { Standard002CondicaoPagamentoRepository } from './repository/Standard002CondicaoPagamentoRepository';
import { Standard002CondicaoPagamentoRepositoryYDNDB } from './repository/Standard002CondicaoPagamentoRepositoryYDNDB';
import { Standard002LocalCondicaoPagamentoRepository } from './repository/Standard002LocalCondicaoPagamentoRepository';
import { Standard002LocalCondicaoPagamentoRepositoryYDNDB } from './repository/Standard002LocalCondicaoPagamentoRepositoryYDNDB';
import { Standard002LocalTipoCobrancaRepository } from './repository/Standard002LocalTipoCobrancaRepository';
import { Standard002LocalTipoCobrancaRepositoryYDNDB } from './repository/Standard002LocalTipoCobrancaRepositoryYDNDB';
import { Standard002Pedido } from './entity/Standard002Pedido';
import { Standard002PedidoRepository } from './repository/Standard002PedidoRepository';
import { Standard002PedidoRepositoryYDNDB } from './repository/Standard002PedidoRepositoryYDNDB';
import { Standard002TipoSituacaoPedidoRepository } from './repository/Standard002TipoSituacaoPedidoRepository';
import { Standard002TipoSituacaoPedidoRepositoryYDNDB } from './repository/Standard002TipoSituacaoPedidoRepositoryYDNDB';
import { Visao360AtendimentoRepository } from '../visao360/repository/Visao360AtendimentoRepository';
import { Visao360AtendimentoRepositoryYDNDB } from '../visao360/repository/Visao360AtendimentoRepositoryYDNDB';
import { Standard002PedidoController, type PedidoDeps } from './Standard002PedidoController';

/**
 * Built from local date parts, so the calendar day is 15 June 2026 in whichever time zone the
 * tests run; the month counts from zero, so 5 is June. The collection windows and the delivery
 * date tests hang on this day.
 */
export const NOW = new Date(2026, 5, 15, 10, 30).getTime();
export const DAY = 86_400_000;
/**
 * The default user. Unit rows are tied to 'u1' through forUser, and the title test expects the
 * title's digits to end in 7, the $$id given here, so both values are part of what the tests
 * check.
 */
export const USER = { $$uuid: 'u1', $$id: 7, nome: 'Ana' };
/**
 * Builds a plain record. extra is spread last, so a key in it wins over the first three. The
 * screen's choice ids join the two ids with an underscore: r('L9', 9, 'Centro') shows up as
 * 'L9_9'.
 */
export const r = (uuid: string, id: number, descricao: string, extra: Record<string, unknown> = {}) => ({
  $$uuid: uuid,
  $$id: id,
  descricao,
  ...extra,
});
export const seg = (uuid: string) => ({ $segmento: { $$uuid: uuid } });
/**
 * Gives one link row for each segment, all for the same user: forUser('u1', 'M1', 'M2') yields two
 * rows, and a call without segments yields an empty list.
 */
export const forUser = (user: string, ...segs: string[]) =>
  segs.map((s) => ({ $usuario: { $$uuid: user }, ...seg(s) }));

/** Customers, their locals and offers, units, brands, collections and blocks of a small order world. */
export async function world(
  options: { naoEditavel?: boolean; held?: Record<string, unknown>; user?: typeof USER } = {},
) {
  // One database holds the stores of both modules, because the controller's repositories come from
  // both and must see the same rows.
  const { db } = makeDb([...VISAO360_STORE_DEFINITIONS, ...STANDARD002_STORE_DEFINITIONS], {
    sendEntities: [S.PEDIDO],
  });
  const local = (uuid: string, id: number, descricao: string, idnAtivo = true) => ({
    $local: r(uuid, id, descricao, { idnAtivo }),
  });
  // The locals are stored out of name order and with an inactive one each, so a correct list must
  // both sort and filter. P1 keeps two active locals, which leaves the choice open; P2 keeps one,
  // which can be chosen without the user.
  await db.putAll(
    V.PARCEIRO,
    [
      {
        $$uuid: 'P1',
        $$id: 1,
        nomeParceiro: 'Loja Azul',
        $parceiroLocalList: [local('L2', 2, 'Sul'), local('L1', 1, 'Matriz'), local('L3', 3, 'Antiga', false)],
      },
      {
        $$uuid: 'P2',
        $$id: 2,
        nomeParceiro: 'Loja Única',
        $parceiroLocalList: [local('L9', 9, 'Centro'), local('L8', 8, 'Fechada', false)],
      },
    ],
    true,
  );
  // M2's name starts with "(" on purpose: the tests expect it to sort ahead of the placeholder
  // entry, which starts with "-".
  await db.putAll(
    V.SEGMENTO,
    [r('M1', 1, 'Linha Adulto'), r('M2', 2, '(Promo) Verão'), r('M3', 3, 'Linha Fitness')],
    true,
  );
  // User u1 has three active units, so none is chosen for them. User u3 is linked only to the
  // inactive F-OFF and so ends with no unit to pick. F-SP carries two brands for u1, and M3 there
  // belongs to u2 alone.
  await db.putAll(
    S.FILIAL,
    [
      r('F-SP', 10, 'Unidade São Paulo', {
        idnAtivo: true,
        $usuarioFilialList: [...forUser('u1', 'M1', 'M2'), ...forUser('u2', 'M3')],
      }),
      r('F-CA', 11, 'Unidade Campinas', { idnAtivo: true, $usuarioFilialList: forUser('u1', 'M1') }),
      r('F-JU', 12, 'Centro de Distribuição Jundiaí', { idnAtivo: true, $usuarioFilialList: forUser('u1', 'M1') }),
      r('F-OFF', 13, 'Escritório Central', {
        idnAtivo: false,
        $usuarioFilialList: forUser('u1', 'M1').concat(forUser('u3', 'M1')),
      }),
    ],
    true,
  );
  // The brands offered are those shared by the unit and the local. With F-SP (M1, M2 for u1) and
  // L1 (M1) just M1 remains and is chosen; adding M2 to L1's row would leave two and no automatic
  // choice.
  await db.putAll(
    S.LOCAL,
    [
      { $$uuid: 'L1', $usuarioLocalList: [seg('M1')] },
      { $$uuid: 'L2', $usuarioLocalList: [seg('M1'), seg('M2')] },
      { $$uuid: 'L9', $usuarioLocalList: [seg('M1')] },
    ],
    true,
  );
  const col = (
    uuid: string,
    id: number,
    descricao: string,
    idnAtivo: boolean,
    ini: number | null,
    fim: number | null,
  ) => r(uuid, id, descricao, { idnAtivo, dataInicioVigencia: ini, dataFimVigencia: fim });
  // The active flag alone does not decide. C2 is inactive but offered, since its window starts
  // exactly at NOW, while C3 ended one millisecond earlier and is not. Row v5 repeats C1 under
  // another key, so duplicates must be dropped by collection, not by row.
  await db.putAll(
    S.COLECAO_VINCULO,
    [
      { $$uuid: 'v1', $marca: { $$uuid: 'M1' }, $colecao: col('C1', 1, 'Básicos', true, null, null) },
      { $$uuid: 'v2', $marca: { $$uuid: 'M1' }, $colecao: col('C2', 2, 'Verão', false, NOW, NOW + DAY) },
      { $$uuid: 'v3', $marca: { $$uuid: 'M1' }, $colecao: col('C3', 3, 'Inverno', false, NOW - 2 * DAY, NOW - 1) },
      { $$uuid: 'v4', $marca: { $$uuid: 'M1' }, $colecao: col('C4', 4, 'Lançamentos', true, NOW - DAY, null) },
      { $$uuid: 'v5', $marca: { $$uuid: 'M1' }, $colecao: col('C1', 1, 'Básicos', true, null, null) },
      { $$uuid: 'v6', $marca: { $$uuid: 'M1' }, $colecao: col('C5', 5, 'Outono', true, NOW - DAY, NOW) },
    ],
    true,
  );
  const offer = (uuid: string, l: string, extra: Record<string, unknown>) => ({
    $$uuid: uuid,
    $local: { $$uuid: l },
    ...extra,
  });
  // L1 has a single price table, which can be chosen by itself. L9 has the same table on two rows,
  // and the tests expect both entries to stay, so there is no sole entry to choose.
  await db.putAll(
    S.LOCAL_TABELA_PRECO,
    [
      offer('t1', 'L1', { $marca: { $$uuid: 'M1' }, $tabelaPreco: r('T1', 1, 'Tabela Padrão') }),
      offer('t2', 'L9', { $marca: { $$uuid: 'M1' }, $tabelaPreco: r('T1', 1, 'Tabela Padrão') }),
      offer('t3', 'L9', { $marca: { $$uuid: 'M1' }, $tabelaPreco: r('T1', 1, 'Tabela Padrão') }),
    ],
    true,
  );
  await db.putAll(
    S.CONDICAO_PAGAMENTO,
    [r('CP1', 1, 'À vista', { idnAtivo: true }), r('CP2', 2, '120 dias', { idnAtivo: false })],
    true,
  );
  // These rows hold only the uuid of a condition; its name and active flag come from the store
  // filled just above. L1 links to CP1 and CP2, and once the inactive CP2 drops out CP1 is the
  // sole entry.
  await db.putAll(
    S.LOCAL_CONDICAO_PAGAMENTO,
    [
      offer('lc1', 'L1', { $condicaoPagamento: { $$uuid: 'CP1' } }),
      offer('lc2', 'L1', { $condicaoPagamento: { $$uuid: 'CP2' } }),
      offer('lc3', 'L9', { $condicaoPagamento: { $$uuid: 'CP1' } }),
    ],
    true,
  );
  // Unlike the payment conditions, the charge type is embedded whole in each row, with its own
  // active flag. L9 therefore has two rows but one usable type, TC1.
  await db.putAll(
    S.LOCAL_TIPO_COBRANCA,
    [
      offer('tc1', 'L1', { $tipoCobranca: r('TC1', 1, 'Pix', { idnAtivo: true }) }),
      offer('tc2', 'L9', { $tipoCobranca: r('TC1', 1, 'Pix', { idnAtivo: true }) }),
      offer('tc3', 'L9', { $tipoCobranca: r('TC4', 4, 'Cheque', { idnAtivo: false }) }),
    ],
    true,
  );
  // A block names its target through either $filial or $local. With iniciar false it forbids
  // starting an order; finishing is forbidden in either case.
  const bloqueio = (uuid: string, target: Record<string, unknown>, iniciar: boolean) => ({
    $$uuid: uuid,
    ...target,
    $tipoBloqueio: { idnPermiteIniciarPedido: iniciar, idnPermiteFinalizarPedido: false },
  });
  // Only unit F-JU and local L2 are blocked, so moving to F-SP under L1 must lift a block that
  // F-JU caused.
  await db.putAll(
    V.BLOQUEIO,
    [bloqueio('b1', { $filial: { $$uuid: 'F-JU' } }, false), bloqueio('b2', { $local: { $$uuid: 'L2' } }, false)],
    true,
  );

  const screen = new TestingScreen();
  const pedidoService = new PedidoService();
  // The held form has to be in the service before open builds a controller, because the start
  // reads it from there. Without the option the service keeps its own initial form.
  if (options.held) pedidoService.setFormData(options.held);
  const bloqueioService = new BloqueioService();
  const bloqueios = new Visao360BloqueioRepository(new Visao360BloqueioRepositoryYDNDB(db));
  const slides: number[] = [];
  // The customer view stands twice in the history and the order history view not at all, which
  // covers both ways of leaving: back to a known view or on to the main screen. The spies do not
  // alter this array, so it stays the same after a move.
  const states = {
    history: [
      { name: STATE_NAME.principal.home },
      { name: STATE_NAME.visao360.principal },
      { name: STATE_NAME.visao360.principal },
      { name: STATE_NAME.pedido.home },
    ],
    go: vi.fn(async () => true),
    backTo: vi.fn(async () => true),
    clearHistory: vi.fn(),
  };
  // Keeps each registered callback with its state and priority, so a test can call it in place of
  // the hardware back key.
  const backs: Array<[string, () => void, number]> = [];
  // The defaults describe an empty catalogue cart and a visit that did not come from an order.
  // Tests change them with mockReturnValue; the unknown[] return type is what lets one hand back
  // [{}].
  const catalogo = {
    setAddedToPedido: vi.fn(),
    fromPedido: vi.fn(() => false),
    exitFromPedido: vi.fn(),
    productsOnCart: vi.fn((): unknown[] => []),
    isOnPedido: vi.fn(() => false),
    pedidoFinalizado: vi.fn(),
  };
  const loads: string[] = [];
  // Writes its name to the shared loads list, with "+catalogo" added when asked to take in the
  // catalogue cart. A single list for all tabs lets a test check the order of loads across them.
  const tab = (name: string) => ({
    load: (o?: { tomarCatalogo?: boolean }) => void loads.push(o?.tomarCatalogo ? `${name}+catalogo` : name),
  });
  const logged: unknown[] = [];
  const resumoTab = {
    resumo: { total: 200, vDesconto: 15 },
    descontos: [] as number[],
    load: () => void loads.push('resumo'),
    // Uses this, so it has to be called on resumoTab itself; a detached reference would lose the
    // descontos list.
    aplicarDesconto(p: number) {
      this.descontos.push(p);
    },
  };
  await db.putAll(
    S.TIPO_SITUACAO_PEDIDO,
    [
      { $$uuid: 'sit-NF', $$id: 1, sglTipoSituacaoPedido: 'NF' },
      { $$uuid: 'sit-PP', $$id: 2, sglTipoSituacaoPedido: 'PP' },
      { $$uuid: 'sit-FTO', $$id: 3, sglTipoSituacaoPedido: 'FTO' },
    ],
    true,
  );
  // Same uuid as the default uuidAtendimento in open, so a screen opened without parameters refers
  // to a stored record.
  await db.put(V.ATENDIMENTO, { $$uuid: 'A1' }, true);
  // The header and the saving part share one bloqueios repository and one bloqueioService. A
  // method a test replaces on the returned bloqueios is therefore seen by both.
  const deps: PedidoDeps = {
    screen,
    states,
    backEvents: { registerBackEvent: (s, cb, p) => void backs.push([s, cb, p]) },
    pedidoService,
    catalogo,
    flags: { pedidoNaoEditavel: options.naoEditavel ?? false },
    parametros: { getByChave: async (k) => (k === 'QTD_CASAS_DECIMAIS_MONETARIO' ? [{ valor: '3' }] : []) },
    parceiros: new Visao360ParceiroRepository(new Visao360ParceiroRepositoryYDNDB(db)),
    condicoesPagamento: new Standard002CondicaoPagamentoRepository(new Standard002CondicaoPagamentoRepositoryYDNDB(db)),
    cabecalho: {
      filiais: new Standard002FilialRepository(new Standard002FilialRepositoryYDNDB(db)),
      locais: new Standard002LocalRepository(new Standard002LocalRepositoryYDNDB(db)),
      colecoes: new Standard002ColecaoVinculoRepository(new Standard002ColecaoVinculoRepositoryYDNDB(db)),
      tabelasPreco: new Standard002LocalTabelaPrecoRepository(new Standard002LocalTabelaPrecoRepositoryYDNDB(db)),
      locaisCondicaoPagamento: new Standard002LocalCondicaoPagamentoRepository(
        new Standard002LocalCondicaoPagamentoRepositoryYDNDB(db),
      ),
      locaisTipoCobranca: new Standard002LocalTipoCobrancaRepository(
        new Standard002LocalTipoCobrancaRepositoryYDNDB(db),
      ),
      segmentos: new Visao360SegmentoRepository(new Visao360SegmentoRepositoryYDNDB(db)),
      bloqueios,
      bloqueioService,
    },
    slidingTabs: {
      setCurrentTab: () => undefined,
      // Only records the index. It does not call onSlideMove back, so tests report each tab move
      // to the controller themselves.
      getTabHandle: () => ({ slideTo: (i: number) => void slides.push(i) }),
    },
    usuario: () => options.user ?? USER,
    now: () => NOW,
    logger: { error: (...a: unknown[]) => void logged.push(a), info: () => undefined },
    // The summary model is the same object on each call and is also returned to the tests; the
    // other two are made anew but write to the same loads list.
    tabModels: () => ({ produtos: tab('produtos'), carrinho: tab('carrinho'), resumo: resumoTab }),
    gravacao: {
      pedidos: new Standard002PedidoRepository(new Standard002PedidoRepositoryYDNDB(db)),
      tiposSituacao: new Standard002TipoSituacaoPedidoRepository(new Standard002TipoSituacaoPedidoRepositoryYDNDB(db)),
      atendimentos: new Visao360AtendimentoRepository(new Visao360AtendimentoRepositoryYDNDB(db, () => 'VIZIZuz')),
      factory: new Standard002Pedido(),
      bloqueios,
      bloqueioService,
      sglOrigem: () => 'VIZIZuz',
      uuid: () => crypto.randomUUID(),
    },
  };
  // Builds a new controller over the same deps on each call, so the order context and spy calls
  // carry over from one open to the next. params is spread last: an empty string or null replaces
  // a default, while a key left out keeps it. The returned screen has finished its start.
  const open = async (params: Record<string, string | null> = {}) => {
    const vm = new Standard002PedidoController(deps, {
      idParceiro: 'P1',
      uuidAtendimento: 'A1',
      from: STATE_NAME.visao360.principal,
      ...params,
    });
    await vm.init();
    return vm;
  };
  return {
    db,
    screen,
    deps,
    states,
    catalogo,
    slides,
    backs,
    loads,
    logged,
    bloqueioService,
    bloqueios,
    open,
    resumoTab,
  };
}

export const names = (list: { name: unknown }[]) => list.map((i) => i.name);
/**
 * The order is fixed: local, unit, brand, collection, price table, payment condition, charge type.
 * Tests compare the whole list by position, and '0' at a position means nothing is chosen there.
 */
export const ids = (vm: Standard002PedidoController) => {
  const f = vm.formData;
  return [f.local, f.unidade, f.marca, f.colecao, f.tabelaPreco, f.condicaoPagamento, f.tipoCobranca].map((c) => c.id);
};

/** Chooses in a list as the user does, then runs its cascade. */
export async function choose(vm: Standard002PedidoController, field: 'local' | 'unidade' | 'marca', id: string) {
  await vm.cabecalho.escolher(field, id);
}

/**
 * The total follows from the fixed price: 3 items give 30. linha('p1', 'azul', 'M', 3) gets the
 * grid uuid 'g-p1-azul-M'. The numeric ids are the same on all lines, so lines can be told apart
 * by uuid only.
 */
export const linha = (produto: string, cor: string, tam: string, itens: number) => ({
  preco: 10,
  cor,
  tamanho: tam,
  itens,
  total: 10 * itens,
  produto: { $$uuid: produto, $$id: 1, codigo: 'CM1', descricao: 'Camiseta' },
  uuid_produtoGrade: `g-${produto}-${cor}-${tam}`,
  id_produtoGrade: 3,
  uuid_cor: `c-${cor}`,
  uuid_tamanho: `t-${tam}`,
});
