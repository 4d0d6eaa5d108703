import type { DemoRecord, Rec } from './types';

/** How far back the order histories go: the demo "PERIODO_HISTORICO_PEDIDO". */
export const ORDER_HISTORY_DAYS = 90;

/** The finished visits of `login` at the locals of `locals`, by the local midnight of their start. */
export function visitasPorDia(
  visits: DemoRecord[],
  login: string,
  locals: ReadonlyMap<string, unknown>,
): Map<number, Rec[]> {
  const byDay = new Map<number, Rec[]>();
  for (const { record: v, owners } of visits) {
    if (!owners?.includes(login) || v.dataFim === null || !locals.has(v.$localAtendido?.$$uuid)) continue;
    const d = new Date(v.dataInicio);
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    byDay.set(day, [...(byDay.get(day) ?? []), v]);
  }
  return byDay;
}

/** The working days (Monday to Friday) of the history before `midnight`, oldest first, as local midnights. */
export function diasUteis(midnight: Date): number[] {
  const days: number[] = [];
  for (let k = ORDER_HISTORY_DAYS; k >= 1; k--) {
    const day = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() - k);
    if (day.getDay() !== 0 && day.getDay() !== 6) days.push(day.getTime());
  }
  return days;
}
