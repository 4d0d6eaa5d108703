import { registerWidget } from '@/platform/widgets';
import { chartWidgets } from '@/charts/widgets';
import { mapWidgets } from '@/indicador/mapShells';
import { MAP_CODES } from './dashboardRules';
import { stopWarmUp } from './dashboardWarmUp';

let ready = false;
let maps: Promise<void> | undefined;
let mapsLoaded = false;

/** The chart, table, text and map widgets the cards draw with, set up once per page; warming ends. */
export function ensureDashboardWidgets(): void {
  stopWarmUp();
  if (ready) return;
  ready = true;
  registerWidget(...chartWidgets, ...mapWidgets);
}

/**
 * The map widgets and their map library, loaded with the first map card rather than with the screen: a view
 * without maps never waits for them. Null once loaded, so a map card is drawn in the same turn as any other.
 */
export function mapWidgetsFor(code: string | undefined): Promise<void> | null {
  if (mapsLoaded || !code || !MAP_CODES.has(code)) return null;
  maps ??= Promise.all([import('@/indicador/loadMapWidgets'), import('@/platform/maps/web')]).then(
    ([widgets, web]) => {
      widgets.loadMapWidgets(new web.LeafletMapService());
      mapsLoaded = true;
    },
    (error: unknown) => {
      // A later map card tries again.
      maps = undefined;
      throw error;
    },
  );
  return maps;
}
