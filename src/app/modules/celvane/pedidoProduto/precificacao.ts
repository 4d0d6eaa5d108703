// Money of the one line in the item editor: table price, discount, sale price and total, in plain
// floating point. A line total is rounded to 12 significant digits, then to the money places; each
// computation ends with the unit prices at the money places, as the editor shows them.
import { unformatMoney } from '@/utils/money';
import { roundSignificant } from '@/utils/math';
import { arredondarMonetario, type CasasDecimais } from '@/app/pedido/carrinho/linha';
import { TEXTOS_ITEM } from './textos';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- order lines and records are free-form
export type Registro = Record<string, any>;

const PRECOS = ['precoOriginal', 'valorDesconto', 'precoVenda'] as const;

/** A price of the line as a number; nothing gives 0 (a money text is read back too). */
export function valorMonetario(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null || value === '') return 0;
  const n = unformatMoney(String(value));
  return Number.isFinite(n) ? n : 0;
}

/** The line's three prices at the money places, as the editor shows them. */
export function arredondarPrecos(linha: Registro, casas: CasasDecimais): void {
  for (const campo of PRECOS) linha[campo] = arredondarMonetario(valorMonetario(linha[campo]), casas);
}

/**
 * The whole units of a quantity field: the field takes whole numbers only, so a decimal typed or pasted
 * counts by its whole part (what the order record stores).
 */
export function quantidadeInteira(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').replace(',', '.'));
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

export const ehBonificacao = (linha: Registro | undefined | null): boolean =>
  !!linha && (linha.isBonificacao === true || Number(linha.quantidadeBonificada) > 0);

/** What the line total needs of the editor: the money places, the unit's price factor, the unit discount. */
export interface ContextoPreco {
  casas: CasasDecimais;
  fatorPreco?: number | null;
  valorDescontoProduto?: number | null;
}

/** The line total at the money places, then the prices at the money places. */
export function recalculaQuantidade(linha: Registro, ctx: ContextoPreco): void {
  if (ehBonificacao(linha)) {
    linha.valorTotal = 0;
  } else {
    const fator = Number(ctx.fatorPreco) || 1;
    const unitario = valorMonetario(linha.precoOriginal) - (Number(ctx.valorDescontoProduto) || 0);
    linha.valorTotal = arredondarMonetario(
      roundSignificant(unitario * fator * quantidadeInteira(linha.quantidade)),
      ctx.casas,
    );
  }
  arredondarPrecos(linha, ctx.casas);
}

/** Discount and sale price from the table price and the percentage; answers the unit discount. */
export function recalcularDesconto(linha: Registro, ctx: ContextoPreco): number {
  const percentual = Number(linha.percentualDesconto) || 0;
  const original = valorMonetario(linha.precoOriginal);
  linha.precoOriginal = original;
  const desconto = (original / 100) * percentual;
  linha.valorDesconto = desconto;
  linha.precoVenda = original - desconto;
  ctx.valorDescontoProduto = desconto;
  recalculaQuantidade(linha, ctx);
  return desconto;
}

/** An entry of the limit check: the single percentage, or an operation of the discounts dialog. */
export interface EntradaDesconto {
  simples?: boolean;
  sglOperacao?: string;
  valorUsuario?: unknown;
}

/**
 * Whether the entry keeps the total discount at or below 100: the message to show when it does not.
 * Nothing when it passes.
 */
export function verificarLimite(
  entrada: EntradaDesconto,
  linha: Registro,
  listadas: readonly Registro[],
): string | null {
  if (entrada.simples) {
    return (Number(linha.percentualDesconto) || 0) > 100 ? TEXTOS_ITEM.limiteSimples : null;
  }
  const outras = listadas
    .filter((op) => op.sglOperacao !== entrada.sglOperacao)
    .reduce((sum, op) => sum + (Number(op.valorUsuario) || 0), 0);
  const total = outras + (Number(entrada.valorUsuario) || 0);
  return total > 100 ? `${TEXTOS_ITEM.limiteOperacao}${String(100 - outras)} %` : null;
}

/**
 * Whether a percentage field holds a number it may take: at least 0, at most two decimals and, for the
 * fields of the discounts dialog, at most six characters.
 */
export function percentualValido(value: unknown, maxCaracteres?: number): boolean {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return false;
    value = String(value);
  }
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (maxCaracteres !== undefined && text.length > maxCaracteres) return false;
  return /^\d+(?:[.,]\d{0,2})?$|^[.,]\d{1,2}$/.test(text);
}

const ativa = (entrada: Registro) => {
  const v = entrada?.$embalagem?.$unidadeMedida?.idnAtivo;
  return v === 1 || v === true;
};

/** The product's packagings a line may be sold in: those whose unit is active, in the product's order. */
export function embalagensAtivas(produto: Registro | undefined): Registro[] {
  return (produto?.$produtoEmbalagemList ?? []).filter(ativa);
}

