/*
 * Draws map tiles from formulas alone, with no map data. renderTile turns each pixel centre into
 * latitude and longitude, asks isWater and the palette for a ground colour, lays border and road
 * lines over it and hands the RGBA pixels to encodePng. Style rules are parsed once per tile and
 * act through the palette, where a missing colour switches a layer off. The same arguments give
 * the same pixels, which lets a caller cache tiles.
 */
import { encodePng } from './png';

export const TILE_SIZE = 256;
type RGB = [number, number, number];

/** What the style rules of a styled type change on the synthetic map. */
export interface TileStyle {
  roads: boolean;
  borders: boolean;
  /** −100 (black) to 100 (white), applied to the land. */
  landLightness: number;
  /**
   * Same scale as landLightness, applied to the border colour.
   */
  borderLightness: number;
}

/** Reads rules of the form "feature:road|element:geometry|visibility:off". */
export function parseStyles(rules: string[]): TileStyle {
  const style: TileStyle = { roads: true, borders: true, landLightness: 0, borderLightness: 0 };
  for (const rule of rules) {
    const parts = Object.fromEntries(
      rule.split('|').map((p) => {
        // Splits at the first colon, so a value may contain more of them.
        const cut = p.indexOf(':');
        return [p.slice(0, cut), p.slice(cut + 1)];
      }),
    );
    const feature = parts.feature ?? 'all';
    const geometry = (parts.element ?? 'all') !== 'labels';
    // The map draws no labels, so rules about them have nothing to change.
    if (!geometry) continue;
    if (feature === 'road' && parts.visibility === 'off') style.roads = false;
    if (feature === 'administrative' && parts.visibility === 'off') style.borders = false;
    // A lightness that is not a number counts as 0, meaning no change.
    if (feature === 'landscape' && parts.lightness !== undefined) style.landLightness = Number(parts.lightness) || 0;
    if (feature === 'administrative' && parts.lightness !== undefined) {
      style.borderLightness = Number(parts.lightness) || 0;
    }
  }
  return style;
}

function lighten([r, g, b]: RGB, amount: number): RGB {
  // Positive amounts move a channel towards 255, negative ones towards 0: 242 becomes 249 at 50
  // and 121 at -50. Amounts must lie within -100 and 100 for the result to stay in 0 to 255.
  const f = (c: number) => Math.round(amount >= 0 ? c + ((255 - c) * amount) / 100 : c * (1 + amount / 100));
  return [f(r), f(g), f(b)];
}

interface Palette {
  land: (lat: number, lng: number) => RGB;
  water: RGB;
  road?: RGB;
  highway?: RGB;
  border?: RGB;
}

/**
 * The product lies in -1 to 1, so the result lies in 0 to 1 and the land colours stay in range.
 */
const noise = (lat: number, lng: number) => (Math.sin(lat * 37.1) * Math.cos(lng * 29.3) + 1) / 2;

/**
 * Style rules affect just the last branch; satellite, hybrid and terrain ignore them, and an
 * unknown type is drawn as the plain road map.
 */
function palette(type: string, style: TileStyle | null): Palette {
  if (type === 'satellite' || type === 'hybrid') {
    const hybrid = type === 'hybrid';
    return {
      land: (lat, lng) => {
        const n = noise(lat, lng);
        return [Math.round(50 + 40 * n), Math.round(80 + 30 * n), Math.round(40 + 10 * n)];
      },
      water: [20, 40, 80],
      road: hybrid ? [255, 220, 120] : undefined,
      highway: hybrid ? [255, 200, 80] : undefined,
      border: hybrid ? [255, 255, 255] : undefined,
    };
  }
  if (type === 'terrain') {
    return {
      land: (lat, lng) => {
        const h = (Math.sin(lat * 2.3) + Math.cos(lng * 1.9) + 2) / 4;
        return [Math.round(180 + 40 * h), Math.round(210 + 20 * h), Math.round(160 + 30 * h)];
      },
      water: [160, 200, 230],
      highway: [255, 255, 255],
      border: [150, 130, 150],
    };
  }
  const base: Palette = {
    land: () => [242, 239, 233],
    water: [170, 211, 223],
    road: [255, 255, 255],
    highway: [250, 200, 100],
    border: [160, 140, 160],
  };
  if (!style) return base;
  // Computed once here, not for each pixel.
  const land = lighten([242, 239, 233], style.landLightness);
  return {
    land: () => land,
    water: base.water,
    road: style.roads ? base.road : undefined,
    highway: style.roads ? base.highway : undefined,
    border: style.borders ? lighten(base.border!, style.borderLightness) : undefined,
  };
}

/** Water: the ocean east of the coast, the Paraná river in the west and the Iguaçu across the state. */
export function isWater(lat: number, lng: number): boolean {
  if (lng > -48.45 + 0.12 * Math.sin(lat * 3)) return true;
  // The river is 0.08 degrees wide, and its centre line swings 0.2 degrees around -54.45.
  if (Math.abs(lng - (-54.45 + 0.2 * Math.sin(lat * 2))) < 0.04) return true;
  if (lng > -54.45 && lng < -49.3 && Math.abs(lat - (-25.55 + 0.15 * Math.sin(lng * 1.7))) < 0.015) return true;
  return false;
}

function nearLine(value: number, step: number, width: number): boolean {
  // Distance to the nearest multiple of step: 2.98 with step 1 gives 0.02.
  const d = Math.abs(value - Math.round(value / step) * step);
  return d < width;
}

/** One 256-pixel tile of the synthetic map as a PNG. */
export function renderTile(type: string, z: number, x: number, y: number, rules: string[] = []): Buffer {
  const style = rules.length ? parseStyles(rules) : null;
  const colours = palette(type, style);
  const world = TILE_SIZE * 2 ** z;
  const pixelDeg = 360 / world;
  const pixels = new Uint8Array(TILE_SIZE * TILE_SIZE * 4);
  for (let py = 0; py < TILE_SIZE; py++) {
    // The half pixel samples the centre; the next line undoes the Web Mercator projection.
    const Y = y * TILE_SIZE + py + 0.5;
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * Y) / world))) * 180) / Math.PI;
    for (let px = 0; px < TILE_SIZE; px++) {
      const lng = ((x * TILE_SIZE + px + 0.5) / world) * 360 - 180;
      let colour = isWater(lat, lng) ? colours.water : colours.land(lat, lng);
      // Reach on each side of a line, so a meridian is about 2.4 pixels wide at any zoom.
      const width = pixelDeg * 1.2;
      // Borders come first because every third degree is also a highway line. The dash shows four
      // pixels of six, and the gaps fall through to the layers below.
      if (colours.border && (nearLine(lat, 3, width) || nearLine(lng, 3, width)) && (px + py) % 6 < 4) {
        colour = colours.border;
      } else if (colours.highway && z >= 5 && (nearLine(lat, 1, width * 1.5) || nearLine(lng, 1, width * 1.5))) {
        colour = colours.highway;
      } else if (colours.road && z >= 9 && (nearLine(lat, 0.1, width) || nearLine(lng, 0.1, width))) {
        colour = colours.road;
      }
      const i = (py * TILE_SIZE + px) * 4;
      pixels[i] = colour[0];
      pixels[i + 1] = colour[1];
      pixels[i + 2] = colour[2];
      pixels[i + 3] = 255;
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, pixels);
}
