import { describe, expect, it, vi } from 'vitest';
import { FakeTime } from '@/platform/time/testing';
import { TestingScreen } from '@/platform/screen/testing';
import { BloqueioService, MESSAGE_BLOQUEIO_INICIAR } from '@/app/services/BloqueioService';
import { makeBackEvent } from '@/platform/screen/BackButtonDispatcher';
import { STATE_NAME } from '@/app/States';
import type { ModalHandle } from '@/platform/screen/types';
import type { Atendimento, Bloqueio, Filial, Local, Parceiro } from './entity/types';
import {
  emptyFiltro,
  filtrarClientes,
  Visao360SelecionaClienteController,
  type SelecaoClienteDeps,
  type SelecaoModal,
  PAGE_DELAY_MS,
} from './Visao360SelecionaClienteController';
import { isDivisor } from './clienteLista';
import { ClienteListaCache } from './ClienteListaCache';
import { makeDb } from '@/test/dbFixture';
import { PARCEIRO_STORE, VISAO360_STORE_DEFINITIONS } from './stores';
import { Visao360ParceiroRepository } from './repository/Visao360ParceiroRepository';
import { Visao360ParceiroRepositoryYDNDB } from './repository/Visao360ParceiroRepositoryYDNDB';

let seq = 0;
function local(over: Partial<Local> = {}): Local {
  const n = ++seq;
  return {
    $$uuid: `l${n}`,
    $$id: n,
    descricao: `Local ${n}`,
    $cidade: { descricao: 'Lapa', $unidadeFederativa: { sigla: 'PR' } },
    $localFilialList: [],
    ...over,
  };
}

function cliente(nome: string, over: Partial<Parceiro> = {}): Parceiro {
  const n = ++seq;
  return {
    $$uuid: `p${n}`,
    $$id: n,
    $$zvVersao: 1,
    nomeParceiro: nome,
    nomeParceiroFantasia: '',
    numeroMatricula: '',
    sglTipoPessoa: 'PJ',
    idnAtivo: true,
    $parceiroLocalList: [],
    $parceiroImagemList: [],
    ...over,
  };
}

interface Fixture {
  ctrl: Visao360SelecionaClienteController;
  screen: TestingScreen;
  go: ReturnType<typeof vi.fn>;
  bloqueioService: BloqueioService;
  modals: Array<{ which: SelecaoModal; open: boolean }>;
  flags: { pedidoNaoEditavel: boolean };
  back: Array<(e: ReturnType<typeof makeBackEvent>) => void>;
  menuOpen: { start: boolean; end: boolean };
  time: FakeTime;
  setIdAtendimento: ReturnType<typeof vi.fn>;
}

function setup(
  clientes: Parceiro[],
  opts: {
    abertos?: Atendimento[];
    bloqueiosParceiro?: Record<string, Bloqueio[]>;
    bloqueiosLocal?: Record<string, Bloqueio[]>;
    parametro?: string[];
    filiais?: Filial[];
    parceiros?: SelecaoClienteDeps['parceiros'];
    cache?: ClienteListaCache;
    filiaisRead?: SelecaoClienteDeps['filiais'];
    /** Holds every modal's opening until it resolves. */
    opening?: Promise<void>;
  } = {},
): Fixture {
  const screen = new TestingScreen();
  const go = vi.fn(async () => true);
  const bloqueioService = new BloqueioService();
  const modals: Fixture['modals'] = [];
  const flags = { pedidoNaoEditavel: true };
  const back: Fixture['back'] = [];
  const menuOpen = { start: false, end: false };
  const time = new FakeTime();
  const setIdAtendimento = vi.fn();
  const deps: SelecaoClienteDeps = {
    parceiros: opts.parceiros ?? { findAll: async () => clientes.slice() },
    cache: opts.cache,
    filiais: opts.filiaisRead ?? {
      buscaFiliaisPermitidasParaAtendimento: async (codigos) =>
        (opts.filiais ?? []).filter((f) =>
          f.$localTipoLocalList.some((t) => codigos.includes(t.$tipoLocal.sglTipoLocal ?? '')),
        ),
    },
    bloqueios: {
      findByIdParceiro: async (uuid) => opts.bloqueiosParceiro?.[uuid] ?? [],
      findByIdLocal: async (uuid) => opts.bloqueiosLocal?.[uuid] ?? [],
    },
    atendimentos: { getAtendimentosAbertos: async () => opts.abertos ?? [] },
    parametros: {
      getByChave: async (chave) =>
        chave === 'tarvo.selecionacliente.filtro.unidade' ? (opts.parametro ?? []).map((valor) => ({ valor })) : [],
    },
    bloqueioService,
    atendimentoService: { reset: vi.fn(), setIdAtendimento },
    screen,
    states: { go, clearHistory: vi.fn() },
    backEvents: { registerBackEvent: (_s, cb, p) => (expect(p).toBe(151), back.push(cb)) },
    menu: {
      isOpen: async (side) => menuOpen[side],
      close: async (side) => void (menuOpen[side] = false),
    },
    flags,
    openModal: async (which) => {
      await opts.opening;
      const record = { which, open: true };
      modals.push(record);
      let close!: () => void;
      const closed = new Promise<void>((r) => (close = r));
      const handle: ModalHandle = {
        present: async () => undefined,
        dismiss: async () => {
          record.open = false;
          close();
        },
        closed,
      };
      return handle;
    },
    logger: { error: vi.fn() },
    time,
    locale: 'pt-BR',
  };
  return {
    ctrl: new Visao360SelecionaClienteController(deps),
    screen,
    go,
    bloqueioService,
    modals,
    flags,
    back,
    menuOpen,
    time,
    setIdAtendimento,
  };
}

