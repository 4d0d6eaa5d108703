import { createWidget, destroyWidget, registerWidget } from '@/platform/widgets';
import { echarts } from '@/platform/charts/echarts';
import { ChartBinding } from '@/platform/charts/ChartBinding';
import { chartWidgets } from '@/charts/widgets';
import { serialOption, type SerialKind } from '@/charts/serialOptions';
import { defaultSettings } from '@/charts/format';
import { deepCopy } from '@/platform/widgets/deepCopy';
import type { DadosSerial } from '@/charts/types';
import { serieRows, vendasPorRegiao } from '../../servers/bi/demo/dadosGrafico';

registerWidget(...chartWidgets);

const WIDTH = 900;
const HEIGHT = 500;

function host(): HTMLElement {
  const el = document.createElement('div');
  el.id = 'bench-chart';
  el.style.width = `${WIDTH}px`;
  el.style.height = `${HEIGHT}px`;
  document.body.replaceChildren(el);
  return el;
}

function finished(chart: any): Promise<void> {
  return new Promise((resolve) => chart.on('finished', () => resolve()));
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

function dadosOf(kind: 'barra' | 'linha', n: number): DadosSerial {
  const seriesCount = kind === 'barra' ? 2 : 1;
  return {
    series: serieRows(n, seriesCount),
    seriesConfig: Array.from({ length: seriesCount }, (_, s) => ({
      label: `Série ${s + 1}`,
      serieName: `serie${s}`,
      descriptionName: `desc${s}`,
      color: ['#2f7ed8', '#8bbc21'][s],
    })),
    exibirLegenda: true,
    exibirLinhasGrade: true,
  };
}

/** Our widget created until ECharts reports the drawing finished, against init + setOption of the same option. */
async function drawRuns(kind: 'barra' | 'linha', n: number, rounds: number) {
  const name = kind === 'barra' ? 'amChartBarra' : 'amChartLinha';
  const dados = dadosOf(kind, n);
  const ours: number[] = [];
  const raw: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let el = host();
    let drawn: Promise<void> | undefined;
    ChartBinding.onInit = (chart) => (drawn = finished(chart));
    let t0 = performance.now();
    createWidget(el, name, { dados });
    await drawn;
    ChartBinding.onInit = undefined;
    ours.push(performance.now() - t0);
    destroyWidget(el, name);

    el = host();
    t0 = performance.now();
    const option = serialOption({
      kind: kind as SerialKind,
      dados: deepCopy(dados),
      size: { width: WIDTH, height: HEIGHT },
      settings: defaultSettings(kind === 'linha' ? 0 : 1000),
    });
    const chart = echarts.init(el, null, { renderer: 'svg' });
    const done = finished(chart);
    chart.setOption(option);
    await done;
    raw.push(performance.now() - t0);
    chart.dispose();
  }
  return { ours: median(ours), raw: median(raw), oursAll: ours, rawAll: raw };
}

/** From the pointer's press on a column to `onClick`, median over `rounds` clicks; the caller clicks. */
function armClicks(): { at: { x: number; y: number } } {
  const el = host();
  const times: number[] = [];
  let down = 0;
  el.addEventListener('mousedown', () => (down = performance.now()), { capture: true });
  const instance = createWidget(el, 'amChartBarra', {
    dados: { ...vendasPorRegiao(), exibirLegenda: false },
    onClick: () => times.push(performance.now() - down),
  });
  (window as any).clickTimes = times;
  return { at: instance.pointOf!(0, 2)! };
}

(window as any).runBench = (kind: 'barra' | 'linha', n: number, rounds: number) => drawRuns(kind, n, rounds);
(window as any).armClicks = async () => {
  const armed = armClicks();
  await new Promise((r) => setTimeout(r, 1500));
  return armed.at;
};
(window as any).clickMedian = () => median((window as any).clickTimes);
