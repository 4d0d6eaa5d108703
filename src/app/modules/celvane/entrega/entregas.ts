import type { Registro } from '../pedidoProduto/precificacao';

export type { Registro };

/** A line's share of one delivery (screen form). */
export interface ShareEntrega {
  chave: number;
  $$uuid?: string;
  ordem: number;
  dataCarregamento: number | Date;
  dataEntrega: number | Date;
  idLocalEntrega: number | string;
  observacoes: string;
  quantidade: number;
  quantidadeOk: boolean;
  /** The cart line it belongs to; only its `$$uuid` names it. */
  pedidoProduto: Registro;
}

/** One delivery of the order (screen form). */
export interface EntregaPedido {
  chave: string;
  $$uuid?: string;
  ordem: number;
  dataCarregamento: number | Date;
  dataEntrega: number | Date;
  idLocalEntrega: number | string;
  observacoes: string;
  /** The shares, by the `$$uuid` of their line, in the order they were made. */
  pedidoEntregaList: Record<string, ShareEntrega>;
  /** Only while the delivery is edited: the delivery date field ("YYYY-MM-DD"). */
  dataEntregaCampo?: string;
  [field: string]: unknown;
}

/** What the schedule works on of the order screen's state. */
export interface EstadoEntregas {
  formData: {
    numeroEntregas: number | string | null | undefined;
    dataPrimeiraEntrega: number | Date | '' | null;
    dataCarregamento: number | Date | '' | null;
  };
  pedido?: { dataEntrega?: unknown } | Registro;
  carrinhoItens: Record<string, Registro>;
  entregasPedido: EntregaPedido[] | Registro[];
  pedidoProdutoQuantidadeMap: Record<string, number>;
  entregaQuantidadeMap: Record<string, number>;
}

