/*
 * Builds what the tests of saving and reopening an order run on: a screen state, cart lines, and a
 * database with ports over it. A test makes a state with `estado`, fills its cart with `linha` and
 * hands that same object to `mundo`, whose delivery mock writes back into it. Orders, statuses and
 * products go through repositories over the test database, while partners, visits and the user are
 * fixed answers. Time stands still and keys come from a counter, so results repeat from run to
 * run.
 */
import { vi } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { PedidoService } from '@/app/services/PedidoService';
import { CELVANE_STORE_DEFINITIONS, CELVANE_STORES as S } from '../stores';
import { CelvanePedido } from '../entity/CelvanePedido';
import type { CelvanePedidoRecord } from '../entity/types';
import { celvaneRepositories } from '../repository/repositories.fixture';
import type { EstadoGravacao, Registro } from './estado';
import type { GravacaoPorts } from './CelvanePedidoGravacao';

/**
 * Built from local-time parts, so the number depends on the machine's time zone; compare against
 * this constant, not a literal.
 */
export const T0 = new Date(2026, 2, 5, 14, 7, 9).getTime();
/**
 * The one status that `loadPedido` leaves open to change, and only when the order's origin matches
 * `sglOrigem`.
 */
export const NF = {
  $$uuid: 'sit-nf',
  $$id: 1,
  $$zvVersao: 1,
  descricao: 'Não finalizado',
  sglTipoSituacaoPedido: 'NF',
};
export const PP = { $$uuid: 'sit-pp', $$id: 2, $$zvVersao: 1, descricao: 'Pendente', sglTipoSituacaoPedido: 'PP' };
export const FAT = { $$uuid: 'sit-fat', $$id: 3, $$zvVersao: 1, descricao: 'Faturado', sglTipoSituacaoPedido: 'FAT' };
export const PARCEIRO = { $$uuid: 'parc-1', $$id: 900, nomeParceiro: 'Mercado Bom Preço' };
export const VISITA = 'visita-1';

const parcela = (grupo: string) => ({
  chave: `ch-${grupo}`,
  $$uuid: `parc-${grupo}`,
  $condicaoPagamento: { $$id: 4, $$uuid: 'cond-14' },
  diasVencimentoParcela: 14,
  valor: 100,
  ordem: 1,
});

/** A cart line as the item editor leaves it: prices as numbers, its plan when it has one. */
export function linha(key: string, over: Registro = {}): Registro {
  // The discount fields agree with each other: 15% of 10 is 1.5. `over` replaces whole fields, so
  // a test changing the price has to change both discount fields too.
  return {
    $$uuid: key,
    $produto: { $$uuid: `prod-${key}`, $$id: 31, descricao: `Produto ${key}`, pesoMedio: 1.2, codigo: 'P1', x: 1 },
    $embalagemComercializada: { id: 'emb-cx_7', name: 'Caixa' },
    quantidade: 3,
    precoOriginal: 10,
    percentualDesconto: 15,
    valorDesconto: 1.5,
    $pedidoParcelaList: [parcela(key)],
    ...over,
  };
}

/** A fresh screen state with the header chosen. */
export function estado(over: Partial<EstadoGravacao> = {}): EstadoGravacao {
  // `over` is merged at the top level only: passing `formData` replaces the whole header, so tests
  // change single header fields afterwards.
  return {
    formData: {
      local: { id: 'loc-1_501' },
      unidade: { id: 'fil-1_2' },
      segmento: { id: 'seg-1_8' },
      tabelaPreco: { id: 'tab-1_3' },
      tipoPedido: { id: 'tp-1_5' },
      parceiro: { ...PARCEIRO },
      numeroPedido: '17000000000001',
      dataPedido: T0,
      complemento: {},
      geral: {},
      numeroEntregas: 0,
      disableCabecalho: false,
      pedidoFinalizado: false,
    },
    $$uuidAtendimento: '',
    pedidoTransmitido: '',
    formatters: { QTD_CASAS_DECIMAIS_MONETARIO: '2' },
    carrinhoItens: {},
    arrCarrinho: [],
    pedidoProdutoQuantidadeMap: {},
    entregaQuantidadeMap: {},
    entregasPedido: [],
    resumo: { percentualDesconto: 15 },
    ...over,
  };
}