/**
 * The price factor of a packaging of the product (by its `$$uuid`), as the item editor takes it: 1 when the
 * packaging is not among the active ones or has no factor.
 */
export function fatorDaEmbalagem(produto: Registro | undefined, uuidEmbalagem: unknown): number {
  const entrada = embalagensAtivas(produto).find((e) => e.$embalagem?.$$uuid === uuidEmbalagem);
  return Number(entrada?.fatorPreco) || 1;
}

/** The packaging weight: its two factors when both are set, else the product's average weight. */
export function pesoDaEmbalagem(entrada: Registro | undefined, produto: Registro | undefined): unknown {
  const a = Number(entrada?.fatorEmbalagem);
  const b = Number(entrada?.fatorEmbalagemPadrao);
  if (a && b) return a * b;
  return produto?.pesoMedio;
}

/**
 * The bonus rule: the line's new flag is refused when its product would get two normal or two bonus
 * lines, counting the cart's version of the line being edited too.
 */
export function bonificacaoPermitida(linha: Registro, carrinho: Iterable<Registro>): boolean {
  const produto = linha.$produto?.$$uuid;
  let bonus = false;
  let normal = false;
  for (const item of carrinho) {
    if (item?.$produto?.$$uuid !== produto) continue;
    if (item.isBonificacao) bonus = true;
    else normal = true;
  }
  if (bonus && normal) return false;
  if (normal && !linha.isBonificacao) return false;
  if (bonus && linha.isBonificacao) return false;
  return true;
}

const TECLAS_EDICAO = new Set([
  'Delete',
  'Backspace',
  'Tab',
  'Escape',
  'Enter',
  'End',
  'Home',
  'ArrowLeft',
  'ArrowUp',
  'ArrowRight',
  'ArrowDown',
]);

/**
 * Whether a key may reach the quantity field, by the key's value (soft keyboards report one code for
 * every key). Digits and editing keys pass; a key the keyboard does not name passes too and is filtered
 * from the field's text afterwards. A decimal point never passes: quantities are whole.
 */
export function teclaQuantidadePermitida(e: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey'>): boolean {
  const key = e.key;
  if (TECLAS_EDICAO.has(key) || key === 'Unidentified' || key === 'Process') return true;
  if ((key === 'a' || key === 'A') && (e.ctrlKey || e.metaKey)) return true;
  return /^[0-9]$/.test(key) && !e.ctrlKey && !e.metaKey;
}

/** A row of a regional or state discount table of a product group. */
export interface DescontoFaixa {
  tipo: 'REGIAO' | 'ESTADO';
  /** The region's `$$uuid` or the state's code. */
  chave: string;
  uuidGrupoProduto: string;
  uuidSegmento: string;
  quantidadeInicial: number;
  quantidadeFinal: number;
  percentual: number;
}

export interface ConsultaDescontoFaixa {
  uuidGrupoProduto: string;
  uuidSegmento: string;
  /** The group's total quantity in the cart. */
  quantidadeGrupo: number;
  regioes: readonly string[];
  uf: string;
}

/**
 * The volume-discount cap of a line: the regional plus the state discount of the band that the group's
 * quantity falls in; nothing when neither table has a row for it. The message when the line exceeds it.
 */
export function buscarPercentualDescontoPedido(
  faixas: readonly DescontoFaixa[],
  consulta: ConsultaDescontoFaixa,
  percentualLinha: number,
): { limite: number | null; mensagem: string | null } {
  const naFaixa = (f: DescontoFaixa) =>
    f.uuidGrupoProduto === consulta.uuidGrupoProduto &&
    f.uuidSegmento === consulta.uuidSegmento &&
    consulta.quantidadeGrupo >= f.quantidadeInicial &&
    consulta.quantidadeGrupo <= f.quantidadeFinal;
  const regional = faixas.find((f) => f.tipo === 'REGIAO' && consulta.regioes.includes(f.chave) && naFaixa(f));
  const estadual = faixas.find((f) => f.tipo === 'ESTADO' && f.chave === consulta.uf && naFaixa(f));
  if (!regional && !estadual) return { limite: null, mensagem: null };
  const limite = (regional?.percentual ?? 0) + (estadual?.percentual ?? 0);
  return {
    limite,
    mensagem: percentualLinha > limite ? `${TEXTOS_ITEM.limiteRegional}${String(limite)} %.` : null,
  };
}

/** The keys a percentage field of the discounts dialog refuses: the minus signs and the exponent "e". */
export function teclaDescontoRecusada(e: Pick<KeyboardEvent, 'key'>): boolean {
  return e.key === '-' || e.key === 'Subtract' || e.key === 'e' || e.key === 'E';
}