/** A quantity as typed or stored: its number, 0 when empty or not a number. */
export function numero(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(String(value).replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

/** Each delivery's part of a line: the quantity over the deliveries, rounded up to a whole number. */
export function calcularQtdePorSubEntrega(quantidade: number, entregas: number): number {
  return Math.ceil(quantidade / entregas);
}

function lista(state: EstadoEntregas): EntregaPedido[] {
  return state.entregasPedido as EntregaPedido[];
}

function novoShare(
  entrega: EntregaPedido,
  linha: Registro,
  quantidade: number,
  dataCarregamento: number | Date,
): ShareEntrega {
  const chave = Object.keys(entrega.pedidoEntregaList).length;
  return {
    chave,
    ordem: chave + 1,
    dataCarregamento,
    dataEntrega: entrega.dataEntrega,
    idLocalEntrega: 0,
    observacoes: '',
    quantidade,
    quantidadeOk: true,
    pedidoProduto: linha,
  };
}

function dataCarregamentoPedido(state: EstadoEntregas, fallback: number): number | Date {
  const d = state.formData.dataCarregamento;
  return d === '' || d === null || d === undefined ? fallback : d;
}

/**
 * Splits one line over the deliveries: each takes the rounded-up part until what is left is no more
 * than that; that delivery takes what is left, the later ones 0. The maps take the line's quantity.
 */
export function alterarSubEntregasPorPedidoProduto(state: EstadoEntregas, linha: Registro, now: number): void {
  const uuid = String(linha.$$uuid);
  const quantidade = numero(linha.quantidade);
  const entregas = lista(state);
  if (entregas.length > 0) {
    let parte = calcularQtdePorSubEntrega(quantidade, entregas.length);
    let dado = 0;
    entregas.forEach((entrega, i) => {
      const resta = quantidade - dado;
      if (resta <= parte || i === entregas.length - 1) parte = resta;
      const share = entrega.pedidoEntregaList[uuid];
      if (share) share.quantidade = parte;
      else entrega.pedidoEntregaList[uuid] = novoShare(entrega, linha, parte, dataCarregamentoPedido(state, now));
      dado += parte;
    });
    for (const entrega of entregas) entrega.pedidoEntregaList[uuid].quantidadeOk = true;
  }
  state.pedidoProdutoQuantidadeMap[uuid] = quantidade;
  state.entregaQuantidadeMap[uuid] = quantidade;
}

/** Every cart line split again, in the cart's key order. */
export function atualizarSubEntregas(state: EstadoEntregas, now: number): void {
  for (const linha of Object.values(state.carrinhoItens)) alterarSubEntregasPorPedidoProduto(state, linha, now);
}

/** Drops a line's share from every delivery and its entries of both quantity maps; the deliveries stay. */
export function removerSubEntregasPorPedidoProduto(state: EstadoEntregas, uuid: string): void {
  for (const entrega of lista(state)) delete entrega.pedidoEntregaList[uuid];
  delete state.pedidoProdutoQuantidadeMap[uuid];
  delete state.entregaQuantidadeMap[uuid];
}

/** The number asked for: its whole part; anything below 1 (empty and non-numeric included) is none. */
export function numeroPedido(value: unknown): number {
  return Math.trunc(numero(value));
}

/**
 * Makes the list as long as `numeroEntregas` (appending new deliveries, each with a share of 0 per cart
 * line, or dropping from the end) and splits every line again.
 */
export function ajustarEntregas(state: EstadoEntregas, n: number, now: number, uuid: () => string): void {
  const entregas = lista(state);
  if (entregas.length === n) return;
  const pedidoData = (state.pedido as Registro | undefined)?.dataEntrega as number | Date | undefined;
  const primeira = state.formData.dataPrimeiraEntrega;
  const dataEntrega = pedidoData || (primeira === '' || primeira === null ? now : primeira);
  while (entregas.length < n) {
    const entrega: EntregaPedido = {
      chave: uuid(),
      ordem: entregas.length + 1,
      dataCarregamento: dataCarregamentoPedido(state, now),
      dataEntrega,
      idLocalEntrega: 0,
      observacoes: '',
      pedidoEntregaList: {},
    };
    for (const [key, linha] of Object.entries(state.carrinhoItens)) {
      entrega.pedidoEntregaList[key] = novoShare(entrega, linha, 0, entrega.dataCarregamento);
    }
    entregas.push(entrega);
  }
  entregas.length = n;
  atualizarSubEntregas(state, now);
}

/** Each share's OK mark: the line's shares over all deliveries add up to its quantity. */
export function verificarValidadeQuantidadesEntrega(
  state: EstadoEntregas,
  copia?: { ordem: number; shares: Record<string, ShareEntrega> },
): void {
  const ok = (uuid: string) => state.pedidoProdutoQuantidadeMap[uuid] === state.entregaQuantidadeMap[uuid];
  for (const entrega of lista(state)) {
    for (const [uuid, share] of Object.entries(entrega.pedidoEntregaList)) share.quantidadeOk = ok(uuid);
  }
  if (copia) for (const [uuid, share] of Object.entries(copia.shares)) share.quantidadeOk = ok(uuid);
}

/** Each line's sum of shares over the deliveries. */
export function somaPorLinha(entregas: readonly EntregaPedido[]): Record<string, number> {
  const soma: Record<string, number> = {};
  for (const entrega of entregas) {
    for (const [uuid, share] of Object.entries(entrega.pedidoEntregaList)) {
      soma[uuid] = (soma[uuid] ?? 0) + numero(share.quantidade);
    }
  }
  return soma;
}

/** A copy of a delivery and its shares; the shares keep pointing at the cart's lines. */
export function copiaEntrega(entrega: EntregaPedido): EntregaPedido {
  const shares: Record<string, ShareEntrega> = {};
  for (const [uuid, share] of Object.entries(entrega.pedidoEntregaList)) shares[uuid] = { ...share };
  return { ...entrega, pedidoEntregaList: shares };
}

export function todasOk(entregas: readonly EntregaPedido[]): boolean {
  return entregas.every((e) => Object.values(e.pedidoEntregaList).every((s) => s.quantidadeOk));
}
