/*
 * Stand-in map server, in the forms of the common open map servers:
 * - tiles/{type}/{z}/{x}/{y}.png[?style=feature:…|element:…|rule:value…]  a synthetic map per type
 * - search?q=&viewbox=lon1,lat1,lon2,lat2&format=json                      [{display_name, lat, lon}]
 * - route/v1/driving/{lon,lat;lon,lat…}?overview=full&geometries=geojson   {code, routes: [{geometry}]}
 * Knobs answer the directions with 429 ("over the query limit"), "NoRoute", a delay or a dropped connection.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SyncKnobs, type PathMatch } from '../sync/Knobs';
import { searchPlaces } from './places';
import { renderTile } from './tiles';

/**
 * Cap on remembered requests; beyond it the oldest entries go first.
 */
const LOG_LIMIT = 20000;
/**
 * Without the g flag, test() keeps no position between calls, so the knobs and the router can
 * share this one expression.
 */
const ROUTE = /^route\//;

export interface MapRequest {
  method: string;
  /** Path without the leading "/" and without the query ("tiles/roadmap/13/2886/4706.png"). */
  path: string;
  /**
   * A repeated parameter keeps its last value here: style=a&style=b gives "b", while
   * queryAll.style gives ["a", "b"].
   */
  query: Record<string, string>;
  /** Every value of repeated parameters (the style rules). */
  queryAll: Record<string, string[]>;
  time: number;
}

/** What tests change on a running map server. */
export class MapKnobs extends SyncKnobs {
  /** The next `times` directions requests get 429 (drawn as "OVER_QUERY_LIMIT"). */
  overQueryLimit(times = 1): this {
    return this.status(ROUTE, 429, { times, body: '{"code":"TooManyRequests"}' });
  }

  /** The next directions requests find no route ("ZERO_RESULTS"). */
  zeroResults(times = Infinity): this {
    // The HTTP status stays 200, because the missing route is told by the code in the body.
    return this.status(ROUTE, 200, { times, body: '{"code":"NoRoute","routes":[]}' });
  }

  delayRoutes(ms: number, times = Infinity): this {
    return this.delay(ROUTE, ms, { times });
  }

  dropRoutes(times = Infinity): this {
    return this.drop(ROUTE, { times });
  }
}

export type { PathMatch };

type Stop = [number, number];

/**
 * Rounds to a tenth of a degree, the spacing of the minor roads drawn by renderTile, so paths lie
 * on visible roads.
 */
const snap = (v: number) => Math.round(v * 10) / 10;

/** A path along the synthetic road grid: along a parallel, then along a meridian. */
export function roadPath(stops: Stop[]): Stop[] {
  // Needs at least one stop; route() has already insisted on two.
  const path: Stop[] = [stops[0]];
  for (let i = 1; i < stops.length; i++) {
    const [fromLng, fromLat] = stops[i - 1];
    const [toLng, toLat] = stops[i];
    // Four points per leg: onto the nearest parallel, along it, up the meridian, then off the grid
    // to the stop. From [-49.27, -25.43] to [-51.16, -23.31] this adds [-49.27, -25.4], [-51.2,
    // -25.4], [-51.2, -23.31] and [-51.16, -23.31].
    path.push([fromLng, snap(fromLat)], [snap(toLng), snap(fromLat)], [snap(toLng), toLat], [toLng, toLat]);
  }
  return path;
}

export class MapServer {
  readonly knobs = new MapKnobs();
  /**
   * Trimmed and cleared in place, so a reference handed out once stays current.
   */
  readonly log: MapRequest[] = [];
  private readonly http: Server;
  private readonly tileCache = new Map<string, Buffer>();
  url = '';

  constructor(private readonly allowedOrigin: string = '*') {
    this.http = createServer((req, res) => {
      // handle() is async, so a throw inside it arrives here as a rejection; uncaught, it could
      // end the process.
      this.handle(req, res).catch((err: unknown) => {
        console.error('[maps] erro ao atender', req.method, req.url, err);
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        // Passing a body to end() after the response has ended would be a write error, hence
        // undefined in that case.
        res.end(res.writableEnded ? undefined : 'Erro interno do servidor de mapas.');
      });
    });
  }

  async listen(port: number, host: string): Promise<void> {
    await new Promise<void>((ok, fail) => {
      this.http.once('error', fail);
      this.http.listen(port, host, () => ok());
    });
    // With port 0 the system picks a free port, so the real one is read back once the server is
    // bound.
    const { port: actual } = this.http.address() as AddressInfo;
    this.url = `http://${host}:${actual}/`;
  }