const names = (ctrl: Visao360SelecionaClienteController) =>
  ctrl.data.map((e) => (isDivisor(e) ? `[${e.key}]` : e.nomeParceiro));

describe('customer list', () => {
  it('10 customers under 3 letters give 13 entries, 12 shown, all after one paging step', async () => {
    const list = ['Carla', 'Bruno', 'Ana', 'Beto', 'Caio', 'Alice', 'Bia', 'Ari', 'Cida', 'Amanda'].map((n) =>
      cliente(n),
    );
    const { ctrl, time } = setup(list);
    await ctrl.load();
    expect(ctrl.data).toHaveLength(13);
    expect(names(ctrl)).toEqual([
      '[A]',
      'Alice',
      'Amanda',
      'Ana',
      'Ari',
      '[B]',
      'Beto',
      'Bia',
      'Bruno',
      '[C]',
      'Caio',
      'Carla',
      'Cida',
    ]);
    expect(ctrl.title).toBe('(10) Clientes');
    expect(ctrl.visible).toHaveLength(12);
    expect(ctrl.hasMore).toBe(true);
    const step = ctrl.loadMore();
    expect(ctrl.visible).toHaveLength(12);
    time.fire(PAGE_DELAY_MS);
    await step;
    expect(ctrl.visible).toHaveLength(13);
    expect(ctrl.hasMore).toBe(false);
  });

  it('an entry over an unchanged store reuses the last list; a write of the sync or of a screen is read again', async () => {
    const { db } = makeDb(VISAO360_STORE_DEFINITIONS);
    await db.putAll(PARCEIRO_STORE.name, [cliente('Bruno'), cliente('Ana', { $$uuid: 'ana' })], true);
    const repository = new Visao360ParceiroRepository(new Visao360ParceiroRepositoryYDNDB(db));
    const parceiros = { findAll: vi.fn(() => repository.findAll()), changeCount: () => repository.changeCount() };
    const cache = new ClienteListaCache();
    const enter = async () => {
      const f = setup([], { parceiros, cache });
      await f.ctrl.load();
      return f;
    };
    const first = await enter();
    const again = await enter();
    expect(parceiros.findAll).toHaveBeenCalledTimes(1);
    expect(names(again.ctrl)).toEqual(names(first.ctrl));
    expect(names(again.ctrl)).toEqual(['[A]', 'Ana', '[B]', 'Bruno']);
    expect(again.screen.loadingShown).toBe(false);
    // Only a read of the store waits for the overlay; the kept list shows without it.
    expect([first.screen.loadingPresented, again.screen.loadingPresented]).toEqual([1, 0]);

    // A sync run renames a customer: the next entry shows it, sorted and grouped anew.
    await db.put(PARCEIRO_STORE.name, cliente('Zélia', { $$uuid: 'ana' }), true);
    const afterSync = await enter();
    expect(parceiros.findAll).toHaveBeenCalledTimes(2);
    expect(names(afterSync.ctrl)).toEqual(['[B]', 'Bruno', '[Z]', 'Zélia']);
    await db.remove(PARCEIRO_STORE.name, 'ana');
    expect(names((await enter()).ctrl)).toEqual(['[B]', 'Bruno']);
    expect(parceiros.findAll).toHaveBeenCalledTimes(3);
  });

  it('sorts with the locale comparison and keeps an accented initial as its own group', async () => {
    const { ctrl } = setup(['Ávila', 'abel', 'Álvaro', 'Zeca', 'Bento'].map((n) => cliente(n)));
    await ctrl.load();
    expect(names(ctrl)).toEqual(['[A]', 'abel', '[Á]', 'Álvaro', 'Ávila', '[B]', 'Bento', '[Z]', 'Zeca']);
  });

  it('adds the street text to each local and resets the visit on entry', async () => {
    const a = local({ logradouro: 'Rua A', numeroLogradouro: '10' });
    const b = local({ logradouro: '  ', numeroLogradouro: 'null' });
    const f = setup([cliente('Ana', { $parceiroLocalList: [{ $local: a }, { $local: b }] })]);
    await f.ctrl.load();
    expect((a as Local & { logradouroFull: string }).logradouroFull).toBe('Rua A, 10, Lapa, PR');
    expect((b as Local & { logradouroFull: string }).logradouroFull).toBe('Lapa, PR');
    expect(f.screen.loadingShown).toBe(false);
  });

  it('quick search matches name, registration number and trade name, trimmed and in any case', async () => {
    const list = [
      cliente('Mariana Silva'),
      cliente('Bruno', { nomeParceiroFantasia: 'Banana Ltda' }),
      cliente('Carlos', { numeroMatricula: 'XANA-1' }),
      cliente('Pedro', { nomeParceiroFantasia: 'Loja' }),
    ];
    const { ctrl } = setup(list);
    await ctrl.load();
    ctrl.quickSearch('  ana ');
    expect(names(ctrl).filter((n) => !n.startsWith('['))).toEqual(['Bruno', 'Carlos', 'Mariana Silva']);
    expect(ctrl.title).toBe('(3) Clientes');
    // a needle never spans two fields
    ctrl.quickSearch('SILVA LOJA');
    expect(ctrl.total).toBe(0);
    ctrl.cancelSearch();
    expect(ctrl.total).toBe(4);
  });

  it('shows the list and lifts the overlay before the unit choice is read; a failed read lifts it too', async () => {
    let release!: (v: Filial[]) => void;
    const f = setup([cliente('Ana')], {
      filiaisRead: { buscaFiliaisPermitidasParaAtendimento: () => new Promise((r) => (release = r)) },
    });
    const loading = f.ctrl.load();
    await vi.waitFor(() => expect(release).toBeDefined());
    expect([f.ctrl.total, f.screen.loadingShown]).toEqual([1, false]);
    release([]);
    await loading;
    expect(f.screen.loadingShown).toBe(false);

    const failed = setup([], { parceiros: { findAll: () => Promise.reject(new Error('closed')) } });
    await failed.ctrl.load();
    expect([failed.ctrl.total, failed.screen.loadingShown, failed.screen.loadingPresented]).toEqual([0, false, 1]);
  });

  // A value received by the sync has its "#" turned into "$".
  it.each(['LJ#CD', 'LJ$CD'])('offers the units of the parameter %s, after an empty entry', async (valor) => {
    const filial = (uuid: string, sgl: string): Filial => ({
      $$uuid: uuid,
      descricao: `Unidade ${uuid}`,
      $localTipoLocalList: [{ $tipoLocal: { sglTipoLocal: sgl } }],
    });
    const { ctrl } = setup([], {
      parametro: [valor],
      filiais: [filial('u1', 'LJ'), filial('u2', 'XX'), filial('u3', 'CD')],
    });
    await ctrl.load();
    expect(ctrl.advancedSearch.filial).toEqual([
      { id: '', name: '' },
      { id: 'u1', name: 'Unidade u1' },
      { id: 'u3', name: 'Unidade u3' },
    ]);
  });
});

