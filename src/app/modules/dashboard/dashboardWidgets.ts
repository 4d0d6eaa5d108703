import { createWidget, destroyWidget, registerWidget } from '@/platform/widgets';
import { chartWidgets } from '@/charts/widgets';
import { mapWidgets } from '@/indicador/mapShells';
import { MAP_CODES } from './dashboardRules';
import { drawnOffPage, stopWarmUp } from './dashboardWarmUp';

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

/** A few clustered points with a legend: the map code paths a card of points runs. */
const WARM_UP_POINTS = {
  agruparPontos: true,
  exibirLegenda: true,
  legenda: [{ legenda: 'a', rgb: '#3366cc' }],
  pontos: Array.from({ length: 8 }, (_, i) => ({
    idPonto: i,
    latitude: -25 + (i % 3) * 0.01,
    longitude: -49 + i * 0.01,
    rgb: '#3366cc',
  })),
};

/** Draws a small map of points into an element off the page, then removes the map and the element. */
export async function drawMapOffPage(doc: Document): Promise<void> {
  await mapWidgetsFor('MPTO');
  await drawnOffPage(doc, 200, 150, (element) => {
    createWidget(element, 'chartMapaPonto', { dados: structuredClone(WARM_UP_POINTS) });
    return () => destroyWidget(element, 'chartMapaPonto');
  });
}
