/*
 * Keeps a dashboard's state in memory: drill-down parameters per level, parameters per card for
 * drill-down inside a view, filters per view and indicator, and one shared copy of each global
 * filter. Ids may arrive as number or text and are turned into text before they serve as keys.
 * Filters have to be added before a level is opened, because opening it copies their values of
 * that moment into the caller's parameter array. Adding card filters also registers the global
 * ones among them, whereas clearing the lists leaves global and in-view state in place.
 */
import type { Dashboard, DashboardView, DrillDownParametro, IndicadorFiltro } from './types';
import type { BiSettings } from './bi/biSettings';
import { SglTipoComponente, SglTipoDado } from './types';

type Id = number | string;
const key = (id: Id): string => String(id);
/**
 * Keys are text, and a default sort would put '10' before '9'.
 */
const byNumber = (a: string, b: string): number => Number(a) - Number(b);
/**
 * Either flag is enough. A null filter, or one without filtroPesquisa, counts as not global.
 */
const isGlobal = (f: IndicadorFiltro): boolean =>
  !!(f?.filtroPesquisa?.idnFiltroGlobal || f?.filtroPesquisa?.idnFiltroVisao);
/**
 * Ids are compared as text, so 1 and '1' name the same filter. A held filter whose id is undefined
 * matches nothing, so adding it again appends it.
 */
const sameFilter = (a: IndicadorFiltro, b: IndicadorFiltro): boolean =>
  a?.filtroPesquisa?.idFiltroPesquisa !== undefined &&
  String(a.filtroPesquisa.idFiltroPesquisa) === String(b?.filtroPesquisa?.idFiltroPesquisa);

/** Ordinary decimal reading: blanks ignored, empty or null is 0, missing or not a number is NaN. */
function toNumber(value: unknown): number {
  // Null needs its own branch, since String(null) would turn into NaN. An empty text also gives 0,
  // through Number('').
  if (value === null) return 0;
  if (value === undefined) return NaN;
  return Number(String(value).trim());
}

/**
 * Marks "nothing to report" apart from undefined and null, both of which a filter may really have
 * as its value.
 */
const noValue = Symbol('noValue');

/** A filter's current value as a drill-down parameter value. */
function filterValue(f: IndicadorFiltro): unknown {
  const fp = f.filtroPesquisa ?? ({} as IndicadorFiltro['filtroPesquisa']);
  const options = f.filtroPesquisaOpcaoList ?? [];
  switch (f.sglTipoComponente) {
    case SglTipoComponente.PESQUISA_SIMPLES: {
      if (fp.valorPadraoTabelaOrigem === null || fp.valorPadraoTabelaOrigem === undefined) return null;
      // '12,13' becomes [12, 13] and '12' becomes the bare number 12. An empty text splits into
      // one empty part and so gives 0, not null.
      const parts = String(fp.valorPadraoTabelaOrigem).split(',').map(toNumber);
      return parts.length === 1 ? parts[0] : parts;
    }
    case SglTipoComponente.TEXTBOX:
      switch (f.sglTipoDado) {
        case SglTipoDado.NUMERO_INTEIRO:
          return toNumber(fp.valorPadraoInteiro);
        case SglTipoDado.NUMERO_FRACIONARIO:
          return toNumber(fp.valorPadraoDecimal);
        case SglTipoDado.ALFANUMERICO:
          return fp.valorPadraoText;
        case SglTipoDado.DATA:
          return fp.valorPadraoData;
        default:
          return noValue;
      }
    case SglTipoComponente.COMBOBOX:
    case SglTipoComponente.RADIOBUTTON: {
      // Only the first preselected option counts, even if several are flagged; a checkbox group
      // below returns them all, or an empty array.
      const chosen = options.find((o) => o?.padrao);
      return chosen ? chosen.valor : noValue;
    }
    case SglTipoComponente.CHECKBOX:
      return options.filter((o) => o?.padrao).map((o) => o.valor);
    default:
      return noValue;
  }
}

/**
 * The dashboard state that outlives one screen: the chosen dashboard, the drill-down levels, in-view drill-down,
 * the card filters and the global filters. Pure and synchronous; lists handed in are held by reference.
 */