describe('filter', () => {
  const comUnidade = (uuid: string) => local({ $localFilialList: [{ $filial: { $$uuid: uuid } }] });
  const todos = [
    cliente('Silvana', { idnAtivo: false }),
    cliente('Silvio', { idnAtivo: true }),
    cliente('Vasil', { idnAtivo: false }),
    cliente('Ana', { idnAtivo: false }),
    cliente('Sem estado', { idnAtivo: undefined as unknown as boolean }),
    cliente('Lojas', { $parceiroLocalList: [{ $local: comUnidade('u9') }, { $local: comUnidade('u1') }] }),
    cliente('Outra', { $parceiroLocalList: [{ $local: comUnidade('u9') }] }),
    cliente('Rua', { $parceiroLocalList: [{ $local: local({ logradouro: 'Av. Brasil', bairro: 'Centro' }) }] }),
  ];
  const nomes = (list: Parceiro[]) => list.map((p) => p.nomeParceiro);

  it.each([
    ['"Inativo" with a name part', { situacao: false, nome: ' sil' }, ['Silvana', 'Vasil']],
    ['"Ativo"', { situacao: true }, ['Silvio', 'Lojas', 'Outra', 'Rua']],
    ['a unit matched through any local', { unidade: 'u1' }, ['Lojas']],
    ['a street part', { logradouro: 'brasil' }, ['Rua']],
    ['a district part with the street', { logradouro: 'av', bairro: 'CENT' }, ['Rua']],
    ['nothing set', {}, nomes(todos)],
  ])('%s', (_label, form, expected) => {
    expect(nomes(filtrarClientes(todos, { ...emptyFiltro(), ...form }))).toEqual(expected);
  });

  it('an absent idnAtivo matches neither state', () => {
    for (const situacao of [true, false]) {
      expect(nomes(filtrarClientes(todos, { ...emptyFiltro(), situacao }))).not.toContain('Sem estado');
    }
  });

  it('"Pesquisar" filters, closes the modal and keeps the form', async () => {
    const f = setup(todos);
    await f.ctrl.load();
    await f.ctrl.openFiltro();
    f.ctrl.search.unidade = 'u9';
    await f.ctrl.pesquisar();
    expect(f.ctrl.total).toBe(2);
    expect(f.modals).toEqual([{ which: 'filtro', open: false }]);
    expect(f.ctrl.search.unidade).toBe('u9');
  });
});

