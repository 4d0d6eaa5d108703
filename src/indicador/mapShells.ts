import { widgetType, type WidgetBase } from '@/zv/widget';

export type MapShellName = 'chartMapaArea' | 'chartMapaCalor' | 'chartMapaPonto' | 'chartMapaRota';

/** The chart type codes of the map indicators, and the shells that draw them. */
export const MAP_SHELLS: Readonly<Record<string, MapShellName>> = Object.freeze({
  MARE: 'chartMapaArea',
  MCAL: 'chartMapaCalor',
  MPTO: 'chartMapaPonto',
  MROT: 'chartMapaRota',
});

export interface MapShellOptions {
  dados?: Record<string, any> | null;
  height?: string;
  onClick?: (payload: unknown) => void;
}

const HEIGHTS: Record<MapShellName, string> = {
  chartMapaArea: '100%',
  chartMapaPonto: '100%',
  chartMapaCalor: '95%',
  chartMapaRota: '95%',
};

interface MapWidget extends WidgetBase {
  resizeMap(): void;
  dispose?(): void;
}

function widgetName(shell: MapShellName, dados: Record<string, any>): string {
  if (shell === 'chartMapaArea') return 'dashboard.MapaAreas';
  if (shell === 'chartMapaPonto') return 'dashboard.MapaPontos';
  if (shell === 'chartMapaRota') return 'dashboard.MapaRota';
  return dados.isIntensidade === true ? 'dashboard.MapaCalorIntensidade' : 'dashboard.MapaCalor';
}

/**
 * A map indicator in a card's element: a block with the map, on which the map widget of the shell's
 * kind is created. `destroy` also ends the widget, so no timer or request outlives the card.
 */
export class MapShell {
  readonly options: MapShellOptions;
  map?: MapWidget;

  constructor(
    readonly name: MapShellName,
    readonly element: HTMLElement,
    options: MapShellOptions,
  ) {
    this.options = { height: HEIGHTS[name], ...options };
    this.draw();
  }

  private draw(): void {
    const dados = this.options.dados;
    if (!dados) return;
    const el = this.element;
    const id = el.id;
    el.replaceChildren();
    const holder = document.createElement('div');
    holder.style.height = this.options.height ?? HEIGHTS[this.name];
    const block = document.createElement('div');
    block.className = `map-${id}`;
    block.style.height = '100%';
    block.style.width = '100%';
    const titulo = dados.titulo;
    if (titulo && typeof titulo === 'object') {
      const title = document.createElement('div');
      title.className = 'zv-map-title';
      title.textContent = titulo.text == null ? '' : String(titulo.text);
      title.style.textAlign = 'center';
      title.style.height = '36px';
      title.style.lineHeight = '36px';
      if (Number(titulo.size) > 0) title.style.fontSize = `${Number(titulo.size)}px`;
      if (typeof titulo.color === 'string') title.style.color = titulo.color;
      title.style.fontWeight = titulo.bold === true ? 'bold' : 'normal';
      holder.append(title);
      block.style.height = 'calc(100% - 36px)';
    }
    holder.append(block);
    el.append(holder);
    const type = widgetType(widgetName(this.name, dados));
    if (!type) return;
    // The block itself, not a selector built from the id: two cards never share a map.
    const options = this.name === 'chartMapaRota' ? dados : { dados, onClick: this.options.onClick };
    this.map = type(block, options) as MapWidget;
  }

  resize(): void {
    this.map?.resizeMap();
  }

  destroy(): void {
    this.map?.dispose?.();
    this.map = undefined;
    this.element.replaceChildren();
  }
}
