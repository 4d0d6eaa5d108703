import { dayjs } from '@/utils/date';
import type { Registro } from './entregas';
import { TEXTOS_ENTREGA } from './textos';

/** The delivery rules in force for the chosen local and segment. */
export interface DadosLocalEntrega {
  numDiasEntrega: number;
  diasRecebeEntrega: number[];
  dataMinima: number;
}

/** The weekday flags of a rule, with their weekday numbers (0 = Sunday). */
const DIAS: readonly (readonly [string, number])[] = [
  ['idnRecebeDomingo', 0],
  ['idnRecebeSegunda', 1],
  ['idnRecebeTerca', 2],
  ['idnRecebeQuarta', 3],
  ['idnRecebeQuinta', 4],
  ['idnRecebeSexta', 5],
  ['idnRecebeSabado', 6],
];

export const NOMES_DIAS = [
  'domingos',
  'segundas-feiras',
  'terças-feiras',
  'quartas-feiras',
  'quintas-feiras',
  'sextas-feiras',
  'sabados',
];

function marcado(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** The first rule of the segment, in the order read; none leaves 0 days and no weekday. */
export function getDiasPermiteEntrega(
  regras: readonly Registro[] | null | undefined,
  segmentoUuid: string | undefined,
): Pick<DadosLocalEntrega, 'numDiasEntrega' | 'diasRecebeEntrega'> {
  const regra = segmentoUuid ? (regras ?? []).find((r) => r?.$segmento?.$$uuid === segmentoUuid) : undefined;
  if (!regra) return { numDiasEntrega: 0, diasRecebeEntrega: [] };
  const dias = Number(regra.numerodiasminimo);
  return {
    numDiasEntrega: Number.isFinite(dias) ? dias : 0,
    diasRecebeEntrega: DIAS.filter(([flag]) => marcado(regra[flag])).map(([, n]) => n),
  };
}

/**
 * The first delivery date: now plus the minimum days (time of day kept), then day by day up to an
 * accepted weekday; loading is that date less the minimum days.
 */
export function primeiraEntrega(
  now: number,
  regra: Pick<DadosLocalEntrega, 'numDiasEntrega' | 'diasRecebeEntrega'>,
): { dataPrimeiraEntrega: number; dataCarregamento: number; semDias: boolean } {
  let d = dayjs(now).add(regra.numDiasEntrega, 'day');
  const semDias = regra.diasRecebeEntrega.length === 0;
  if (!semDias) while (!regra.diasRecebeEntrega.includes(d.day())) d = d.add(1, 'day');
  return {
    dataPrimeiraEntrega: d.valueOf(),
    dataCarregamento: d.subtract(regra.numDiasEntrega, 'day').valueOf(),
    semDias,
  };
}

/** A date field's value ("YYYY-MM-DD", a date or epoch ms) as local midnight of its day; null when none. */
export function diaDoCampo(campo: unknown): number | null {
  if (campo === null || campo === undefined || campo === '') return null;
  const d = typeof campo === 'string' ? dayjs(campo, 'YYYY-MM-DD', true) : dayjs(campo as number | Date).startOf('day');
  return d.isValid() ? d.valueOf() : null;
}

/** The field form of a date. */
export function campoDaData(data: unknown): string {
  if (data === null || data === undefined || data === '') return '';
  const d = dayjs(data as number | Date);
  return d.isValid() ? d.format('YYYY-MM-DD') : '';
}

/** The date less the minimum days. */
export function menosDias(data: number, dias: number): number {
  return dayjs(data).subtract(dias, 'day').valueOf();
}

/** Why a picked delivery date is refused, or null when it is accepted. */
export function validarData(campo: unknown, dados: DadosLocalEntrega): string | null {
  const dia = diaDoCampo(campo);
  if (dia === null) return TEXTOS_ENTREGA.invalida;
  const minima = dayjs(dados.dataMinima).startOf('day');
  if (dia < minima.valueOf()) return TEXTOS_ENTREGA.menor + minima.format('DD/MM/YYYY') + '.';
  const semana = dayjs(dia).day();
  if (!dados.diasRecebeEntrega.includes(semana)) return TEXTOS_ENTREGA.diaSemana + NOMES_DIAS[semana] + '.';
  return null;
}
