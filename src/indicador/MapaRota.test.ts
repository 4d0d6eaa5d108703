// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { DirectionsResult } from '@/platform/maps/types';
import { newGMap } from '@/zv/gMap';
import { DEFAULT_ROUTE_COLOR, type MapaRotaWidget } from './MapaRota';
import { pageFlags } from './mapShared';
import { buildMarkerSvg, pinDimensions } from './routePins';
import { mapPage, zv } from './mapTestKit';

/** n points of one route, the k-th at latitude −k (position k of the route). */
function route(n: number, idRota: unknown = 1, first: Record<string, unknown> = {}) {
  // Only the first point takes the extra fields, because the widget reads a route's colour and
  // picture from there. route(3) has latitudes -1, -2 and -3.
  return Array.from({ length: n }, (_, i) => ({
    idRota,
    latitude: -(i + 1),
    longitude: -50,
    descricaoPonto: `ponto ${i + 1}`,
    ...(i === 0 ? first : {}),
  }));
}

/**
 * The position that route() gives its k-th point, in the form the widget sends.
 */
const at = (k: number) => ({ lat: -k, lng: -50 });
/**
 * Both ends are included and the direction follows the arguments: span(11, 2) is ten stops, from
 * latitude -11 to -2.
 */
const span = (from: number, to: number) =>
  Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => at(from > to ? from - i : from + i));

/**
 * Flattens each request into its stops in travel order, so a test can compare it with a span.
 */
function sent(service: ReturnType<typeof mapPage>['service']) {
  return service.directionsCalls.map((c) => ({
    at: c.at,
    stops: [c.request.origin, ...c.request.waypoints, c.request.destination],
  }));
}

