/*
 * Builds the whole setting an order-controller test needs: sample records, a filled fake database,
 * fakes for screen, clock and navigation, and the controller wired to them. The records are dated
 * around one fixed instant, at which the fake clock also starts, so validity windows give the same
 * answer on every run. Setup writes the records first, then builds repositories and dependencies,
 * lets the test alter them, and constructs the controller last. The objects handed back are the
 * ones given to the controller, so a test reads effects from them; starting the controller is a
 * separate step the test takes itself.
 */
import { vi } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { TestingScreen } from '@/platform/screen/testing';
import { FakeTime } from '@/platform/time/testing';
import { PedidoService } from '@/app/services/PedidoService';
import { SlidingTabsService } from '@/app/services/SlidingTabsService';
import type { BackPress, SlideHandle } from '@/app/pedido';
import type { ConfirmOptions } from '@/platform/screen/types';
import { VISAO360_STORE_DEFINITIONS } from '../visao360/stores';
import { Visao360SegmentoRepository } from '../visao360/repository/Visao360SegmentoRepository';
import { Visao360SegmentoRepositoryYDNDB } from '../visao360/repository/Visao360SegmentoRepositoryYDNDB';
import { CELVANE_STORE_DEFINITIONS, CELVANE_STORES as S } from './stores';
import { celvaneRepositories } from './repository/repositories.fixture';
import { CelvanePedidoController, type CelvanePedidoDeps, type PedidoParams } from './CelvanePedidoController';
import type { CelvanePedidoPortas } from './portas';
import { STATE_NAME } from '../../States';

/** 2026-03-10 12:00 in São Paulo. */
export const NOW = Date.UTC(2026, 2, 10, 15, 0, 0);
const DAY = 86_400_000;

const ref = (uuid: string, $$id: number, descricao?: string) => ({ $$uuid: uuid, $$id, descricao });
export const SEG = { varejo: ref('S1', 1, 'Varejo'), atacado: ref('S2', 2, 'Atacado'), otica: ref('S3', 3, 'Ótica') };
const F = {
  curitiba: ref('F1', 1, 'Filial Curitiba'),
  londrina: ref('F2', 2, 'Filial Londrina'),
  maringa: ref('F3', 3, 'Filial Maringá'),
};
/**
 * Troca is the inactive one (`idnAtivo` 0), although Loja Centro lists it for Varejo; it tells a
 * filter on active types from one on links alone.
 */
const TP = {
  venda: { ...ref('TPV', 1, 'Venda'), idnAtivo: 1 },
  bonificacao: { ...ref('TPB', 2, 'Bonificação'), idnAtivo: 1 },
  troca: { ...ref('TPT', 3, 'Troca'), idnAtivo: 0 },
};
const link = (f: object, s: object) => ({ $filial: f, $segmento: s });
const tipo = (s: object, t: object) => ({ $segmento: s, $tipoPedido: t });
const vinculo = (uuid: string, parceiro: string, local: Record<string, unknown>) => ({
  $$uuid: uuid,
  $$id: 1,
  $parceiro: { $$uuid: parceiro, nomeParceiro: `Cliente ${parceiro}` },
  $local: local,
});
/**
 * Bounds are epoch milliseconds. The one product is named after its table, so T1 holds PR-T1 at
 * price 10 and a test can tell which table a product came from.
 */
const tabela = (uuid: string, $$id: number, inicio: number, fim: number) => ({
  ...ref(uuid, $$id, `Tabela ${uuid}`),
  dataInicioVigencia: inicio,
  dataFimVigencia: fim,
  $tabelaPrecoProdutoList: [{ $produto: { $$uuid: `PR-${uuid}` }, preco: 10 }],
});

/**
 * Users: U sells Varejo and Atacado at Curitiba and Varejo at Londrina, where user W sells Ótica and a
 * division the store lacks is named; U2 sells Varejo at Maringá alone. Partner P1's local "Loja Centro" is
 * offered at Maringá and Curitiba in Varejo; partner P2's "Galpão" twice at Maringá in Varejo.
 */
