/*
 * Checks map widgets in a gallery page against a test server that answers tile, place search and
 * route requests. The tests act on the page, then compare what the server logged with tiles,
 * positions and times worked out here. Widget internals and pixel positions come through the
 * page's __maps object, so the gallery must have set it before anything else happens. The route
 * test also relies on emptying the log between drawings, because it counts requests.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import type { MapServerHandle } from '../servers/maps';

async function gallery(openApp: (route: string, query: string) => Promise<Page>, maps: MapServerHandle) {
  const page = await openApp('/e2e/widgets', `maps=${encodeURIComponent(maps.url)}`);
  await page.waitForFunction(() => (window as any).__maps !== undefined);
  return page;
}

/** The tile of a position at a zoom, as the tile servers number them. */
function tileOf(lat: number, lng: number, z: number): [number, number] {
  // A zoom has 2^z tiles a side; columns grow eastwards and rows southwards on the Mercator
  // projection. Position 0, 0 at zoom 1 gives 0.5 × 2 on both axes, so the tile is [1, 1].
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  return [
    Math.floor(((lng + 180) / 360) * n),
    Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  ];
}

/**
 * Turns the logged paths of one map type into numbers in the order zoom, column, row:
 * tiles/satellite/13/2879/4682.png becomes [13, 2879, 4682].
 */
const tiles = (maps: MapServerHandle, type: string) =>
  maps.log
    .filter((r) => r.path.startsWith(`tiles/${type}/`))
    .map((r) =>
      r.path
        .replace(/\.png$/, '')
        .split('/')
        .slice(2, 5)
        .map(Number),
    );

test('the base map opens on the first styled type around its centre, changes type and fits a searched place', async ({
  openApp,
  mapServer,
}) => {
  const page = await gallery(openApp, mapServer);
  const card = page.locator('#w-gMap');
  await expect(card.locator('.leaflet-tile-loaded').first()).toBeVisible();
  const [x, y] = tileOf(-24.94, -53.48, 13);
  const first = tiles(mapServer, 'best_vis_1');
  // One tile within two columns and two rows of the centre is enough, as the map also loads the
  // tiles around it.
  expect(first.some(([z, tx, ty]) => z === 13 && Math.abs(tx - x) <= 2 && Math.abs(ty - y) <= 2)).toBe(true);
  const styled = mapServer.log.find((r) => r.path.startsWith('tiles/best_vis_1/'))!;
  expect(styled.queryAll.style).toContain('feature:road|element:geometry|visibility:off');

  // A map narrower than 480 px offers its types in a menu rather than the six-button bar.
  await expect(card.getByRole('button', { name: 'Satélite' })).toBeHidden();
  await card.getByRole('combobox', { name: 'Tipo de mapa' }).selectOption('satellite');
  await expect.poll(() => tiles(mapServer, 'satellite').length).toBeGreaterThan(0);

  const search = card.getByPlaceholder('Pesquisar local');
  await search.fill('Cascavel');
  const item = card.locator('.zv-map-search-list li').first();
  await expect(item).toHaveText('Cascavel, Paraná, Brasil');
  const asked = mapServer.log.filter((r) => r.path === 'search').at(-1)!;
  // Read before the result is clicked, since that click moves the map and the request was made for
  // the earlier bounds. The order west, north, east, south is the one the viewbox is compared in.
  const bounds = await page.evaluate(() => {
    const b = (window as any).__maps.widget('w-gMap', 'gMap')._map.getBounds();
    return [b.west, b.north, b.east, b.south];
  });
  const viewbox = asked.query.viewbox.split(',').map(Number);
  viewbox.forEach((v, i) => expect(v).toBeCloseTo(bounds[i], 4));
  expect(asked.query).toMatchObject({ q: 'Cascavel', format: 'json' });
  await item.click();
  const center = await page.evaluate(() => (window as any).__maps.widget('w-gMap', 'gMap')._map.getCenter());
  expect(center.lat).toBeCloseTo(-24.96, 2);
  expect(center.lng).toBeCloseTo(-53.46, 2);
});

