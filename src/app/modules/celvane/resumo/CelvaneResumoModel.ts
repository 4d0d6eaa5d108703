import { roundSignificant } from '@/utils/math';
import { arredondarMonetario, textoMonetario } from '@/app/pedido/carrinho/linha';
import { LatestOnly } from '@/utils/latestOnly';
import { ParameterReader, type ParameterSource } from '../../core/ParameterReader';
import { PopupUnico } from '../pedidoProduto/popupUnico';
import { valorMonetario, type Registro } from '../pedidoProduto/precificacao';

export const PARAM_DESCONTO_MAXIMO = 'PERCENTUAL_MAXIMO_PERMITIDO_DESCONTO';

/** The summary's figures. */
export interface ResumoPedido {
  percentualDesconto: number;
  qtdeProdutos: number;
  qtdeItens: number;
  /** At the money places, as the other two. */
  total: number;
  vDesconto: number;
  liquido: number;
  pesoTotal: string;
}

export interface EstadoResumo {
  carrinhoItens: Record<string, Registro>;
  formatters: { QTD_CASAS_DECIMAIS_MONETARIO?: string | number };
  resumo?: Partial<ResumoPedido> & Registro;
}

const qtd = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The figures of a cart: bonus lines count as lines, items and weight, never as money. */
export function calcularResumo(carrinho: Record<string, Registro>, casas: string | number | undefined): ResumoPedido {
  let tabela = 0;
  let venda = 0;
  let desconto = 0;
  let itens = 0;
  let peso = 0;
  const linhas = Object.values(carrinho);
  for (const linha of linhas) {
    const q = qtd(linha.quantidade);
    itens += q;
    peso += q * (qtd(linha.pesoMedio) || qtd(linha.$produto?.pesoMedio));
    if (linha.isBonificacao) continue;
    tabela += q * valorMonetario(linha.precoOriginal);
    venda += q * valorMonetario(linha.precoVenda);
    desconto += q * valorMonetario(linha.valorDesconto);
  }
  return {
    percentualDesconto: tabela > 0 ? 100 - (venda / tabela) * 100 : 0,
    qtdeProdutos: linhas.length,
    qtdeItens: itens,
    total: arredondarMonetario(roundSignificant(tabela), casas),
    vDesconto: arredondarMonetario(desconto, casas),
    liquido: arredondarMonetario(roundSignificant(venda), casas),
    pesoTotal: peso.toFixed(2),
  };
}

/** The summary tab: the order's figures, computed again on every entry. */
export class CelvaneResumoModel {
  // Entries in a row start overlapping cap reads: the latest started sets the figures.
  private readonly runs = new LatestOnly();
  private readonly popupMaximo = new PopupUnico();
  private readonly parametros: ParameterReader;

  constructor(
    private readonly deps: {
      state: EstadoResumo;
      parametros: ParameterSource;
      screen: { alert(options: { message: string }): Promise<void> };
      logger: { error(...args: unknown[]): void };
    },
  ) {
    this.parametros = new ParameterReader(deps.parametros, deps.logger);
  }

  /** The money text of a figure at the order's places; nothing while it is not computed. */
  dinheiro(valor: unknown): string {
    const casas = this.deps.state.formatters.QTD_CASAS_DECIMAIS_MONETARIO;
    return typeof valor === 'number' ? textoMonetario(valor, casas) : '';
  }

  loadTabResumo(): Promise<void> {
    this.deps.state.resumo ??= { percentualDesconto: 0, vDesconto: 0, liquido: 0 };
    return this.calculaTabResumo();
  }

  /** Reads the cap, then computes over the cart as it is then; a typed percent above the cap is refused. */
  async calculaTabResumo(pDesconto?: number): Promise<void> {
    const latest = this.runs.start();
    const maximo = await this.parametros.number(PARAM_DESCONTO_MAXIMO, 0);
    if (!latest()) return;
    const s = this.deps.state;
    s.resumo = calcularResumo(s.carrinhoItens, s.formatters.QTD_CASAS_DECIMAIS_MONETARIO);
    if (pDesconto !== undefined && qtd(pDesconto) > maximo) {
      await this.popupMaximo.mostrar(() =>
        this.deps.screen.alert({ message: 'O percentual máximo de desconto é ' + maximo + ' %.' }),
      );
    }
  }

  onChangePDesconto(): Promise<void> {
    return this.calculaTabResumo(qtd(this.deps.state.resumo?.percentualDesconto));
  }
}
