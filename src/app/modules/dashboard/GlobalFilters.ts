import type { FilterDeps, FilterScreen } from './CardFilters';
import { DialogSlot, FILTROS_TITLE } from './filtroDialog';
import { clearValues, makeFiltrosHtml, populateFilterValues, type FiltroValues } from './filtroForm';
import type { DashboardView, IndicadorFiltro } from './types';

export const SEM_FILTROS_GLOBAIS = 'Não existem filtros globais para essa visão.';

/** The dashboard menu as the page shows it. */
export interface MenuState {
  open: boolean;
  event?: Event;
  /** The last opening found global filters for the shown view: "Limpar filtros globais" shows. */
  limpar: boolean;
}

/**
 * The dashboard menu's global filters: the view's global filter dialog, applying and clearing them with the
 * views and in-view drill-downs they touch, and the refresh of the shown view.
 */
export class GlobalFilters {
  readonly menu: MenuState = { open: false, limpar: false };
  /** The open dialog's filter records: the view's global filters. */
  filtroList: IndicadorFiltro[] = [];
  private readonly dialog: DialogSlot;
  private opening = false;
  private ended = false;

  constructor(
    private readonly deps: FilterDeps,
    private readonly screen: FilterScreen,
    /** The form values, shared with the card filter dialog. */
    readonly values: FiltroValues,
    private readonly changed: () => void = () => undefined,
  ) {
    // Gone by the back key or the backdrop: as "Cancelar".
    this.dialog = new DialogSlot(deps.filtroDialog, () => clearValues(this.values));
  }

  get dialogOpen(): boolean {
    return this.dialog.isOpen;
  }

  private shownView(): DashboardView | undefined {
    return this.screen.dvList[this.screen.indexVisao];
  }

  private request(view: DashboardView): Promise<IndicadorFiltro[]> {
    return this.screen.settings.then((settings) =>
      this.deps.bi.getDadosFiltroPesquisaGlobalList(settings, this.deps.userId(), view.$$id),
    );
  }

  /** The menu button: the shown view's global filters are asked first; the menu opens whatever the answer. */
  async showPopoverMenu(event?: Event): Promise<void> {
    if (this.opening || this.ended) return;
    this.opening = true;
    let found = false;
    try {
      const view = this.shownView();
      if (view) found = (await this.request(view)).length > 0;
    } catch (error) {
      this.deps.logger.error('Dashboard: global filters not read for the menu', error);
    } finally {
      this.opening = false;
    }
    if (this.ended) return;
    this.menu.limpar = found;
    this.menu.event = event;
    this.menu.open = true;
    this.changed();
  }

  closeMenu(): void {
    if (!this.menu.open) return;
    this.menu.open = false;
    this.menu.event = undefined;
    this.changed();
  }

  /** "Filtros globais". */
  async abrirFiltroGlobal(): Promise<void> {
    this.closeMenu();
    const view = this.shownView();
    if (!view) return;
    let answer: IndicadorFiltro[];
    try {
      answer = await this.request(view);
    } catch (error) {
      this.screen.requests._handlefiltroRequestError(error);
      return;
    }
    await this.montarDialogFiltrosGlobais(view, answer);
  }

  async montarDialogFiltrosGlobais(view: DashboardView, answer: IndicadorFiltro[]): Promise<void> {
    const { service } = this.deps;
    // A record held under the same id stays, with the values set before.
    service.addFiltroGlobal(view.$$id, answer, false);
    const list = service.getFiltroGlobalList(view.$$id);
    if (!list.length) {
      void this.deps.screen.alert(SEM_FILTROS_GLOBAIS);
      return;
    }
    this.filtroList = list;
    const groups = makeFiltrosHtml(list, this.values);
    await this.dialog.open({
      titulo: FILTROS_TITLE,
      groups,
      values: this.values,
      filtrar: () => this.aplicarFiltroGlobal(),
      cancelar: () => this.cancelarFiltroGlobal(),
    });
  }

  cancelarFiltroGlobal(): void {
    void this.dialog.close();
    clearValues(this.values);
  }

  /** "Filtrar": the values become the view's global filters; the views using them are asked for afresh. */
  aplicarFiltroGlobal(): void {
    const view = this.shownView();
    if (!view) return;
    const { service } = this.deps;
    const list = this.filtroList;
    populateFilterValues(list, this.values);
    service.addFiltroGlobal(view.$$id, list, true);
    for (const id of service.getDashboardViewByFiltrosGlobais(list, this.screen.dvList))
      this.screen.dashboardViewParaAtualizar.add(id);
    this.screen.dashboardViewParaAtualizar.delete(view.$$id);
    this.deleteParametroVisaoFiltrosGlobais(view, list);
    this.atualizarVisao();
    void this.dialog.close();
  }

  /** "Limpar filtros globais": the view's global filters leave the shared store, for every view using them. */
  limparFiltroGlobal(): void {
    this.closeMenu();
    const view = this.shownView();
    if (!view) return;
    const { service } = this.deps;
    const removed = service.removeFiltroGlobal(view.$$id);
    const marked = service.getDashboardViewByFiltrosGlobais(removed, this.screen.dvList);
    for (const v of this.screen.dvList) if (!service.hasFiltroGlobalIndex(v.$$id)) marked.add(v.$$id);
    for (const id of marked) this.screen.dashboardViewParaAtualizar.add(id);
    this.deleteParametroVisaoFiltrosGlobais(view, removed);
    this.screen.dashboardViewParaAtualizar.delete(view.$$id);
    this.atualizarVisao();
  }

  /** Drops the in-view drill-down parameters of every card holding one of the changed filters, and below. */
  deleteParametroVisaoFiltrosGlobais(view: DashboardView, list: IndicadorFiltro[]): void {
    const { service } = this.deps;
    const changed = new Set((list ?? []).map((f) => String(f?.filtroPesquisa?.idFiltroPesquisa)));
    for (const card of view.$dashboardViewIndicadorList ?? []) {
      const held = service.getFiltroList(view.$$id, card.$indicador?.$$id, true);
      if (!held.some((f) => changed.has(String(f?.filtroPesquisa?.idFiltroPesquisa)))) continue;
      delete service.getParametroVisaoMap()[String(card.$$id)];
      service.deleteParametroVisaoRecursive(card.$$id);
    }
  }

  /** "Atualizar": the view loaded with forcing and, at once, every card refreshed: each is asked for twice. */
  atualizarVisao(): void {
    this.closeMenu();
    const view = this.shownView();
    if (!view) return;
    void this.screen.requests.montarDados(view, true);
    for (const card of view.$dashboardViewIndicadorList ?? [])
      void this.screen.requests.refreshIndicador(view, card, true);
  }

  closeAll(): void {
    this.closeMenu();
    void this.dialog.close();
  }

  /** The screen ends: its menu and dialog close, and none opens any more. */
  end(): void {
    this.ended = true;
    this.closeMenu();
    this.dialog.end();
  }
}