export function dados(): Record<string, Record<string, unknown>[]> {
  // The validity windows sit on their edges around NOW. T1 ends exactly at NOW, T2 ended a day
  // earlier, T3 starts one millisecond later, and T4 has a day on either side; Loja Centro links
  // the first three at Maringá and T4 at Curitiba. Campaign M2 likewise starts exactly at NOW, M4
  // is over, and M1 names no division. The null in Loja Centro's branch list and Galpão's repeated
  // branch give readers a gap and a duplicate to cope with.
  return {
    visao360_Segmento: Object.values(SEG),
    [S.FILIAL]: [
      {
        ...F.curitiba,
        $usuarioFilialList: [
          { $usuario: { $$uuid: 'U' }, $segmento: SEG.varejo },
          { $usuario: { $$uuid: 'U' }, $segmento: SEG.atacado },
        ],
      },
      {
        ...F.londrina,
        $usuarioFilialList: [
          { $usuario: { $$uuid: 'U' }, $segmento: SEG.varejo },
          { $usuario: { $$uuid: 'W' }, $segmento: SEG.otica },
          { $usuario: { $$uuid: 'U' }, $segmento: { $$uuid: 'SX', $$id: 9 } },
          { $usuario: { $$uuid: 'W' } },
        ],
      },
      { ...F.maringa, $usuarioFilialList: [{ $usuario: { $$uuid: 'U2' }, $segmento: SEG.varejo }] },
    ],
    [S.PARCEIRO_LOCAL]: [
      vinculo('PL1', 'P1', {
        ...ref('L1', 11, 'Loja Centro'),
        $localFilialList: [link(F.maringa, SEG.varejo), link(F.curitiba, SEG.varejo), null],
        $localTipoPedidoList: [
          tipo(SEG.varejo, TP.venda),
          tipo(SEG.varejo, TP.bonificacao),
          tipo(SEG.varejo, TP.troca),
          tipo(SEG.atacado, TP.venda),
        ],
        $operacaoLocalList: [{ $operacao: { sglOperacao: 'PMED' }, valor: 45 }],
      }),
      vinculo('PL3', 'P2', {
        ...ref('L3', 13, 'Galpão'),
        $localFilialList: [link(F.maringa, SEG.varejo), link(F.maringa, SEG.varejo)],
        $localTipoPedidoList: [tipo(SEG.varejo, TP.venda)],
      }),
    ],
    [S.LOCAL_TABELA_PRECO]: [
      {
        $$uuid: 'LT1',
        $local: { $$uuid: 'L1' },
        $filial: F.maringa,
        $segmento: SEG.varejo,
        $tabelaPreco: { $$uuid: 'T1' },
      },
      {
        $$uuid: 'LT2',
        $local: { $$uuid: 'L1' },
        $filial: F.maringa,
        $segmento: SEG.varejo,
        $tabelaPreco: { $$uuid: 'T2' },
      },
      {
        $$uuid: 'LT3',
        $local: { $$uuid: 'L1' },
        $filial: F.maringa,
        $segmento: SEG.varejo,
        $tabelaPreco: { $$uuid: 'T3' },
      },
      {
        $$uuid: 'LT4',
        $local: { $$uuid: 'L1' },
        $filial: F.curitiba,
        $segmento: SEG.varejo,
        $tabelaPreco: { $$uuid: 'T4' },
      },
      {
        $$uuid: 'LT5',
        $local: { $$uuid: 'L3' },
        $filial: F.maringa,
        $segmento: SEG.varejo,
        $tabelaPreco: { $$uuid: 'T1' },
      },
    ],
    [S.TABELA_PRECO]: [
      tabela('T1', 1, NOW - 30 * DAY, NOW),
      tabela('T2', 2, NOW - 30 * DAY, NOW - DAY),
      tabela('T3', 3, NOW + 1, NOW + 30 * DAY),
      tabela('T4', 4, NOW - DAY, NOW + DAY),
    ],
    [S.MIX]: [
      { ...ref('M1', 1, 'Campanha geral'), dataInicioVigencia: NOW - DAY, dataFimVigencia: NOW + DAY },
      {
        ...ref('M2', 2, 'Campanha varejo'),
        $segmento: SEG.varejo,
        dataInicioVigencia: NOW,
        dataFimVigencia: NOW + DAY,
      },
      {
        ...ref('M3', 3, 'Campanha atacado'),
        $segmento: SEG.atacado,
        dataInicioVigencia: NOW - DAY,
        dataFimVigencia: NOW + DAY,
      },
      {
        ...ref('M4', 4, 'Campanha vencida'),
        $segmento: SEG.varejo,
        dataInicioVigencia: NOW - 9 * DAY,
        dataFimVigencia: NOW - DAY,
      },
    ],
    [S.OPERACAO_TIPO_PEDIDO]: [
      { $$uuid: 'OT1', $tipoPedido: { $$uuid: 'TPV' }, $operacao: ref('OP2', 2, 'Desconto comercial') },
      { $$uuid: 'OT2', $tipoPedido: { $$uuid: 'TPV' }, $operacao: ref('OP3', 3, 'Bônus à vista') },
    ],
    [S.CONDICAO_PAGAMENTO]: [ref('CP1', 1, '30 dias')],
    [S.OPERACAO]: [{ ...ref('OP1', 1, 'Prazo médio'), sglOperacao: 'PMED' }],
  };
}

