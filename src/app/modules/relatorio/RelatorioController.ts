/*
 * Shows one level of the report folder tree. `load` turns the route parameter into a lookup key,
 * reads the subfolders and reports under it, sorts both and fills the public fields. Selecting
 * something leaves those fields alone and navigates instead: a folder goes to this same state with
 * another `idPasta`, a report is first stored in the report service and then the export state
 * opens. The back action is registered when the root is loaded, not for deeper levels.
 */
import { STATE_NAME } from '../../States';
import { BACK_PRIORITY, type BackEvent } from '@/platform/screen/BackButtonDispatcher';
import type { StateParamsInput } from '../../services/StateService';
import type { Now } from '@/platform/time/types';
import { realTime } from '@/platform/time/types';
import type { RelatorioBI, RelatorioBIPasta } from './types';
import { breadcrumb, sortByNome, type BreadcrumbItem } from './breadcrumb';
import { closeOpenMenus, type SideMenus } from '@/platform/screen/sideMenus';

export const RELATORIO_BACK_PRIORITY = BACK_PRIORITY.SCREEN_OVER_MENU;
export const READ_FAILED_TEXT = 'Não foi possível ler os relatórios.';
const STATE = STATE_NAME.relatorio.home;

export interface RelatorioDeps {
  pastas: {
    findByPasta(idPasta: number | string | null): Promise<RelatorioBIPasta[]>;
    findById(id: number): Promise<RelatorioBIPasta[]>;
  };
  relatorios: { findByPasta(idPasta: number | string | null): Promise<RelatorioBI[]> };
  relatorioService: { setRelatorioSelecionado(relatorio: RelatorioBI): void };
  states: { go(name: string, params?: StateParamsInput): Promise<boolean>; clearHistory(): void };
  backEvents: { registerBackEvent(stateName: string, callback: (event: BackEvent) => void, priority: number): void };
  menu: SideMenus;
  screen: { showLoading(): Promise<void>; hideLoading(): Promise<void>; alert(message: string): Promise<void> };
  logger: { error(...args: unknown[]): void };
  time?: Now;
  locale?: string | string[];
}

/** The folder browser: one level of the report tree under a breadcrumb of the folders above it. */
export class RelatorioController {
  pastas: RelatorioBIPasta[] = [];
  relatorios: RelatorioBI[] = [];
  /**
   * Counts the reports directly in this folder; those in subfolders are not included.
   */
  totalRelatorios = 0;
  /**
   * Holds the root item alone until a load succeeds, so the bar is never empty.
   */
  breadcrumb: BreadcrumbItem[] = breadcrumb(null);
  /**
   * Built once and used for both sorts of a load; without a locale it follows the runtime's
   * default.
   */
  private readonly collator: Intl.Collator;

  constructor(private readonly deps: RelatorioDeps) {
    this.collator = new Intl.Collator(deps.locale);
  }

  get titulo(): string {
    return `(${this.totalRelatorios}) Relatórios`;
  }

  /** Builds the level named by the `idPasta` parameter (empty: the root). */
  async load(idPastaParam: string | undefined): Promise<void> {
    const { deps } = this;
    // The empty string has to be caught before the conversion, because Number('') is 0 and the
    // root would be looked up as folder 0.
    const idPasta = idPastaParam === undefined || idPastaParam === '' ? null : Number(idPastaParam);
    await deps.screen.showLoading();
    try {
      let current: RelatorioBIPasta | undefined;
      if (idPasta === null) {
        deps.states.clearHistory();
        // `onBack` returns a promise while the callback type returns nothing, hence the `void`.
        deps.backEvents.registerBackEvent(STATE, (event) => void this.onBack(event), RELATORIO_BACK_PRIORITY);
      } else if (Number.isFinite(idPasta)) {
        // The lookup answers with a list; for an unknown id its first element is undefined, and
        // the breadcrumb then shows the root alone.
        current = (await deps.pastas.findById(idPasta))[0];
      }
      // Three cases: the root gives null, '5' gives the number 5, and text that is no number, such
      // as 'abc', is passed on unchanged. The `!` holds because an undefined parameter already
      // became null above.
      const key = idPasta === null ? null : Number.isFinite(idPasta) ? idPasta : idPastaParam!;
      const pastas = sortByNome(await deps.pastas.findByPasta(key), this.collator);
      const relatorios = sortByNome(await deps.relatorios.findByPasta(key), this.collator);
      // The fields are assigned after both reads have succeeded, so a failure leaves the level
      // shown before complete instead of mixing two folders.
      this.pastas = pastas;
      this.relatorios = relatorios;
      this.totalRelatorios = relatorios.length;
      this.breadcrumb = breadcrumb(current);
    } catch (error) {
      deps.logger.error('Reports: folder not read', error);
      // The overlay comes down before the alert opens. The error ends here: the caller's promise
      // resolves, not rejects.
      await deps.screen.hideLoading();
      await deps.screen.alert(READ_FAILED_TEXT);
      return;
    }
    await deps.screen.hideLoading();
  }

  /** Opens a folder (null: the root) as a view of its own, even the folder already shown. */
  selecionarPasta(idPasta: number | string | null): Promise<boolean> {
    // The clock reading makes the parameters differ from those of the current view even when the
    // folder is the same, e.g. idPasta 5 with time 1234 and then idPasta 5 with a later time.
    const time = (this.deps.time ?? realTime).now();
    return this.deps.states.go(STATE, { idPasta: idPasta === null ? '' : idPasta, time });
  }

  selecionarRelatorio(relatorio: RelatorioBI): Promise<boolean> {
    // Must come before the navigation, because the export controller reads the selection once, in
    // its constructor.
    this.deps.relatorioService.setRelatorioSelecionado(relatorio);
    return this.deps.states.go(STATE_NAME.relatorio.export);
  }

  /** At the root: an open side menu closes; otherwise the main screen. */
  async onBack(event?: BackEvent): Promise<void> {
    // When a menu was closed the method leaves without stopping the event; only the press that
    // goes to the main screen is stopped.
    if (await closeOpenMenus(this.deps.menu)) return;
    event?.stopPropagation();
    await this.deps.states.go(STATE_NAME.principal.home);
  }
}
