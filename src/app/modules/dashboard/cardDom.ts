import type { DashboardView } from './types';
import type { GridCell } from './dashboardRules';

/** What a card's area says while it waits for its answer, and when the answer holds nothing. */
export const CARD_TEXTS = Object.freeze({ CARREGANDO: 'Carregando...', SEM_DADOS: 'Não existem dados disponíveis' });

/** The parts of one card on the page. */
export interface CardElements {
  box: HTMLElement;
  /** The chart area: holds the widget, the loading or the no-data contents, and the card's data items. */
  area: HTMLElement;
  titulo: HTMLElement;
  subtitulo: HTMLElement;
  actions: HTMLElement;
}

function el(doc: Document, tag: string, className: string): HTMLElement {
  const e = doc.createElement(tag);
  e.className = className;
  return e;
}

/** The chart area's id, unique on the page: a drill-down level keeps the screens below it there. */
export function chartAreaId(nivel: number, idView: unknown, idCard: unknown): string {
  return `indicador-${nivel}-${String(idView)}-${String(idCard)}`;
}

/** A card box placed by its grid cell, with its chart area, data items and info line. Built from fields only. */
export function buildCard(
  doc: Document,
  cell: GridCell,
  view: DashboardView,
  idDashboard: number | undefined,
  nivel = 0,
): CardElements {
  const { card } = cell;
  const box = el(doc, 'div', 'chartdiv');
  box.style.left = `${cell.left}%`;
  box.style.top = `${cell.top}%`;
  box.style.width = `calc(${cell.width}% - 1px)`;
  box.style.height = `calc(${cell.height}% - 1px)`;
  box.dataset.card = String(card.$$id);
  const area = el(doc, 'div', 'indicadorGrafico');
  area.id = chartAreaId(nivel, view.$$id, card.$$id);
  if (card.idnDrillDown) area.dataset.idnDrillDown = String(card.$$id);
  if (idDashboard !== undefined && idDashboard !== null && Number(idDashboard) !== 0)
    area.dataset.idDash = String(idDashboard);
  area.dataset.idInd = String(card.$indicador?.$$id);
  area.dataset.idDashView = String(view.$$id);
  area.dataset.idIndSuperior = String(card.$indicador?.idIndicadorSuperior ?? '');
  if (card.idnDrillDownVisao) area.dataset.idnDrillDownVisao = 'true';
  const info = el(doc, 'div', 'dashboard-card-info');
  if (card.idnDrillDown) {
    const mark = el(doc, 'span', 'dashboard-drill-mark');
    mark.setAttribute('aria-label', 'Detalhar');
    info.append(mark);
  }
  const lines = el(doc, 'div', 'dashboard-card-lines');
  const titulo = el(doc, 'div', 'tituloIndicador');
  const subtitulo = el(doc, 'div', 'subtituloIndicador');
  lines.append(titulo, subtitulo);
  const actions = el(doc, 'button', 'dashboard-card-actions');
  actions.setAttribute('type', 'button');
  actions.setAttribute('aria-label', 'Ações do indicador');
  actions.textContent = '⋮';
  info.append(lines, actions);
  box.append(area, info);
  return { box, area, titulo, subtitulo, actions };
}

export function showLoading(area: HTMLElement): void {
  const doc = area.ownerDocument;
  const wrap = el(doc, 'div', 'dashboard-loading');
  wrap.append(el(doc, 'div', 'dashboard-spinner'));
  const text = el(doc, 'div', 'dashboard-loading-text');
  text.textContent = CARD_TEXTS.CARREGANDO;
  wrap.append(text);
  area.replaceChildren(wrap);
}

export function showNoData(area: HTMLElement): void {
  const text = el(area.ownerDocument, 'div', 'dashboard-no-data');
  text.textContent = CARD_TEXTS.SEM_DADOS;
  area.replaceChildren(text);
}