/** A screen whose confirms stay open until the test answers them. */
export class HeldScreen extends TestingScreen {
  /**
   * Confirms still waiting, oldest first; an entry leaves the list when its `responder` is called.
   */
  readonly abertos: { message: string; responder: (sim: boolean) => void }[] = [];
  /**
   * Read at the moment of each `confirm` call. Setting it back to false leaves confirms already
   * held open; those still need their `responder`.
   */
  segurar = false;

  override confirm(options: ConfirmOptions | string): Promise<boolean> {
    if (!this.segurar) return super.confirm(options);
    const message = typeof options === 'string' ? options : options.message;
    // The executor runs at once, so the entry is in `abertos` as soon as `confirm` returns, and a
    // test can look it up without waiting.
    return new Promise((resolve) => {
      const item = {
        message,
        responder: (sim: boolean) => {
          // Finds the entry by identity, so two open confirms with the same message can be
          // answered in either order.
          this.abertos.splice(this.abertos.indexOf(item), 1);
          resolve(sim);
        },
      };
      this.abertos.push(item);
    });
  }
}

/**
 * Each option replaces a default of `montar`; with none given, user U opens a new order for
 * partner P1, coming from the visao360 screen.
 */
export interface MontarOpcoes {
  usuario?: string;
  params?: PedidoParams;
  /**
   * Rows by parameter key; a key left out answers with an empty list, as if no row were stored.
   */
  parametros?: Record<string, unknown[]>;
  naoEditavel?: boolean;
  idPedido?: string;
  portas?: CelvanePedidoPortas;
  history?: string[];
  /**
   * Replaces the records of `dados()` entirely; nothing is merged, so stores not named here are
   * not filled.
   */
  data?: Record<string, Record<string, unknown>[]>;
  /** Changes the repositories before the controller is built (failing reads). */
  ajustar?: (deps: CelvanePedidoDeps) => void;
}

