import type { StateParamsInput } from '../../services/StateService';
import type { RelatorioBI } from './types';
import { ReportForm } from './reportForm';
import { readReportSettings, type ReportSettings } from './reportSettings';

export const CONNECTION_FAILED_TEXT = 'Não foi possível se conectar ao servidor. Tente novamente mais tarde.';

export interface RelatorioExportDeps {
  relatorioService: { getRelatorioSelecionado(): RelatorioBI | undefined };
  parametros: { getByChave(chave: string): Promise<Array<{ valor: string }>> };
  client: {
    generateFilters(settings: ReportSettings, idRelatorioBI: number, idUsuario: number | undefined): Promise<unknown[]>;
  };
  user: () => { $$id?: number } | null;
  states: { back(): Promise<boolean>; go?(name: string, params?: StateParamsInput): Promise<boolean> };
  screen: { showLoading(): Promise<void>; hideLoading(): Promise<void>; alert(message: string): Promise<void> };
  logger: { error(...args: unknown[]): void };
}

/** The export screen: the chosen report's filter form, asked from the report server on entry. */
export class RelatorioExportController {
  nomeRelatorio = '';
  form = new ReportForm([]);
  ready = false;
  settings: ReportSettings = { address: '', timeoutMs: 0 };
  readonly relatorio: RelatorioBI | undefined;
  private ended = false;

  constructor(protected readonly deps: RelatorioExportDeps) {
    this.relatorio = deps.relatorioService.getRelatorioSelecionado();
    this.nomeRelatorio = this.relatorio?.nome ?? '';
  }

  async load(): Promise<void> {
    const { deps } = this;
    await deps.screen.showLoading();
    let list: unknown[];
    try {
      if (!this.relatorio) throw new Error('Nenhum relatório escolhido');
      this.settings = await readReportSettings(deps.parametros);
      list = await deps.client.generateFilters(this.settings, this.relatorio.$$id, deps.user()?.$$id);
    } catch (error) {
      deps.logger.error('Reports: filters not received', error);
      await deps.screen.hideLoading();
      await deps.screen.alert(CONNECTION_FAILED_TEXT);
      if (!this.ended) await deps.states.back();
      return;
    }
    this.form = new ReportForm(list);
    this.ready = true;
    await deps.screen.hideLoading();
  }

  /** The screen was left: a late answer no longer navigates. */
  destroy(): void {
    this.ended = true;
  }
}
