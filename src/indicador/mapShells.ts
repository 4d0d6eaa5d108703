import type { WidgetDefinition, WidgetInstance } from '@/platform/widgets';
import { widgetType, type WidgetBase } from '@/zv/widget';
import { isRecord, type MapRecord } from './mapShared';

export type MapShellName = 'chartMapaArea' | 'chartMapaCalor' | 'chartMapaPonto' | 'chartMapaRota';

export interface MapShellOptions {
  dados?: MapRecord | null;
  height?: string;
  onClick?: (payload: unknown) => void;
  [option: string]: unknown;
}

export interface MapWidget extends WidgetBase {
  resizeMap(): void;
  dispose?(): void;
}

/** A drawn map shell: its map widget, through which the dashboard reaches the map (`map._map`). */
export interface MapShellInstance extends WidgetInstance {
  readonly map?: MapWidget;
}

const HEIGHTS: Record<MapShellName, string> = {
  chartMapaArea: '100%',
  chartMapaPonto: '100%',
  chartMapaCalor: '95%',
  chartMapaRota: '95%',
};

function widgetName(shell: MapShellName, dados: MapRecord): string {
  if (shell === 'chartMapaArea') return 'dashboard.MapaAreas';
  if (shell === 'chartMapaPonto') return 'dashboard.MapaPontos';
  if (shell === 'chartMapaRota') return 'dashboard.MapaRota';
  return dados.isIntensidade === true ? 'dashboard.MapaCalorIntensidade' : 'dashboard.MapaCalor';
}

/** Empties the card, puts the map block (and a title line) in it and creates the map widget on the block. */
function drawShell(name: MapShellName, element: HTMLElement, options: MapShellOptions): MapWidget | undefined {
  const dados = options.dados!;
  const id = element.id;
  element.replaceChildren();
  const holder = document.createElement('div');
  holder.style.height = options.height ?? HEIGHTS[name];
  const block = document.createElement('div');
  block.className = `map-${id}`;
  block.style.height = '100%';
  block.style.width = '100%';
  const titulo = dados.titulo;
  if (isRecord(titulo)) {
    const title = document.createElement('div');
    title.className = 'zv-map-title';
    title.textContent = titulo.text == null ? '' : String(titulo.text);
    Object.assign(title.style, { textAlign: 'center', height: '36px', lineHeight: '36px' });
    if (Number(titulo.size) > 0) title.style.fontSize = `${Number(titulo.size)}px`;
    if (typeof titulo.color === 'string') title.style.color = titulo.color;
    title.style.fontWeight = titulo.bold === true ? 'bold' : 'normal';
    holder.append(title);
    block.style.height = 'calc(100% - 36px)';
  }
  holder.append(block);
  element.append(holder);
  // Without the map service the map widget types do not exist: the card keeps its empty block.
  const type = widgetType(widgetName(name, dados));
  if (!type) return undefined;
  // The block itself, not a selector built from the id: two cards never share a map.
  return type(block, name === 'chartMapaRota' ? dados : { dados, onClick: options.onClick }) as MapWidget;
}

function mapShell(name: MapShellName): WidgetDefinition<MapShellOptions> {
  return {
    name,
    defaults: { height: HEIGHTS[name] },
    create(host): MapShellInstance {
      if (!host.options.dados) return { operations: {} };
      const map = drawShell(name, host.element, host.options);
      return {
        map,
        operations: { resize: () => map?.resizeMap() },
        // Ends the widget's timers, requests and map along with the card.
        dispose: () => map?.dispose?.(),
      };
    },
  };
}

export const chartMapaArea = mapShell('chartMapaArea');
export const chartMapaCalor = mapShell('chartMapaCalor');
export const chartMapaPonto = mapShell('chartMapaPonto');
export const chartMapaRota = mapShell('chartMapaRota');

/** The map shells, to register with the page-widget layer. */
export const mapWidgets: WidgetDefinition[] = [chartMapaArea, chartMapaCalor, chartMapaPonto, chartMapaRota];
