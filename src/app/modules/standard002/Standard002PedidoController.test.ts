import { describe, expect, it, vi } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { TestingScreen } from '@/platform/screen/testing';
import { PedidoService } from '../../services/PedidoService';
import { BloqueioService, MESSAGE_BLOQUEIO_INICIAR } from '../../services/BloqueioService';
import { VISAO360_STORE_DEFINITIONS, VISAO360_STORES as V } from '../visao360/stores';
import { Visao360ParceiroRepository } from '../visao360/repository/Visao360ParceiroRepository';
import { Visao360ParceiroRepositoryYDNDB } from '../visao360/repository/Visao360ParceiroRepositoryYDNDB';
import { Visao360BloqueioRepository } from '../visao360/repository/Visao360BloqueioRepository';
import { Visao360BloqueioRepositoryYDNDB } from '../visao360/repository/Visao360BloqueioRepositoryYDNDB';
import { Visao360SegmentoRepository } from '../visao360/repository/Visao360SegmentoRepository';
import { Visao360SegmentoRepositoryYDNDB } from '../visao360/repository/Visao360SegmentoRepositoryYDNDB';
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
import { CABECALHO_TEXTS } from './cabecalho/CabecalhoModel';
import { Standard002Pedido } from './entity/Standard002Pedido';
import { Standard002PedidoRepository } from './repository/Standard002PedidoRepository';
import { Standard002PedidoRepositoryYDNDB } from './repository/Standard002PedidoRepositoryYDNDB';
import { Standard002TipoSituacaoPedidoRepository } from './repository/Standard002TipoSituacaoPedidoRepository';
import { Standard002TipoSituacaoPedidoRepositoryYDNDB } from './repository/Standard002TipoSituacaoPedidoRepositoryYDNDB';
import { Visao360AtendimentoRepository } from '../visao360/repository/Visao360AtendimentoRepository';
import { Visao360AtendimentoRepositoryYDNDB } from '../visao360/repository/Visao360AtendimentoRepositoryYDNDB';
import {
  PEDIDO_BACK_PRIORITY,
  PEDIDO_TEXTS,
  Standard002PedidoController,
  type PedidoDeps,
} from './Standard002PedidoController';

const NOW = new Date(2026, 5, 15, 10, 30).getTime();
const DAY = 86_400_000;
const USER = { $$uuid: 'u1', $$id: 7, nome: 'Ana' };
const r = (uuid: string, id: number, descricao: string, extra: Record<string, unknown> = {}) => ({
  $$uuid: uuid,
  $$id: id,
  descricao,
  ...extra,
});
const seg = (uuid: string) => ({ $segmento: { $$uuid: uuid } });
const forUser = (user: string, ...segs: string[]) => segs.map((s) => ({ $usuario: { $$uuid: user }, ...seg(s) }));

