import { color } from 'echarts/core';

/** A colour made lighter (shade > 0) or darker (shade < 0), for the 3D faces. */
export function lift(value: string, shade: number): string {
  const rgba = color.parse(value);
  if (!rgba) return value;
  const f = (c: number) => Math.round(shade >= 0 ? c + (255 - c) * shade : c * (1 + shade));
  return color.stringify([f(rgba[0]), f(rgba[1]), f(rgba[2]), rgba[3] ?? 1], 'rgba');
}