test('clicks on areas, heat points and markers hand map payloads and show sanitised info windows', async ({
  openApp,
  mapServer,
}) => {
  const page = await gallery(openApp, mapServer);
  const pixel = async (id: string, name: string, lat: number, lng: number) => {
    // The scroll comes before the conversion because mouse clicks use window coordinates, which a
    // later scroll would shift. That is also why the point is asked anew for each widget.
    await page.locator(`#${id}`).scrollIntoViewIfNeeded();
    return page.evaluate(([i, n, a, b]) => (window as any).__maps.pixelOf(i, n, a, b), [id, name, lat, lng] as const);
  };
  const payload = (id: string) => page.locator(`[data-payload="${id}"]`);

  // Inside the metropolitan area, whose text carries hostile markup.
  let at = await pixel('w-chartMapaArea', 'chartMapaArea', -25.2, -49.1);
  await page.mouse.click(at.x, at.y);
  await expect(payload('w-chartMapaArea')).toHaveText('1 map []');
  const popup = page.locator('#w-chartMapaArea .leaflet-popup-content');
  await expect(popup.locator('b')).toHaveText('Metropolitana de Curitiba');
  expect(await popup.innerHTML()).not.toMatch(/onerror|<script/);

  at = await pixel('w-chartMapaCalor-clique', 'chartMapaCalor', -24.5, -53.0);
  await page.mouse.click(at.x, at.y);
  await expect(payload('w-chartMapaCalor-clique')).toHaveText('1 map []');

  const markers = page.locator('#w-chartMapaPonto .leaflet-marker-icon');
  await expect(markers).toHaveCount(4);
  at = await pixel('w-chartMapaPonto', 'chartMapaPonto', -24.96, -53.46);
  // Aims 10 px above the position, at the icon's body rather than at the point it marks.
  await page.mouse.click(at.x, at.y - 10);
  await expect(payload('w-chartMapaPonto')).toHaveText('1 map []');
  const markerPopup = page.locator('#w-chartMapaPonto .leaflet-popup-content');
  await expect(markerPopup.locator('b')).toHaveText('Cascavel');
  expect(await markerPopup.innerHTML()).not.toMatch(/onerror|<script/);
  await expect(page.locator('#w-chartMapaPonto .zv-map-legend-row span')).toHaveText([
    '1',
    '2',
    'Norte',
    'Sul',
    '<b>Leste</b>',
  ]);
  // Asked last, once the popups and the legend have been drawn, so it covers whatever their texts
  // could have run.
  expect(await page.evaluate(() => (window as any).__hostileRan)).toBeUndefined();
});

test('the heat settings sit in a corner the fitted data keeps clear of', async ({ openApp, mapServer }) => {
  const page = await gallery(openApp, mapServer);
  for (const id of ['w-chartMapaCalor', 'w-chartMapaCalor-clique']) {
    const card = page.locator(`#${id}`);
    await card.scrollIntoViewIfNeeded();
    const panel = await card.locator('.zv-heat-config').boundingBox();
    const under = await page.evaluate(
      ([i, p]) => {
        const widget = (window as any).__maps.widget(i, 'chartMapaCalor');
        // Keeps the drawn points whose pixel falls inside the panel, edges included; an empty list
        // means that the panel hides none.
        return widget._placed
          .map((e: any) => (window as any).__maps.pixelOf(i, 'chartMapaCalor', e.location.lat, e.location.lng))
          .filter((at: any) => at.x >= p.x && at.x <= p.x + p.width && at.y >= p.y && at.y <= p.y + p.height);
      },
      [id, panel!] as const,
    );
    expect(under, id).toEqual([]);
  }
});

test('markers cluster up to zoom 15 and show one by one above it', async ({ openApp, mapServer }) => {
  const page = await gallery(openApp, mapServer);
  const card = page.locator('#w-chartMapaPonto-grupos');
  await card.scrollIntoViewIfNeeded();
  await expect(card.locator('.marker-cluster').first()).toBeVisible();
  await page.evaluate(() => {
    const widget = (window as any).__maps.widget('w-chartMapaPonto-grupos', 'chartMapaPonto');
    // Centring on an existing marker makes sure that one is in view at zoom 16, where the map
    // shows little ground.
    const [marker] = widget.MAPS.markers.values();
    widget._map.setCenter(marker.position);
    widget._map.setZoom(16);
  });
  await expect(card.locator('.marker-cluster')).toHaveCount(0);
  await expect(card.locator('.leaflet-marker-icon').first()).toBeVisible();
});

