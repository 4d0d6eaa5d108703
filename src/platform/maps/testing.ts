/*
 * Stands in for the map service in memory, so widgets can be tested without a real map.
 * FakeMapService hands out FakeMap objects, and these keep each shape, control and handler they
 * are given in public lists that a test can inspect. A test plays the user through click() and
 * drag(), which run the registered handlers synchronously. Time passes only through the service's
 * FakeTimers, whose advance() also lets promise chains move on.
 */
import { LatLngBounds } from './bounds';
import type {
  ControlPosition,
  DirectionsRequest,
  DirectionsResult,
  GeoMap,
  HeatEntry,
  HeatLayer,
  InfoWindow,
  LatLng,
  MapMarker,
  MapOptions,
  MapPolygon,
  MapService,
  MarkerClusterer,
  MarkerOptions,
  Place,
  PolygonOptions,
  RouteLine,
  StyleRule,
  Timers,
} from './types';

/** Timers on a clock that moves only when a test says so. */
export class FakeTimers implements Timers {
  now = 0;
  private next = 1;
  /**
   * Keyed by handle; a Map keeps insertion order, which settles ties between equal due times.
   */
  private readonly waiting = new Map<number, { at: number; action: () => void }>();

  /**
   * A negative delay counts as 0, so a timer is never due before the present time. Handles start
   * at 1, so none is falsy.
   */
  set(action: () => void, ms: number): number {
    const handle = this.next++;
    this.waiting.set(handle, { at: this.now + Math.max(0, ms), action });
    return handle;
  }

  clear(handle: number): void {
    this.waiting.delete(handle);
  }

  /** How many timers are still waiting. */
  pending(): number {
    return this.waiting.size;
  }

  /** Moves the clock, running each timer that falls due, in order of due time; awaits between them. */
  async advance(ms: number): Promise<void> {
    // The end is fixed up front, and timers set while advancing still run if due by then. With now
    // at 0, advance(100) runs a timer due at 30; if that sets one for 50 ms, it is due at 80 and
    // runs too, and the clock stops at 100.
    const end = this.now + ms;
    for (;;) {
      // Promise chains go first, as they may set or clear timers that affect which one is next.
      await settle();
      let first: [number, { at: number; action: () => void }] | undefined;
      // The strict comparison keeps the earlier entry on a tie, so timers due together run in the
      // order they were set.
      for (const entry of this.waiting) if (entry[1].at <= end && (!first || entry[1].at < first[1].at)) first = entry;
      if (!first) break;
      // Removed before it runs, so the action sees pending() without itself and cannot be picked
      // again.
      this.waiting.delete(first[0]);
      // The clock stands at the due time during the action, so new delays count from there and not
      // from the end.
      this.now = first[1].at;
      first[1].action();
    }
    this.now = end;
    await settle();
  }
}

