/*
 * Runs the map settings, place search and directions code against a map server started for the
 * suite, over FetchHttpClient. One server and one settings object serve the whole run: the
 * server's knobs make it misbehave and its log shows what was asked. Both are cleared before each
 * test, so log.at(-1) is the newest request of the test at hand. The tile tests fetch straight
 * from the server, without the client code.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMapServer, type MapServerHandle } from '../../../servers/maps';
import { FetchHttpClient } from '@/platform/http/fetch';
import { LatLngBounds } from './bounds';
import { requestDirections, searchPlaces } from './remote';
import { mapSettingsFrom, tileTemplate, type MapSettings } from './settings';

let server: MapServerHandle;
let settings: MapSettings;
const http = new FetchHttpClient();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only now; it enters the
  // settings the way a page query would.
  server = await startMapServer({ port: 0 });
  settings = mapSettingsFrom({}, `?maps=${encodeURIComponent(server.url)}`);
});
afterAll(() => server.close());
beforeEach(() => {
  server.knobs.reset();
  server.clearLog();
});

describe('map settings', () => {
  it('default to the loopback stand-in, take a loopback address from the page query only, and keep real servers settable', () => {
    expect(mapSettingsFrom({}).tiles).toBe('http://127.0.0.1:27020/tiles/{type}/{z}/{x}/{y}.png');
    // The host is not loopback, so the query is ignored and the default address stays.
    expect(mapSettingsFrom({}, '?maps=http://evil.example:80/').geocoder).toBe('http://127.0.0.1:27020/search');
    expect(mapSettingsFrom({}, '?maps=http://127.0.0.1:4000').directions).toBe(
      'http://127.0.0.1:4000/route/v1/driving/',
    );
    // One map server for the three, as npm start gives it from MAPS_PORT.
    const moved = mapSettingsFrom({ VITE_MAP_SERVER: 'http://127.0.0.1:28020' });
    // The setting has no closing slash; one is added before the paths are joined to it.
    expect([moved.tiles, moved.geocoder]).toEqual([
      'http://127.0.0.1:28020/tiles/{type}/{z}/{x}/{y}.png',
      'http://127.0.0.1:28020/search',
    ]);
    // Only {type} is filled in; {z}, {x} and {y} stay in the template, and the key follows the
    // styles.
    const real = mapSettingsFrom({ VITE_MAP_TILES: 'https://t.example/{type}/{z}/{x}/{y}.png', VITE_MAP_KEY: 'k1' });
    expect(
      tileTemplate(real, 'best_vis_1', [
        { featureType: 'road', elementType: 'geometry', stylers: [{ visibility: 'off' }] },
      ]),
    ).toBe(
      'https://t.example/best_vis_1/{z}/{x}/{y}.png?style=feature%3Aroad%7Celement%3Ageometry%7Cvisibility%3Aoff&key=k1',
    );
  });
});

describe('place search against the stand-in', () => {
  it('finds places accent-insensitively, those in the view box first, and sends the box', async () => {
    const box = new LatLngBounds([
      { lat: -27, lng: -55 },
      { lat: -22, lng: -48 },
    ]);
    const places = await searchPlaces(http, settings, 'palmas', box);
    // searchPlaces() does not sort, so this order is the server's response to the box.
    expect(places.map((p) => p.name)).toEqual(['Palmas, Paraná, Brasil', 'Palmas, Tocantins, Brasil']);
    // West, north, east, south: the two corners above give -55, -22, -48, -27.
    expect(server.log.at(-1)!.query).toMatchObject({ q: 'palmas', viewbox: '-55,-22,-48,-27', format: 'json' });
    const [maringa] = await searchPlaces(http, settings, 'MARINGA', null);
    expect(maringa).toEqual({ name: 'Maringá, Paraná, Brasil', location: { lat: -23.42, lng: -51.94 } });
  });
});

describe('directions against the stand-in', () => {
  const request = {
    travelMode: 'DRIVING' as const,
    origin: { lat: -25.43, lng: -49.27 },
    waypoints: [{ lat: -25.09, lng: -50.16 }],
    destination: { lat: -24.96, lng: -53.46 },
  };

  it('asks origin, waypoints and destination in order and draws along the roads', async () => {
    const result = await requestDirections(http, settings, request);
    expect(result.status).toBe('OK');
    expect(result.path[0]).toEqual({ lat: -25.43, lng: -49.27 });
    expect(result.path.at(-1)).toEqual({ lat: -24.96, lng: -53.46 });
    // Longitude comes first in each pair, the reverse of the way LatLng is written.
    expect(server.log.at(-1)!.path).toBe('route/v1/driving/-49.27,-25.43;-50.16,-25.09;-53.46,-24.96');
  });

  // OVER_QUERY_LIMIT can come only from HTTP status 429 and ZERO_RESULTS only from a code in the
  // answer; a dropped connection gives neither and ends as UNKNOWN_ERROR.
  it.each([
    ['429', (s: MapServerHandle) => s.knobs.overQueryLimit(1), 'OVER_QUERY_LIMIT'],
    ['NoRoute', (s: MapServerHandle) => s.knobs.zeroResults(1), 'ZERO_RESULTS'],
    ['a dropped connection', (s: MapServerHandle) => s.knobs.dropRoutes(1), 'UNKNOWN_ERROR'],
  ])('turns %s into %s', async (_what, knob, status) => {
    knob(server);
    expect((await requestDirections(http, settings, request)).status).toBe(status);
  });

  it('rejects when abandoned, and refuses a request without a destination', async () => {
    server.knobs.delayRoutes(2000, 1);
    const controller = new AbortController();
    const pending = requestDirections(http, settings, request, controller.signal);
    // The signal is already aborted when the failure reaches requestDirections(), which is why it
    // rethrows instead of returning a status.
    controller.abort();
    await expect(pending).rejects.toThrow();
    // The missing stop is found before anything is sent, so this resolves with a status.
    expect((await requestDirections(http, settings, { ...request, destination: undefined })).status).toBe(
      'INVALID_REQUEST',
    );
  });
});

describe('tiles of the stand-in', () => {
  // The paths carry no leading slash, so server.url has to end in one.
  const tile = async (path: string) => Buffer.from(await (await fetch(server.url + path)).arrayBuffer());

  it('draw each map type differently, and honour the styled types rules', async () => {
    const [road, satellite, terrain] = await Promise.all(
      ['roadmap', 'satellite', 'terrain'].map((t) => tile(`tiles/${t}/9/180/290.png`)),
    );
    // Bytes 1 to 3 of a PNG signature are the letters PNG.
    expect(road.subarray(1, 4).toString()).toBe('PNG');
    // A set drops equal strings, so size 3 means that all three images differ.
    expect(new Set([road.toString('hex'), satellite.toString('hex'), terrain.toString('hex')]).size).toBe(3);
    const roadsOff = encodeURIComponent('feature:road|element:geometry|visibility:off');
    const white = encodeURIComponent('feature:landscape|element:geometry|lightness:100');
    const styled = await tile(`tiles/best_vis_1/9/180/290.png?style=${roadsOff}&style=${white}`);
    expect(styled.equals(road)).toBe(false);
    // Repeated style parameters must arrive decoded and in the order sent.
    expect(server.log.at(-1)!.queryAll.style).toEqual([
      'feature:road|element:geometry|visibility:off',
      'feature:landscape|element:geometry|lightness:100',
    ]);
  });
});