export class DashboardService {
  private dashboardSelecionado: Dashboard | undefined;
  private canvas: unknown;
  /**
   * View id, then indicator id, to the filters in the order they were first added.
   */
  private filtroMap = new Map<string, Map<string, IndicadorFiltro[]>>();
  /**
   * Level number to its parameters. The current level is the count of keys, so the keys have to
   * run from 1 without gaps.
   */
  private parametroMap: Record<string, DrillDownParametro[]> = {};
  private readonly parametroVisaoMap: Record<string, DrillDownParametro[]> = {};
  /**
   * Parent card to its child cards. Children are held as numbers although the keys are text, so
   * lookups among them must convert first.
   */
  private readonly drilldownVisaoHierarchy = new Map<string, number[]>();
  /**
   * One copy per filter id for all views; the index below records which ids each view uses. An id
   * may stay in the index after its copy has been removed.
   */
  private readonly filtroGlobalMap: Record<string, IndicadorFiltro> = {};
  private readonly filtroGlobalMapIndex = new Map<string, Set<string>>();

  private settingsRead: Promise<BiSettings> | undefined;

  /** The dashboard chosen; with the BI settings whose read started with the choice, for the screen it opens. */
  setDashboard(dashboard: Dashboard, settings?: Promise<BiSettings>): void {
    this.dashboardSelecionado = dashboard;
    // Choosing a dashboard without settings also drops a read left over from the previous choice.
    this.settingsRead = settings;
  }

  /** The BI settings read as the dashboard was chosen, once: a later screen reads its own. */
  takeSettings(): Promise<BiSettings> | undefined {
    const settings = this.settingsRead;
    this.settingsRead = undefined;
    return settings;
  }

  getDashboard(callback: unknown): void {
    if (typeof callback === 'function') callback(this.dashboardSelecionado);
  }

  setCanvas(canvas: unknown): void {
    this.canvas = canvas;
  }

  getCanvas(callback: unknown): void {
    if (typeof callback === 'function') callback(this.canvas);
  }

  // Drill-down levels

  addNivel(idDashboardView: Id, idIndicador: Id, params: DrillDownParametro[]): void {
    // The array is stored before the filter values are appended, and both steps work on the same
    // object, so the caller's array grows too. Passing one array to two levels would append the
    // values twice.
    this.parametroMap[key(this.getNivelAtual() + 1)] = params;
    this._makeFiltroArray(idDashboardView, idIndicador, params);
  }

  removeNivel(nivel: Id): void {
    delete this.parametroMap[key(nivel)];
  }

  removeUltimoNivel(): void {
    const n = this.getNivelAtual();
    if (n > 0) this.removeNivel(n);
  }

  getNivelAtual(): number {
    return Object.keys(this.parametroMap).length;
  }

  getParametroMap(): Record<string, DrillDownParametro[]> {
    return this.parametroMap;
  }

  // In-view drill-down

  addNivelVisao(
    idDashboardView: Id,
    idDashboardViewIndicador: Id,
    _pai: Id | undefined,
    params: DrillDownParametro[],
  ): void {
    this.parametroVisaoMap[key(idDashboardViewIndicador)] = params;
    // Parameters of the cards below were derived from the old selection, so they are dropped. The
    // card's own entry, stored just before, survives even in a loop, because the walk marks its
    // starting card as seen.
    this.deleteParametroVisaoRecursive(idDashboardViewIndicador);
    this._makeFiltroArray(idDashboardView, idDashboardViewIndicador, params);
  }

  populateDrilldownVisaoHierarchy(idDashboardViewIndicador: Id, idDashboardViewIndicadorPai: Id): void {
    const parent = key(idDashboardViewIndicadorPai);
    const list = this.drilldownVisaoHierarchy.get(parent) ?? [];
    const child = Number(idDashboardViewIndicador);
    if (!list.includes(child)) list.push(child);
    this.drilldownVisaoHierarchy.set(parent, list);
  }

