import { isPngBase64 } from './mapShared';

const PIN_PATH = 'M12 34C12 34 0.5 19.5 0.5 12.2A11.5 11.5 0 1 1 23.5 12.2C23.5 19.5 12 34 12 34Z';

interface PinSize {
  width: number;
  height: number;
  cx: number;
  cy: number;
  r: number;
  tx: number;
  ty: number;
}

/** Size, disc and number place of a numbered pin, by how many digits the number has. */
export function pinSize(number: number): PinSize {
  if (number < 10) return { width: 24, height: 34, cx: 12.07, cy: 12.88, r: 8.73, tx: 7.51, ty: 19.06 };
  if (number < 100) return { width: 33, height: 47, cx: 16.59, cy: 17.81, r: 12, tx: 7.38, ty: 23.99 };
  if (number < 1000) return { width: 42, height: 59, cx: 21.12, cy: 22.35, r: 15.27, tx: 7.26, ty: 28.53 };
  return { width: 55, height: 77.816544, cx: 27.65, cy: 29.48, r: 20, tx: 9.15, ty: 35.66 };
}

export const PICTURE_PIN = { width: 55, height: 77.816544 };

function shape(width: number, height: number, colour: string, rim: boolean): string {
  const stroke = rim ? ' stroke="#FFFFFF" stroke-width="1.2"' : '';
  return (
    `<g transform="scale(${width / 24} ${height / 34})">` + `<path fill="${colour}"${stroke} d="${PIN_PATH}"/></g>`
  );
}

/** The numbered pin's markup up to the place of its number. */
export function retrieveMaker(number: number, colour: string): string {
  const s = pinSize(number);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s.width}" height="${s.height}">` +
    shape(s.width, s.height, colour, false) +
    `<circle cx="${s.cx}" cy="${s.cy}" r="${s.r}" fill="#FFFFFF"/>` +
    `<text x="${s.tx}" y="${s.ty}" font-family="Tahoma" font-size="17" font-weight="normal" fill="#000000">`
  );
}

/** A picture for the last pin: a PNG in Base64 only, else the packaged person picture. */
export function retrieveItemImage(picture: unknown): string {
  return isPngBase64(picture) ? 'data:image/png;base64, ' + picture.replace(/\s+/g, '') : 'img/pessoa.png';
}

/** A route pin: numbered, or (without a number) the picture pin of the route's last point. */
export function buildMarkerSvg(colour: string, number: number | null | undefined, picture: unknown): string {
  if (number === null || number === undefined) {
    const { width, height } = PICTURE_PIN;
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      shape(width, height, colour, true) +
      `<circle cx="27.66" cy="29.48" r="20" fill="#FFFFFF"/>` +
      `<clipPath id="zv-pin-window"><circle cx="27.66" cy="29.48" r="20"/></clipPath>` +
      `<image href="${retrieveItemImage(picture)}" x="7.66" y="9.48" width="40" height="40" clip-path="url(#zv-pin-window)"/>` +
      `</svg>`
    );
  }
  const digits = String(Math.trunc(Math.abs(number)));
  return retrieveMaker(Number(digits), colour) + digits + '</text></svg>';
}

export function pinDimensions(number: number | null | undefined): [number, number] {
  if (number === null || number === undefined) return [PICTURE_PIN.width, PICTURE_PIN.height];
  const s = pinSize(number);
  return [s.width, s.height];
}

/** How far apart, in pixels, pins of one place stand. */
const PIN_SPREAD = 20;

/** The pins of each place: how many stand there and how many are placed so far. */
export interface SharedPlaces {
  count: Map<string, number>;
  placed: Map<string, number>;
}

const placeKey = (at: { lat: number; lng: number }) => `${at.lat},${at.lng}`;

export function sharedPlaces(stops: { lat: number; lng: number }[]): SharedPlaces {
  const count = new Map<string, number>();
  for (const at of stops) count.set(placeKey(at), (count.get(placeKey(at)) ?? 0) + 1);
  return { count, placed: new Map() };
}

/** The next pin's shift at its place: the pins of one place stand side by side, centred on it. */
export function nextPinOffset(places: SharedPlaces, at: { lat: number; lng: number }): [number, number] | undefined {
  const key = placeKey(at);
  const n = places.count.get(key) ?? 1;
  if (n < 2) return undefined;
  const j = places.placed.get(key) ?? 0;
  places.placed.set(key, j + 1);
  return [(j - (n - 1) / 2) * PIN_SPREAD, 0];
}