/** Customers, their locals and offers, units, brands, collections and blocks of a small order world. */
async function world(options: { naoEditavel?: boolean; held?: Record<string, unknown>; user?: typeof USER } = {}) {
  const { db } = makeDb([...VISAO360_STORE_DEFINITIONS, ...STANDARD002_STORE_DEFINITIONS], {
    sendEntities: [S.PEDIDO],
  });
  const local = (uuid: string, id: number, descricao: string, idnAtivo = true) => ({
    $local: r(uuid, id, descricao, { idnAtivo }),
  });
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
  await db.putAll(
    V.SEGMENTO,
    [r('M1', 1, 'Linha Adulto'), r('M2', 2, '(Promo) Verão'), r('M3', 3, 'Linha Fitness')],
    true,
  );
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
  await db.putAll(
    S.LOCAL_CONDICAO_PAGAMENTO,
    [
      offer('lc1', 'L1', { $condicaoPagamento: { $$uuid: 'CP1' } }),
      offer('lc2', 'L1', { $condicaoPagamento: { $$uuid: 'CP2' } }),
      offer('lc3', 'L9', { $condicaoPagamento: { $$uuid: 'CP1' } }),
    ],
    true,
  );
  await db.putAll(
    S.LOCAL_TIPO_COBRANCA,
    [
      offer('tc1', 'L1', { $tipoCobranca: r('TC1', 1, 'Pix', { idnAtivo: true }) }),
      offer('tc2', 'L9', { $tipoCobranca: r('TC1', 1, 'Pix', { idnAtivo: true }) }),
      offer('tc3', 'L9', { $tipoCobranca: r('TC4', 4, 'Cheque', { idnAtivo: false }) }),
    ],
    true,
  );
  const bloqueio = (uuid: string, target: Record<string, unknown>, iniciar: boolean) => ({
    $$uuid: uuid,
    ...target,
    $tipoBloqueio: { idnPermiteIniciarPedido: iniciar, idnPermiteFinalizarPedido: false },
  });
  await db.putAll(
    V.BLOQUEIO,
    [bloqueio('b1', { $filial: { $$uuid: 'F-JU' } }, false), bloqueio('b2', { $local: { $$uuid: 'L2' } }, false)],
    true,
  );

  const screen = new TestingScreen();
  const pedidoService = new PedidoService();
  if (options.held) pedidoService.setFormData(options.held);
  const bloqueioService = new BloqueioService();
  const bloqueios = new Visao360BloqueioRepository(new Visao360BloqueioRepositoryYDNDB(db));
  const slides: number[] = [];
  const states = {
    history: [
      { name: 'principal.home' },
      { name: 'visao360.principal' },
      { name: 'visao360.principal' },
      { name: 'pedido.home' },
    ],
    go: vi.fn(async () => true),
    backTo: vi.fn(async () => true),
    clearHistory: vi.fn(),
  };
  const backs: Array<[string, () => void, number]> = [];
  const catalogo = {
    setAddedToPedido: vi.fn(),
    fromPedido: vi.fn(() => false),
    exitFromPedido: vi.fn(),
    productsOnCart: vi.fn((): unknown[] => []),
    isOnPedido: vi.fn(() => false),
    pedidoFinalizado: vi.fn(),
  };
  const loads: string[] = [];
  const tab = (name: string) => ({
    load: (o?: { tomarCatalogo?: boolean }) => void loads.push(o?.tomarCatalogo ? `${name}+catalogo` : name),
  });
  const logged: unknown[] = [];
  const resumoTab = {
    resumo: { total: 'R$ 200,00', vDesconto: 'R$ 15,00' },
    descontos: [] as number[],
    load: () => void loads.push('resumo'),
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
  await db.put(V.ATENDIMENTO, { $$uuid: 'A1' }, true);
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
      getTabHandle: () => ({ slideTo: (i: number) => void slides.push(i) }),
    },
    usuario: () => options.user ?? USER,
    now: () => NOW,
    logger: { error: (...a: unknown[]) => void logged.push(a), info: () => undefined },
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
  const open = async (params: Record<string, string | null> = {}) => {
    const vm = new Standard002PedidoController(deps, {
      idParceiro: 'P1',
      uuidAtendimento: 'A1',
      from: 'visao360.principal',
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

const names = (list: { name: unknown }[]) => list.map((i) => i.name);
const ids = (vm: Standard002PedidoController) => {
  const f = vm.formData;
  return [f.local, f.unidade, f.marca, f.colecao, f.tabelaPreco, f.condicaoPagamento, f.tipoCobranca].map((c) => c.id);
};

/** Chooses in a list as the user does, then runs its cascade. */
async function choose(vm: Standard002PedidoController, field: 'local' | 'unidade' | 'marca', id: string) {
  await vm.cabecalho.escolher(field, id);
}

describe('the local list and the start', () => {
  it('one active local without idLocal: chosen, and the cascade fills and chooses single entries', async () => {
    const w = await world();
    const vm = await w.open({ idParceiro: 'P2' });
    expect(vm.title).toMatch(/^Pedido \d+7$/);
    expect(vm.nomeParceiro).toBe('Loja Única');
    expect(names(vm.cabecalho.locais)).toEqual(['Centro']);
    // three active units: no unit chosen, so no brand; the local's lists of one entry are chosen
    expect(names(vm.cabecalho.unidades)).toEqual([
      '-- Selecione --',
      'Centro de Distribuição Jundiaí',
      'Unidade Campinas',
      'Unidade São Paulo',
    ]);
    expect(ids(vm)).toEqual(['L9_9', '0', '0', '0', '0', 'CP1_1', 'TC1_1']);
    expect(vm.formatters.QTD_CASAS_DECIMAIS_MONETARIO).toBe('3');
    expect(w.screen.loadingDepth).toBe(0);
    await choose(vm, 'unidade', 'F-SP_10');
    expect(ids(vm)).toEqual(['L9_9', 'F-SP_10', 'M1_1', '0', '0', 'CP1_1', 'TC1_1']);
    // C1 once; C2 and C5 at their window's edges; C3 past; C4 active with a start only is not offered
    expect(names(vm.cabecalho.colecoes)).toEqual(['-- Selecione --', 'Básicos', 'Outono', 'Verão']);
    // a table offered twice: two equal entries, neither chosen
    expect(names(vm.cabecalho.tabelasPreco)).toEqual(['-- Selecione --', 'Tabela Padrão', 'Tabela Padrão']);
    expect(vm.changeInfs).toBe(true);
  });

  it.each([
    ['two locals, no idLocal, no held form', {}, undefined, '0'],
    ['two locals and a held form', {}, { local: { id: 'L2_2' } }, 'L2_2'],
    ['a bare $$uuid', { idLocal: 'L1' }, undefined, 'L1_1'],
    ['a combo id', { idLocal: 'L1_1' }, undefined, 'L1_1'],
    ['an inactive local', { idLocal: 'L3_3' }, undefined, '0'],
    ['a local of no listed entry', { idLocal: 'LX_5' }, undefined, '0'],
  ])('%s', async (_name, params, held, expected) => {
    const w = await world({ held });
    const vm = await w.open(params);
    expect(names(vm.cabecalho.locais)).toEqual(['Matriz', 'Sul']);
    expect(vm.formData.local.id).toBe(expected);
    if (expected === '0') {
      expect(vm.cabecalho.unidades.length).toBe(4);
      for (const list of [
        vm.cabecalho.marcas,
        vm.cabecalho.condicoesPagamento,
        vm.cabecalho.tiposCobranca,
        vm.cabecalho.colecoes,
      ])
        expect(names(list)).toEqual(['-- Selecione --']);
    }
  });

  it('"0" leaves even a single active local unchosen', async () => {
    const w = await world();
    expect((await w.open({ idParceiro: 'P2', idLocal: '0' })).formData.local.id).toBe('0');
  });

  it('an unknown customer ends the start with the overlay down and the failure logged', async () => {
    const w = await world();
    const vm = await w.open({ idParceiro: 'nobody' });
    expect(vm.cabecalho.locais).toEqual([]);
    expect(vm.nomeParceiro).toBe('');
    expect(w.screen.loadingDepth).toBe(0);
    expect(w.logged).toHaveLength(1);
  });
});

describe('kept and order rules', () => {
  it('a brand whose name begins with "(" sorts above "-- Selecione --"; an inactive sole unit is neither listed nor chosen', async () => {
    const w = await world();
    const vm = await w.open({ idLocal: 'L2' });
    await choose(vm, 'unidade', 'F-SP_10');
    // L2 is blocked for starting: read from its own list before the check
    expect(vm.pedidoBloqueado).toBe(true);
    const other = await world({ user: { $$uuid: 'u3', $$id: 9, nome: 'X' } });
    const vm3 = await other.open({ idLocal: 'L1' });
    expect(names(vm3.cabecalho.unidades)).toEqual(['-- Selecione --']);
    expect(vm3.formData.unidade.id).toBe('0');
    const w2 = await world();
    const vm2 = await w2.open({ idLocal: 'L1' });
    await w2.db.put(S.LOCAL, { $$uuid: 'L1', $usuarioLocalList: [seg('M1'), seg('M2')] }, true);
    await choose(vm2, 'unidade', 'F-SP_10');
    expect(names(vm2.cabecalho.marcas)).toEqual(['(Promo) Verão', '-- Selecione --', 'Linha Adulto']);
    // an inactive condition and one not in the map are left out
    expect(names(vm2.cabecalho.condicoesPagamento)).toEqual(['-- Selecione --', 'À vista']);
  });

  it('a held choice counts at the start even when missing, but gives way in a cascade the user starts', async () => {
    const held = {
      local: { id: 'L1_1' },
      unidade: { id: 'F-SP_10' },
      marca: { id: 'M1_1' },
      colecao: { id: 'C-OLD_9' },
    };
    const w = await world({ held });
    const vm = await w.open();
    expect(ids(vm).slice(0, 4)).toEqual(['L1_1', 'F-SP_10', 'M1_1', 'C-OLD_9']);
    await choose(vm, 'marca', 'M1_1');
    expect(vm.formData.colecao.id).toBe('0');
    // a held choice the new list offers stays
    await choose(vm, 'local', 'L1_1');
    expect(vm.formData.unidade.id).toBe('F-SP_10');
  });

  it('a cascade started while another runs supersedes it', async () => {
    const w = await world();
    const vm = await w.open({ idLocal: 'L1' });
    const slow = w.deps.cabecalho.locaisCondicaoPagamento;
    let release!: () => void;
    const gate = new Promise<void>((res) => (release = res));
    const original = slow.getListByLocal.bind(slow);
    slow.getListByLocal = async (l) => {
      const rows = await original(l);
      await gate;
      return rows;
    };
    vm.formData.local = { id: 'L9_9' };
    const first = vm.cabecalho.changeLocal(true);
    await new Promise((res) => setTimeout(res, 20));
    slow.getListByLocal = original;
    vm.formData.local = { id: 'L1_1' };
    await vm.cabecalho.changeLocal(true);
    const after = names(vm.cabecalho.tiposCobranca);
    release();
    await first;
    expect(names(vm.cabecalho.tiposCobranca)).toEqual(after);
    expect(w.screen.loadingDepth).toBe(0);
  });

  it('a failure inside a cascade takes its overlay down', async () => {
    const w = await world();
    const vm = await w.open({ idLocal: 'L1' });
    w.deps.cabecalho.colecoes.getListBySegmento = () => Promise.reject(new Error('disco'));
    await expect(choose(vm, 'marca', 'M1_1')).rejects.toThrow('disco');
    expect(w.screen.loadingDepth).toBe(0);
  });
});

describe('blocks', () => {
  it('a blocked unit: the alert, tab moves back to the header with it, the menu shows it instead', async () => {
    const w = await world();
    const vm = await w.open({ idLocal: 'L1' });
    await choose(vm, 'unidade', 'F-JU_12');
    expect(vm.pedidoBloqueado).toBe(true);
    expect(w.screen.alerts.map((a) => a.message)).toEqual([MESSAGE_BLOQUEIO_INICIAR]);
    await vm.onSlideMove(2);
    expect(w.slides).toEqual([0]);
    await vm.openMenuBar();
    expect(vm.menuAberto).toBe(false);
    expect(w.screen.alerts).toHaveLength(3);
    expect(w.loads).toEqual([]);
    await choose(vm, 'unidade', 'F-SP_10');
    expect(vm.pedidoBloqueado).toBe(false);
  });

  it("a failed read of the local's blocks stops the cascade with its message", async () => {
    const w = await world();
    const vm = await w.open({ idParceiro: 'P2' });
    w.bloqueios.findByIdLocal = () => Promise.reject(new Error('io'));
    await choose(vm, 'local', 'L9_9');
    expect(w.screen.alerts.map((a) => a.message)).toEqual([CABECALHO_TEXTS.FALHA_BLOQUEIOS]);
    expect(w.screen.loadingDepth).toBe(0);
  });
});

describe('validation, tabs and the delivery date', () => {
  async function filled() {
    const w = await world();
    const vm = await w.open({ idLocal: 'L1' });
    await choose(vm, 'unidade', 'F-SP_10');
    vm.formData.colecao = { id: 'C1_1' };
    return { w, vm };
  }

  it('each missing choice is an error; today passes, yesterday does not; read-only checks nothing', async () => {
    const { vm } = await filled();
    expect(vm.cabecalho.validateCabecalho()).toBe(true);
    for (const field of [
      'local',
      'unidade',
      'marca',
      'colecao',
      'tabelaPreco',
      'condicaoPagamento',
      'tipoCobranca',
    ] as const) {
      const kept = vm.formData[field];
      vm.formData[field] = { id: '0' };
      expect(vm.cabecalho.validateCabecalho(), field).toBe(false);
      expect(vm.cabecalho.$error).toEqual({ [field]: true });
      vm.formData[field] = { id: '' };
      expect(vm.cabecalho.validateCabecalho(), field).toBe(false);
      vm.formData[field] = kept;
    }
    vm.formData.dataPrimeiraEntrega = '2026-06-15';
    expect(vm.cabecalho.validateCabecalho()).toBe(true);
    vm.formData.dataPrimeiraEntrega = '2026-06-14';
    expect(vm.cabecalho.validateCabecalho()).toBe(false);
    expect(vm.cabecalho.$error).toEqual({ dataPrimeiraEntregaRange: true });
    vm.formData.pedidoFinalizado = true;
    vm.formData.local = { id: '0' };
    expect(vm.cabecalho.validateCabecalho()).toBe(true);
  });

  it('tab moves act by slide id, take the catalogue cart in once and lock the header over a cart', async () => {
    const { w, vm } = await filled();
    await vm.onSlideMove(1);
    await vm.onSlideMove(2);
    w.catalogo.productsOnCart.mockReturnValue([{}]);
    await vm.onSlideMove(3);
    expect(w.loads).toEqual(['produtos', 'carrinho', 'produtos+catalogo', 'resumo']);
    expect(w.catalogo.setAddedToPedido).toHaveBeenCalledWith(true);
    vm.carrinhoItens.set('p1', []);
    await vm.onSlideMove(0);
    expect(vm.formData.disableCabecalho).toBe(true);
    const ro = await world({ naoEditavel: true });
    const vmRo = await ro.open({ idLocal: 'L1' });
    expect(vmRo.tabs.map((t) => t.id)).toEqual(['aba-cabecalho', 'aba-carrinho', 'aba-resumo']);
    vmRo.formData.pedidoFinalizado = true;
    await vmRo.onSlideMove(1);
    expect(ro.loads).toEqual(['carrinho']);
    await vmRo.onSlideMove(0);
    expect(vmRo.formData.disableCabecalho).toBe(true);
  });

  it('an invalid header keeps the header tab and the menu closed', async () => {
    const w = await world();
    const vm = await w.open({ idLocal: 'L1' });
    await vm.onSlideMove(1);
    expect(w.slides).toEqual([0]);
    await vm.openMenuBar();
    expect(vm.menuAberto).toBe(false);
    expect(vm.cabecalho.$error.unidade).toBe(true);
  });

  it('a long press asks before removing the date: "Sim" clears it and marks a change, "Não" keeps it', async () => {
    const { w, vm } = await filled();
    vm.formData.dataPrimeiraEntrega = '2026-06-20';
    vm.changeInfs = false;
    w.screen.answerNext(false, true);
    await vm.cabecalho.removerDataPrimeiraEntrega();
    expect([vm.formData.dataPrimeiraEntrega, vm.changeInfs]).toEqual(['2026-06-20', false]);
    await vm.cabecalho.removerDataPrimeiraEntrega();
    expect([vm.formData.dataPrimeiraEntrega, vm.changeInfs]).toEqual([null, true]);
    expect(w.screen.confirms.map((c) => [c.message, c.cancelText, c.okText])).toEqual([
      [CABECALHO_TEXTS.REMOVER_ENTREGA, 'Não', 'Sim'],
      [CABECALHO_TEXTS.REMOVER_ENTREGA, 'Não', 'Sim'],
    ]);
  });
});

describe('alerts and leaving', () => {
  it('a further alert while one is open is dropped', async () => {
    const w = await world();
    const vm = await w.open({ idLocal: 'L1' });
    let close!: () => void;
    w.screen.alert = vi.fn(() => new Promise<void>((res) => (close = res)));
    const first = vm.showAlerts('um');
    await vm.showAlerts('dois');
    close();
    await first;
    const third = vm.showAlerts('três');
    close();
    await third;
    expect(vi.mocked(w.screen.alert).mock.calls.map((c) => (c[0] as { message: string }).message)).toEqual([
      'um',
      'três',
    ]);
  });

  it('without changes it leaves at once to the oldest view of from, resetting the context', async () => {
    const w = await world();
    const vm = await w.open({ idLocal: 'L1' });
    w.deps.pedidoService.setIdPedido('x');
    await vm.goBack();
    expect(w.screen.confirms).toEqual([]);
    expect(w.states.backTo).toHaveBeenCalledWith('visao360.principal');
    expect(w.deps.pedidoService.getIdPedido()).toBeNull();
    expect(w.catalogo.setAddedToPedido).toHaveBeenCalledWith(false);
    await vm.goBack();
    expect(w.states.backTo).toHaveBeenCalledTimes(1);
  });

  it('with changes it asks; "Não" stays, "Sim" leaves; the hardware back key runs the same at 101', async () => {
    const w = await world();
    const vm = await w.open({ idLocal: 'L1' });
    w.catalogo.fromPedido.mockReturnValue(true);
    vm.markChanged();
    w.screen.answerNext(false, true);
    const [[state, hardware, priority]] = w.backs;
    expect([state, priority]).toEqual(['pedido.home', PEDIDO_BACK_PRIORITY]);
    hardware();
    await vi.waitFor(() => expect(w.screen.confirms).toHaveLength(1));
    expect(w.states.backTo).not.toHaveBeenCalled();
    await vm.goBack();
    expect(w.screen.confirms.map((c) => c.message)).toEqual([
      PEDIDO_TEXTS.SAIR_SEM_SALVAR,
      PEDIDO_TEXTS.SAIR_SEM_SALVAR,
    ]);
    expect(w.catalogo.exitFromPedido).toHaveBeenCalled();
    expect(w.states.backTo).toHaveBeenCalledWith('visao360.principal');
  });

  it.each([
    ['no view of from in the history', 'consulta.historicoPedido'],
    ['an empty from', ''],
  ])('%s: to the main screen, history cleared', async (_n, from) => {
    const w = await world();
    const vm = await w.open({ idLocal: 'L1', from });
    await vm.goBack();
    expect(w.states.backTo).not.toHaveBeenCalled();
    expect(w.states.go).toHaveBeenCalledWith('principal.home');
    expect(w.states.clearHistory).toHaveBeenCalled();
  });

  it('a screen re-entered from the catalogue keeps the context; otherwise the parameters start it', async () => {
    const w = await world();
    w.deps.pedidoService.init({ idParceiro: 'P1', from: 'catalogo', uuidAtendimento: 'A0' });
    w.deps.pedidoService.setBackFromCatalogo();
    await w.open({ idLocal: 'L1' });
    expect([w.deps.pedidoService.pedidoFrom(), w.deps.pedidoService.isBackFromCatalogo()]).toEqual(['catalogo', false]);
    await w.open({ idLocal: 'L1' });
    expect(w.deps.pedidoService.pedidoFrom()).toBe('visao360.principal');
  });
});

const linha = (produto: string, cor: string, tam: string, itens: number) => ({
  preco: 'R$ 10,00',
  cor,
  tamanho: tam,
  itens,
  total: '',
  produto: { $$uuid: produto, $$id: 1, codigo: 'CM1', descricao: 'Camiseta' },
  uuid_produtoGrade: `g-${produto}-${cor}-${tam}`,
  id_produtoGrade: 3,
  uuid_cor: `c-${cor}`,
  uuid_tamanho: `t-${tam}`,
});

describe('saving, finishing and reopening', () => {
  async function pronto(over: Parameters<typeof world>[0] = {}) {
    const w = await world(over);
    const vm = await w.open({ idLocal: 'L1' });
    await choose(vm, 'unidade', 'F-SP_10');
    vm.formData.colecao = { id: 'C1_1' };
    return { w, vm };
  }
  const pedidos = (w: Awaited<ReturnType<typeof world>>) => w.db.values<Record<string, any>>(S.PEDIDO);
  const changes = (w: Awaited<ReturnType<typeof world>>) => w.db.count('sync_Changes');

  it('"Gravar" twice: one order, the same keys, two change rows; in the visit; the mark cleared', async () => {
    const { w, vm } = await pronto();
    vm.carrinhoItens.set('p1', [linha('p1', 'azul', 'P', 2)]);
    vm.markChanged();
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
    w.deps.gravacao!.pedidos.save = () => Promise.reject(new Error('quota'));
    await vm.gravarPedido();
    expect(w.screen.alerts.map((a) => a.message)).toEqual(['Ocorreu um erro durante a gravação do pedido!']);
    expect(vm.changeInfs).toBe(true);
  });

  it('without an "NF" status record nothing is stored and the error is shown', async () => {
    const { w, vm } = await pronto();
    await w.db.remove(S.TIPO_SITUACAO_PEDIDO, 'sit-NF', true);
    await vm.gravarPedido();
    expect(await pedidos(w)).toEqual([]);
    expect(w.screen.alerts.map((a) => a.message)).toEqual(['Ocorreu um erro durante a gravação do pedido!']);
  });

  it('"Finalizar": unit blocks, "Não", an empty cart, then "PP" with its time, read-only, and leaving', async () => {
    const { w, vm } = await pronto();
    vm.formData.unidade = { id: 'F-JU_12' };
    await vm.finalizarPedido();
    expect(w.screen.alerts.at(-1)?.message).toBe(
      'Esse cliente ou local possui bloqueios que não permitem finalizar o pedido. ',
    );
    vm.formData.unidade = { id: 'F-SP_10' };
    w.screen.answerNext(false, true, true);
    await vm.finalizarPedido();
    await vm.finalizarPedido();
    expect(w.screen.alerts.at(-1)?.message).toBe('Não é possível finalizar um pedido sem itens.');
    expect(await pedidos(w)).toEqual([]);
    vm.carrinhoItens.set('p1', [linha('p1', 'azul', 'P', 3)]);
    await vm.finalizarPedido();
    const [stored] = await pedidos(w);
    expect(stored.$tipoSituacaoPedido).toEqual({ $$uuid: 'sit-PP', $$id: 2 });
    expect([stored.horaFinalizado, stored.dataFinalizado]).toEqual(['10:30', NOW]);
    expect(vm.pedidoFinalizado).toBe(true);
    expect(w.screen.alerts.at(-1)?.message).toBe('Pedido finalizado com sucesso!');
    expect(w.catalogo.pedidoFinalizado).toHaveBeenCalled();
    expect(w.states.backTo).toHaveBeenCalledWith('visao360.principal');
    expect(w.deps.pedidoService.getIdPedido()).toBeNull();
  });

  it('the finishing check reads the blocks first; a failed read alerts and stores nothing', async () => {
    const { w, vm } = await pronto();
    vm.carrinhoItens.set('p1', [linha('p1', 'azul', 'P', 3)]);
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
    w.screen.alert = vi.fn((o) =>
      typeof o !== 'string' && o.message === 'aberto' ? new Promise<void>((r) => (close = r)) : alert(o),
    );
    void vm.showAlerts('aberto');
    const done = vm.finalizarPedido();
    await vi.waitFor(async () => expect(await pedidos(w)).toHaveLength(1));
    expect(vm.pedidoFinalizado).toBe(true);
    expect(w.states.backTo).not.toHaveBeenCalled();
    close();
    await done;
    expect(w.states.backTo).toHaveBeenCalledWith('visao360.principal');
  });

  async function reaberto(pedido: Record<string, unknown>, over: Parameters<typeof world>[0] = {}) {
    const w = await world(over);
    await w.db.put(S.PEDIDO, pedido, true);
    w.deps.pedidoService.setIdPedido(pedido.$$uuid as string);
    const vm = await w.open({ idLocal: '', uuidAtendimento: '' });
    await vi.waitFor(() => expect(vm.cabecalho.unidades.length).toBeGreaterThan(0));
    return { w, vm };
  }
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
    expect(w.resumoTab.descontos).toEqual([7.5]);
    expect([vm.pedidoFinalizado, vm.formData.disableCabecalho]).toEqual([false, true]);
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
    expect(again.$pedidoProdutoList.map((l: { $$uuid: string }) => l.$$uuid)).toEqual(['line-0', 'line-2', 'line-1']);
    expect(again.$localFilialFaturamento).toEqual({ $$uuid: 'F-CA', $$id: 11 });
  });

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
    const { w, vm } = await reaberto(stored({ valorTotal: 0, $pedidoColecaoList: [] }));
    expect(w.resumoTab.descontos).toEqual([0]);
    expect(vm.formData.colecao.id).toBe('0');
  });

  it('back from the complement the held form, its cart and mark win over the stored order', async () => {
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
    expect(vm.title).toBe('Pedido 17000000000007');
    expect(w.deps.pedidoService.getFormData()).toBeUndefined();
  });

  it('"Complemento" holds the form with its cart copy and mark, and opens the complement', async () => {
    const { w, vm } = await pronto();
    vm.carrinhoItens.set('p1', [linha('p1', 'azul', 'P', 2)]);
    vm.markChanged();
    await vm.openComplemento();
    const held = w.deps.pedidoService.getFormData() as Record<string, any>;
    expect(held.carrinhoItensAux.get('p1')).toHaveLength(1);
    expect(held.changeInfs).toBe(true);
    expect(w.states.go).toHaveBeenCalledWith('pedido.complemento');
  });
});