describe('dashboard.MapaRota requests', () => {
  // Ten stops fit one request: origin, eight waypoints and destination. With 11 points the first
  // request takes 11 to 2, and the rest starts again at 2 so the lines join. The last request
  // leaves at k × 1000 + 500 ms: 1500 when it is the only one, 2500 as the second, 3500 as the
  // third.
  it.each([
    [1, [{ at: 1500, stops: [at(1), at(1)] }]],
    [2, [{ at: 1500, stops: span(2, 1) }]],
    [10, [{ at: 1500, stops: span(10, 1) }]],
    [
      11,
      [
        { at: 1000, stops: span(11, 2) },
        { at: 2500, stops: span(2, 1) },
      ],
    ],
    [
      20,
      [
        { at: 1000, stops: span(20, 11) },
        { at: 2000, stops: span(11, 2) },
        { at: 3500, stops: span(2, 1) },
      ],
    ],
  ])('a route of %d points is asked from its last point to its first', async (n, expected) => {
    const page = mapPage();
    page.service.answerDirections = () => ({ status: 'OK', path: [at(0)] });
    zv.widget.dashboard.MapaRota(page.element(), { pontos: route(n) });
    // 5000 ms is past the latest expected send at 3500, so an unexpected extra request would show
    // up in the list.
    await page.service.timers.advance(5000);
    expect(sent(page.service)).toEqual(expected);
  });

  it('asks the k-th requests of all routes together, routes with whole-number ids first', async () => {
    const page = mapPage();
    page.service.answerDirections = () => ({ status: 'OK', path: [] });
    // Routes 10 and 2 both start at latitude -10; the shifted longitude is what tells them apart
    // in the assertion.
    zv.widget.dashboard.MapaRota(page.element(), {
      pontos: [...route(2, 'b'), ...route(10, '10'), ...route(10, 2).map((p) => ({ ...p, longitude: -51 }))],
    });
    await page.service.timers.advance(1500);
    // Each route fits one request, so all three leave at 1500. The order is then that of the ids:
    // 2, 10, b, though the data lists them the other way round.
    expect(page.service.directionsCalls.map((c) => [c.at, c.request.origin])).toEqual([
      [1500, { lat: -10, lng: -51 }],
      [1500, at(10)],
      [1500, at(2)],
    ]);
  });

  it('sends again after "OVER_QUERY_LIMIT" (last request every 500 ms, others every k × 1000 ms), five sends at most', async () => {
    const page = mapPage();
    page.service.answerDirections = () => ({ status: 'OVER_QUERY_LIMIT', path: [] });
    const widget = zv.widget.dashboard.MapaRota(page.element(), { pontos: route(11) }) as MapaRotaWidget;
    await page.service.timers.advance(10000);
    // Picks out one request by its origin: latitude -11 starts the first request of this route, -2
    // the last one.
    const times = (origin: number) =>
      page.service.directionsCalls.filter((c) => c.request.origin!.lat === -origin).map((c) => c.at);
    // An ordinary request reuses its first delay between sends: 1 × 1000 ms for the first.
    expect(times(11)).toEqual([1000, 2000, 3000, 4000, 5000]);
    // The last request is second in line: 2 × 1000 + 500 gives 2500, then four more sends 500 ms
    // apart.
    expect(times(2)).toEqual([2500, 3000, 3500, 4000, 4500]);
    // Out of attempts the route is drawn as not found, and its completion still runs.
    expect(widget.MAPS.route.renderer.map((r) => r.result.status)).toEqual(['ZERO_RESULTS', 'ZERO_RESULTS']);
    expect(page.lastMap().fits).not.toHaveLength(0);
    expect(page.service.timers.pending()).toBe(0);
  });

  it('two "OVER_QUERY_LIMIT" answers then "OK" give three sends and a line', async () => {
    const page = mapPage();
    // call counts from 0, so the first two answers refuse and the third succeeds.
    page.service.answerDirections = (_r, call) => ({
      status: call < 2 ? 'OVER_QUERY_LIMIT' : 'OK',
      path: [at(1), at(2)],
    });
    zv.widget.dashboard.MapaRota(page.element(), { pontos: route(2, 1, { sglCor: 'MANUAL', cor: '#00AA00' }) });
    await page.service.timers.advance(5000);
    expect(page.service.directionsCalls.map((c) => c.at)).toEqual([1500, 2000, 2500]);
    expect(page.lastMap().routeLines.map((l) => l.color)).toEqual(['#00AA00']);
  });
});

