import { SELECIONE_ID } from '@/utils/combo';
import type { Escolha } from '@/app/pedido/cabecalho/PedidoCabecalho';
import type { CarrinhoItens } from './carrinho/PedidoCarrinho';
import { HEADER_FIELDS, type HeaderField } from './cabecalho/campos';

export type { Escolha } from '@/app/pedido/cabecalho/PedidoCabecalho';
export { HEADER_FIELDS, type HeaderField } from './cabecalho/campos';

/** The order screen's form: a choice per header field, then the rest. */
export interface PedidoForm extends Record<HeaderField, Escolha> {
  /** The first delivery day: a date, or a "YYYY-MM-DD" text of a local day. */
  dataPrimeiraEntrega?: Date | string | number | null;
  /** The customer's record (`visao360_Parceiro`). */
  parceiro?: { $$uuid?: string; $$id?: unknown; [field: string]: unknown } | null;
  /** The device order number shown in the title. */
  numeroPedido: string;
  disableCabecalho: boolean;
  pedidoFinalizado: boolean;
  complemento: Record<string, unknown>;
  termProdutos: string;
  searchOptProdutos: { id: unknown };
  /** Stored values shown by the complement screen. */
  numeroPedidoERP?: unknown;
  dataPedido?: unknown;
  horaPedido?: unknown;
  dataFinalizado?: unknown;
  horaFinalizado?: unknown;
  /** The cart copy held while the complement screen is open. */
  carrinhoItensAux?: CarrinhoItens;
  /** The unsaved mark, held with the form across the complement screen. */
  changeInfs?: boolean;
  [field: string]: unknown;
}

/** The instant of 00:00 local time of a day given as a date, an instant or a "YYYY-MM-DD" text. */
export function localDayStart(value: Date | string | number): number {
  if (typeof value === 'string') {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
    if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
  }
  const d = value instanceof Date ? value : new Date(value);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** A date value as a Date; a "YYYY-MM-DD" text is that local day. */
export function asDate(value: Date | string | number): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)) return new Date(localDayStart(value));
  return new Date(value);
}

/** A new order's form: nothing chosen, editable. */
export function newPedidoForm(): PedidoForm {
  const choices = Object.fromEntries(HEADER_FIELDS.map((f) => [f, { id: SELECIONE_ID }])) as Record<
    HeaderField,
    Escolha
  >;
  return {
    ...choices,
    dataPrimeiraEntrega: null,
    parceiro: null,
    numeroPedido: '',
    disableCabecalho: false,
    pedidoFinalizado: false,
    complemento: {},
    termProdutos: '',
    searchOptProdutos: { id: 0 },
  };
}
