/*
 * Asks the report server for the chosen report's filters, keeps them as a form and turns the
 * filled form into a PDF download. The report is read from the shared service once, at
 * construction. `load` has to succeed first: it sets the settings, the form and `ready`, and until
 * then `gerarRelatorio` does nothing. An export ends in an outcome value, which `apply` maps to
 * one alert, after marking the form's fields when the server's answer names some.
 */
import type { RelatorioBI } from './types';
import { ReportForm } from './reportForm';
import { readReportSettings, type ReportSettings } from './reportSettings';
import { ParameterReader, type ParameterSource } from '../core/ParameterReader';
import { generateReportUrl, pdfFileName, requestPairs } from './reportPairs';
import { errorFieldIds, REPORT_MESSAGES, requestErrorMessage } from './reportErrors';
import type { ReportDownloader, ReportDownloadOutcome } from './download/types';

export interface RelatorioExportDeps {
  relatorioService: { getRelatorioSelecionado(): RelatorioBI | undefined };
  parametros: ParameterSource;
  client: {
    generateFilters(settings: ReportSettings, idRelatorioBI: number, idUsuario: number | undefined): Promise<unknown[]>;
  };
  /**
   * Without a user the id is undefined, and the client sends an empty `idUsuario`.
   */
  user: () => { $$id?: number } | null;
  downloader: ReportDownloader;
  states: { back(): Promise<boolean> };
  screen: { showLoading(): Promise<void>; hideLoading(): Promise<void>; alert(message: string): Promise<void> };
  logger: { error(...args: unknown[]): void };
}

/** The export screen: the chosen report's filter form, asked from the report server on entry. */
export class RelatorioExportController {
  nomeRelatorio = '';
  form = new ReportForm([]);
  ready = false;
  /**
   * Replaced by `load`. An empty address makes the client refuse the call; a time-out of 0 means
   * none is set.
   */
  settings: ReportSettings = { address: '', timeoutMs: 0 };
  readonly relatorio: RelatorioBI | undefined;
  /**
   * Set by `destroy` and read only where a failed load would navigate back.
   */
  private ended = false;
  private exporting = false;

  constructor(protected readonly deps: RelatorioExportDeps) {
    this.relatorio = deps.relatorioService.getRelatorioSelecionado();
    this.nomeRelatorio = this.relatorio?.nome ?? '';
  }

  async load(): Promise<void> {
    const { deps } = this;
    await deps.screen.showLoading();
    let list: unknown[];
    try {
      // Thrown inside the try so that a missing selection ends like a failed request: logged,
      // overlay down, alert, back.
      if (!this.relatorio) throw new Error('Nenhum relatório escolhido');
      this.settings = await readReportSettings(new ParameterReader(deps.parametros, deps.logger));
      list = await deps.client.generateFilters(this.settings, this.relatorio.$$id, deps.user()?.$$id);
    } catch (error) {
      deps.logger.error('Reports: filters not received', error);
      await deps.screen.hideLoading();
      await deps.screen.alert(REPORT_MESSAGES.CONNECTION);
      // Tested after the alert has been awaited, so leaving the screen counts both during the
      // request and while the alert is open. Without the test, a late failure would navigate back
      // from whatever screen is shown by then.
      if (!this.ended) await deps.states.back();
      return;
    }
    this.form = new ReportForm(list);
    // Opens the way for `gerarRelatorio`; a failed load returns earlier and leaves it false.
    this.ready = true;
    await deps.screen.hideLoading();
  }

  /** "Gerar": one export at a time, under the overlay until its outcome's alert. */
  async gerarRelatorio(): Promise<void> {
    if (!this.ready || this.exporting || !this.relatorio) return;
    // Set before the first await, so a second tap is turned away even while the overlay is still
    // coming up.
    this.exporting = true;
    this.form.clearMarks();
    await this.deps.screen.showLoading();
    let outcome: ReportDownloadOutcome;
    try {
      outcome = await this.downloadFile();
    } catch (error) {
      this.deps.logger.error('Reports: export failed', error);
      // An unexpected error is treated as a server that did not answer; code 404 leads to the
      // connection text.
      outcome = { kind: 'noAnswer', code: 404 };
    }
    // The export is over once its outcome is known; its alert is modal on its own.
    this.exporting = false;
    // The overlay is still up here: each branch of `apply` has to take it down before its alert.
    await this.apply(outcome);
  }

  /** Builds the address and the PDF name from the form, and runs the platform's download. */
  downloadFile(): Promise<ReportDownloadOutcome> {
    // The `!` relies on the caller's check that a report was chosen. The method is not async, so
    // an error in building the address is thrown at once, yet still inside the try of
    // `gerarRelatorio`.
    const pairs = requestPairs(this.form, this.relatorio!.$$id);
    return this.deps.downloader.download({
      url: generateReportUrl(this.settings.address, pairs),
      fileName: pdfFileName(this.relatorio!.nome),
      timeoutMs: this.settings.timeoutMs,
    });
  }

  private async apply(outcome: ReportDownloadOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'saved':
        // An outcome that does not mention `showPath` shows the path.
        return this._showExportSuccess(outcome.path, outcome.showPath ?? true);
      case 'status':
        // The inner call runs first, so the fields are already marked when the alert appears; its
        // result says whether this was a validation answer.
        return this._handleRequestError(outcome.status, this._handleErrorObject(outcome.body));
      case 'noAnswer':
        // There is no answer body to name fields, hence false.
        return this._handleRequestError(outcome.code, false);
      case 'writeFailed':
        await this.deps.screen.hideLoading();
        return this.deps.screen.alert(REPORT_MESSAGES.WRITE_FAILED);
    }
  }

  /** Marks the filters an error answer names; true when it named any (a validation answer). */
  _handleErrorObject(body: string | undefined): boolean {
    // For example {"errors":{"CLIENTE":"x"}} marks CLIENTE, while an HTML body yields no ids and
    // the result is false.
    const ids = errorFieldIds(body);
    for (const id of ids) this.form.mark(id);
    return ids.length > 0;
  }

  async _handleRequestError(code: number, validation: boolean): Promise<void> {
    await this.deps.screen.hideLoading();
    // Status and flag decide together: 400 with marked fields gives the validation text, but 404
    // with a marked field still gives the connection text.
    await this.deps.screen.alert(requestErrorMessage(code, validation));
  }

  async _showExportSuccess(path: string, showPath = true): Promise<void> {
    await this.deps.screen.hideLoading();
    await this.deps.screen.alert(showPath ? `${REPORT_MESSAGES.SUCCESS}\n${path}` : REPORT_MESSAGES.SUCCESS);
  }

  /** The screen was left: a late answer no longer navigates. */
  destroy(): void {
    this.ended = true;
  }
}
