// Draws the packaged pictures of the map widgets: npx tsx scripts/drawMapPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from '../servers/maps/png';

const COLOURS: Record<string, string> = {
  marcadorAmarelo: '#F4D03F',
  marcadorAzul: '#2E64FE',
  marcadorBic: '#1F3A93',
  marcadorBordo: '#800020',
  marcadorBranco: '#FFFFFF',
  marcadorCeu: '#87CEEB',
  marcadorFloresta: '#228B22',
  marcadorGrama: '#7CFC00',
  marcadorLaranja: '#FF8C00',
  marcadorLimao: '#BFFF00',
  marcadorMarrom: '#8B4513',
  marcadorOuro: '#FFD700',
  marcadorPreto: '#222222',
  marcadorRosa: '#FF69B4',
  marcadorRoxo: '#800080',
  marcadorTomate: '#FF6347',
  marcadorVerde: '#00A000',
  marcadorVermelho: '#E02020',
  marcadorVinho: '#722F37',
};

/**
 * Takes a point in pixels and returns red, green and blue from 0 to 255 with alpha from 0 to 1, or
 * null for transparent.
 */
type Shade = (x: number, y: number) => [number, number, number, number] | null;

/** Renders a shading function with 4 × 4 supersampling. */
function raster(size: number, shade: Shade): Buffer {
  const out = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          // Samples the centre of each of the pixel's 16 subcells.
          const c = shade(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
          if (!c) continue;
          // Colours are weighted by alpha, so empty samples don't darken an edge.
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      const i = (y * size + x) * 4;
      // Divides by the summed alpha, not by 16: with 4 opaque samples of 16 the colour stays full
      // and alpha becomes 64. A pixel with no hits stays zero and avoids a division by zero.
      if (a > 0) [out[i], out[i + 1], out[i + 2]] = [r / a, g / a, b / a].map(Math.round);
      out[i + 3] = Math.round((a / 16) * 255);
    }
  return encodePng(size, size, out);
}

/**
 * Expects "#" and six digits: "#F4D03F" gives [244, 208, 63].
 */
const hex = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)) as [number, number, number];

function pin(size: number, colour: string): Buffer {
  const [r, g, b] = hex(colour);
  const cx = size / 2;
  const cy = size * 0.37;
  const radius = size * 0.33;
  return raster(size, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    // The tail: a triangle from the head's sides down to the tip.
    const t = (y - cy) / (size - 1 - cy);
    // The half-width shrinks from 0.85 of the radius at the head's centre to zero at the tip; at
    // size 28 it starts near 7.9 pixels.
    const inTail = t >= 0 && t <= 1 && Math.abs(x - cx) <= radius * 0.85 * (1 - t);
    if (d > radius && !inTail) return null;
    // The dark rim is skipped inside the tail, so no line cuts across where head and tail meet.
    if (d > radius - 1.1 && !inTail) return [40, 40, 40, 1];
    if (d < radius * 0.35) return [255, 255, 255, 1];
    return [r, g, b, 1];
  });
}

function person(size: number): Buffer {
  return raster(size, (x, y) => {
    const head = Math.hypot(x - size / 2, y - size * 0.36) < size * 0.18;
    // Below 1 is inside the ellipse, whose lower part runs past the picture's edge and leaves only
    // the shoulders.
    const body = Math.hypot((x - size / 2) / (size * 0.34), (y - size * 0.92) / (size * 0.32)) < 1;
    return head || body ? [120, 130, 140, 1] : [230, 234, 238, 1];
  });
}

// Paths are relative, so the script must run from the project's root.
mkdirSync('public/lib/images/tarvo/icons', { recursive: true });
for (const [name, colour] of Object.entries(COLOURS)) {
  for (const size of [16, 28])
    writeFileSync(`public/lib/images/tarvo/icons/${name}_${size}x${size}.png`, pin(size, colour));
}
writeFileSync('public/img/pessoa.png', person(64));
