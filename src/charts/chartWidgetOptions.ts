import type { WidgetOptions } from '@/platform/widgets';

export interface ChartWidgetOptions<D> extends WidgetOptions {
  dados?: D | null;
}

/** The font size a `resizeFonte` call gives, when it is a usable one. */
export function fontSizeOf(value: unknown): number | undefined {
  const n = typeof value === 'string' ? Number.parseFloat(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined;
}
