/** What the shared finance block reads from the screen that shows it, and the two taps it calls. */
export interface TitulosBlockValues {
  limiteCredito: string;
  countLimiteCredito: number;
  titulosVencidos: string;
  countTitulosVencidos: number;
  titulosAVencer: string;
  countTitulosAVencer: number;
  titulosPagos: string;
  countTitulosPagos: number;
  titulosCredito: string;
  countTitulosCredito: number;
}

export interface TitulosBlockModel extends TitulosBlockValues {
  /** The block is shown inside the customer 360 screen. */
  readonly isVisao360: boolean;
  listarLimites(): void;
  listar(tipo: TipoTitulo | string): void | Promise<void>;
}

/** The bucket names that the block hands to `listar`. */
export const TIPO_TITULOS = Object.freeze({
  VENCIDOS: 'VENCIDOS',
  AVENCER: 'AVENCER',
  PAGOS: 'PAGOS',
  CREDITO: 'CREDITO',
});

/** A finance bucket a title row opens. */
export type TipoTitulo = (typeof TIPO_TITULOS)[keyof typeof TIPO_TITULOS];

const ZERO = 'R$ 0,00';

/** Every total "R$ 0,00" and every count 0. */
export function emptyTitulosBlock(): TitulosBlockValues {
  return {
    limiteCredito: ZERO,
    countLimiteCredito: 0,
    titulosVencidos: ZERO,
    countTitulosVencidos: 0,
    titulosAVencer: ZERO,
    countTitulosAVencer: 0,
    titulosPagos: ZERO,
    countTitulosPagos: 0,
    titulosCredito: ZERO,
    countTitulosCredito: 0,
  };
}

/** The finance service reads the block is filled from. */
export interface TitulosBlockSource {
  getLimiteCredito(key: string): { total: string; count: number } | undefined;
  getTitulosVencidos(key: string): { total: string; count: number } | undefined;
  getTitulosAVencer(key: string): { total: string; count: number } | undefined;
  getTitulosPagos(key: string): { total: string; count: number } | undefined;
  getTitulosCreditos(key: string): { total: string; count: number } | undefined;
}

/** The block's totals and counts for the key; a bucket the service does not hold stays at zero. */
export function titulosBlockValues(source: TitulosBlockSource, key: string): TitulosBlockValues {
  const values = emptyTitulosBlock();
  const buckets = [
    [source.getLimiteCredito(key), 'limiteCredito', 'countLimiteCredito'],
    [source.getTitulosVencidos(key), 'titulosVencidos', 'countTitulosVencidos'],
    [source.getTitulosAVencer(key), 'titulosAVencer', 'countTitulosAVencer'],
    [source.getTitulosPagos(key), 'titulosPagos', 'countTitulosPagos'],
    [source.getTitulosCreditos(key), 'titulosCredito', 'countTitulosCredito'],
  ] as const;
  for (const [resumo, total, count] of buckets) {
    if (!resumo) continue;
    values[total] = resumo.total;
    values[count] = resumo.count;
  }
  return values;
}
