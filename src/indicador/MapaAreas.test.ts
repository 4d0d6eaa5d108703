// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { MapTypeId } from '@/platform/maps/types';
import { newGMap } from '@/zv/gMap';
import { mapPage, zv } from './mapTestKit';

// mapPage gives a page whose map service records what the widgets ask for, so the cases read the
// resulting state from lastMap.
describe('basic.gMap', () => {
  it('opens on the first styled type at the default view with six map types, styles merged member by member', () => {
    const page = mapPage();
    const [a, b] = [page.element('a'), page.element('b')];
    // Two elements go in but one map comes out: it is built on the first, while both get the class
    // mapa.
    const widget = newGMap([a, b], {
      styles: { best_vis_1: { styles: [{ stylers: [{ visibility: 'on' }] }] } },
    });
    const map = page.lastMap();
    expect(page.service.maps).toHaveLength(1);
    expect(map.element).toBe(a);
    expect([a.classList.contains('mapa'), b.classList.contains('mapa')]).toEqual([true, true]);
    expect(map.center).toEqual({ lat: -24.94, lng: -53.48 });
    expect(map.zoom).toBe(13);
    expect(map.mapTypeId).toBe('best_vis_1');
    expect(map.mapTypeIds).toEqual(['best_vis_1', 'best_vis_2', 'hybrid', 'roadmap', 'satellite', 'terrain']);
    expect(map.styledTypes.get('best_vis_2')!.label).toBe('Melhor visualização 2');
    const first = map.styledTypes.get('best_vis_1')!;
    expect(first.label).toBe('Melhor visualização 1');
    // The first rule's stylers were replaced element by element; the others stay.
    expect(first.rules[0]).toEqual({ featureType: 'road', elementType: 'geometry', stylers: [{ visibility: 'on' }] });
    expect(first.rules).toHaveLength(3);
    expect(map.controlStyle).toBe('bar');
    expect(widget.getMap()).toBe(map);
  });

  it('takes the map type, the drop-down style and the view from its options', () => {
    const page = mapPage();
    // Each option replaces one default checked in the case above: type best_vis_1, control style
    // bar and zoom 13.
    new zv.widget.basic.gMap(page.element(), {
      defaultMapType: MapTypeId.SATELLITE,
      mapTypeControlDropDown: true,
      zoom: 7,
    });
    expect(page.lastMap().mapTypeId).toBe('satellite');
    expect(page.lastMap().controlStyle).toBe('dropdown');
    expect(page.lastMap().zoom).toBe(7);
  });

  it('searches with the view as bias; a chosen place fits the view, Enter fits every place, nothing found keeps it', async () => {
    const page = mapPage();
    new zv.widget.basic.gMap(page.element(), {});
    const map = page.lastMap();
    const input = map.controls.find((c) => c.position === 'topleft')!.element.querySelector('input')!;
    page.service.places = [
      { name: 'Cascavel, Paraná', location: { lat: -24.95, lng: -53.46 } },
      { name: 'Cascavel, Ceará', location: { lat: -4.13, lng: -38.24 } },
    ];
    // Moves off the default centre, so the bias proves to be the view at search time and not the
    // opening one.
    map.setCenter({ lat: -25, lng: -53 });
    input.value = 'Cascavel';
    input.dispatchEvent(new Event('input'));
    // Typing alone searches after a delay; advancing the service's own timers by 300 ms runs it
    // without real waiting.
    await page.service.timers.advance(300);
    expect(page.service.searches).toEqual([{ query: 'Cascavel', bias: map.getBounds() }]);
    const items = map.controls[map.controls.length - 1].element.querySelectorAll('li');
    expect(Array.from(items, (li) => li.textContent)).toEqual(['Cascavel, Paraná', 'Cascavel, Ceará']);
    items[0].dispatchEvent(new Event('click'));
    expect(map.fits.at(-1)!.getCenter()).toEqual({ lat: -24.95, lng: -53.46 });
    // Enter fits the box around both places: latitudes -24.95 and -4.13 give south and north,
    // longitudes -53.46 and -38.24 give west and east.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    const all = map.fits.at(-1)!;
    expect([all.south, all.north, all.west, all.east]).toEqual([-24.95, -4.13, -53.46, -38.24]);
    expect(map.markers).toHaveLength(0);
    page.service.places = [];
    const center = map.getCenter();
    input.value = 'Nada';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Advancing by 0 is enough here, because Enter searches without the typing delay.
    await page.service.timers.advance(0);
    // An empty answer still reaches fitBounds, and an empty box leaves the centre where it was.
    expect(map.fits.at(-1)!.isEmpty()).toBe(true);
    expect(map.getCenter()).toEqual(center);
  });
});

