import type { BiClient } from './bi/BiClient';
import type { BiSettings } from './bi/biSettings';
import type { CardElements } from './cardDom';
import type { CardDrawing } from './CardDrawing';
import type { DashboardService } from './DashboardService';
import { tituloDe } from './dashboardRules';
import { DialogSlot, FILTROS_TITLE, type OpenFiltroDialog } from './filtroDialog';
import { clearValues, makeFiltrosHtml, populateFilterValues, type FiltroValues } from './filtroForm';
import type { IndicadorRequests } from './IndicadorRequests';
import type { DashboardView, DashboardViewIndicador, IndicadorFiltro } from './types';

export const EXPANDIR = 'Expandir';
export const RESTAURAR = 'Restaurar';
export const SEM_FILTROS = 'O indicador não possui filtros.';
export const EXPANDED_CLASS = 'dashboard-card-expandido';

export interface FilterDeps {
  service: DashboardService;
  bi: Pick<BiClient, 'getDadosFiltroPesquisaList' | 'getIndicador' | 'getDadosFiltroPesquisaGlobalList'>;
  screen: { alert(message: string): Promise<void> };
  logger: { error(...args: unknown[]): void; info(...args: unknown[]): void };
  userId(): unknown;
  /** The filter dialogs' modal; without it no dialog shows. */
  filtroDialog?: OpenFiltroDialog;
}

/** What the filters need of their screen. */
export interface FilterScreen {
  readonly settings: Promise<BiSettings>;
  readonly requests: IndicadorRequests;
  readonly drawing: CardDrawing;
  readonly indicadoresExpandidos: Set<string>;
  readonly dashboardViewParaAtualizar: Set<number>;
  readonly dvList: DashboardView[];
  readonly indexVisao: number;
  shownCard(idView: number, idCard: number): CardElements | undefined;
}

/** The card actions popover as the page shows it. */
export interface CardActionsState {
  open: boolean;
  event?: Event;
  /** "Expandir", or "Restaurar" while the card is expanded. */
  expandLabel: string;
  /** "Filtrar" and "Restaurar filtros padrão" show. */
  filtros: boolean;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * A card's actions (expand or restore, refresh, its filter dialog, its default filters) on one screen. The
 * filter dialog is a form over the card's filter records; "Filtrar" writes the values back into them and asks
 * for the indicator with them.
 */
export class CardFilters {
  readonly popover: CardActionsState = { open: false, expandLabel: EXPANDIR, filtros: false };
  /** The card whose actions were opened last. */
  idView = 0;
  idCard = 0;
  idIndicador = 0;
  /** The open dialog's filter records. */
  filtroList: IndicadorFiltro[] = [];
  private readonly dialog: DialogSlot;
  private applying = false;

  constructor(
    private readonly deps: FilterDeps,
    private readonly screen: FilterScreen,
    /** The form values, shared with the global filter dialog. */
    readonly values: FiltroValues,
    private readonly changed: () => void = () => undefined,
  ) {
    this.dialog = new DialogSlot(deps.filtroDialog);
  }

  get dialogOpen(): boolean {
    return this.dialog.isOpen;
  }

  private shownView(): DashboardView | undefined {
    return this.screen.dvList.find((v) => Number(v.$$id) === Number(this.idView));
  }

  private cardOf(view: DashboardView | undefined, test: (c: DashboardViewIndicador) => boolean) {
    return (view?.$dashboardViewIndicadorList ?? []).find(test);
  }

  showPopover(idView: number, idCard: number, idIndicador: number, event?: Event): void {
    this.idView = idView;
    this.idCard = idCard;
    this.idIndicador = idIndicador;
    this.popover.expandLabel = this.screen.indicadoresExpandidos.has(String(idCard)) ? RESTAURAR : EXPANDIR;
    this.popover.filtros = this.deps.service.getFiltroList(idView, idIndicador).length > 0;
    this.popover.event = event;
    this.popover.open = true;
    this.changed();
  }

  closePopover(): void {
    if (!this.popover.open) return;
    this.popover.open = false;
    this.popover.event = undefined;
    this.changed();
  }

