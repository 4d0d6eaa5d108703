import type { LatLngBounds } from './bounds';

/** A geographic position in decimal degrees; other fields (a point's data) may travel with it. */
export interface LatLng {
  lat: number;
  lng: number;
  [field: string]: unknown;
}

/** The four standard map types, by their ids. */
export const MapTypeId = Object.freeze({
  HYBRID: 'hybrid',
  ROADMAP: 'roadmap',
  SATELLITE: 'satellite',
  TERRAIN: 'terrain',
});

export const STANDARD_MAP_TYPES: readonly string[] = [
  MapTypeId.HYBRID,
  MapTypeId.ROADMAP,
  MapTypeId.SATELLITE,
  MapTypeId.TERRAIN,
];

/** One style rule: which features and elements it addresses, and what it sets on them. */
export interface StyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Array<Record<string, string | number>>;
}

export type ControlPosition = 'topleft' | 'topright' | 'bottomleft' | 'bottomright';

export interface MapOptions {
  center: LatLng;
  zoom: number;
  /** The ids the map-type control offers, in order. */
  mapTypeIds: string[];
  mapTypeId: string;
  panControl: boolean;
}

export interface Listenable {
  /** Drops every click listener. */
  clearListeners(): void;
}

export interface PolygonOptions {
  path: LatLng[];
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
  fillColor: string;
  fillOpacity: number;
}

export interface MapPolygon extends Listenable {
  readonly options: PolygonOptions;
  onClick(handler: (position: LatLng) => void): void;
}

/** A picture marker (`icon`) or a flat marker with HTML content (`html`, anchored at its bottom centre). */
export interface MarkerOptions {
  position: LatLng;
  icon?: string;
  html?: string;
  /** Width and height of the HTML content, for its anchor. */
  size?: [number, number];
  /** Pixels the pin is moved right and down from its position, so pins of one place stand apart. */
  offset?: [number, number];
  title?: string;
}

export interface MapMarker extends Listenable {
  readonly position: LatLng;
  readonly options: MarkerOptions;
  isMap?: boolean;
  onClick(handler: (position: LatLng) => void): void;
}

export interface InfoWindow {
  readonly content: HTMLElement;
  close(): void;
  isOpen(): boolean;
}

/** A heat entry: a position, with a weight for the weighted map. */
export interface HeatEntry {
  location: LatLng;
  weight?: number;
}

export interface HeatLayer {
  readonly entries: HeatEntry[];
  getRadius(): number;
  setRadius(pixels: number): void;
  getOpacity(): number;
  setOpacity(value: number): void;
}

export interface MarkerClusterer {
  readonly gridSize: number;
  readonly maxZoom: number;
  addMarker(marker: MapMarker): void;
}

/** A line along a route, in one colour: what a directions renderer draws. */
export interface RouteLine {
  readonly path: LatLng[];
  readonly color: string;
  remove(): void;
}

/** A map of the map service, drawn in one page element. */
export interface GeoMap {
  readonly element: HTMLElement;
  getCenter(): LatLng;
  setCenter(position: LatLng): void;
  getZoom(): number;
  setZoom(zoom: number): void;
  /** The visible bounds; null while the map has no size. */
  getBounds(): LatLngBounds | null;
  /** Fits the view to the bounds; an empty bounds keeps the view. */
  fitBounds(bounds: LatLngBounds): void;
  /** The service's resize event: the map takes its element's current size. */
  resize(): void;
  getMapTypeId(): string;
  setMapTypeId(id: string): void;
  /** The ids the map-type control offers. */
  getMapTypeIds(): string[];
  registerStyledType(id: string, label: string, rules: StyleRule[]): void;
  setMapTypeControlStyle(style: 'bar' | 'dropdown'): void;
  addControl(position: ControlPosition, element: HTMLElement, order?: number): void;
  onClick(handler: (position: LatLng) => void): void;
  onBoundsChanged(handler: () => void): void;
  /** After every change of the map's centre, once the move has ended. */
  onCenterChanged(handler: () => void): void;
  /** Whether the user can pan the map with a finger or the mouse. */
  setDraggable(draggable: boolean): void;
  addPolygon(options: PolygonOptions): MapPolygon;
  addMarker(options: MarkerOptions, onMap?: boolean): MapMarker;
  /** Opens an info window at a position or on a marker; the caller keeps the one open per map. */
  openInfoWindow(content: HTMLElement, at: LatLng | MapMarker): InfoWindow;
  addHeatLayer(entries: HeatEntry[]): HeatLayer;
  createClusterer(options: { gridSize: number; maxZoom: number }): MarkerClusterer;
  addRouteLine(path: LatLng[], color: string): RouteLine;
  /** Removes the map and everything on it from its element. */
  remove(): void;
}

/** Two positions are the same when both coordinates match to about a centimetre. */
export function samePosition(a: LatLng, b: LatLng): boolean {
  return Math.abs(a.lat - b.lat) < 1e-7 && Math.abs(a.lng - b.lng) < 1e-7;
}

export interface Place {
  name: string;
  location: LatLng;
}

export type DirectionsStatus =
  'OK' | 'ZERO_RESULTS' | 'OVER_QUERY_LIMIT' | 'INVALID_REQUEST' | 'REQUEST_DENIED' | 'UNKNOWN_ERROR';

export interface DirectionsRequest {
  travelMode: 'DRIVING';
  origin?: LatLng;
  waypoints: LatLng[];
  destination?: LatLng;
}

export interface DirectionsResult {
  status: DirectionsStatus;
  /** The route along the roads; empty unless the status is OK. */
  path: LatLng[];
}

/** Timers the map widgets run on, so tests can use a fake clock. */
export interface Timers {
  set(action: () => void, ms: number): number;
  clear(handle: number): void;
}

/** The map service: maps, place search and driving directions. */
export interface MapService {
  createMap(element: HTMLElement, options: MapOptions): GeoMap;
  searchPlaces(query: string, bias: LatLngBounds | null, signal?: AbortSignal): Promise<Place[]>;
  directions(request: DirectionsRequest, signal?: AbortSignal): Promise<DirectionsResult>;
  readonly timers: Timers;
}