/** The delivery screen's part: `numeroEntregas` deliveries, the first holding each line whole. */
export function fazerEntregas(state: EstadoGravacao, now: () => number, uuid: () => string) {
  return () => {
    // Read when the returned function runs, not when it is made, so a count set later by the save
    // is the one used.
    const n = Number(state.formData.numeroEntregas);
    // Replaces the list. With 2 deliveries and a line of quantity 3, the shares are 3 and 0, which
    // still add up to the line.
    state.entregasPedido = Array.from({ length: n }, (_, i) => ({
      chave: uuid(),
      ordem: i + 1,
      dataCarregamento: new Date(now()),
      dataEntrega: new Date(now() + 86400000),
      observacoes: '',
      pedidoEntregaList: Object.fromEntries(
        Object.entries(state.carrinhoItens).map(([k, l], j) => [
          k,
          {
            chave: j,
            ordem: j + 1,
            dataCarregamento: now(),
            dataEntrega: now(),
            observacoes: '',
            quantidade: i ? 0 : l.quantidade,
            pedidoProduto: l,
          },
        ]),
      ),
    }));
  };
}

/** A database with the status records, the order store, a clock, keys and every port. */
export async function mundo(
  state: EstadoGravacao,
  opts: { situacoes?: object[]; parceiro?: Registro | null; produtos?: Registro[] } = {},
) {
  const { db } = makeDb(CELVANE_STORE_DEFINITIONS, { sendEntities: [S.PEDIDO] });
  const repos = celvaneRepositories(db);
  for (const s of opts.situacoes ?? [NF, PP, FAT]) await db.put(S.TIPO_SITUACAO_PEDIDO, s as Registro, true);
  for (const p of opts.produtos ?? []) await db.put(S.PRODUTO, p, true);
  const pedidoService = new PedidoService();
  const clock = { now: T0 };
  // Shared by the order factory and `uuid`, so a number used in `pedido-1` does not come back as
  // `u-1`.
  let seq = 0;
  const uuid = () => `u-${++seq}`;
  const now = () => clock.now;
  const ports: GravacaoPorts = {
    pedidoService,
    factory: new CelvanePedido(
      () => `pedido-${++seq}`,
      () => 'VIZIZuz',
    ),
    pedidos: repos.pedido,
    tiposSituacao: repos.tipoSituacao,
    atendimentos: { findByPK: async (k) => (k === VISITA ? { $$uuid: VISITA } : undefined) },
    parceiros: {
      // `parceiro: null` stands for a partner that is not found. The copy keeps a test's changes
      // out of `PARCEIRO`.
      getByParceiroID: async (k) =>
        opts.parceiro === null ? undefined : k === PARCEIRO.$$uuid ? { ...PARCEIRO } : undefined,
    },
    produtos: repos.produto,
    usuario: () => ({ $$uuid: 'user-1', $$id: 7 }),
    // The same text the factory receives, so an order saved here counts as the device's own when
    // reopened.
    sglOrigem: () => 'VIZIZuz',
    now,
    uuid,
    alteraQuantidadeEntrega: vi.fn(fazerEntregas(state, now, uuid)),
    refresh: vi.fn(),
    loadProdutoParcela: vi.fn(),
    cascata: vi.fn(async () => undefined),
  };
  const stored = (key: string) => repos.pedido.findByPK(key) as Promise<CelvanePedidoRecord>;
  // Order keys waiting in the change log, oldest first; an empty list shows that nothing was
  // queued.
  const changes = async () =>
    (await db.valuesByIndex<{ storeName: string; doc: { $$uuid: string } }>('sync_Changes', 'timestamp')).map(
      (c) => c.doc.$$uuid,
    );
  return { db, repos, ports, pedidoService, clock, stored, changes };
}
