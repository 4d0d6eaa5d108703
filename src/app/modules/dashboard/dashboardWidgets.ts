import { registerWidget } from '@/platform/widgets';
import { chartWidgets } from '@/charts/widgets';
import { mapWidgets } from '@/indicador/mapShells';
import { loadMapWidgets } from '@/indicador/loadMapWidgets';
import { LeafletMapService } from '@/platform/maps/web';

let ready = false;

/** The chart, table, text and map widgets the cards draw with, set up once per page. */
export function ensureDashboardWidgets(): void {
  if (ready) return;
  ready = true;
  loadMapWidgets(new LeafletMapService());
  registerWidget(...chartWidgets, ...mapWidgets);
}