describe('opening a customer', () => {
  const visita = (over: Partial<Atendimento> = {}): Atendimento =>
    ({
      $$uuid: 'v1',
      dataInicio: new Date(2024, 2, 5, 9, 7).getTime(),
      horaInicio: '09:07',
      dataFim: null,
      $parceiroAtendido: { $$uuid: 'pv', $$id: 3 },
      $localAtendido: { $$uuid: 'lv', $$id: '8', descricao: 'Loja', observacao: '' },
      ...over,
    }) as Atendimento;

  it('without an open visit opens the 360 screen for the tapped local', async () => {
    const l = local();
    const p = cliente('Ana', { $parceiroLocalList: [{ $local: l }] });
    const f = setup([p]);
    await f.ctrl.abrirCliente(p, l);
    expect(f.go).toHaveBeenCalledWith(STATE_NAME.visao360.principal, {
      idParceiro: p.$$uuid,
      nomeParceiro: 'Ana',
      uuidLocal: l.$$uuid,
      idLocal: l.$$id,
      from: STATE_NAME.visao360.selecaoCliente,
    });
    expect(f.screen.confirms).toHaveLength(0);
  });

  it('asks to continue the one open visit, with two blanks before "às", and continues it on "Sim"', async () => {
    const p = cliente('Ana');
    const f = setup([p], { abertos: [visita()] });
    f.screen.answerNext(true);
    await f.ctrl.abrirCliente(p);
    expect(f.screen.confirms[0]).toMatchObject({
      title: 'VIZIZuz',
      message: 'Deseja continuar o atendimento iniciado em 05/03/2024  às 09:07?',
      okText: 'Sim',
      cancelText: 'Não',
    });
    expect(f.setIdAtendimento).toHaveBeenCalledWith('v1');
    expect(f.go).toHaveBeenCalledWith(STATE_NAME.visao360.principal, {
      idParceiro: 'pv',
      uuidLocal: 'lv',
      idLocal: '8',
      from: STATE_NAME.visao360.selecaoCliente,
    });
  });

  it('"Não" opens a new visit; several open visits lead to the visit history on "Sim"', async () => {
    const p = cliente('Ana');
    const f = setup([p], { abertos: [visita()] });
    f.screen.answerNext(false);
    await f.ctrl.abrirCliente(p);
    expect(f.setIdAtendimento).not.toHaveBeenCalled();
    expect(f.go.mock.calls[0][1]).toMatchObject({ idParceiro: p.$$uuid, from: STATE_NAME.visao360.selecaoCliente });

    const g = setup([p], { abertos: [visita(), visita({ $$uuid: 'v2' })] });
    g.screen.answerNext(true);
    await g.ctrl.abrirCliente(p);
    expect(g.screen.confirms[0].message).toBe('Você possui atendimento(s) não finalizado(s). Deseja finaliza-lo(s)?');
    expect(g.go).toHaveBeenCalledWith(
      STATE_NAME.visao360.historico.atendimento,
      { uuidParceiro: p.$$uuid },
      { reload: true },
    );
  });
});

