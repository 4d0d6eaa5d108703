import type { ItemCombo } from '@/utils/combo';
import {
  compareNomes,
  porParceiroELocal,
  filtrarPorEscolha,
  noPeriodo,
  startOfDay,
} from '@/app/components/filtro/historico';
import { uuidDoParceiro, type HistoricoAtendimentoItem } from './HistoricoAtendimentoItem';

export const SITUACAO = Object.freeze({ FINALIZADO: 'finalizado', NAO_FINALIZADO: 'nao_finalizado' });
export const STATUS = Object.freeze({ TRANSMITIDO: 'transmitido', NAO_TRANSMITIDO: 'nao_transmitido' });

export const SITUACOES: ItemCombo[] = [
  { id: '1', name: 'Finalizado', situacao: SITUACAO.FINALIZADO },
  { id: '2', name: 'Não finalizado', situacao: SITUACAO.NAO_FINALIZADO },
];
export const STATUSES: ItemCombo[] = [
  { id: '1', name: 'Transmitido', status: STATUS.TRANSMITIDO },
  { id: '2', name: 'Não transmitido', status: STATUS.NAO_TRANSMITIDO },
];
export const ORIGENS: ItemCombo[] = [
  { id: '1', name: 'VIZIZuz', origem: 'VIZIZuz' },
  { id: '2', name: 'Android', origem: 'RIROZUZI' },
  { id: '3', name: 'Web', origem: 'ZUDARAZA' },
  { id: '4', name: 'ERP', origem: 'ERP' },
];

/** The origin icons with their hints; another origin code shows none. */
export const ORIGEM_HINTS: Readonly<Record<string, string>> = Object.freeze({
  VIZIZuz: 'Origem: VIZIZuz',
  RIROZUZI: 'Origem: DEVODo Android',
  ZUDARAZA: 'Origem: DEVODo WEB',
  ERP: 'Origem: ERP',
});

export interface FiltroAtendimento {
  periodoDe: Date | null;
  periodoAte: Date | null;
  clientes: ItemCombo[];
  tipoAtendimento: ItemCombo[];
  situacao: ItemCombo[];
  status: ItemCombo[];
  origem: ItemCombo[];
}

const present = (v: unknown) => v !== null && v !== undefined;

/** The six filters in order; each list filter keeps its matches chosen entry after chosen entry. */
export function aplicarFiltros(items: HistoricoAtendimentoItem[], f: FiltroAtendimento): HistoricoAtendimentoItem[] {
  let out = items.filter((i) => noPeriodo(startOfDay(i.dataInicio), f.periodoDe, f.periodoAte));
  out = filtrarPorEscolha(out, f.clientes, (i, c) => uuidDoParceiro(i) === c.id);
  out = filtrarPorEscolha(out, f.tipoAtendimento, (i, t) => !!i.tipoAtendimento && i.tipoAtendimento.$$uuid === t.id);
  out = filtrarPorEscolha(out, f.origem, (i, o) => i.sglOrigemAtendimento === o.origem);
  out = filtrarPorEscolha(out, f.situacao, (i, s) =>
    s.situacao === SITUACAO.FINALIZADO
      ? present(i.dataFim)
      : s.situacao === SITUACAO.NAO_FINALIZADO && !present(i.dataFim),
  );
  out = filtrarPorEscolha(out, f.status, (i, s) =>
    s.status === STATUS.TRANSMITIDO ? !!i.transmitido : s.status === STATUS.NAO_TRANSMITIDO && !i.transmitido,
  );
  return out;
}

export interface GrupoLocal {
  descricao: string;
  itens: HistoricoAtendimentoItem[];
}

export interface GrupoParceiro {
  nomeParceiro: string;
  count: number;
  locais: GrupoLocal[];
}

const byInicioDesc = (a: HistoricoAtendimentoItem, b: HistoricoAtendimentoItem): number => {
  const da = a.dataInicio ?? 0;
  const db = b.dataInicio ?? 0;
  if (da !== db) return db - da;
  const ha = a.horaInicio ?? '';
  const hb = b.horaInicio ?? '';
  return ha < hb ? 1 : ha > hb ? -1 : 0;
};

/**
 * Groups by the customer's name, then by the local's description (same names share a group),
 * groups listed by name (or, with `ordemDoResultado`, as their first visit comes), each local's visits the
 * latest first. A visit without a customer or a
 * local on the device goes under an empty heading.
 */
export function groupByNomeParceiro(items: HistoricoAtendimentoItem[], ordemDoResultado = false): GrupoParceiro[] {
  const byNome = porParceiroELocal(items);
  const porNome = ([a]: [string, unknown], [b]: [string, unknown]) => (ordemDoResultado ? 0 : compareNomes(a, b));
  // Stable: visits of one start keep the result's order.
  const porInicio = ordemDoResultado
    ? (a: HistoricoAtendimentoItem, b: HistoricoAtendimentoItem) => (b.dataInicio ?? 0) - (a.dataInicio ?? 0)
    : byInicioDesc;
  return [...byNome.entries()].sort(porNome).map(([nomeParceiro, locais]) => {
    const grupos = [...locais.entries()]
      .sort(porNome)
      .map(([descricao, itens]) => ({ descricao, itens: itens.sort(porInicio) }));
    return { nomeParceiro, count: grupos.reduce((n, g) => n + g.itens.length, 0), locais: grupos };
  });
}

/** The rows of the windowed list: a header per customer, a sub-header per local, then the visits. */
export type LinhaHistorico<T> =
  | { kind: 'parceiro'; key: string; nomeParceiro: string; count: number; extra?: string }
  | { kind: 'local'; key: string; descricao: string }
  | { kind: 'item'; key: string; item: T };

export function linhasDe<T extends { $$uuid: string }>(
  grupos: Array<{
    nomeParceiro: string;
    count: number;
    extra?: string;
    locais: Array<{ descricao: string; itens: T[] }>;
  }>,
): LinhaHistorico<T>[] {
  const out: LinhaHistorico<T>[] = [];
  grupos.forEach((g, gi) => {
    out.push({ kind: 'parceiro', key: 'p' + gi, nomeParceiro: g.nomeParceiro, count: g.count, extra: g.extra });
    g.locais.forEach((l, li) => {
      out.push({ kind: 'local', key: `l${gi}.${li}`, descricao: l.descricao });
      for (const item of l.itens) out.push({ kind: 'item', key: 'i' + item.$$uuid, item });
    });
  });
  return out;
}

/**
 * Duration text: all the hours, minutes and seconds (25 hours give 25h 0m 0s, as the visit clock
 * counts past a day); an empty duration gives 0h 0m 0s.
 */
export function formatHour(ms: number | string | null | undefined): string {
  const n = Number(ms);
  const s = Number.isFinite(n) && n > 0 ? Math.floor(n / 1000) : 0;
  return `${Math.floor(s / 3600)}h ${Math.floor((s % 3600) / 60)}m ${s % 60}s`;
}
