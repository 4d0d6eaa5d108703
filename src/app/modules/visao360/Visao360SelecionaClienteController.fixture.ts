/** The customer list's controller over a store of customers, with its screen, modals and hand-offs faked. */
import { expect, vi } from 'vitest';
import { FakeTime } from '@/platform/time/testing';
import { TestingScreen } from '@/platform/screen/testing';
import { BloqueioService } from '@/app/services/BloqueioService';
import { makeBackEvent } from '@/platform/screen/BackButtonDispatcher';
import type { ModalHandle } from '@/platform/screen/types';
import type { Atendimento, Bloqueio, Filial, Local, Parceiro } from '@/app/cliente/types';
import {
  Visao360SelecionaClienteController,
  type SelecaoClienteDeps,
  type SelecaoModal,
} from './Visao360SelecionaClienteController';
import { isDivisor } from './clienteLista';
import { ClienteListaCache } from './ClienteListaCache';

/**
 * Shared by `local` and `cliente`, so no number repeats between them. The generated ids depend on
 * creation order; a test that needs a known id passes its own `$$uuid`.
 */
let seq = 0;
export function local(over: Partial<Local> = {}): Local {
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

/**
 * An active company without locals or images; `over` is spread last, so even an explicit undefined
 * replaces a default.
 */
export function cliente(nome: string, over: Partial<Parceiro> = {}): Parceiro {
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

/**
 * The live objects the controller works on, not copies: a test sets `menuOpen` to prepare a case
 * and reads `flags` and `modals` to see what the controller did.
 */
export interface Fixture {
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

export function setup(
  clientes: Parceiro[],
  opts: {
    abertos?: Atendimento[];
    bloqueiosParceiro?: Record<string, Bloqueio[]>;
    bloqueiosLocal?: Record<string, Bloqueio[]>;
    parametro?: string[];
    filiais?: Filial[];
    parceiros?: SelecaoClienteDeps['parceiros'];
    cache?: ClienteListaCache;
    /**
     * Replaces the whole unit lookup, in which case `filiais` is not used; it lets a test hold the
     * read open or make it fail.
     */
    filiaisRead?: SelecaoClienteDeps['filiais'];
    /** Holds every modal's opening until it resolves. */
    opening?: Promise<void>;
  } = {},
): Fixture {
  const screen = new TestingScreen();
  const go = vi.fn(async () => true);
  const bloqueioService = new BloqueioService();
  const modals: Fixture['modals'] = [];
  // Starts true so that the false written by `novoPedido` can be seen.
  const flags = { pedidoNaoEditavel: true };
  // Collects the callbacks that `load` registers, so a test can press the back key by calling one.
  // The registration itself asserts the priority, so a changed value fails any test that loads the
  // controller.
  const back: Fixture['back'] = [];
  const menuOpen = { start: false, end: false };
  const time = new FakeTime();
  const setIdAtendimento = vi.fn();
  const deps: SelecaoClienteDeps = {
    parceiros: opts.parceiros ?? { findAll: async () => clientes.slice() },
    cache: opts.cache,
    filiais: opts.filiaisRead ?? {
      // Applies the codes as a real filter: a unit passes when at least one of its local types is
      // among them. The codes the controller split from the parameter therefore decide the result.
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
      // Answers this one key only, with one row per value of `parametro`; any other key reads as
      // having no rows, so asking for the wrong one shows up as missing units.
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
    // The record is added only after `opening` resolves, so `modals` stays empty while an opening
    // is held. Without that option the await passes straight on.
    openModal: async (which) => {
      await opts.opening;
      const record = { which, open: true };
      modals.push(record);
      let close!: () => void;
      const closed = new Promise<void>((r) => (close = r));
      const handle: ModalHandle = {
        present: async () => undefined,
        // Marks the record closed before resolving `closed`, so code waiting on that promise
        // already sees `open` as false. The record stays in the list, which lets tests tell a
        // closed modal from one never opened.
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

/**
 * Flattens the list for comparison, with group headings in brackets, so one array checks the order
 * and the grouping together.
 */
export const names = (ctrl: Visao360SelecionaClienteController) =>
  ctrl.data.map((e) => (isDivisor(e) ? `[${e.key}]` : e.nomeParceiro));
