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
