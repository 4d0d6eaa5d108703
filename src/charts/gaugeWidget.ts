import type { WidgetDefinition, WidgetInstance } from '@/platform/widgets';
import { ChartBinding } from '@/platform/charts/ChartBinding';
import type { DadosGauge } from './types';
import type { BandClick } from './payloads';
import { ANIMATION_MS, defaultSettings } from './format';
import { bandRing, bandsOf, gaugeOption } from './gaugeOptions';
import { fontSizeOf, type ChartWidgetOptions } from './chartWidgetOptions';
import { sectorLayout } from './itemLayout';

type GaugeOptions = ChartWidgetOptions<DadosGauge>;

const valueOf = (dados: DadosGauge) =>
  typeof dados.value === 'number' && Number.isFinite(dados.value) ? dados.value : 0;

export const amChartVelocimetro: WidgetDefinition<GaugeOptions> = {
  name: 'amChartVelocimetro',
  create(host): WidgetInstance {
    const dados = host.options.dados;
    if (!dados) return { operations: {} };
    const { element } = host;
    element.replaceChildren();
    const settings = defaultSettings();
    const ring = bandRing(dados);
    const bands = bandsOf(dados);
    // The axis the bands stand on: its drill-down carries no parameters.
    const axis = { withoutParameter: true as const };
    const binding = new ChartBinding(
      element,
      (size) => gaugeOption(dados, size, settings, valueOf(dados)),
      (click) => {
        const piece = ring[click.dataIndex];
        if (click.componentType !== 'series' || click.seriesIndex !== 0 || !piece || piece.bandIndex < 0) return;
        const payload: BandClick = { kind: 'band', band: bands[piece.bandIndex].band, index: piece.bandIndex, axis };
        host.options.onClick?.(payload);
      },
    );
    // Drawn anew, the arrow swings from the dial's start to the value: the gauge's own entry animation.
    const swing = () => binding.draw(true);
    swing();
    return {
      operations: {
        resize: () => {
          binding.chart.resize();
          swing();
        },
        resizeFonte: (tamanho: unknown) => {
          const size = fontSizeOf(tamanho);
          if (size) settings.fontSize = size;
        },
        ativaAnimacao: () => void (settings.animationMs = ANIMATION_MS),
        desativaAnimacao: () => void (settings.animationMs = 0),
      },
      dispose: () => binding.dispose(),
      pointOf(_series, index) {
        const at = ring.findIndex((p) => p.bandIndex === index);
        const l = at < 0 ? undefined : sectorLayout(binding.chart, 0, at);
        if (!l) return undefined;
        const angle = (l.startAngle + l.endAngle) / 2;
        const r = (l.r0 + l.r) / 2;
        return binding.page(l.cx + r * Math.cos(angle), l.cy + r * Math.sin(angle));
      },
    };
  },
};
