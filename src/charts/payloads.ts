import type { DadosTexto, DrillDownParametro, FaixaGauge, FatiaEntry, SerieRow } from './types';

// The one object each widget hands to `onClick`. The drill-down reads its parameters with
// `drillDownParameters`, whatever the widget.

/** A column or a line point: leads to the clicked row of `series`. */
export interface SerialClick {
  kind: 'serie';
  row: SerieRow;
  /** Position of the row in `series`. */
  index: number;
  /** Position of the series in `seriesConfig`. */
  seriesIndex: number;
}

/** A slice of a pie or funnel pulled out: leads to the slice entry and to the chart. */
export interface SliceClick {
  kind: 'slice';
  entry: FatiaEntry;
  index: number;
  chart: { withoutParameter?: boolean };
}

/** A gauge band: leads to the band and to the axis, which carries `withoutParameter`. */
export interface BandClick {
  kind: 'band';
  band: FaixaGauge;
  index: number;
  axis: { withoutParameter: true };
}

/** A table body row: only its parameters. */
export interface TableClick {
  tblItem: DrillDownParametro[];
}

/** The text widget's own copy of its data. */
export type TextClick = DadosTexto & { withoutParameter: true };

/** Map widgets mark theirs. */
export interface MapClick {
  isMap: true;
  [field: string]: unknown;
}

export type ClickPayload = SerialClick | SliceClick | BandClick | TableClick | TextClick | MapClick;

export type PayloadKind = 'serie' | 'slice' | 'band' | 'table' | 'text' | 'map' | 'unknown';

export function payloadKind(payload: unknown): PayloadKind {
  if (!isRecord(payload)) return 'unknown';
  if (payload.kind === 'serie' || payload.kind === 'slice' || payload.kind === 'band') return payload.kind;
  if (Array.isArray(payload.tblItem)) return 'table';
  if (payload.isMap) return 'map';
  if (payload.withoutParameter) return 'text';
  return 'unknown';
}

/**
 * The drill-down parameters of a click: a serial row's `parametros`; else a `tblItem` list; else, unless the
 * payload (or the chart or axis it leads to) carries `isMap` or `withoutParameter`, a slice entry's
 * `parametros`; else none.
 */
export function drillDownParameters(payload: unknown): DrillDownParametro[] {
  if (!isRecord(payload)) return [];
  if (payload.kind === 'serie' && isRecord(payload.row)) return listOf(payload.row.parametros);
  if (Array.isArray(payload.tblItem)) return [...payload.tblItem];
  if (payload.isMap || payload.withoutParameter) return [];
  if (isRecord(payload.chart) && payload.chart.withoutParameter) return [];
  if (isRecord(payload.axis) && payload.axis.withoutParameter) return [];
  if (payload.kind === 'slice' && isRecord(payload.entry)) return listOf(payload.entry.parametros);
  return [];
}

function listOf(value: unknown): DrillDownParametro[] {
  return Array.isArray(value) ? [...value] : [];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
