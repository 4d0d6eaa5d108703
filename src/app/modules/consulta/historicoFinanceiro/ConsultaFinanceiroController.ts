/*
 * Loads one user's titles and credit limits into the finance service, then copies the resulting
 * counts and totals onto its own fields for the shared block to show. The load runs once per
 * instance, and the getters are read only after both loading steps have finished. Navigation to
 * the limits and to the titles of one type needs none of the loaded values.
 */
import type { Screen } from '@/platform/screen/types';
import type { StateParamsInput } from '@/app/services/StateService';
import { STATE_NAME } from '@/app/States';
import {
  titulosBlockValues,
  type TipoTitulo,
  type TitulosBlockModel,
} from '@/app/modules/financeiro/TitulosBlockModel';
import type { FinanceiroLimitesResumo, FinanceiroTitulosGrupo } from '@/app/modules/financeiro/types';

export interface ConsultaFinanceiroDeps {
  /**
   * The two set calls load asynchronously and return no data; the get calls then answer at once
   * for the same key, with undefined where there is no group.
   */
  financeiroService: {
    setTitulosFinanceirosPorUsuario(uuid: string): Promise<void>;
    setLimiteCredito(uuid: string): Promise<void>;
    getLimiteCredito(key: string): FinanceiroLimitesResumo | undefined;
    getTitulosVencidos(key: string): FinanceiroTitulosGrupo | undefined;
    getTitulosAVencer(key: string): FinanceiroTitulosGrupo | undefined;
    getTitulosPagos(key: string): FinanceiroTitulosGrupo | undefined;
    getTitulosCreditos(key: string): FinanceiroTitulosGrupo | undefined;
  };
  states: { go(name: string, params?: StateParamsInput): Promise<boolean> };
  screen: Pick<Screen, 'withLoading'>;
  logger: { error(...args: unknown[]): void };
  usuario: () => string;
}

/** The signed-in user's finance summary: every title and credit limit on the device, in the shared block. */
export class ConsultaFinanceiroController implements TitulosBlockModel {
  readonly isVisao360 = false;
  /**
   * Amounts are ready-made texts, blank until the block is filled; a group without data then shows
   * 'R$ 0,00' instead.
   */
  limiteCredito = '';
  countLimiteCredito = 0;
  titulosVencidos = '';
  countTitulosVencidos = 0;
  titulosAVencer = '';
  countTitulosAVencer = 0;
  titulosPagos = '';
  countTitulosPagos = 0;
  titulosCredito = '';
  countTitulosCredito = 0;
  /** Whether the block was filled; a failed load leaves it without counts and amounts. */
  preenchido = false;
  /**
   * Set before the first await, so overlapping calls share one load. It stays true after a
   * failure, so a later call on the same instance does nothing.
   */
  private carregado = false;

  constructor(private readonly deps: ConsultaFinanceiroDeps) {}

  /** On creation: titles, then limits, then the block, under the overlay. */
  async load(): Promise<void> {
    if (this.carregado) return;
    this.carregado = true;
    const { deps } = this;
    const uuid = deps.usuario();
    try {
      await deps.screen.withLoading(async () => {
        await deps.financeiroService.setTitulosFinanceirosPorUsuario(uuid);
        await deps.financeiroService.setLimiteCredito(uuid);
        // Filled inside the callback, so the values are in place before the loading step
        // completes.
        this.atualizarFinanceiro(uuid);
      });
    } catch (error) {
      // The error stops here and load still resolves; callers tell failure from success by
      // preenchido.
      deps.logger.error('Falha ao carregar o financeiro do usuário', error);
    }
  }

  atualizarFinanceiro(key: string): void {
    // Values are copied by property name, so the keys from titulosBlockValues must match the
    // fields above. A vencidos group of count 3 and total 'R$ 5,00' lands in countTitulosVencidos
    // and titulosVencidos.
    Object.assign(this, titulosBlockValues(this.deps.financeiroService, key));
    this.preenchido = true;
  }

  listarLimites(): void {
    void this.deps.states.go(STATE_NAME.consulta.financeiro.limiteCredito);
  }

  listar(tipo: TipoTitulo | string): Promise<void> {
    // The navigation's boolean is dropped, so the promise resolves the same way whether go gave
    // true or false.
    return this.deps.states.go(STATE_NAME.consulta.financeiro.titulos, { tipo }).then(() => undefined);
  }
}
