/** The 360 screen's controller over faked stores and services, with a partner of locals, contacts and visit types. */
import { vi } from 'vitest';
import { FakeTime } from '@/platform/time/testing';
import { ParameterReader } from '@/app/modules/core/ParameterReader';
import { TestingScreen } from '@/platform/screen/testing';
import { BloqueioService } from '@/app/services/BloqueioService';
import { AtendimentoService } from '@/app/services/AtendimentoService';
import { FinanceiroService } from '@/app/modules/financeiro/FinanceiroService';
import type { FinanceiroTitulo, LimiteCredito } from '@/app/modules/financeiro/types';
import type { ModalHandle } from '@/platform/screen/types';
import type {
  Atendimento,
  Bloqueio,
  ContatoPessoa,
  Local,
  Parceiro,
  TipoAtendimento,
  TipoJustificativa,
} from '@/app/cliente/types';
import { Visao360PrincipalController, type Visao360Deps } from './Visao360PrincipalController';
import { Visao360Atendimento } from './entity/Visao360Atendimento';
import { STATE_NAME } from '../../States';

/**
 * Months count from 0, so this is noon on 10 June 2024 in the machine's own time zone. The finance
 * service and the fake timer share this instant, so due dates given as NOW plus or minus days stay
 * overdue or open whenever the tests run.
 */
export const NOW = new Date(2024, 5, 10, 12, 0).getTime();
export const DAY = 24 * 3600 * 1000;

/**
 * The number goes into both ids, so local(4) becomes the combo entry l4_4 that the tests look for.
 */
export const local = (n: number, over: Partial<Local> = {}): Local => ({
  $$uuid: `l${n}`,
  $$id: n,
  descricao: `Local ${n}`,
  ...over,
});
/**
 * The uuid carries the name too, so two contacts with the same $$id but different names have
 * different uuids. This lets a test show that duplicates are found by $$id.
 */
export const contato = (id: number, nome: string): ContatoPessoa => ({ $$uuid: `c${id}-${nome}`, $$id: id, nome });
export const tipo = (n: number, over: Partial<TipoAtendimento> = {}): TipoAtendimento => ({
  $$uuid: `t${n}`,
  $$id: n,
  $$zvVersao: 1,
  descricao: `Tipo ${n}`,
  idnPadrao: false,
  idnAtivo: true,
  ...over,
});
/**
 * The $$id is 1 for each block made here, so tests must tell blocks apart by uuid.
 */
export const bloqueio = (uuid: string, sgl: string): Bloqueio => ({
  $$uuid: uuid,
  $$id: 1,
  $$zvVersao: 1,
  observacao: 'linha 1\nlinha 2',
  $tipoBloqueio: {
    descricao: `Bloqueio ${uuid}`,
    sglTipoSemaforo: sgl,
    idnPermiteIniciarPedido: true,
    idnPermiteFinalizarPedido: true,
  },
});

export function parceiro(over: Partial<Parceiro> = {}): Parceiro {
  return {
    $$uuid: 'p1',
    $$id: 1,
    $$zvVersao: 1,
    nomeParceiro: 'Ana Lima',
    nomeParceiroFantasia: '',
    numeroMatricula: '',
    sglTipoPessoa: 'PJ',
    idnAtivo: true,
    $parceiroLocalList: [],
    ...over,
  };
}

/**
 * Without overrides the title fell due three days before NOW with 100 unpaid, so it counts as
 * overdue. The random uuid keeps titles distinct without the caller naming them.
 */
export const titulo = (over: Partial<FinanceiroTitulo>): FinanceiroTitulo => ({
  $$uuid: Math.random().toString(36),
  sglTipoTitulo: 'TD',
  dataVencimento: NOW - 3 * DAY,
  valorOriginal: 100,
  valorJuros: 0,
  valorDesconto: 0,
  valorPagoParcial: 0,
  ...over,
});

export interface Options {
  parceiro?: Parceiro | undefined;
  tipos?: TipoAtendimento[];
  justificativas?: TipoJustificativa[];
  bloqueiosParceiro?: Record<string, Bloqueio[]>;
  /**
   * A promise may take the place of the list, so a test can hold this local's read open and answer
   * it after a later one.
   */
  bloqueiosLocal?: Record<string, Bloqueio[] | Promise<Bloqueio[]>>;
  titulosParceiro?: Record<string, FinanceiroTitulo[]>;
  titulosLocal?: Record<string, FinanceiroTitulo[] | Promise<FinanceiroTitulo[]>>;
  limitesLocal?: Record<string, LimiteCredito[]>;
  limitesParceiro?: Record<string, LimiteCredito[]>;
  atendimento?: Atendimento;
  /** Holds the read of the stored visit until it settles. */
  atendimentoLido?: Promise<void>;
  params?: { uuidLocal?: string; idLocal?: string; from?: string };
}

