// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { FakeMap } from '@/platform/maps/testing';
import { calculeDistance, type MapaCalorWidget } from './MapaCalor';
import { mapPage, zv } from './mapTestKit';

describe('heat map distance', () => {
  // The first two rows step 0.01 degree: 1113.2 m along a meridian, and along the parallel at
  // latitude -23 that length times cos 23°, 1024.7 m. The last two are one long path in both
  // directions, which must give the same length, here within 10 m.
  it.each([
    [{ lat: -23.0, lng: -46 }, { lat: -23.01, lng: -46 }, 1113.2, 0.1],
    [{ lat: -23, lng: -46.0 }, { lat: -23, lng: -46.01 }, 1024.7, 0.1],
    [{ lat: 10, lng: 0 }, { lat: 80, lng: 10 }, 7809990, 10],
    [{ lat: 80, lng: 10 }, { lat: 10, lng: 0 }, 7809990, 10],
  ])('from %o to %o is about %d m', (a, b, metres, within) => {
    expect(Math.abs(calculeDistance(a, b) - metres)).toBeLessThan(within);
  });
});

describe('dashboard.MapaCalor and dashboard.MapaCalorIntensidade', () => {
  const first = { idPonto: 0, latitude: -23.0, longitude: -46.0, intensidade: 9 };
  const second = { idPonto: 1, latitude: -23.01, longitude: -46.0, intensidade: 4 };

  // The click lands 0.01 degree from the one placed point, about 1113 m away: outside 1000 m but
  // inside 3000 m, so the same click takes a different branch in each row.
  it.each([
    ['MapaCalor', 1000, false],
    ['MapaCalorIntensidade', 3000, true],
  ])('%s has a click area of %d m', (type, metres, inside) => {
    const page = mapPage();
    const onClick = vi.fn();
    // The weighted map never places its first entry, so both lists place only the point at -23.01.
    const pontos = type === 'MapaCalor' ? [second] : [first, second];
    const widget = zv.widget.dashboard[type](page.element(), { dados: { pontos }, onClick });
    expect(widget.options.clickArea).toBe(metres);
    const map = page.lastMap();
    const zoom = map.zoom;
    map.click({ lat: -23.0, lng: -46.0 });
    if (inside) {
      // The weighted map hands over the whole entry, location and weight. An undefined isMap
      // matches a missing one here, so the mark is expected on the entry and not on its location.
      expect(onClick).toHaveBeenCalledWith({
        location: { ...second, lat: -23.01, lng: -46, isMap: undefined },
        weight: 4,
        isMap: true,
      });
      expect(map.zoom).toBe(zoom);
    } else {
      expect(onClick).not.toHaveBeenCalled();
      // A miss centres the nearest point and zooms in one step in place of calling onClick.
      expect(map.center).toEqual({ lat: -23.01, lng: -46 });
      expect(map.zoom).toBe(zoom + 1);
    }
  });

  it('places by whole-number idPonto in rising order, the later duplicate winning, skipping points without a position', () => {
    const page = mapPage();
    zv.widget.dashboard.MapaCalor(page.element(), {
      dados: {
        pontos: [
          { idPonto: 5, latitude: -24, longitude: -53 },
          { idPonto: 2, latitude: -25, longitude: -52 },
          { idPonto: 5, latitude: -24.5, longitude: -53.5 },
          { idPonto: 1.5, latitude: -26, longitude: -51 },
          { idPonto: -1, latitude: -26, longitude: -51 },
          { idPonto: 7, latitude: 0, longitude: -51 },
          { idPonto: 8, latitude: -26 },
        ],
      },
    });
    const map = page.lastMap();
    // What remains is id 2, then id 5 with its second position. 1.5 and -1 cannot be an index, id
    // 7 has latitude 0 and id 8 has no longitude.
    expect(map.heatLayers[0].entries).toEqual([
      { location: { lat: -25, lng: -52 } },
      { location: { lat: -24.5, lng: -53.5 } },
    ]);
    const fit = map.fits.at(-1)!;
    expect([fit.south, fit.north]).toEqual([-25, -24.5]);
    expect(map.controls.some((c) => c.element.className === 'zv-heat-config')).toBe(true);
  });

  it('zooms in around the unchanged centre when two points are in the area, and on every click without points', () => {
    const page = mapPage();
    const onClick = vi.fn();
    zv.widget.dashboard.MapaCalor(page.element(), {
      dados: { pontos: [second, { ...second, idPonto: 2, longitude: -46.001 }] },
      onClick,
    });
    const map = page.lastMap();
    const [center, zoom] = [map.getCenter(), map.zoom];
    // Halfway between two points 0.001 degree of longitude apart, about 51 m from each, so both
    // lie within the 1000 m and neither is singled out.
    map.click({ lat: -23.01, lng: -46.0005 });
    expect([map.getCenter(), map.zoom]).toEqual([center, zoom + 1]);
    expect(onClick).not.toHaveBeenCalled();

    mapPage();
    // The only entry is the first one, which the weighted map skips, so there is no nearest point
    // to centre on and each click just zooms.
    const empty = zv.widget.dashboard.MapaCalorIntensidade(document.body, { dados: { pontos: [first] } });
    const emptyMap = (empty as MapaCalorWidget)._map as FakeMap;
    const before = emptyMap.getZoom();
    emptyMap.click({ lat: -23, lng: -46 });
    emptyMap.click({ lat: -23, lng: -46 });
    expect(emptyMap.getZoom()).toBe(before + 2);
  });

  it('lets the settings control change the layer radius and opacity', () => {
    const page = mapPage();
    zv.widget.dashboard.MapaCalor(page.element(), { dados: { pontos: [second] } });
    const map = page.lastMap();
    const box = map.controls.find((c) => c.element.className === 'zv-heat-config')!.element;
    // Radius comes first and opacity second, in the order the settings box appends its rows.
    const [radius, opacity] = box.querySelectorAll('input');
    radius.value = '40';
    // Setting value from code fires no event, so the slider's listener runs only when input is
    // dispatched.
    radius.dispatchEvent(new Event('input'));
    opacity.value = '0.5';
    opacity.dispatchEvent(new Event('input'));
    expect([map.heatLayers[0].radius, map.heatLayers[0].opacity]).toEqual([40, 0.5]);
  });
});