test('route requests go out at their times, in order, are retried after the query limit and die with their card', async ({
  openApp,
  mapServer,
}) => {
  const page = await gallery(openApp, mapServer);
  const recreate = page.locator('[data-action="recreate-w-chartMapaRota"]');
  const destroy = page.locator('[data-action="destroy-w-chartMapaRota"]');
  const routes = () => mapServer.log.filter((r) => r.path.startsWith('route/'));
  // The card drawn with the gallery is removed first, and the short wait lets its last requests
  // arrive before the log is emptied.
  await destroy.click();
  await page.waitForTimeout(200);
  // The next drawing holds one route of two points.
  mapServer.knobs.overQueryLimit(2);
  mapServer.clearLog();
  const start = Date.now();
  await recreate.click();
  // Two refusals and one answer make three sends of the same single request.
  await expect.poll(() => routes().length, { timeout: 6000 }).toBe(3);
  const sends = routes().map((r) => r.time - start);
  expect(routes().every((r) => r.path === 'route/v1/driving/-53.3,-23.25;-53.5,-23.2')).toBe(true);
  // The tolerance of 400 ms stays below the 500 ms between tries, so one try cannot pass for the
  // next.
  [1500, 2000, 2500].forEach((due, i) => expect(Math.abs(sends[i] - due)).toBeLessThan(400));
  await expect(page.locator('#w-chartMapaRota path.leaflet-interactive')).toHaveCount(1);

  // Routes of 1, 2, 10, 11 and 20 points: each asked from its last point towards its first.
  mapServer.clearLog();
  const again = Date.now();
  await recreate.click();
  await expect.poll(() => routes().length, { timeout: 8000 }).toBe(8);
  // Leaves time for a surplus request, which the count of ten-point requests below would show.
  await page.waitForTimeout(300);
  const due = (stops: number) => (route: { path: string }) =>
    route.path.replace('route/v1/driving/', '').split(';').length === stops;
  const byRoute = routes().map((r) => ({ stops: r.path.split(';').length, at: r.time - again, path: r.path }));
  // Pairs of point count and due time, by route. Requests hold at most ten points and neighbours
  // share one: eleven points make 10 + 2, due at 1000 and 2500; twenty make 10 + 10 + 2, due at
  // 1000, 2000 and 3500.
  const expected: Array<[number, number]> = [
    [2, 1500], // the one-point route, from the point to itself
    [2, 1500],
    [10, 1500],
    [10, 1000],
    [2, 2500],
    [10, 1000],
    [10, 2000],
    [2, 3500],
  ];
  for (const [stops, time] of expected) {
    // One request can match two equal pairs, so the totals of eight requests and four with ten
    // points are checked too.
    expect(byRoute.some((r) => r.stops === stops && Math.abs(r.at - time) < 400)).toBe(true);
  }
  expect(routes().filter(due(10))).toHaveLength(4);
  // The twenty-point route, from point 20 through 12 to 11, then from 11 to 2, then from 2 to 1.
  const lat = (p: string) => p.split(';').map((s) => Number(s.split(',')[1]));
  // Only the twenty-point route starts its requests at latitude -26 or further south.
  const twenty = byRoute.filter((r) => lat(r.path)[0] <= -26.0).sort((a, b) => a.at - b.at);
  // Point 1 lies at -26.0 and the others follow 0.05 apart, so the first request runs from -26.95
  // to -26.5 and the second from -26.5 to -26.05. Rounding to four decimals removes floating-point
  // residue before the exact comparison.
  expect(twenty.map((r) => lat(r.path))).toEqual([
    Array.from({ length: 10 }, (_, i) => Math.round((-26.0 - (19 - i) * 0.05) * 10000) / 10000),
    Array.from({ length: 10 }, (_, i) => Math.round((-26.0 - (10 - i) * 0.05) * 10000) / 10000),
    [-26.05, -26.0],
  ]);

  // A card destroyed before its first request is due sends nothing.
  await recreate.click();
  await destroy.click();
  mapServer.clearLog();
  // Longer than the 1000 and 1500 ms at which first requests were due above.
  await page.waitForTimeout(2000);
  expect(routes()).toHaveLength(0);
});