/** A controller over a filled fake-indexeddb database, with the fakes it talks to. */
export async function montar(o: MontarOpcoes = {}) {
  const { db } = makeDb([...CELVANE_STORE_DEFINITIONS, ...VISAO360_STORE_DEFINITIONS]);
  // Stores are filled one after another and all before the controller exists, so its first read
  // already sees complete data.
  for (const [store, records] of Object.entries(o.data ?? dados())) await db.putAll(store, records, true);
  const repos = celvaneRepositories(db);
  const screen = new HeldScreen();
  // Must be the instant `dados()` is built around, or tables such as T1 would fall out of their
  // window.
  const time = new FakeTime({ now: NOW });
  const pedidoService = new PedidoService();
  // Set before the controller is constructed; an id here stands for a stored order being edited.
  if (o.idPedido) pedidoService.setIdPedido(o.idPedido);
  const slides: number[] = [];
  const handle: SlideHandle = { slideTo: (i) => void slides.push(i) };
  const slidingTabs = new SlidingTabsService<SlideHandle>();
  slidingTabs.setTabHandle(handle);
  // Empty until a back action is registered, so `voltar` does nothing before that. A later
  // registration replaces the earlier one, while `backRegistrations` keeps them all.
  let back: ((press?: BackPress) => void) | undefined;
  const backRegistrations: [string, number][] = [];
  const history = (o.history ?? [STATE_NAME.principal.home, STATE_NAME.visao360.principal]).map((name) => ({ name }));
  // Navigation is only recorded: both moves resolve to true and `history` stays as given.
  const states = {
    history,
    go: vi.fn(async () => true),
    backTo: vi.fn(async () => true),
    clearHistory: vi.fn(),
  };
  const flags = { pedidoNaoEditavel: !!o.naoEditavel, leaving: true };
  const logger = { error: vi.fn() };
  const limparGrade = vi.fn();
  const deps: CelvanePedidoDeps = {
    screen,
    states,
    backEvents: {
      registerBackEvent: (state, callback, priority) => {
        backRegistrations.push([state, priority]);
        back = callback;
      },
    },
    pedidoService,
    slidingTabs,
    flags,
    parametros: { getByChave: async (chave) => (o.parametros?.[chave] ?? []) as { valor?: unknown }[] },
    stores: {
      parceiros: repos.parceiro,
      segmentos: new Visao360SegmentoRepository(new Visao360SegmentoRepositoryYDNDB(db)),
      condicoesPagamento: repos.condicao,
      operacoes: repos.operacao,
      pedidos: repos.pedido,
      filiais: repos.filial,
      locaisTabelaPreco: repos.localTabelaPreco,
      tabelasPreco: repos.tabelaPreco,
      mix: repos.mix,
      operacoesTipoPedido: repos.operacaoTipo,
      locaisTipoCobranca: repos.cobranca,
    },
    loading: screen,
    time,
    usuario: () => ({ $$uuid: o.usuario ?? 'U', $$id: 7 }),
    logger,
    portas: o.portas ?? {},
    limparGrade,
  };
  // Runs once the dependencies are complete and before the constructor, so a replaced store is the
  // one the controller receives, even if it copies references while being built.
  o.ajustar?.(deps);
  // `params` is spread last, so `{ idParceiro: 'P2' }` changes the partner and keeps `from` and
  // `uuidAtendimento`.
  const ctrl = new CelvanePedidoController(deps, {
    idParceiro: 'P1',
    from: STATE_NAME.visao360.principal,
    uuidAtendimento: 'A1',
    ...o.params,
  });
  return {
    ctrl,
    db,
    repos,
    screen,
    time,
    states,
    flags,
    logger,
    slides,
    pedidoService,
    limparGrade,
    backRegistrations,
    /** The hardware back key. */
    voltar: () => back?.({ source: 'hardware' }),
    /** The header bar's back button, which reaches the same registered action. */
    voltarPelaBarra: () => back?.({ source: 'screen' }),
    /** Runs the start and waits for every header update it began. */
    async iniciar() {
      await ctrl.init();
      await ctrl.ocioso();
    },
  };
}

export type Montado = Awaited<ReturnType<typeof montar>>;

/** The ids of a combo list, "-- Selecione --" as "0". */
export const ids = (list: { id: string }[]) => list.map((i) => i.id);