describe('dashboard.MapaRota drawing', () => {
  it('puts every pin at creation, numbered but the last, and fits every pin when the route completes', async () => {
    const page = mapPage();
    // The flag is shared by the whole module; resetting it ensures that the later true comes from
    // this route's completion.
    pageFlags._centerChanged = false;
    const calls: Array<(r: DirectionsResult) => void> = [];
    // The twelfth point has latitude 0, which counts as no position: it gets no pin, so the route
    // still has 11 points and point 11 is its last.
    const widget = zv.widget.dashboard.MapaRota(page.element(), {
      pontos: [...route(11, 1, { sglCor: 'MANUAL', cor: '#FF0000' }), { idRota: 1, latitude: 0, longitude: -50 }],
    }) as MapaRotaWidget;
    const map = page.lastMap();
    expect(map.mapTypeId).toBe('roadmap');
    // The widget's own default view, still untouched because no route has completed.
    expect([map.center, map.zoom]).toEqual([{ lat: -4.82826, lng: -86.145996 }, 4]);
    expect(map.markers).toHaveLength(11);
    // Pins are created from the last point backwards, so markers[0] is point 11. It shows a
    // picture instead of a number, here the default one as the route brings none.
    expect(map.markers[0].options.html).toContain('<image');
    expect(map.markers[0].options.html).toContain('href="img/pessoa.png"');
    // markers[1] is point 10, whose two digits need the wider pin; markers[10] is point 1.
    expect(map.markers[1].options.size).toEqual([33, 47]);
    expect(map.markers[1].options.html).toContain('>10</text>');
    expect(map.markers[10].options.size).toEqual([24, 34]);
    // Both requests are out by now, sent at 1000 and 2500, and neither has been answered.
    await page.service.timers.advance(2500);
    for (const call of page.service.directionsCalls) calls.push(call.resolve);
    // The last request answers first: its completion draws what is there and fits every pin.
    calls[1]({ status: 'OK', path: [at(2), at(1)] });
    // Moves no time forward; awaiting it lets the promise handlers of the answer run.
    await page.service.timers.advance(0);
    // One line, since the first request has no renderer yet.
    expect(map.routeLines).toHaveLength(1);
    expect(pageFlags._centerChanged).toBe(true);
    const fit = map.fits.at(-1)!;
    // The view covers points 1 to 11 although the road for 11 to 2 is still unknown, because it is
    // taken from the pins and not from the lines.
    expect([fit.south, fit.north]).toEqual([-11, -1]);
    // An earlier request answered after the completion goes onto the map at once.
    calls[0]({ status: 'OK', path: [at(11), at(2)] });
    await page.service.timers.advance(0);
    expect(map.routeLines).toHaveLength(2);
    expect(widget.MAPS.route.renderer).toHaveLength(2);
  });

  it('pins of one stop stand side by side, centred on it; a stop of its own keeps its pin in place', () => {
    const page = mapPage();
    const stop = (idRota: number, latitude: number) => ({ idRota, latitude, longitude: -50 });
    // A round trip from -1 and a second route through -1 too.
    zv.widget.dashboard.MapaRota(page.element(), {
      pontos: [stop(1, -1), stop(1, -2), stop(1, -1), stop(2, -3), stop(2, -1)],
    });
    // Collects the offsets of all pins at one latitude, whichever route they belong to.
    const offsets = (lat: number) =>
      page
        .lastMap()
        .markers.filter((m) => m.position.lat === lat)
        .map((m) => m.options.offset);
    // Three pins share this stop, two of route 1 and one of route 2, spaced 20 apart around the
    // middle. Sorting leaves open which pin gets which place.
    expect(offsets(-1).sort((a, b) => a![0] - b![0])).toEqual([
      [-20, 0],
      [0, 0],
      [20, 0],
    ]);
    expect([...offsets(-2), ...offsets(-3)]).toEqual([undefined, undefined]);
  });

  it('opens one info window per map from a pin', () => {
    const page = mapPage();
    zv.widget.dashboard.MapaRota(page.element(), { pontos: route(3) });
    const map = page.lastMap();
    map.markers[2].click(map.markers[2].position);
    // markers[2] is point 1 and markers[0] is point 3, so the second click must close "ponto 1"
    // and leave just "ponto 3".
    map.markers[0].click(map.markers[0].position);
    expect(map.openWindows().map((w) => w.content.textContent)).toEqual(['ponto 3']);
  });

  // In turn: a random colour, a manual value that is no colour, an unknown code whose valid colour
  // is ignored, and a manual colour in a form other than hex.
  it.each([
    [{ sglCor: 'AUTO' }, /^#[0-9A-F]{6}$/],
    [{ sglCor: 'MANUAL', cor: 'url(javascript:alert(1))' }, DEFAULT_ROUTE_COLOR],
    [{ sglCor: 'OUTRO', cor: '#123456' }, DEFAULT_ROUTE_COLOR],
    [{ sglCor: 'MANUAL', cor: 'rgb(1, 2, 3)' }, 'rgb(1, 2, 3)'],
  ])('colours a route whose first point has %o', async (first, colour) => {
    const page = mapPage();
    page.service.answerDirections = () => ({ status: 'OK', path: [at(1), at(2)] });
    zv.widget.dashboard.MapaRota(page.element(), { pontos: route(2, 1, first) });
    // The single request of a two-point route leaves exactly at 1500.
    await page.service.timers.advance(1500);
    const line = page.lastMap().routeLines[0].color;
    if (colour instanceof RegExp) expect(line).toMatch(colour);
    else expect(line).toBe(colour);
    // markers[1] is point 1, the numbered pin; it has to carry the same colour as the line,
    // including a random one.
    expect(page.lastMap().markers[1].options.html).toContain(`fill="${line}"`);
  });

  it('shows a picture only when it is Base64 of a PNG', () => {
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==';
    expect(buildMarkerSvg('#000000', null, png)).toContain(`href="data:image/png;base64, ${png}"`);
    // Text that fails the check must not reach the href, where its quote would end the attribute.
    expect(buildMarkerSvg('#000000', null, '"/><script>alert(1)</script>')).toContain('href="img/pessoa.png"');
    expect(buildMarkerSvg('#000000', null, '')).toContain('href="img/pessoa.png"');
  });

  // The size grows with the digits: one, two, three, and a largest size from 1000 on. A pin
  // without a number uses that largest size too.
  it.each([
    [9, [24, 34]],
    [10, [33, 47]],
    [999, [42, 59]],
    [1000, [55, 77.816544]],
    [null, [55, 77.816544]],
  ])('gives pin %s the size %o', (n, size) => {
    expect(pinDimensions(n)).toEqual(size);
    const svg = buildMarkerSvg('#ABCDEF', n, undefined);
    expect(svg).toContain(`width="${size[0]}" height="${size[1]}"`);
    // The pattern is anchored at the end, so the number must be the last element of the SVG and is
    // drawn over the rest.
    if (n !== null) expect(svg).toMatch(new RegExp(`font-family="Tahoma" font-size="17"[^>]*>${n}</text></svg>$`));
  });

  // Without points no route is started, and only a completed route moves the view.
  it('an empty list gives the map at its initial view, without pins, requests or moves', async () => {
    const page = mapPage();
    zv.widget.dashboard.MapaRota(page.element(), { pontos: [] });
    await page.service.timers.advance(5000);
    expect([page.lastMap().markers.length, page.service.directionsCalls.length, page.lastMap().fits.length]).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('dispose', () => {
  it('cancels every timer and request and ignores late answers', async () => {
    const page = mapPage();
    const widget = zv.widget.dashboard.MapaRota(page.element(), {
      pontos: [...route(20), ...route(2, 2)],
    }) as MapaRotaWidget;
    await page.service.timers.advance(1000);
    // Only the first request of the 20-point route is due at 1000. Its other requests and the
    // two-point route, due at 1500, are still timers, so dispose meets both kinds of pending work.
    expect(page.service.directionsCalls).toHaveLength(1);
    const [late] = page.service.directionsCalls;
    widget.dispose();
    expect(late.signal!.aborted).toBe(true);
    expect(page.service.timers.pending()).toBe(0);
    // This answer would normally start another send, which makes it the strictest check that late
    // answers are dropped.
    late.resolve({ status: 'OVER_QUERY_LIMIT', path: [] });
    await page.service.timers.advance(10000);
    expect(page.service.directionsCalls).toHaveLength(1);
    expect(page.lastMap().removed).toBe(true);
    expect(page.lastMap().routeLines).toHaveLength(0);
  });

  it('of a search box leaves no timer', async () => {
    const page = mapPage();
    const base = newGMap(page.element(), {});
    const box = page
      .lastMap()
      .controls.find((c) => c.position === 'topleft')!
      .element.querySelector('input')!;
    box.value = 'Curitiba';
    // Typing does not search at once but starts one timer, which the base map has to clear itself.
    box.dispatchEvent(new Event('input'));
    expect(page.service.timers.pending()).toBe(1);
    base.dispose();
    expect(page.service.timers.pending()).toBe(0);
    // Watched only after dispose, so any call counted here would come from a timer that survived.
    const spy = vi.spyOn(page.service, 'searchPlaces');
    await page.service.timers.advance(1000);
    expect(spy).not.toHaveBeenCalled();
  });
});