  /** Descendants of the card, each after its own descendants; a card met again (a loop) is not walked twice. */
  getFilhosDrilldownVisao(idDashboardViewIndicador: Id, seen = new Set<string>()): number[] {
    const id = key(idDashboardViewIndicador);
    seen.add(id);
    const out: number[] = [];
    for (const child of this.drilldownVisaoHierarchy.get(id) ?? []) {
      if (seen.has(key(child))) continue;
      out.push(...this.getFilhosDrilldownVisao(child, seen), child);
    }
    return out;
  }

  /**
   * Clears the parameters of all descendants but not of the card itself. The hierarchy links stay,
   * so the cards can be drilled into again without registering them anew.
   */
  deleteParametroVisaoRecursive(idDashboardViewIndicador: Id, seen = new Set<string>()): void {
    const id = key(idDashboardViewIndicador);
    seen.add(id);
    for (const child of this.drilldownVisaoHierarchy.get(id) ?? []) {
      if (seen.has(key(child))) continue;
      delete this.parametroVisaoMap[key(child)];
      this.deleteParametroVisaoRecursive(child, seen);
    }
  }

  getParametroVisao(idDashboardViewIndicador: Id, seen = new Set<string>()): DrillDownParametro[] {
    const id = key(idDashboardViewIndicador);
    seen.add(id);
    // A card may be registered under several parents; the lowest id wins, whatever the order of
    // registration. With parents 9 and 4, the chain goes through 4.
    const parent = [...this.drilldownVisaoHierarchy.keys()]
      .sort(byNumber)
      .find((p) => this.drilldownVisaoHierarchy.get(p)!.includes(Number(id)));
    // The root contributes nothing, not even parameters stored for it, so the chain 1 → 2 → 3
    // yields those of 2 followed by those of 3. A parent already seen ends the walk in a loop.
    if (parent === undefined || seen.has(parent)) return [];
    return [...this.getParametroVisao(parent, seen), ...(this.parametroVisaoMap[id] ?? [])];
  }

  getParametroVisaoMap(): Record<string, DrillDownParametro[]> {
    return this.parametroVisaoMap;
  }

  // Card filters

  addFiltroList(idDashboardView: Id, idIndicador: Id, filtroList: IndicadorFiltro[] | null | undefined): void {
    const view = this.filtroMap.get(key(idDashboardView)) ?? new Map<string, IndicadorFiltro[]>();
    this.filtroMap.set(key(idDashboardView), view);
    const held = view.get(key(idIndicador)) ?? [];
    view.set(key(idIndicador), held);
    const globals: IndicadorFiltro[] = [];
    for (const filtro of filtroList ?? []) {
      const at = held.findIndex((h) => sameFilter(h, filtro));
      // Replacing in place keeps the filter's position, and so the order of the parameters built
      // from the list. Filters absent from the new list stay; clearFiltros is what removes them.
      if (at >= 0) held[at] = filtro;
      else held.push(filtro);
      if (isGlobal(filtro)) globals.push(filtro);
    }
    // Without override, a copy already registered for the same id stays, so the card may hold a
    // newer object than the global map.
    if (globals.length) this.addFiltroGlobal(idDashboardView, globals, false);
  }

  getFiltroList(idDashboardView: Id, idIndicador: Id, filtrosGlobais?: boolean): IndicadorFiltro[] {
    const held = this.filtroMap.get(key(idDashboardView))?.get(key(idIndicador));
    // With the flag set, the held array itself is returned, so changes to it reach the service;
    // without it the caller gets a filtered copy.
    if (filtrosGlobais) return held ?? [];
    return (held ?? []).filter((f) => !isGlobal(f));
  }

  /**
   * Global filters of the indicator remain registered for the view.
   */
  clearFiltros(idDashboardView: Id, idIndicador: Id): void {
    this.filtroMap.get(key(idDashboardView))?.delete(key(idIndicador));
  }

