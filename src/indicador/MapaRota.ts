/*
 * Groups positioned points by route id and turns each route into pins and a chain of directions
 * requests of at most ten stops. Every request passes through _send, which waits, asks, repeats
 * when over the limit and stores the answer as a renderer. Nothing is drawn until a route's last
 * request has its final answer; _complete then draws what has arrived and fits the view, and later
 * answers of that route draw themselves. _timers and _requests hold all pending work, so dispose
 * can cancel it.
 */
import { LatLngBounds, hasPosition } from '@/platform/maps/bounds';
import { mapService } from '@/platform/maps/current';
import {
  MapTypeId,
  type DirectionsRequest,
  type DirectionsResult,
  type GeoMap,
  type InfoWindow,
  type LatLng,
  type MapMarker,
  type MapService,
  type RouteLine,
} from '@/platform/maps/types';
import { applyMapTypeCode, newGMap, type GMapOptions, type GMapWidget } from '@/zv/gMap';
import { zv, type WidgetBase } from '@/zv/widget';
import {
  infoContent,
  isCssColor,
  orderIds,
  pageFlags,
  records,
  resizeKeepingCenter,
  type MapRecord,
} from './mapShared';
import {
  buildMarkerSvg,
  nextPinOffset,
  pinDimensions,
  retrieveItemImage,
  retrieveMaker,
  sharedPlaces,
  type SharedPlaces,
} from './routePins';

/** A route whose colour code is neither "AUTO" nor "MANUAL", or whose colour is no colour. */
export const DEFAULT_ROUTE_COLOR = '#3366CC';
/** Sends of one request while the server answers "over the query limit". */
export const MAX_SENDS = 5;

/**
 * The final answer to one request; refused sends that are repeated leave no renderer.
 */
export interface Renderer {
  result: DirectionsResult;
  colour: string;
  /**
   * Index into _routes, or -1 for a request made outside manageRoute.
   */
  route: number;
  /**
   * Stays null for an answer that is not OK or has an empty path.
   */
  line: RouteLine | null;
  /**
   * Means the renderer was dealt with, even when it had no line to draw.
   */
  onMap: boolean;
}

interface RouteState {
  index: number;
  first: MapRecord;
  /**
   * Turns true once, when the last request is settled; from then on an answer to an earlier
   * request goes straight to the map.
   */
  completed: boolean;
}

export interface MapaRotaWidget extends WidgetBase<GMapOptions> {
  _base: GMapWidget;
  _map: GeoMap | null;
  MAPS: {
    map: GeoMap | null;
    pontos: MapRecord[];
    directionsService: MapService;
    infoWindow: InfoWindow | null;
    /**
     * Both lists collect over all routes of the widget, not one route at a time.
     */
    route: { markers: MapMarker[]; renderer: Renderer[] };
  };
  _routes: RouteState[];
  /** The pins of each place, so pins of one stop are set side by side. */
  _shared: SharedPlaces;
  /**
   * Handles of timers that have not fired; each callback removes its own first.
   */
  _timers: Set<number>;
  _requests: Set<AbortController>;
  _disposed: boolean;
  /**
   * Set only while manageRoute runs. Timers fire later, when it is null again, so the route is
   * read at scheduling time and passed along.
   */
  _current: RouteState | null;
  manageRoute(points: MapRecord[]): void;
  requestRoute(request: DirectionsRequest, colour: string, wait: number, completion?: (() => void) | null): void;
  buildMarkerSvg(colour: string, number: number | null | undefined, picture: unknown): string;
  retrieveMaker(number: number, colour: string): string;
  retrieveItemImage(picture: unknown): string;
  generateRandomColor(): string;
  forEachArray<T, R>(list: T[], fn: (item: T, index: number) => R): R | undefined;
  openPopUp(point: MapRecord): void;
  _scheduleLast(request: DirectionsRequest, colour: string, k: number, completion: () => void): void;
  _send(
    request: DirectionsRequest,
    colour: string,
    wait: number,
    completion: (() => void) | null,
    route: RouteState | null,
    attempt: number,
  ): void;
  _putOnMap(renderer: Renderer): void;
  _complete(route: RouteState): void;
  resizeMap(): void;
  dispose(): void;
}

/**
 * Coordinates may arrive as text, so they are converted to numbers.
 */
const stop = (p: MapRecord): LatLng => ({ lat: Number(p.latitude), lng: Number(p.longitude) });

