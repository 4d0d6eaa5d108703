import type { EChartsOption } from 'echarts';
import type { DadosFatias } from './types';
import { chartTitle, DEPTH_DY, type ChartSize, type DrawSettings } from './format';
import { fullLabel, percentText, sliceBalloon, type Slice } from './slices';
import { balloon, tooltipItem } from './tooltip';
import { lift } from './colour';
import { measureAt } from './categoryLabels';

/** Labels by `sglRotuloPizza`: "EXIBEPER" the share, "NAOEXIBE" none, else the full label. */
export function pieLabelText(dados: DadosFatias, slice: Slice): string | undefined {
  if (dados.sglRotuloPizza === 'NAOEXIBE' || !slice.showLabel) return undefined;
  if (dados.sglRotuloPizza === 'EXIBEPER') return percentText(slice.share);
  return fullLabel(slice);
}

/** Labels outside (10 px) only for `idnExibirRotulosFatia` 0 or false; inside otherwise. */
export function labelsOutside(dados: DadosFatias): boolean {
  return dados.idnExibirRotulosFatia === 0 || dados.idnExibirRotulosFatia === false;
}

const STEPS_3D = 5;

/**
 * Which labels inside the slices can stand: from the largest slice down, each one kept only when its box,
 * centred half-way out along its slice's middle, stays in the chart and clear of those kept before.
 */
export function insideLabelsClear(
  texts: (string | undefined)[],
  shares: number[],
  center: [number, number],
  radius: number,
  size: ChartSize,
  fontSize: number,
): boolean[] {
  const measure = measureAt(fontSize);
  const total = shares.reduce((a, b) => a + Math.max(0, b), 0);
  let before = 0;
  const boxes = shares.map((share, i) => {
    const mid = total === 0 ? 0 : ((before + Math.max(0, share) / 2) / total) * 2 * Math.PI;
    before += Math.max(0, share);
    // Clockwise from the top.
    const x = center[0] + (radius / 2) * Math.sin(mid);
    const y = center[1] - (radius / 2) * Math.cos(mid);
    const w = texts[i] ? measure(texts[i]!) : 0;
    const h = fontSize + 2;
    return { left: x - w / 2, right: x + w / 2, top: y - h / 2, bottom: y + h / 2 };
  });
  const kept: typeof boxes = [];
  const clear = texts.map(() => false);
  const order = shares.map((_, i) => i).sort((a, b) => shares[b] - shares[a]);
  for (const i of order) {
    const b = boxes[i];
    if (!texts[i] || b.left < 0 || b.top < 0 || b.right > size.width || b.bottom > size.height) continue;
    if (kept.some((k) => b.left < k.right + 2 && k.left < b.right + 2 && b.top < k.bottom && k.top < b.bottom))
      continue;
    kept.push(b);
    clear[i] = true;
  }
  return clear;
}

export function pieOption(
  dados: DadosFatias,
  slices: Slice[],
  size: ChartSize,
  settings: DrawSettings,
  pulled: ReadonlySet<number>,
): EChartsOption {
  const outside = labelsOutside(dados);
  const titled = Boolean(dados.titulo);
  const threeD = dados.estilo3D === true;
  const radius = outside ? '62%' : '75%';
  const cx = size.width / 2;
  const cy = size.height * (titled ? 0.55 : 0.5) - (threeD ? DEPTH_DY / 2 : 0);
  const center: [number, number] = [cx, cy];
  const texts = slices.map((slice) => pieLabelText(dados, slice));
  // Inside the slices, small slices' labels would lie over each other: those that cannot stand clear go.
  const clear = outside
    ? texts.map(() => true)
    : insideLabelsClear(
        texts,
        slices.map((s) => s.value),
        center,
        (Math.min(size.width, size.height) / 2) * 0.75,
        size,
        settings.fontSize,
      );
  const data = slices.map((slice, i) => {
    const text = clear[i] ? texts[i] : undefined;
    return {
      name: slice.label,
      value: slice.value,
      selected: pulled.has(i),
      itemStyle: { color: slice.color },
      label: text === undefined ? { show: false } : { show: true, formatter: () => text },
      labelLine: { show: text !== undefined && outside, length: 10, length2: 6 },
    };
  });
  const series: Record<string, unknown>[] = [];
  if (threeD) {
    // Our 3D look: darker copies of the pie stacked below it, reaching down by the depth.
    for (let step = STEPS_3D; step >= 1; step--) {
      const dy = (DEPTH_DY * step) / STEPS_3D;
      series.push({
        type: 'pie',
        silent: true,
        radius,
        center: [cx, cy + dy],
        z: 1,
        animationDuration: settings.animationMs,
        label: { show: false },
        labelLine: { show: false },
        tooltip: { show: false },
        data: slices.map((s) => ({ name: s.label, value: s.value, itemStyle: { color: lift(s.color, -0.3) } })),
      });
    }
  }
  series.push({
    type: 'pie',
    radius,
    center,
    z: 2,
    selectedMode: 'multiple',
    selectedOffset: 12,
    animationDuration: settings.animationMs,
    label: { position: outside ? 'outside' : 'inside', fontSize: settings.fontSize },
    // Small slices' labels would pile up: those that still overlap once moved are left out.
    labelLayout: { hideOverlap: true, ...(outside ? { moveOverlap: 'shiftY' } : {}) },
    emphasis: { scale: false },
    data,
  });
  return {
    animation: settings.animationMs > 0,
    textStyle: { fontSize: settings.fontSize },
    title: chartTitle(dados.titulo),
    legend: { show: false },
    tooltip: {
      trigger: 'item',
      confine: true,
      formatter: (p) => {
        const slice = slices[tooltipItem(p).dataIndex];
        return slice ? balloon(sliceBalloon(slice)) : '';
      },
    },
    series: series as EChartsOption['series'],
  };
}
