import { getWidget, type WidgetDefinition } from '@/platform/widgets';
import { LeafletMapService } from '@/platform/maps/web';
import { loadMapWidgets } from '@/indicador/loadMapWidgets';
import { mapWidgets } from '@/indicador/mapShells';
import { newGMap } from '@/zv/gMap';
import * as demo from '../../../servers/bi/demo/dadosMapa';
import type { GallerySection } from './galleryCard';

/** The bare base map, as a page widget of the gallery only. */
const gMap: WidgetDefinition = {
  name: 'gMap',
  create(host) {
    if (!host.options.dados) return { operations: {} };
    const widget = newGMap([host.element], host.options.dados);
    return { map: widget, operations: { resize: () => widget.resize() }, dispose: () => widget.dispose() } as never;
  },
};

// Maps are drawn only when the page names its map stand-in (?maps=), so other gallery tests stay quiet.
const asked = () => new URLSearchParams(location.search).has('maps');
const when = (make: () => Record<string, unknown>) => () => ({ dados: asked() ? make() : null });

export const mapSection: GallerySection = {
  widgets: [gMap, ...mapWidgets],
  setup() {
    loadMapWidgets(new LeafletMapService());
    const widget = (id: string, name: string) => (getWidget(document.getElementById(id)!, name) as any)?.map;
    (window as any).__maps = {
      /** The map widget of a card, and through its `_map` the map. */
      widget,
      /** The viewport pixel of a position on a card's map. */
      pixelOf(id: string, name: string, lat: number, lng: number) {
        const map = widget(id, name)._map;
        const point = map.map.latLngToContainerPoint([lat, lng]);
        const box = map.element.getBoundingClientRect();
        return { x: box.left + point.x, y: box.top + point.y };
      },
    };
  },
  cards: [
    { id: 'w-gMap', widget: 'gMap', drawings: [when(() => ({}))] },
    { id: 'w-chartMapaArea', widget: 'chartMapaArea', drawings: [when(demo.mesorregioes)] },
    {
      id: 'w-chartMapaCalor',
      widget: 'chartMapaCalor',
      drawings: [when(() => demo.pontosCalor(40, false)), when(() => demo.pontosCalor(40, true))],
    },
    { id: 'w-chartMapaCalor-clique', widget: 'chartMapaCalor', drawings: [when(() => demo.pontosCalorClique())] },
    {
      id: 'w-chartMapaPonto',
      widget: 'chartMapaPonto',
      drawings: [when(() => demo.poucosClientes()), when(() => demo.clientes(400, true))],
    },
    { id: 'w-chartMapaPonto-grupos', widget: 'chartMapaPonto', drawings: [when(() => demo.clientes(400, true))] },
    { id: 'w-chartMapaRota', widget: 'chartMapaRota', drawings: [when(demo.rotas), when(() => demo.rotas([2]))] },
  ],
};
