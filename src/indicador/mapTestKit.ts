/*
 * Sets up an emptied page for a test, with the map widgets defined over a new fake service that
 * records the maps they create.
 */
import { FakeMapService, type FakeMap } from '@/platform/maps/testing';
import { zv } from '@/zv/widget';
import { loadMapWidgets } from './loadMapWidgets';

/** A page with the map widgets loaded over the fake map service. */
export function mapPage(): { service: FakeMapService; element(id?: string): HTMLElement; lastMap(): FakeMap } {
  document.body.replaceChildren();
  const service = new FakeMapService();
  loadMapWidgets(service);
  return {
    service,
    element(id = 'card') {
      const el = document.createElement('div');
      el.id = id;
      document.body.append(el);
      return el;
    },
    // Looked up on each call, so it returns the newest map.
    lastMap: () => service.maps[service.maps.length - 1],
  };
}

export { zv };