  /** Appends the indicator's current filter values, when it holds a filter of its own. */
  _makeFiltroArray(idDashboardView: Id, idIndicador: Id, array: DrillDownParametro[]): DrillDownParametro[] {
    // The check leaves global filters out, but the loop then includes them: an indicator with only
    // global filters adds nothing, while one with a filter of its own adds both kinds.
    if (this.getFiltroList(idDashboardView, idIndicador).length === 0) return array;
    for (const f of this.getFiltroList(idDashboardView, idIndicador, true)) {
      const nome = f.filtroPesquisa?.nomeParametro ?? '';
      if (f.sglTipoComponente === SglTipoComponente.FAIXA_DATA) {
        // A date range carries two parameter names in one text: 'de,ate' yields one entry for the
        // start and one for the end. The parts are not trimmed.
        const [de, ate] = String(nome).split(',');
        array.push({ parametro: de, valor: f.filtroPesquisa.faixaDatade });
        array.push({ parametro: ate, valor: f.filtroPesquisa.faixaDataate });
        continue;
      }
      const valor = filterValue(f);
      array.push(valor === noValue ? ({ parametro: nome } as DrillDownParametro) : { parametro: nome, valor });
    }
    return array;
  }

  // Global filters

  addFiltroGlobal(idDashboardView: Id, filtroList: IndicadorFiltro[] | null | undefined, override: boolean): void {
    const set = this.filtroGlobalMapIndex.get(key(idDashboardView)) ?? new Set<string>();
    for (const filtro of filtroList ?? []) {
      const id = key(filtro.filtroPesquisa.idFiltroPesquisa);
      // The first copy wins unless override is set. The id is indexed for the view in either case,
      // so views share whichever copy is stored.
      if (!(id in this.filtroGlobalMap) || override) this.filtroGlobalMap[id] = filtro;
      set.add(id);
    }
    // Stored even when the list is empty or null, which marks the view as registered with no
    // filters.
    this.filtroGlobalMapIndex.set(key(idDashboardView), set);
  }

  getFiltroGlobalList(idDashboardView: Id): IndicadorFiltro[] {
    const set = this.filtroGlobalMapIndex.get(key(idDashboardView));
    if (!set) return [];
    // Ids whose shared copy was removed through another view are skipped here.
    return [...set].sort(byNumber).flatMap((id) => (id in this.filtroGlobalMap ? [this.filtroGlobalMap[id]] : []));
  }

  /** Whether the view has registered its global filters (possibly none). */
  hasFiltroGlobalIndex(idDashboardView: Id): boolean {
    return this.filtroGlobalMapIndex.has(key(idDashboardView));
  }

  getFiltroGlobalMap(): Record<string, IndicadorFiltro> {
    return this.filtroGlobalMap;
  }

  getDashboardViewByFiltrosGlobais(
    filtroList: IndicadorFiltro[] | null | undefined,
    dashboardViewList: Pick<DashboardView, '$$id'>[],
  ): Set<number> {
    const out = new Set<number>();
    for (const filtro of filtroList ?? []) {
      const id = key(filtro.filtroPesquisa.idFiltroPesquisa);
      for (const view of dashboardViewList) {
        const set = this.filtroGlobalMapIndex.get(key(view.$$id));
        // A view that has not registered its filters yet is included, since nothing rules it out.
        // An empty or null filter list gives an empty result, because views are examined per
        // filter.
        if (!set || set.has(id)) out.add(view.$$id);
      }
    }
    return out;
  }

  removeFiltroGlobal(idDashboardView: Id): IndicadorFiltro[] {
    const set = this.filtroGlobalMapIndex.get(key(idDashboardView));
    const removed: IndicadorFiltro[] = [];
    for (const id of [...(set ?? [])].sort(byNumber)) {
      if (id in this.filtroGlobalMap) {
        removed.push(this.filtroGlobalMap[id]);
        // The copy is shared, so it disappears for every view that uses the filter. Only filters
        // still stored are returned, in ascending id.
        delete this.filtroGlobalMap[id];
      }
    }
    this.filtroGlobalMapIndex.delete(key(idDashboardView));
    return removed;
  }

  // Ending a dashboard

  clearList(): void {
    // New containers replace the old ones, so a map obtained earlier from getParametroMap keeps
    // its levels and no longer follows the service.
    this.parametroMap = {};
    this.filtroMap = new Map();
  }

  /** Day/month/year without leading zeros, local time. */
  formatData(date: Date): string {
    return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  }
}
