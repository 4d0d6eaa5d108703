import { formatNumber } from '@/utils/money';
import { Logger } from '@/app/services/logger';
import type { Titulo } from './types';

/** Depth and angle of the 3D look of columns, pies and funnels. */
export const DEPTH_3D = 20;
export const ANGLE_3D = 30;
/** How far the 3D faces reach right and up. */
export const DEPTH_DX = DEPTH_3D * Math.cos((ANGLE_3D * Math.PI) / 180);
export const DEPTH_DY = DEPTH_3D * Math.sin((ANGLE_3D * Math.PI) / 180);

/** Entry animation of the charts that have one. */
export const ANIMATION_MS = 1000;
export const BASE_FONT_SIZE = 12;

export const chartLog = new Logger();

/** Numbers the charts format themselves: "1.234,56". */
export function numberText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? formatNumber(value, 2) : '';
}

export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

// Colour notations handed on to the drawing: hex, the functional forms and plain names. Anything else
// (say, a colour followed by more CSS) falls back to the palette.
const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/+-]+\)|[a-z]{3,30})$/i;

export function safeColor(value: unknown): string | undefined {
  return typeof value === 'string' && COLOUR.test(value.trim()) ? value.trim() : undefined;
}

/** A number given and not 0 (the limits and angles that 0 switches off). */
export function nonZero(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined;
}

/** The size the drawing is made for. */
export interface ChartSize {
  width: number;
  height: number;
}

/** What a widget's operations change between drawings. */
export interface DrawSettings {
  fontSize: number;
  animationMs: number;
}

export function defaultSettings(animationMs = ANIMATION_MS): DrawSettings {
  return { fontSize: BASE_FONT_SIZE, animationMs };
}

/** A chart's own title, centred at the top with its size (14 by default), colour and weight; none without a title. */
export function chartTitle(titulo: Titulo | null | undefined, place: { top?: number; opacity?: number } = {}) {
  if (!titulo) return undefined;
  const { top, opacity } = place;
  return {
    text: textOf(titulo.text),
    left: 'center',
    ...(top === undefined ? {} : { top }),
    textStyle: {
      fontSize: titulo.size ?? 14,
      color: safeColor(titulo.color),
      fontWeight: titulo.bold ? ('bold' as const) : ('normal' as const),
      ...(opacity === undefined ? {} : { opacity }),
    },
  };
}