  /** Switches the card between its grid place and covering the whole slide container. */
  expandir(): void {
    const key = String(this.idCard);
    const card = this.screen.shownCard(this.idView, this.idCard);
    if (this.screen.indicadoresExpandidos.has(key)) this.screen.indicadoresExpandidos.delete(key);
    else this.screen.indicadoresExpandidos.add(key);
    if (card) {
      card.box.classList.toggle(EXPANDED_CLASS, this.screen.indicadoresExpandidos.has(key));
      this.screen.drawing.resizeIndicador(card.area);
    }
    this.closePopover();
  }

  /** A card drawn from its kept answer shows expanded again. */
  showExpanded(view: DashboardView, card: DashboardViewIndicador): void {
    this.screen.shownCard(view.$$id, card.$$id)?.box.classList.add(EXPANDED_CLASS);
  }

  atualizar(): void {
    const view = this.shownView();
    const card = this.cardOf(view, (c) => Number(c.$$id) === Number(this.idCard));
    if (view && card) void this.screen.requests.refreshIndicador(view, card, true);
    this.closePopover();
  }

  async abrirModalFiltro(): Promise<void> {
    const { service, bi, userId } = this.deps;
    clearValues(this.values);
    const { idView, idIndicador } = this;
    let list = service.getFiltroList(idView, idIndicador);
    if (!list.length) {
      try {
        list = await bi.getDadosFiltroPesquisaList(await this.screen.settings, userId(), idIndicador, true);
      } catch (error) {
        this.screen.requests._handlefiltroRequestError(error);
        return;
      }
      service.addFiltroList(idView, idIndicador, list);
    }
    if (!list.length) {
      this.closePopover();
      void this.deps.screen.alert(SEM_FILTROS);
      return;
    }
    this.filtroList = list;
    const groups = makeFiltrosHtml(list, this.values);
    this.closePopover();
    await this.dialog.open({
      titulo: FILTROS_TITLE,
      groups,
      values: this.values,
      filtrar: () => void this.aplicarFiltro(),
      cancelar: () => this.cancelarFiltro(),
    });
  }

  /** "Filtrar": the values into the records, held; the card asked for with them alone, no drill-down. */
  async aplicarFiltro(): Promise<void> {
    if (this.applying) return;
    const { service, bi, userId } = this.deps;
    const { idView, idCard, idIndicador, filtroList } = this;
    populateFilterValues(filtroList, this.values);
    service.addFiltroList(idView, idIndicador, filtroList);
    this.dropParametroVisao(idCard);
    this.applying = true;
    try {
      const id = userId();
      const answer = await bi.getIndicador(
        await this.screen.settings,
        {
          idUsuario: text(id),
          idIndicador: text(idIndicador),
          idDashboardView: text(idCard),
          filtroList: JSON.stringify(filtroList),
          parametroList: '{}',
        },
        0,
      );
      const card = this.screen.shownCard(idView, idCard);
      if (card) {
        card.titulo.textContent = tituloDe(answer);
        this.screen.requests._carregarIndicador(card.area, answer);
      } else if (answer.indicador?.dadosGrafico) {
        delete answer.indicador.dadosGrafico.titulo;
      }
      this.screen.requests.jsonIndicadoresCarregados.set(String(idCard), answer);
      await this.dialog.close();
    } catch (error) {
      // The dialog stays, and the held records keep the new values.
      this.screen.requests._handlefiltroRequestError(error);
    } finally {
      this.applying = false;
    }
  }

  cancelarFiltro(): void {
    void this.dialog.close();
  }

  /** Forgets the held filters; the first card of the indicator asks for them, and itself, anew. */
  restaurarFiltros(): void {
    this.deps.service.clearFiltros(this.idView, this.idIndicador);
    this.dropParametroVisao(this.idCard);
    const view = this.shownView();
    const card = this.cardOf(view, (c) => Number(c.$indicador?.$$id) === Number(this.idIndicador));
    if (view && card) void this.screen.requests.refreshIndicador(view, card, true);
    this.closePopover();
  }

  /** The card's in-view drill-down parameters and those of all its descendants. */
  private dropParametroVisao(idCard: number): void {
    delete this.deps.service.getParametroVisaoMap()[String(idCard)];
    this.deps.service.deleteParametroVisaoRecursive(idCard);
  }

  /** Closes the dialog (a drill-down screen about to go back). */
  closeAll(): void {
    this.closePopover();
    void this.dialog.close();
  }

  /** The screen ends: its popover and dialog close, and none opens any more. */
  end(): void {
    this.closePopover();
    this.dialog.end();
  }
}