  get port(): number {
    // Valid while listening; before that address() is null and this throws.
    return (this.http.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    return new Promise((ok) => {
      // Stops new connections first, then cuts the open ones, since the callback waits for them
      // and a delayed answer would hold it up.
      this.http.close(() => ok());
      this.http.closeAllConnections();
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = req.method ?? 'GET';
    // Knob patterns, log entries and the routes below all match paths without the leading slash.
    const path = url.pathname.replace(/^\/+/, '');
    const queryAll: Record<string, string[]> = {};
    for (const [name, value] of url.searchParams) (queryAll[name] ??= []).push(value);
    // Set before any branch, so faults and error answers carry it too; writeHead merges it in.
    res.setHeader('Access-Control-Allow-Origin', this.allowedOrigin);
    // Preflights are answered before the log and the knobs, so they neither appear in the log nor
    // use up a fault meant for the real request.
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, OPTIONS', 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    this.log.push({ method, path, query: Object.fromEntries(url.searchParams), queryAll, time: Date.now() });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    // Taken once per logged request and ahead of the method check, so a status fault also replaces
    // a 405.
    const fault = this.knobs.take(path);
    // The request is already logged, so a test can see it while the answer is still waiting.
    if (fault.delay) await new Promise((ok) => setTimeout(ok, fault.delay));
    if (fault.drop) {
      // Destroying the socket gives the client a network error instead of an HTTP status.
      req.socket.destroy();
      return;
    }
    if (fault.status) {
      res.writeHead(fault.status.code, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(fault.status.body);
      return;
    }
    if (method !== 'GET') return this.text(res, 405, 'Método não permitido.');
    const tile = /^tiles\/([A-Za-z0-9_.-]{1,40})\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(path);
    // The repeated style values come from queryAll, as the plain query would keep just the last
    // rule.
    if (tile) return this.tile(res, tile[1], Number(tile[2]), Number(tile[3]), Number(tile[4]), queryAll.style ?? []);
    if (path === 'search') return this.search(res, url.searchParams);
    if (ROUTE.test(path)) return this.route(res, path);
    this.text(res, 404, 'Endereço não encontrado.');
  }

  private text(res: ServerResponse, status: number, text: string): void {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(text);
  }

  private json(res: ServerResponse, status: number, value: unknown): void {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify(value));
  }

  private tile(res: ServerResponse, type: string, z: number, x: number, y: number, styles: string[]): void {
    const n = 2 ** z;
    // Zoom z has 2^z tiles per axis: at z = 3 x and y run from 0 to 7, and 8 is answered with 404.
    // The pattern in handle() admits digits alone, so negatives can't occur.
    if (z > 20 || x >= n || y >= n) return this.text(res, 404, 'Ladrilho fora do mapa.');
    // Rules stay in request order, because a later rule can override an earlier one.
    const key = `${type}/${z}/${x}/${y}?${styles.join('&')}`;
    let png = this.tileCache.get(key);
    if (!png) {
      png = renderTile(type, z, x, y, styles);
      // The whole cache is dropped instead of tracking use; it holds at most 4001 tiles.
      if (this.tileCache.size > 4000) this.tileCache.clear();
      this.tileCache.set(key, png);
    }
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'no-cache' });
    res.end(png);
  }

  private search(res: ServerResponse, params: URLSearchParams): void {
    const found = searchPlaces(params.get('q') ?? '', params.get('viewbox'));
    // Cut to ten after searchPlaces has put matches inside the view box first, so those survive
    // the cut.
    this.json(
      res,
      200,
      found.slice(0, 10).map((p) => ({
        display_name: `${p.name}, ${p.state}, Brasil`,
        lat: String(p.lat),
        lon: String(p.lng),
      })),
    );
  }

  private route(res: ServerResponse, path: string): void {
    // The pathname keeps percent escapes, so an encoded ";" or "," has to be decoded before
    // splitting. For another profile the prefix stays, its first number becomes NaN and the answer
    // is 400.
    const coordinates = decodeURIComponent(path.replace(/^route\/v1\/driving\//, ''));
    const stops = coordinates.split(';').map((pair) => pair.split(',').map(Number) as Stop);
    const valid = stops.length >= 2 && stops.every((s) => s.length === 2 && s.every(Number.isFinite));
    if (!valid) return this.json(res, 400, { code: 'InvalidQuery', message: 'Coordenadas inválidas.' });
    // 25 stops pass, 26 are refused.
    if (stops.length > 25) return this.json(res, 400, { code: 'TooBig', message: 'Paradas demais.' });
    this.json(res, 200, {
      code: 'Ok',
      routes: [{ geometry: { type: 'LineString', coordinates: roadPath(stops) } }],
      waypoints: stops.map((location) => ({ location })),
    });
  }
}