describe('options of a held row', () => {
  const proibe: Bloqueio = {
    $$uuid: 'b1',
    $$id: 1,
    $$zvVersao: 1,
    observacao: '',
    $tipoBloqueio: {
      descricao: 'Crédito',
      sglTipoSemaforo: 'VM',
      idnPermiteIniciarPedido: false,
      idnPermiteFinalizarPedido: true,
    },
  };

  it('"Novo pedido" on a blocked local is refused with the block message and stays open', async () => {
    const l = local();
    const p = cliente('Ana', { $parceiroLocalList: [{ $local: l }] });
    const f = setup([p], { bloqueiosLocal: { [l.$$uuid]: [proibe] } });
    await f.ctrl.hold(p, l);
    await f.ctrl.novoPedido();
    expect(f.screen.alerts).toEqual([
      { kind: 'alert', title: 'VIZIZuz', message: MESSAGE_BLOQUEIO_INICIAR, okText: 'OK' },
    ]);
    expect(f.go).not.toHaveBeenCalled();
    expect(f.modals[0]).toMatchObject({ which: 'opcoes', open: true });
    expect(f.flags.pedidoNaoEditavel).toBe(true);
  });

  it('"Novo pedido" without blocks opens the order screen with the local\'s uuid', async () => {
    const l = local();
    const p = cliente('Ana', { $parceiroLocalList: [{ $local: l }] });
    const f = setup([p]);
    await f.ctrl.hold(p, l);
    await f.ctrl.novoPedido();
    expect(f.modals[0].open).toBe(false);
    expect(f.flags.pedidoNaoEditavel).toBe(false);
    expect(f.go).toHaveBeenCalledWith(STATE_NAME.pedido.home, {
      idParceiro: p.$$uuid,
      idLocal: l.$$uuid,
      from: STATE_NAME.visao360.selecaoCliente,
    });
  });

  it('"Catálogo de produtos" opens the catalogue with the local\'s combo id', async () => {
    const l = local();
    const p = cliente('Ana', { $parceiroLocalList: [{ $local: l }] });
    const f = setup([p]);
    await f.ctrl.hold(p, l);
    await f.ctrl.catalogo();
    expect(f.go).toHaveBeenCalledWith(STATE_NAME.visao360.catalogo.selecao, {
      idParceiro: p.$$uuid,
      origem: 'visao360',
      idLocal: `${l.$$uuid}_${l.$$id}`,
    });
  });
});

describe('options still opening', () => {
  const gate = () => {
    let open!: () => void;
    return { opening: new Promise<void>((r) => (open = r)), open: () => open() };
  };

  it('an entry tapped before the options are up closes them once they are, and goes on', async () => {
    const p = cliente('Ana');
    for (const action of ['novoPedido', 'catalogo'] as const) {
      const g = gate();
      const f = setup([p], { opening: g.opening });
      const held = f.ctrl.hold(p);
      const tapped = f.ctrl[action]();
      g.open();
      await Promise.all([held, tapped]);
      expect(f.modals).toEqual([{ which: 'opcoes', open: false }]);
      expect(f.go).toHaveBeenCalledTimes(1);
    }
  });

  it('leaving the screen while a modal opens closes it, and a later hold opens none', async () => {
    const p = cliente('Ana');
    const g = gate();
    const f = setup([p], { opening: g.opening });
    const held = f.ctrl.hold(p);
    const filtro = f.ctrl.openFiltro();
    const left = f.ctrl.destroy();
    g.open();
    await Promise.all([held, filtro, left]);
    await f.ctrl.hold(p);
    expect(f.modals).toEqual([
      { which: 'opcoes', open: false },
      { which: 'filtro', open: false },
    ]);
  });
});

describe('back key', () => {
  it('closes an open side menu and stays; otherwise goes to the main screen', async () => {
    const f = setup([]);
    await f.ctrl.load();
    f.menuOpen.start = true;
    await f.ctrl.onBack(makeBackEvent('hardware'));
    expect(f.menuOpen.start).toBe(false);
    expect(f.go).not.toHaveBeenCalled();
    const event = makeBackEvent('hardware');
    await f.ctrl.onBack(event);
    expect(event.stopped).toBe(true);
    expect(f.go).toHaveBeenCalledWith(STATE_NAME.principal.home);
    expect(f.back).toHaveLength(1);
  });
});