/** Routes of one indicator: numbered pins and lines along the roads, asked of the directions service. */
export function defineMapaRota(): void {
  zv.widget.def('dashboard.MapaRota', {
    options: { zoom: 4, center: { lat: -4.82826, lng: -86.145996 }, defaultMapType: MapTypeId.ROADMAP },

    _init(this: MapaRotaWidget) {
      this._timers = new Set();
      this._requests = new Set();
      this._disposed = false;
      this._routes = [];
      this._current = null;
      // Points without a position get no pin and no place in a request.
      const pontos = records(this.options.pontos);
      const groups = new Map<string, MapRecord[]>();
      for (const ponto of pontos) {
        if (!hasPosition(ponto)) continue;
        // Ids are compared as text, so 1 and "1" are one route, and points without an id form a
        // route of their own under the empty key.
        const id = ponto.idRota === undefined || ponto.idRota === null ? '' : String(ponto.idRota);
        if (!groups.has(id)) groups.set(id, []);
        groups.get(id)!.push(ponto);
      }
      this.MAPS = {
        map: null,
        pontos,
        directionsService: mapService(),
        infoWindow: null,
        route: { markers: [], renderer: [] },
      };
      applyMapTypeCode(this.options);
      this._base = newGMap(this.element, this.options);
      this._map = this._base.getMap();
      this.MAPS.map = this._map;
      if (!this._map) return;
      // Needs the stops of all routes before the first pin is made: centring the pins of a shared
      // stop depends on how many there will be.
      this._shared = sharedPlaces([...groups.values()].flat().map(stop));
      for (const id of orderIds([...groups.keys()])) this.manageRoute(groups.get(id)!);
    },

    // Walks the points from last to first, adding a pin for each and filling the current request.
    // With 20 points the requests are 20 to 11 after 1000 ms, 11 to 2 after 2000 ms and 2 to 1
    // after 3500 ms.
    manageRoute(this: MapaRotaWidget, points: MapRecord[]) {
      const map = this._map;
      if (!map || !points.length) return;
      const first = points[0];
      const route: RouteState = { index: this._routes.length, first, completed: false };
      this._routes.push(route);
      this._current = route;
      let colour = DEFAULT_ROUTE_COLOR;
      if (first.sglCor === 'AUTO') colour = this.generateRandomColor();
      else if (first.sglCor === 'MANUAL' && isCssColor(first.cor)) colour = first.cor.trim();
      const n = points.length;
      let request: DirectionsRequest = { travelMode: 'DRIVING', waypoints: [] };
      let k = 0;
      const completion = () => this._complete(route);
      for (let i = n; i >= 1; i--) {
        const point = points[i - 1];
        // The last point gets null, which makes its pin show the picture instead of a number.
        const number = i === n ? null : i;
        const marker = map.addMarker({
          position: stop(point),
          html: this.buildMarkerSvg(colour, number, first.imagem),
          size: pinDimensions(number),
          offset: nextPinOffset(this._shared, stop(point)),
        });
        this.MAPS.route.markers.push(marker);
        marker.onClick(() => this.openPopUp(point));
        // Tested before i === 1, so a route of one point becomes both origin and destination and
        // still sends a request that completes it.
        if (i === n) {
          request.origin = stop(point);
          if (n === 1) {
            request.destination = stop(point);
            // The copy gives the delayed send its own request, independent of the object being
            // filled here.
            this._scheduleLast(structuredClone(request), colour, ++k, completion);
          }
        } else if (i === 1) {
          request.destination = stop(point);
          this._scheduleLast(structuredClone(request), colour, ++k, completion);
        } else if (request.waypoints.length < 8) {
          request.waypoints.push(stop(point));
        } else {
          // The point that no longer fits closes this request and opens the next, so neighbouring
          // lines meet there.
          request.destination = stop(point);
          k++;
          // The delay spaces out the requests of one route and is also the pause between repeats:
          // the second request repeats every 2000 ms. No completion is passed, as only the last
          // request ends the route.
          this.requestRoute(structuredClone(request), colour, k * 1000, null);
          request = { travelMode: 'DRIVING', origin: stop(point), waypoints: [] };
        }
      }
      this._current = null;
    },

    // The last request waits k × 1000 ms, then is sent 500 ms later, and retried every 500 ms.
    _scheduleLast(this: MapaRotaWidget, request: DirectionsRequest, colour: string, k: number, completion: () => void) {
      // Read now, because _current is null by the time the timer fires.
      const route = this._current;
      const handle = this.MAPS.directionsService.timers.set(() => {
        this._timers.delete(handle);
        this._send(request, colour, 500, completion, route, 1);
      }, k * 1000);
      this._timers.add(handle);
    },

    requestRoute(
      this: MapaRotaWidget,
      request: DirectionsRequest,
      colour: string,
      wait: number,
      completion?: (() => void) | null,
    ) {
      this._send(request, colour, wait, completion ?? null, this._current, 1);
    },

    // Waits, sends, and on a refusal calls itself with the same delay until attempt reaches
    // MAX_SENDS. With a wait of 1000 the sends fall at 1000, 2000, 3000, 4000 and 5000 if answers
    // come at once. The completion runs only after a final answer, whatever its status.
    _send(
      this: MapaRotaWidget,
      request: DirectionsRequest,
      colour: string,
      wait: number,
      completion: (() => void) | null,
      route: RouteState | null,
      attempt: number,
    ) {
      if (this._disposed) return;
      const service = this.MAPS.directionsService;
      const handle = service.timers.set(() => {
        this._timers.delete(handle);
        if (this._disposed) return;
        // One controller per send, so dispose can abort exactly the requests still in flight.
        const controller = new AbortController();
        this._requests.add(controller);
        // A failed answer is drawn as an error route by the first handler; nothing else is awaited.
        void service
          .directions(request, controller.signal)
          .then(
            (result) => result,
            (): DirectionsResult => ({ status: 'UNKNOWN_ERROR', path: [] }),
          )
          .then((result) => {
            this._requests.delete(controller);
            // An abort need not stop an answer already on its way, so the state is checked again
            // before anything is stored or repeated.
            if (this._disposed || controller.signal.aborted) return;
            if (result.status === 'OVER_QUERY_LIMIT') {
              if (attempt < MAX_SENDS) {
                this._send(request, colour, wait, completion, route, attempt + 1);
                return;
              }
              // Out of attempts: drawn like a route that was not found.
              result = { status: 'ZERO_RESULTS', path: [] };
            }
            const renderer: Renderer = { result, colour, route: route?.index ?? -1, line: null, onMap: false };
            this.MAPS.route.renderer.push(renderer);
            // Answered after its route was completed: nothing else would put it on the map.
            if (route?.completed) this._putOnMap(renderer);
            // Runs after the push above, so _complete finds this renderer in the list too.
            completion?.();
          });
      }, wait);
      this._timers.add(handle);
    },

    // The onMap mark lets _complete pass over the whole list repeatedly without drawing a line
    // twice.
    _putOnMap(this: MapaRotaWidget, renderer: Renderer) {
      if (renderer.onMap || !this._map) return;
      renderer.onMap = true;
      if (renderer.result.status === 'OK' && renderer.result.path.length) {
        renderer.line = this._map.addRouteLine(renderer.result.path, renderer.colour);
      }
    },

    _complete(this: MapaRotaWidget, route: RouteState) {
      const map = this._map;
      if (!map || this._disposed) return;
      route.completed = true;
      // Covers the renderers of all routes, so lines of a route still waiting for its last answer
      // may appear early.
      for (const renderer of this.MAPS.route.renderer) this._putOnMap(renderer);
      const bounds = new LatLngBounds([stop(route.first)]);
      // Pins of every route are included, so each completion fits the same full set and not just
      // its own route.
      for (const marker of this.MAPS.route.markers) bounds.extend(marker.position);
      pageFlags._centerChanged = true;
      map.setCenter(bounds.getCenter());
      map.fitBounds(bounds);
    },

    buildMarkerSvg(colour: string, number: number | null | undefined, picture: unknown) {
      return buildMarkerSvg(colour, number, picture);
    },

    retrieveMaker(number: number, colour: string) {
      return retrieveMaker(number, colour);
    },

    retrieveItemImage(picture: unknown) {
      return retrieveItemImage(picture);
    },

    generateRandomColor() {
      const digits = '0123456789ABCDEF';
      let colour = '#';
      // The index runs from 0 to 15: a random value of 0.99 gives 15, the digit F.
      for (let i = 0; i < 6; i++) colour += digits[Math.floor(Math.random() * 16)];
      return colour;
    },

    // Stops at the first result that is neither null nor undefined and returns it, so false and 0
    // end the loop as well.
    forEachArray<T, R>(list: T[], fn: (item: T, index: number) => R): R | undefined {
      for (let i = 0; i < list.length; i++) {
        const result = fn(list[i], i);
        if (result !== null && result !== undefined) return result;
      }
      return undefined;
    },

    openPopUp(this: MapaRotaWidget, point: MapRecord) {
      const map = this._map;
      if (!map) return;
      this.MAPS.infoWindow?.close();
      // Uses the point's own coordinates, so the window opens at the stop itself even when its pin
      // was shifted sideways.
      this.MAPS.infoWindow = map.openInfoWindow(infoContent(point?.descricaoPonto), stop(point));
    },

    resizeMap(this: MapaRotaWidget) {
      resizeKeepingCenter(this._map);
    },

    /** Cancels every timer and request; answers that still come are ignored. */
    dispose(this: MapaRotaWidget) {
      // A second call does nothing, so the base map is disposed once.
      if (this._disposed) return;
      // Set before the cancelling starts, so any callback that still runs finds it and returns.
      this._disposed = true;
      for (const handle of this._timers) this.MAPS.directionsService.timers.clear(handle);
      this._timers.clear();
      for (const controller of this._requests) controller.abort();
      this._requests.clear();
      this._base?.dispose();
      this._map = null;
    },
  });
}