/**
 * Builds the controller with real block, visit and finance services over in-memory stores, so
 * their rules run in the tests. It calls neither init nor load, which leaves the caller room to
 * prepare a service first, such as setting a held local.
 */
export function setup(o: Options = {}) {
  const screen = new TestingScreen();
  const bloqueioService = new BloqueioService<Bloqueio>();
  const atendimentoService = new AtendimentoService({ findByIdAtendimento: async () => [] });
  const financeiroService = new FinanceiroService(
    {
      findByIdParceiro: async (u) => o.titulosParceiro?.[u] ?? [],
      findByIdLocal: async (u) => (await o.titulosLocal?.[u]) ?? [],
      getList: async () => [],
    },
    {
      findByIdParceiro: async (u) => o.limitesParceiro?.[u] ?? [],
      findByIdLocal: async (u) => o.limitesLocal?.[u] ?? [],
      getList: async () => [],
    },
    new ParameterReader({ getByChave: async () => [] }, { error: () => undefined }),
    { now: () => NOW },
  );
  const catalogo = { fromAtendimento: vi.fn(() => false), reset: vi.fn() };
  const backTo = vi.fn(async () => true);
  const registered: Array<{ state: string; priority: number }> = [];
  const confirmar = vi.fn();
  const dialogs: Array<{ open: boolean }> = [];
  // Leaving the key out gives the default partner, while an explicit undefined means that no
  // partner is found. A ?? default would merge the two cases.
  const p = 'parceiro' in o ? o.parceiro : parceiro();
  const deps: Visao360Deps = {
    parceiros: { findByPK: async (uuid) => (p && uuid === p.$$uuid ? p : undefined) },
    tiposAtendimento: { getList: async () => o.tipos ?? [] },
    tiposJustificativa: { getList: async () => o.justificativas ?? [] },
    bloqueios: {
      findByIdParceiro: async (u) => o.bloqueiosParceiro?.[u] ?? [],
      findByIdLocal: async (u) => (await o.bloqueiosLocal?.[u]) ?? [],
    },
    atendimentos: {
      // Waits for atendimentoLido before answering, so a test can keep the continuation of a held
      // visit pending.
      findByPK: async (uuid) => {
        await o.atendimentoLido;
        return o.atendimento?.$$uuid === uuid ? o.atendimento : undefined;
      },
      save: vi.fn(async (a: Atendimento) => a.$$uuid),
      remove: vi.fn(async () => undefined),
    },
    pedido: { reset: vi.fn() },
    factory: new Visao360Atendimento(),
    parametros: { getByChave: async () => [] },
    flags: { pedidoNaoEditavel: true },
    usuario: () => ({ $$uuid: 'u1', $$id: 3, nome: 'Rita' }),
    sglOrigem: () => 'VIZIZuz',
    time: new FakeTime({ now: NOW }),
    bloqueioService,
    atendimentoService,
    financeiroService,
    catalogo,
    screen,
    states: { go: vi.fn(async () => true), backTo },
    backEvents: { registerBackEvent: (state, _cb, priority) => void registered.push({ state, priority }) },
    modals: { confirmar },
    // Each opening adds a record that stays in the array after dismissal with open set to false,
    // so dialogs shows both how many were opened and which are still up.
    openBloqueiosDialog: async () => {
      const d = { open: true };
      dialogs.push(d);
      let close!: () => void;
      const closed = new Promise<void>((r) => (close = r));
      return {
        present: async () => undefined,
        dismiss: async () => void ((d.open = false), close()),
        closed,
      } as ModalHandle;
    },
    logger: { error: vi.fn(), info: vi.fn() },
    uuid: () => 'novo-uuid',
    locale: 'pt-BR',
  };
  // The params come last and can replace from, but Options has no key for the partner id. A
  // partner given with a uuid other than p1 is therefore not found.
  const ctrl = new Visao360PrincipalController(deps, {
    stateName: STATE_NAME.visao360.principal,
    idParceiro: 'p1',
    from: STATE_NAME.visao360.selecaoCliente,
    ...o.params,
  });
  return {
    ctrl,
    deps,
    screen,
    bloqueioService,
    atendimentoService,
    financeiroService,
    catalogo,
    backTo,
    registered,
    confirmar,
    dialogs,
  };
}

/** Lets the chain's unawaited reads (blocks, finance, reload) finish. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
