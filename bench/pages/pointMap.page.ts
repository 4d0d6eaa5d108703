/*
 * Measures how long a map of many points takes to appear and how long it blocks the main thread
 * while being moved. One call runs one path: the dashboard widget, or plain Leaflet with its
 * marker cluster plugin. Both get the same generated data and a box of the same size, and both end
 * in the same series of pans and zooms.
 */
import * as L from 'leaflet';
import * as cluster from 'leaflet.markercluster';
import { LeafletMapService } from '@/platform/maps/web';
import { mapSettingsFrom, tileTemplate } from '@/platform/maps/settings';
import { loadMapWidgets } from '@/indicador/loadMapWidgets';
import { zv } from '@/zv/widget';
import { clientes } from '../../servers/bi/demo/dadosMapa';

/**
 * Empties the page first, so nothing of an earlier map remains. The size is fixed before the map
 * is made because Leaflet reads it from the element.
 */
function box(): HTMLElement {
  document.body.replaceChildren();
  const el = document.createElement('div');
  el.style.width = '900px';
  el.style.height = '600px';
  document.body.append(el);
  return el;
}

const frame = () => new Promise((ok) => requestAnimationFrame(() => ok(undefined)));

/** Pans and zooms the map under a long-task observer; the longest task seen, in ms. */
async function move(map: L.Map): Promise<{ longest: number; tasks: number[] }> {
  // The leading 0 makes a run without long tasks report 0; it also appears in tasks. The browser
  // reports only tasks above 50 ms.
  const longest: number[] = [0];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  for (let i = 0; i < 40; i++) {
    // Four steps go down, right, up and left by 150 px, so the map is back where it began after
    // each four.
    const step = i % 4 < 2 ? 150 : -150;
    map.panBy([i % 2 ? step : 0, i % 2 ? 0 : step], { animate: false });
    await frame();
  }
  // Zoom steps as the zoom buttons make them: animated, and done when the map says so.
  for (const zoom of [1, -1]) {
    // Listening starts before setZoom, as zoomend may fire within that call. The wait ends only
    // with that event, so a free zoom level above is needed; the raw path starts at 16 at most,
    // with a limit of 18.
    const done = new Promise((ok) => map.once('zoomend', () => setTimeout(ok, 400)));
    map.setZoom(map.getZoom() + zoom);
    await done;
  }
  await frame();
  observer.disconnect();
  return { longest: Math.max(...longest), tasks: longest };
}

(window as any).runBench = async (mapsUrl: string, which: 'ours' | 'raw') => {
  const settings = mapSettingsFrom({}, `?maps=${encodeURIComponent(mapsUrl)}`);
  const dados = clientes(10_000, true);
  const el = box();
  if (which === 'ours') {
    // Done before the clock starts, so it does not count in created.
    loadMapWidgets(new LeafletMapService(settings));
    const start = performance.now();
    const widget = zv.widget.dashboard.MapaPontos([el], { dados });
    await Promise.resolve();
    const created = performance.now() - start;
    // Takes the Leaflet map out of the widget so that move can drive both paths. The cast hides a
    // change of these fields from the compiler.
    const map = (widget._map as unknown as { map: L.Map }).map;
    await frame();
    return { created, ...(await move(map)) };
  }
  const start = performance.now();
  const map = L.map(el, { center: [-24.94, -53.48], zoom: 13, maxZoom: 18 });
  L.tileLayer(tileTemplate(settings, 'best_vis_1'), { maxZoom: 18 }).addTo(map);
  // From zoom 16 on every marker stands alone; below that, markers within 20 px are grouped.
  const group = new (cluster as any).MarkerClusterGroup({ maxClusterRadius: 20, disableClusteringAtZoom: 16 });
  group.addTo(map);
  const icons = new Map<string, L.Icon>();
  const markers = dados.pontos.map((p: any) => {
    const url = `lib/images/tarvo/icons/${p.icone ?? 'marcadorVermelho'}_28x28.png`;
    // Markers with the same picture share one icon object. The anchor is the middle of the lower
    // edge.
    if (!icons.has(url)) icons.set(url, L.icon({ iconUrl: url, iconSize: [28, 28], iconAnchor: [14, 28] }));
    return L.marker([p.latitude, p.longitude], { icon: icons.get(url)!, title: '' });
  });
  group.addLayers(markers);
  // Needs at least one point: Leaflet throws on empty bounds.
  map.fitBounds(group.getBounds(), { animate: false, maxZoom: 16 });
  const created = performance.now() - start;
  await frame();
  return { created, ...(await move(map)) };
};