/** Lets pending promise chains run. */
export async function settle(): Promise<void> {
  // Ten microtask turns: a longer chain, or one waiting for a real timer or I/O, is not finished
  // afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

class FakeListenable {
  clickHandlers: Array<(position: LatLng) => void> = [];
  onClick(handler: (position: LatLng) => void): void {
    this.clickHandlers.push(handler);
  }
  clearListeners(): void {
    this.clickHandlers = [];
  }
  /** What a user's click on it does. */
  click(position: LatLng): void {
    // Walks a copy, so a handler added during a click first runs on the next one.
    for (const handler of [...this.clickHandlers]) handler(position);
  }
}

export class FakePolygon extends FakeListenable implements MapPolygon {
  constructor(readonly options: PolygonOptions) {
    super();
  }
}

export class FakeMarker extends FakeListenable implements MapMarker {
  isMap?: boolean;
  clustered = false;
  constructor(
    readonly options: MarkerOptions,
    public onMap: boolean,
  ) {
    super();
  }
  get position(): LatLng {
    return this.options.position;
  }
}

export class FakeInfoWindow implements InfoWindow {
  open = true;
  /**
   * The anchor is kept as given, either a plain position or the marker itself, so a test can
   * compare identity.
   */
  constructor(
    readonly content: HTMLElement,
    readonly at: LatLng | MapMarker,
  ) {}
  close(): void {
    this.open = false;
  }
  isOpen(): boolean {
    return this.open;
  }
}

export class FakeHeatLayer implements HeatLayer {
  radius = 25;
  opacity = 0.6;
  constructor(readonly entries: HeatEntry[]) {}
  getRadius(): number {
    return this.radius;
  }
  setRadius(pixels: number): void {
    this.radius = pixels;
  }
  getOpacity(): number {
    return this.opacity;
  }
  setOpacity(value: number): void {
    this.opacity = value;
  }
}

export class FakeClusterer implements MarkerClusterer {
  readonly markers: FakeMarker[] = [];
  constructor(
    readonly gridSize: number,
    readonly maxZoom: number,
  ) {}
  addMarker(marker: MapMarker): void {
    // The cast relies on tests passing only markers made by FakeMap, since the flag exists on
    // FakeMarker alone.
    (marker as FakeMarker).clustered = true;
    this.markers.push(marker as FakeMarker);
  }
}

export class FakeRouteLine implements RouteLine {
  removed = false;
  constructor(
    readonly path: LatLng[],
    readonly color: string,
  ) {}
  remove(): void {
    this.removed = true;
  }
}

/** A map that records what was drawn and how the view moved. */
export class FakeMap extends FakeListenable implements GeoMap {
  center: LatLng;
  zoom: number;
  mapTypeId: string;
  mapTypeIds: string[];
  controlStyle: 'bar' | 'dropdown' = 'bar';
  readonly styledTypes = new Map<string, { label: string; rules: StyleRule[] }>();
  readonly controls: Array<{ position: ControlPosition; element: HTMLElement; order?: number }> = [];
  readonly polygons: FakePolygon[] = [];
  readonly markers: FakeMarker[] = [];
  readonly infoWindows: FakeInfoWindow[] = [];
  readonly heatLayers: FakeHeatLayer[] = [];
  readonly clusterers: FakeClusterer[] = [];
  readonly routeLines: FakeRouteLine[] = [];
  readonly fits: LatLngBounds[] = [];
  readonly boundsHandlers: Array<() => void> = [];
  resizes = 0;
  removed = false;
  /** Half the visible span in degrees, for getBounds. */
  span = 0.1;

  constructor(
    readonly element: HTMLElement,
    readonly options: MapOptions,
  ) {
    super();
    // Copied, like the type list below, so that later changes to the map leave the caller's
    // options alone.
    this.center = { ...options.center };
    this.zoom = options.zoom;
    this.mapTypeId = options.mapTypeId;
    this.mapTypeIds = [...options.mapTypeIds];
  }

  getCenter(): LatLng {
    return { ...this.center };
  }
  setCenter(position: LatLng): void {
    // Only the two coordinates are kept; other fields on the position are dropped.
    this.center = { lat: position.lat, lng: position.lng };
    this.boundsChanged();
  }
  getZoom(): number {
    return this.zoom;
  }
  setZoom(zoom: number): void {
    this.zoom = zoom;
    this.boundsChanged();
  }
  getBounds(): LatLngBounds {
    const { lat, lng } = this.center;
    // The box depends on the centre and span, not on zoom: centre -25, -50 with span 0.1 reaches
    // from -25.1 to -24.9 and from -50.1 to -49.9.
    return new LatLngBounds([
      { lat: lat - this.span, lng: lng - this.span },
      { lat: lat + this.span, lng: lng + this.span },
    ]);
  }
  fitBounds(bounds: LatLngBounds): void {
    // Recorded even when empty, so a test sees the call; the return below then keeps NaN out of
    // the centre. A fit leaves zoom as it was.
    this.fits.push(bounds);
    if (bounds.isEmpty()) return;
    this.center = bounds.getCenter();
    this.boundsChanged();
  }
  resize(): void {
    this.resizes++;
  }
  getMapTypeId(): string {
    return this.mapTypeId;
  }
  setMapTypeId(id: string): void {
    this.mapTypeId = id;
  }
  getMapTypeIds(): string[] {
    return [...this.mapTypeIds];
  }
  /**
   * Registering an id again replaces its label and rules; the list from getMapTypeIds() is not
   * touched.
   */
  registerStyledType(id: string, label: string, rules: StyleRule[]): void {
    this.styledTypes.set(id, { label, rules });
  }
  setMapTypeControlStyle(style: 'bar' | 'dropdown'): void {
    this.controlStyle = style;
  }
  addControl(position: ControlPosition, element: HTMLElement, order?: number): void {
    this.controls.push({ position, element, order });
  }
  onBoundsChanged(handler: () => void): void {
    this.boundsHandlers.push(handler);
  }
  readonly centerHandlers: Array<() => void> = [];
  draggable = true;
  onCenterChanged(handler: () => void): void {
    this.centerHandlers.push(handler);
  }
  setDraggable(draggable: boolean): void {
    this.draggable = draggable;
  }
  /** What a user's drag does: the centre moves, then the move ends. */
  drag(to: LatLng): void {
    this.center = { lat: to.lat, lng: to.lng };
    this.boundsChanged();
  }
  /**
   * Runs both kinds of handler on each change of centre or zoom, bounds handlers first. They run
   * inside the call that moved the map, so a handler that moves it again re-enters here.
   */
  private boundsChanged(): void {
    for (const handler of this.boundsHandlers) handler();
    for (const handler of [...this.centerHandlers]) handler();
  }
  addPolygon(options: PolygonOptions): FakePolygon {
    const polygon = new FakePolygon(options);
    this.polygons.push(polygon);
    return polygon;
  }
  addMarker(options: MarkerOptions, onMap = true): FakeMarker {
    // Listed even when onMap is false, so markers meant for a clusterer can be found here too.
    const marker = new FakeMarker(options, onMap);
    this.markers.push(marker);
    return marker;
  }
  openInfoWindow(content: HTMLElement, at: LatLng | MapMarker): FakeInfoWindow {
    const window = new FakeInfoWindow(content, at);
    this.infoWindows.push(window);
    return window;
  }
  /** The info windows still open. */
  openWindows(): FakeInfoWindow[] {
    // Closed windows stay in infoWindows; only their flag tells them apart.
    return this.infoWindows.filter((w) => w.open);
  }
  addHeatLayer(entries: HeatEntry[]): FakeHeatLayer {
    const layer = new FakeHeatLayer(entries);
    this.heatLayers.push(layer);
    return layer;
  }
  createClusterer(options: { gridSize: number; maxZoom: number }): FakeClusterer {
    const clusterer = new FakeClusterer(options.gridSize, options.maxZoom);
    this.clusterers.push(clusterer);
    return clusterer;
  }
  addRouteLine(path: LatLng[], color: string): FakeRouteLine {
    const line = new FakeRouteLine(path, color);
    this.routeLines.push(line);
    return line;
  }
  remove(): void {
    // Only the flag changes, so everything drawn can still be inspected after removal.
    this.removed = true;
  }
}

export interface FakeDirectionsCall {
  request: DirectionsRequest;
  at: number;
  /**
   * Kept for the test to look at; aborting it does not settle the call.
   */
  signal?: AbortSignal;
  resolve(result: DirectionsResult): void;
}

/**
 * The map service for tests: maps record what they draw; place searches answer from `places`;
 * directions requests wait in `directionsCalls` until the test answers them, or `answerDirections` answers them at once.
 */
export class FakeMapService implements MapService {
  readonly timers = new FakeTimers();
  readonly maps: FakeMap[] = [];
  readonly searches: Array<{ query: string; bias: LatLngBounds | null }> = [];
  places: Place[] = [];
  readonly directionsCalls: FakeDirectionsCall[] = [];
  /**
   * Receives the request and the call's index, counted from 0, so a test can vary the answer per
   * attempt.
   */
  answerDirections: ((request: DirectionsRequest, call: number) => DirectionsResult) | null = null;

  createMap(element: HTMLElement, options: MapOptions): FakeMap {
    const map = new FakeMap(element, options);
    this.maps.push(map);
    return map;
  }

  async searchPlaces(query: string, bias: LatLngBounds | null): Promise<Place[]> {
    this.searches.push({ query, bias });
    // Hands back the places array itself, whatever the query and box were.
    return this.places;
  }

  directions(request: DirectionsRequest, signal?: AbortSignal): Promise<DirectionsResult> {
    return new Promise((resolve) => {
      // A snapshot, so a caller that later changes its request does not alter what was recorded.
      const copy = structuredClone(request);
      const call: FakeDirectionsCall = { request: copy, at: this.timers.now, signal, resolve };
      this.directionsCalls.push(call);
      // The call is already in the list, so length - 1 is its own index. With no answerDirections,
      // the promise waits for the test to call resolve().
      if (this.answerDirections) resolve(this.answerDirections(copy, this.directionsCalls.length - 1));
    });
  }
}
