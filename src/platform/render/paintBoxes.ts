/** Boxes, computed values and texts as a region's painter reads them. */

/** A box in the picture's pixels, from the region's top left corner. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const transparent = (color: string) => !color || color === 'transparent' || /rgba\(.*,\s*0\)$/.test(color);
export const px = (value: string) => parseFloat(value) || 0;

/** The first corner radius of a computed value ("4px", "50%", "4px 8px"), in pixels of a box `size` wide. */
export function radius(value: string, size: number): number {
  const first = value.split(' ')[0] ?? '';
  return first.endsWith('%') ? (px(first) / 100) * size : px(first);
}

export const apart = (a: Box, b: Box) => a.x >= b.x + b.w || a.x + a.w <= b.x || a.y >= b.y + b.h || a.y + a.h <= b.y;

export function overlap(a: Box, b: Box): Box {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return {
    x,
    y,
    w: Math.max(0, Math.min(a.x + a.w, b.x + b.w) - x),
    h: Math.max(0, Math.min(a.y + a.h, b.y + b.h) - y),
  };
}

export function outline(ctx: CanvasRenderingContext2D, b: Box, radii: number[]): void {
  ctx.beginPath();
  if (radii.some((r) => r > 0) && typeof ctx.roundRect === 'function') ctx.roundRect(b.x, b.y, b.w, b.h, radii);
  else ctx.rect(b.x, b.y, b.w, b.h);
}

export function transformText(text: string, transform: string): string {
  if (transform === 'uppercase') return text.toLocaleUpperCase('pt-BR');
  if (transform === 'lowercase') return text.toLocaleLowerCase('pt-BR');
  if (transform === 'capitalize') return text.replace(/(^|\s)(\S)/g, (_, s: string, c: string) => s + c.toUpperCase());
  return text;
}

/** The quoted text of a pseudo-element's `content`, or nothing. */
export function pseudoText(content: string): string {
  const quoted = /^"(.*)"$/.exec(content);
  return quoted ? quoted[1].replace(/\\"/g, '"') : '';
}
