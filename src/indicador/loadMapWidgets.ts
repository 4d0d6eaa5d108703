import { defineFilterPanel } from '@/zv/filterPanel';
import { defineGMap } from '@/zv/gMap';
import { defineLayoutBasic } from '@/zv/layout';
import { loadWidgetFactory } from '@/zv/widget';
import { useMapService } from '@/platform/maps/current';
import type { MapService } from '@/platform/maps/types';
import { defineMapaAreas } from './MapaAreas';
import { defineMapaCalor } from './MapaCalor';
import { defineMapaPontos } from './MapaPontos';
import { defineMapaRota } from './MapaRota';

/** Loads the widget factory and defines, in load order, the widget types made with it. */
export function loadMapWidgets(service: MapService | null): void {
  loadWidgetFactory();
  defineLayoutBasic();
  defineFilterPanel();
  useMapService(service);
  // Without a map service the map types do not exist, and neither do the map widgets.
  if (!service) return;
  defineGMap();
  defineMapaAreas();
  defineMapaCalor();
  defineMapaPontos();
  defineMapaRota();
}
