import { dayjs } from '@/utils/date';
import type { DashboardView, DashboardViewIndicador, DrillDownParametro, IdLink, IndicadorResposta } from './types';

export const MAP_CODES = new Set(['MPTO', 'MARE', 'MCAL', 'MROT']);

/** Ids compare only when both exist; a number equals its text. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  return String(a) === String(b);
}

const idOf = (link: IdLink | null | undefined): unknown => (link && typeof link === 'object' ? link.$$id : undefined);

export interface DashboardUser {
  $$id?: unknown;
  $perfilAcesso?: IdLink | null;
  $usuarioGrupoUsuarioList?: Array<{ $grupoUsuario?: IdLink | null } | null> | null;
  [field: string]: unknown;
}

/** The views the user may see, in the given order: granted by user, access profile or group. */
export function filterDashboardView(views: DashboardView[], user: DashboardUser | null | undefined): DashboardView[] {
  if (!user) return [];
  const grupos = (user.$usuarioGrupoUsuarioList ?? []).map((g) => idOf(g?.$grupoUsuario));
  const perfil = idOf(user.$perfilAcesso);
  return views.filter((view) =>
    (view.$dashboardViewPermissaoList ?? []).some(
      (p) =>
        !!p &&
        ((!!p.$usuario && sameId(idOf(p.$usuario), user.$$id)) ||
          (!!p.$perfilAcesso && sameId(idOf(p.$perfilAcesso), perfil)) ||
          (!!p.$grupoUsuario && grupos.some((g) => sameId(idOf(p.$grupoUsuario), g)))),
    ),
  );
}

/** Views by ascending `ordem`; equal ones keep their order. */
export function sortByOrdem(views: DashboardView[] | null | undefined): DashboardView[] {
  return [...(views ?? [])].sort((a, b) => Number(a.ordem) - Number(b.ordem));
}

export interface GridCell {
  card: DashboardViewIndicador;
  /** Percent of the slide container. */
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A view's grid contents; null for 0 rows or 0 columns (its slide stays empty). */
export function montarGrid(view: DashboardView): GridCell[] | null {
  const rows = Number(view.numeroLinhas);
  const cols = Number(view.numeroColunas);
  if (!(rows > 0 && cols > 0)) return null;
  const w = 100 / cols;
  const h = 100 / rows;
  return (view.$dashboardViewIndicadorList ?? []).map((card) => ({
    card,
    left: w * Number(card.posicaoX),
    top: h * Number(card.posicaoY),
    width: w * Number(card.tamanhoX),
    height: h * Number(card.tamanhoY),
  }));
}

/** The subtitle: the relative past time in Portuguese, seconds counted; a future time counts as now. */
export function calculaTempoAtualizacao(ultimaAtualizacao: unknown, now: number): string {
  let when = dayjs(ultimaAtualizacao as string | number);
  if (!when.isValid()) return '';
  if (when.valueOf() > now) when = dayjs(now);
  const text = when.from(dayjs(now));
  const seconds = Math.floor((now - when.valueOf()) / 1000);
  return text.replace('poucos segundos', `${seconds} segundo(s)`);
}

/** Absent, null, 0, "0" and "" mean no superior indicator: a root indicator. */
export function isRootIndicador(card: DashboardViewIndicador): boolean {
  return isZero(card.$indicador?.idIndicadorSuperior);
}

function isZero(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

const isEmpty = (v: unknown): boolean =>
  v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);

/** Whether an answer has anything to draw (the no-data test). */
export function hasDados(answer: IndicadorResposta | null | undefined): boolean {
  const t = answer?.indicador?.sglTipoGrafico;
  const d = answer?.indicador?.dadosGrafico as Record<string, unknown> | undefined;
  // A map answer without data has nothing to hand its widget.
  if (t && MAP_CODES.has(t)) return !!d && typeof d === 'object';
  if (!d || typeof d !== 'object') return false;
  if (!isEmpty(d.series)) return true;
  const dados = d.dados;
  if (Array.isArray(dados) && dados.length > 0) {
    if (dados.length > 1 || !isZero((dados[0] as { value?: unknown })?.value)) return true;
  }
  if (!isEmpty(d.value) && !isZero(d.value)) return true;
  if (t === 'TBL' && Array.isArray(d.linhas) && d.linhas.length > 0) return true;
  if (t === 'ITEX' && !isEmpty(d.texto)) return true;
  return false;
}

/** The answer's title text; empty when it has none. */
export function tituloDe(answer: IndicadorResposta | null | undefined): string {
  const text = answer?.indicador?.dadosGrafico?.titulo?.text;
  return text === undefined || text === null ? '' : String(text);
}

/**
 * `parametroList` as JSON text: level parameters in ascending level order, then the card's chain. A name that
 * comes again takes the later value and keeps its first place (written from pairs, so names that look like
 * integers do not jump ahead as in an object).
 */
export function parametroListJson(levels: Record<string, DrillDownParametro[]>, visao: DrillDownParametro[]): string {
  const order: string[] = [];
  const values = new Map<string, unknown>();
  const put = (p: DrillDownParametro) => {
    const name = String(p?.parametro);
    if (!values.has(name)) order.push(name);
    values.set(name, p?.valor);
  };
  for (const level of Object.keys(levels).sort((a, b) => Number(a) - Number(b)))
    for (const p of levels[level] ?? []) put(p);
  for (const p of visao) put(p);
  const parts = order
    .filter((n) => values.get(n) !== undefined)
    .map((n) => `${JSON.stringify(n)}:${JSON.stringify(values.get(n))}`);
  return `{${parts.join(',')}}`;
}
