import DOMPurify from 'dompurify';
import type { GeoMap, LatLng } from '@/platform/maps/types';

/** A record of the server's map data (the indicator, a point, an area, a legend line); fields are checked where read. */
export type MapRecord = Record<string, unknown>;

/** An object, so its fields can be read. */
export function isRecord(value: unknown): value is MapRecord {
  return typeof value === 'object' && value !== null;
}

/** A list field of map data; anything else counts as an empty list. Entries are read defensively. */
export function records(value: unknown): MapRecord[] {
  return Array.isArray(value) ? value : [];
}

/** The options of the dashboard's map widgets: the indicator's data and what a click reports to. */
export interface MapWidgetOptions {
  dados?: MapRecord | null;
  onClick?: (payload: unknown) => void;
  [option: string]: unknown;
}

/** Page-wide flags shared by the map widgets and the dashboard's map handling. */
export const pageFlags = { _centerChanged: false };

/** The base directory of the packaged pictures, set by the main page ("lib"). */
export function baseDir(): string {
  const value = (globalThis as { BASE_DIR?: unknown }).BASE_DIR;
  return typeof value === 'string' ? value : 'lib';
}

/** Server markup for an info window: sanitised, at most 120 × 300 pixels, words may break. */
export function infoContent(markup: unknown, breakWords = true): HTMLElement {
  const block = document.createElement('div');
  block.className = 'zv-info-window';
  block.style.maxHeight = '120px';
  block.style.maxWidth = '300px';
  block.style.overflow = 'auto';
  if (breakWords) block.style.wordBreak = 'break-word';
  if (breakWords) block.style.overflowWrap = 'anywhere';
  block.innerHTML = DOMPurify.sanitize(markup == null ? '' : String(markup));
  return block;
}

/** Keeps the centre while the map takes its element's current size. */
export function resizeKeepingCenter(map: GeoMap | null | undefined): void {
  if (!map) return;
  const center = map.getCenter();
  map.resize();
  map.setCenter(center);
}

/** The record's position, carrying all its fields. */
export function positionOf(record: MapRecord): LatLng {
  return { ...record, lat: Number(record.latitude), lng: Number(record.longitude) };
}

/** A text that is a whole number written without sign or leading zeros. */
export function isWholeNumberText(value: unknown): boolean {
  return /^(0|[1-9]\d*)$/.test(String(value));
}

/** Whole-number ids first, rising; the others in the order they were first met. */
export function orderIds<T>(ids: T[]): T[] {
  const numbers = ids.filter(isWholeNumberText).sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...ids.filter((id) => !isWholeNumberText(id))];
}

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(?:rgba?|hsla?)\(\s*[-+0-9.%\s,/deg]+\)$/i;
const NAMED = /^[a-z]{3,30}$/i;

/** Only colour texts that cannot break out of an attribute or a style reach markup. */
export function isCssColor(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return HEX.test(text) || FUNCTIONAL.test(text) || NAMED.test(text);
}

/** Base64 text of a PNG picture (its signature "\x89PNG\r\n\x1a\n" encodes as "iVBORw0KGgo"). */
export function isPngBase64(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.replace(/\s+/g, '');
  return text.startsWith('iVBORw0KGgo') && text.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);
}
