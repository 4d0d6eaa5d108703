import { LatestOnly } from '@/utils/latestOnly';
import type { FinanceiroService } from '@/app/modules/financeiro/FinanceiroService';
import {
  emptyTitulosBlock,
  titulosBlockValues,
  type TipoTitulo,
  type TitulosBlockModel,
} from '@/app/modules/financeiro/TitulosBlockModel';

export interface FinanceiroBoxDeps {
  financeiroService: Pick<
    FinanceiroService,
    | 'setTitulosFinanceirosPorParceiro'
    | 'setLimiteCreditoParceiro'
    | 'setTitulosFinanceirosPorLocal'
    | 'setLimiteCreditoLocal'
    | 'contains'
    | 'getLimiteCredito'
    | 'getTitulosVencidos'
    | 'getTitulosAVencer'
    | 'getTitulosPagos'
    | 'getTitulosCreditos'
  >;
  logger: { error(...args: unknown[]): void };
  /** A tapped title row: the title list of its bucket. */
  listar(tipo: TipoTitulo | string): Promise<void>;
}

/**
 * The finance box of the 360 screen: the titles and available credit of the chosen local when
 * the finance service holds titles of it, otherwise of the partner.
 */
export class FinanceiroBox implements TitulosBlockModel {
  readonly isVisao360 = true;
  declare limiteCredito: string;
  declare countLimiteCredito: number;
  declare titulosVencidos: string;
  declare countTitulosVencidos: number;
  declare titulosAVencer: string;
  declare countTitulosAVencer: number;
  declare titulosPagos: string;
  declare countTitulosPagos: number;
  declare titulosCredito: string;
  declare countTitulosCredito: number;
  /** Only the reads started last fill the box. */
  private readonly runs = new LatestOnly();

  constructor(private readonly deps: FinanceiroBoxDeps) {
    Object.assign(this, emptyTitulosBlock());
  }

  /** The finance of the partner and of the local, loaded in turn. */
  async getFinanceiro(uuidParceiro: string, uuidLocal?: string): Promise<void> {
    const isLatest = this.runs.start();
    const fin = this.deps.financeiroService;
    try {
      await fin.setTitulosFinanceirosPorParceiro(uuidParceiro);
      await fin.setLimiteCreditoParceiro(uuidParceiro);
      if (uuidLocal) {
        await fin.setTitulosFinanceirosPorLocal(uuidLocal);
        await fin.setLimiteCreditoLocal(uuidLocal);
      }
    } catch (error) {
      this.deps.logger.error('Falha ao ler o financeiro', error);
      return;
    }
    if (!isLatest()) return;
    this.atualizarFinanceiro(uuidLocal && fin.contains(uuidLocal) ? uuidLocal : uuidParceiro);
  }

  /** Fills the box from what the finance service holds for the key; a missing answer keeps zero. */
  atualizarFinanceiro(key: string): void {
    Object.assign(this, titulosBlockValues(this.deps.financeiroService, key));
  }

  listar(tipo: TipoTitulo | string): Promise<void> {
    return this.deps.listar(tipo);
  }

  listarLimites(): void {
    // The 360 layout has no credit-limit row to tap.
  }
}
