import { formatDecimal, parseDecimal } from '@/utils/decimal';
import { divide, multiply, round, subtract, toNumber } from '@/utils/math';
import { ParameterReader, type ParameterSource } from '@/app/modules/core/ParameterReader';
import { LatestOnly } from '@/utils/latestOnly';
import { arredondarMonetario, textoMonetario } from '@/app/pedido/carrinho/linha';
import type { PedidoTabsHost } from '../pedidoTabs';

const PARAM_DESCONTO_MAXIMO = 'PERCENTUAL_MAXIMO_PERMITIDO_DESCONTO';
/** Without a cap row a discount still cannot pass the whole order. */
const DESCONTO_MAXIMO_SEM_PARAMETRO = 100;
const CAMPO_MAX = 6;
const PASSO = 0.5;

export interface Resumo {
  qtdeProdutos: number;
  qtdeItens: number;
  /** The lines' totals summed, at the money places. */
  total: number;
  pDesconto: number;
  /** The cap of the parameter row; absent without one. */
  pDescontoParam?: number;
  /** The discount value at the money places. */
  vDesconto: number;
  /** The total less the discount, at the money places. */
  liquido: number;
}

/** The percent of a stored order's discount, at the percentage places; 0 when it is none. */
export function percentualDesconto(valorDesconto: unknown, valorTotal: unknown, casas: unknown): number {
  const p = divide(multiply(toNumber(valorDesconto), 100), toNumber(valorTotal));
  const places = toNumber(casas);
  return Number.isFinite(p) ? round(p, Number.isFinite(places) ? places : 2) : 0;
}

/** The summary tab: the order's totals, the capped discount and the net value. */
export class ResumoTabModel {
  resumo: Resumo;
  /** What the discount field holds: the text typed, or a percent the screen set, in the Brazilian form. */
  pDescontoCampo: string | null = null;
  /**
   * A reopened order's percent while the user has not changed the field: its figures show as saved,
   * uncapped, even when the cap was lowered since (the cap binds what the user types).
   */
  private percentGravado: number | null = null;
  // Keystrokes may start computations faster than the parameter reads end: the latest one wins.
  private readonly runs = new LatestOnly();
  private readonly parametros: ParameterReader;

  constructor(
    private readonly deps: {
      host: PedidoTabsHost;
      parametros: ParameterSource;
      logger: { error(...args: unknown[]): void };
    },
  ) {
    this.resumo = this.vazio();
    this.parametros = new ParameterReader(deps.parametros, deps.logger);
  }

  /** A read-only order shows its summary without the discount field and the save buttons. */
  get somenteLeitura(): boolean {
    return !!this.deps.host.formData.pedidoFinalizado;
  }

  markChanged(): void {
    this.deps.host.markChanged();
  }

  gravar(): Promise<void> {
    return this.deps.host.gravarPedido?.() ?? Promise.resolve();
  }

  finalizar(): Promise<void> {
    return this.deps.host.finalizarPedido?.() ?? Promise.resolve();
  }

  /** The money text of an amount at the order's places, for the view. */
  dinheiro(valor: number): string {
    return textoMonetario(valor, this.deps.host.formatters.QTD_CASAS_DECIMAIS_MONETARIO);
  }

  private vazio(): Resumo {
    return { qtdeProdutos: 0, qtdeItens: 0, total: 0, pDesconto: 0, vDesconto: 0, liquido: 0 };
  }

  /**
   * The percent the field holds ("12,5" and "12.5" alike), 0 when it is empty or not a number from 0
   * with at most two decimals.
   */
  private percentCampo(): number {
    const n = parseDecimal(this.pDescontoCampo, { thousands: false });
    return n !== null && Number.isFinite(n) && n >= 0 && Math.round(n * 100) / 100 === n ? n : 0;
  }

  loadTabResumo(): Promise<void> {
    if (this.percentGravado !== null) return this.calcular(this.percentGravado, false);
    return this.calculaTabResumo(this.percentCampo());
  }

  /** A reopened order's stored percent, shown as saved. */
  aplicarDesconto(percentual: number): Promise<void> {
    this.percentGravado = percentual;
    this.pDescontoCampo = formatDecimal(percentual, 6);
    return this.calcular(percentual, false);
  }

  /** The field changed: recompute with what it holds now. */
  setPDesconto(valor: number | string | null | undefined): Promise<void> {
    // The field holds at most six characters ("100.00"); a number field does not enforce it itself.
    const text = valor === null || valor === undefined ? '' : String(valor);
    this.pDescontoCampo = text.length > CAMPO_MAX ? text.slice(0, CAMPO_MAX) : text;
    return this.onChangePDesconto();
  }

  /** The field's arrow keys: half a percent up or down, never below 0. */
  passoPDesconto(sentido: 1 | -1): Promise<void> {
    const next = Math.max(0, this.percentCampo() + sentido * PASSO);
    return this.setPDesconto(formatDecimal(next, 2));
  }

  onChangePDesconto(): Promise<void> {
    this.percentGravado = null;
    return this.calculaTabResumo(this.percentCampo());
  }

  calculaTabResumo(pDesconto: number): Promise<void> {
    return this.calcular(pDesconto, true);
  }

  private async calcular(pDesconto: number, capar: boolean): Promise<void> {
    const host = this.deps.host;
    const casas = host.formatters.QTD_CASAS_DECIMAIS_MONETARIO;
    const carrinho = host.carrinhoItens;
    const isLatest = this.runs.start();
    const param = await this.parametros.number(PARAM_DESCONTO_MAXIMO, NaN);
    if (!isLatest()) return;
    const pDescontoParam = Number.isFinite(param) ? param : undefined;
    // A cap above the whole order would still allow a negative order.
    const cap = Math.min(pDescontoParam ?? DESCONTO_MAXIMO_SEM_PARAMETRO, DESCONTO_MAXIMO_SEM_PARAMETRO);
    let percent = Number.isFinite(pDesconto) ? pDesconto : 0;
    // A read-only order cannot change: it shows what was saved, with no cap and no alert.
    if (capar && !host.formData.pedidoFinalizado && percent > cap) {
      percent = cap;
      this.pDescontoCampo = formatDecimal(cap, 2);
      host.showAlerts(`O percentual máximo de desconto é ${cap} %.`);
    }
    let qtdeItens = 0;
    let total = 0;
    for (const linhas of carrinho.values()) {
      for (const l of linhas) {
        qtdeItens += l.itens;
        total += l.total;
      }
    }
    const vDesconto = arredondarMonetario(multiply(total, percent / 100), casas);
    // The net value is the total less the discount as shown, so the two always add up.
    const liquido = arredondarMonetario(subtract(total, vDesconto), casas);
    this.resumo = {
      qtdeProdutos: carrinho.size,
      qtdeItens,
      total: arredondarMonetario(total, casas),
      pDesconto: percent,
      ...(pDescontoParam === undefined ? {} : { pDescontoParam }),
      vDesconto,
      liquido,
    };
  }
}