describe('dashboard.MapaAreas', () => {
  // A function, so that each case gets its own object. In the first area the second corner has
  // latitude 0 and the fourth has no longitude; both count as having no position, and so does the
  // second area's only corner with its longitude of 0.
  const dados = () => ({
    visualizacaoPadrao: 'TERRENO',
    coords: [
      {
        cor: '#FF0000',
        descricao: '<b>Oeste</b><img src=x onerror="alert(1)">',
        pontos: [
          { latitude: -24, longitude: -54 },
          { latitude: 0, longitude: -53 },
          { latitude: -25, longitude: -53 },
          { latitude: -24.5 },
        ],
      },
      { cor: 'blue', descricao: '', pontos: [{ latitude: -26, longitude: 0 }] },
    ],
  });

  it('draws one polygon per area, leaving out corners without a position, and fits the placed corners', () => {
    const page = mapPage();
    const given = dados();
    zv.widget.dashboard.MapaAreas(page.element(), { dados: given });
    const map = page.lastMap();
    expect(map.mapTypeId).toBe('terrain');
    // TERRENO becomes a map type without defaultMapType being written into the caller's object.
    expect(given).not.toHaveProperty('defaultMapType');
    // Four corners shrink to two, and the second area still gets its polygon with an empty path,
    // so polygon indexes keep matching area indexes.
    expect(map.polygons.map((p) => p.options.path)).toEqual([
      [
        { lat: -24, lng: -54 },
        { lat: -25, lng: -53 },
      ],
      [],
    ]);
    expect(map.polygons[0].options).toMatchObject({
      strokeColor: '#FF0000',
      strokeOpacity: 0.8,
      strokeWeight: 3,
      fillColor: '#FF0000',
      fillOpacity: 0.35,
    });
    // The box comes from the two kept corners alone; the corner at latitude 0 would have moved
    // north from -24 to 0.
    const fit = map.fits.at(-1)!;
    expect([fit.south, fit.north, fit.west, fit.east]).toEqual([-25, -24, -54, -53]);
  });

  // Sanitising is checked in Chromium: DOMPurify cannot be trusted under happy-dom.
  it('opens one info window per click and hands the position over with isMap', () => {
    const page = mapPage();
    const onClick = vi.fn();
    zv.widget.dashboard.MapaAreas(page.element(), { dados: dados(), onClick });
    const map = page.lastMap();
    map.polygons[0].click({ lat: -24.5, lng: -53.5 });
    expect(map.openWindows()).toHaveLength(1);
    const content = map.openWindows()[0].content;
    // The description is read as HTML, so its b tags do not show up in the text.
    expect(content.textContent).toBe('Oeste');
    expect(content.style.maxHeight).toBe('120px');
    expect(content.style.maxWidth).toBe('300px');
    expect(onClick).toHaveBeenLastCalledWith({ lat: -24.5, lng: -53.5, isMap: true });
    // The second area's description is empty: the click closes the open window, opens none, and
    // still calls onClick.
    map.polygons[1].click({ lat: -26, lng: -50 });
    expect(map.openWindows()).toHaveLength(0);
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('without visualizacaoPadrao opens on best_vis_1 and with no corner keeps the view', () => {
    const page = mapPage();
    // This area has no colour, no description and no corners, and the widget must take it without
    // throwing.
    zv.widget.dashboard.MapaAreas(page.element(), { dados: { coords: [{ pontos: [] }] } });
    const map = page.lastMap();
    expect(map.mapTypeId).toBe('best_vis_1');
    expect(map.fits.at(-1)!.isEmpty()).toBe(true);
    expect(map.center).toEqual({ lat: -24.94, lng: -53.48 });
  });
});
