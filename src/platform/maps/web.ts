/*
 * Draws maps in the browser with Leaflet, and answers place searches and directions through the
 * remote functions. The service passes its settings to the maps it creates; a map turns them into
 * tile addresses. Tile layers are kept by type id and made on first need, and switching the type
 * swaps the layer and redraws the type control together. Work that comes too early is parked: a
 * fit waits until the element has a size, and clustered markers queue until a microtask or the
 * next fit. Once a map is removed, a flag stops the callbacks still due.
 */
import DOMPurify from 'dompurify';
import * as L from 'leaflet';
import * as heat from 'leaflet.heat';
import * as cluster from 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import './maps.css';
import { FetchHttpClient } from '@/platform/http/fetch';
import type { HttpClient } from '@/platform/http/types';
import { LatLngBounds } from './bounds';
import { LeafletMarker, LeafletPolygon, toLeaflet } from './leafletShapes';
import { requestDirections, searchPlaces } from './remote';
import { currentMapSettings, tileTemplate, type MapSettings } from './settings';
import {
  MapTypeId,
  type ControlPosition,
  type DirectionsRequest,
  type DirectionsResult,
  type GeoMap,
  type HeatEntry,
  type HeatLayer,
  type InfoWindow,
  type LatLng,
  type MapMarker,
  type MapOptions,
  type MapPolygon,
  type MapService,
  type MarkerClusterer,
  type MarkerOptions,
  type Place,
  type PolygonOptions,
  type RouteLine,
  type StyleRule,
  type Timers,
} from './types';

/**
 * Also the test for a standard type: an id found here can load its tiles at once, while another id
 * is taken for a styled type that is still to be registered.
 */
const STANDARD_LABELS: Record<string, string> = {
  [MapTypeId.HYBRID]: 'Híbrido',
  [MapTypeId.ROADMAP]: 'Mapa',
  [MapTypeId.SATELLITE]: 'Satélite',
  [MapTypeId.TERRAIN]: 'Terreno',
};

const browserTimers: Timers = {
  set: (action, ms) => window.setTimeout(action, ms),
  clear: (handle) => window.clearTimeout(handle),
};

class LeafletMap implements GeoMap {
  readonly map: L.Map;
  /**
   * Tile layers by type id, whether on the map or not. A layer must be in here to be taken off,
   * because showType looks for old layers nowhere else.
   */
  private readonly layers = new Map<string, L.TileLayer>();
  private readonly labels = new Map<string, string>();
  private typeId: string;
  private controlStyle: 'bar' | 'dropdown' = 'bar';
  private readonly typeControl: HTMLElement;
  /**
   * The last fit asked for while the map had no size; a later one replaces it, and resize carries
   * it out.
   */
  private pendingFit: LatLngBounds | null = null;
  /** Controls along the top right and in the bottom corners, which a fit of the data keeps clear of. */
  private readonly edgeControls: { top: HTMLElement[]; bottom: HTMLElement[] } = { top: [], bottom: [] };
  /**
   * Stays null where the browser has no ResizeObserver; the single animation frame in the
   * constructor then still takes the size once.
   */
  private readonly observer: ResizeObserver | null = null;
  private removed = false;
  /**
   * One flush per clusterer, so that fitBounds can empty the waiting queues ahead of their
   * microtasks.
   */
  private readonly clusterFlushes: Array<() => void> = [];

  constructor(
    readonly element: HTMLElement,
    private readonly options: MapOptions,
    private readonly settings: MapSettings,
  ) {
    this.map = L.map(element, {
      center: toLeaflet(options.center),
      zoom: options.zoom,
      maxZoom: 18,
      attributionControl: false,
      zoomControl: true,
    });
    this.typeId = options.mapTypeId;
    for (const id of options.mapTypeIds) if (STANDARD_LABELS[id]) this.labels.set(id, STANDARD_LABELS[id]);
    // The control box must exist before showType runs, which draws into it.
    this.typeControl = L.DomUtil.create('div', 'zv-map-types leaflet-bar');
    // Without this a click on a type button would also count as a click on the map and reach the
    // onClick handlers.
    L.DomEvent.disableClickPropagation(this.typeControl);
    this.addControl('topright', this.typeControl);
    if (options.panControl) this.addControl('topleft', this.panControl());
    // A styled type is registered right after the map is made: wait for it rather than load plain tiles first.
    if (STANDARD_LABELS[this.typeId]) this.showType();
    else queueMicrotask(() => !this.removed && !this.map.hasLayer(this.layerFor(this.typeId)) && this.showType());
    // Needed for a styled type, whose showType is still to come; the control would stay empty
    // until then.
    this.drawTypeControl();
    // Inside a page that is still entering the map has no size: take it once it has one.
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => this.resize());
      this.observer.observe(element);
    }
    requestAnimationFrame(() => this.resize());
  }

  getCenter(): LatLng {
    const c = this.map.getCenter();
    return { lat: c.lat, lng: c.lng };
  }
  /**
   * Keeps the zoom. Without animation the move ends inside this call, so moveend listeners have
   * already run when it returns.
   */
  setCenter(position: LatLng): void {
    this.map.setView(toLeaflet(position), this.map.getZoom(), { animate: false });
  }
  getZoom(): number {
    return this.map.getZoom();
  }
  setZoom(zoom: number): void {
    this.map.setZoom(zoom, { animate: false });
  }
  /**
   * Leaflet remembers the size it measured, so the answer can lag behind the element until resize
   * invalidates it.
   */
  private hasSize(): boolean {
    const size = this.map.getSize();
    return size.x > 0 && size.y > 0;
  }
  getBounds(): LatLngBounds | null {
    if (!this.hasSize()) return null;
    const b = this.map.getBounds();
    return new LatLngBounds([
      { lat: b.getSouth(), lng: b.getWest() },
      { lat: b.getNorth(), lng: b.getEast() },
    ]);
  }
  /**
   * Moves the view without animation so that the bounds are visible between the edge controls. The
   * zoom stops at 16: a single point, which would fit at any zoom, does not end up at the map's
   * limit of 18. Queued markers are flushed even if the bounds turn out empty.
   */
  fitBounds(bounds: LatLngBounds): void {
    // Markers waiting for their clusterer join it at the current view first: clustering once, not twice.
    for (const flush of this.clusterFlushes) flush();
    // Leaflet throws on empty bounds; such a fit keeps the view.
    if (bounds.isEmpty()) return;
    // No zoom can be worked out for a map of size zero, so the bounds wait for resize.
    if (!this.hasSize()) {
      this.pendingFit = bounds;
      return;
    }
    this.map.fitBounds(
      [
        [bounds.south, bounds.west],
        [bounds.north, bounds.east],
      ],
      {
        animate: false,
        maxZoom: 16,
        paddingTopLeft: [0, this.room('top')],
        paddingBottomRight: [0, this.room('bottom')],
      },
    );
  }
  /** Room beside the fitted data for the controls at one edge (a quarter of the map at most). */
  private room(edge: 'top' | 'bottom'): number {
    // The leading 0 covers an edge without controls, where Math.max would give -Infinity. A
    // control outside the document counts as 0.
    const tallest = Math.max(0, ...this.edgeControls[edge].map((e) => (e.isConnected ? e.offsetHeight : 0)));
    // Controls 40 and 64 pixels tall ask for 64 + 12 = 76. A map 400 high grants that, its quarter
    // being 100; a map 200 high grants 50.
    return tallest ? Math.min(tallest + 12, this.map.getSize().y / 4) : 0;
  }
  resize(): void {
    if (this.removed) return;
    // Must come before hasSize, which would otherwise still see the old measurement.
    this.map.invalidateSize({ animate: false });
    if (this.pendingFit && this.hasSize()) {
      const fit = this.pendingFit;
      // Cleared before the fit, because the fit fires moveend: a listener that calls resize would
      // otherwise start the same fit again.
      this.pendingFit = null;
      this.fitBounds(fit);
    }
  }

  getMapTypeId(): string {
    return this.typeId;
  }
  /**
   * Takes an id outside the offered ones too; the map then shows its layer, and no button is
   * marked.
   */
  setMapTypeId(id: string): void {
    this.typeId = id;
    this.showType();
  }
  getMapTypeIds(): string[] {
    return [...this.options.mapTypeIds];
  }
  registerStyledType(id: string, label: string, rules: StyleRule[]): void {
    this.labels.set(id, label);
    // An id registered again gets a new layer. The old one has to leave the map now, since
    // showType could not find it once its entry is overwritten.
    this.layers.get(id)?.remove();
    this.layers.set(id, L.tileLayer(tileTemplate(this.settings, id, rules), { maxZoom: 18 }));
    if (id === this.typeId) this.showType();
    else this.drawTypeControl();
  }
  setMapTypeControlStyle(style: 'bar' | 'dropdown'): void {
    this.controlStyle = style;
    this.drawTypeControl();
  }

  /**
   * Makes the layer without style rules and without adding it to the map; a styled layer is found
   * here only after registerStyledType has stored it.
   */
  private layerFor(id: string): L.TileLayer {
    let layer = this.layers.get(id);
    if (!layer) {
      layer = L.tileLayer(tileTemplate(this.settings, id), { maxZoom: 18 });
      this.layers.set(id, layer);
    }
    return layer;
  }

  /**
   * Can be called repeatedly: a wanted layer already on the map stays there, so its tiles are not
   * loaded anew.
   */
  private showType(): void {
    const wanted = this.layerFor(this.typeId);
    for (const layer of this.layers.values()) if (layer !== wanted && this.map.hasLayer(layer)) layer.remove();
    if (!this.map.hasLayer(wanted)) wanted.addTo(this.map);
    this.drawTypeControl();
  }

  /**
   * Rebuilds the whole control, which keeps the marked type and the labels in step with the state.
   * A click on a type button therefore ends with that button being replaced.
   */
  private drawTypeControl(): void {
    const box = this.typeControl;
    box.replaceChildren();
    const ids = this.options.mapTypeIds;
    if (this.controlStyle === 'dropdown') {
      box.append(this.typeSelect('zv-map-type-select'));
      return;
    }
    for (const id of ids) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'zv-map-type' + (id === this.typeId ? ' zv-map-type-on' : '');
      button.dataset.mapType = id;
      button.textContent = this.labels.get(id) ?? id;
      button.addEventListener('click', () => this.setMapTypeId(id));
      box.append(button);
    }
    // The bar's compact form, shown instead of it on a narrow map (see maps.css).
    box.append(this.typeSelect('zv-map-type-compact'));
  }

  /**
   * The last Option argument selects the current type. If the current id is not among those
   * offered, the browser shows the first option instead.
   */
  private typeSelect(className: string): HTMLSelectElement {
    const select = document.createElement('select');
    select.className = className;
    select.setAttribute('aria-label', 'Tipo de mapa');
    for (const id of this.options.mapTypeIds)
      select.add(new Option(this.labels.get(id) ?? id, id, false, id === this.typeId));
    select.addEventListener('change', () => this.setMapTypeId(select.value));
    return select;
  }

  /**
   * Offsets are screen pixels with y growing downwards, so north is [0, -100] and a click shifts
   * the view by 100 pixels.
   */
  private panControl(): HTMLElement {
    const box = L.DomUtil.create('div', 'zv-map-pan leaflet-bar');
    L.DomEvent.disableClickPropagation(box);
    const steps: Array<[string, string, [number, number]]> = [
      ['▲', 'Norte', [0, -100]],
      ['◀', 'Oeste', [-100, 0]],
      ['▶', 'Leste', [100, 0]],
      ['▼', 'Sul', [0, 100]],
    ];
    for (const [text, title, offset] of steps) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = text;
      button.title = title;
      button.addEventListener('click', () => this.map.panBy(offset));
      box.append(button);
    }
    return box;
  }

  /**
   * Leaflet places whatever onAdd returns, here the caller's own element. The CSS order takes
   * effect where the corner lays out its children as a flex or grid box. Both bottom corners share
   * one list, as a fit keeps clear of the taller side.
   */
  addControl(position: ControlPosition, element: HTMLElement, order = 0): void {
    const Control = L.Control.extend({ onAdd: () => element });
    const control = new Control({ position });
    control.addTo(this.map);
    element.style.order = String(order);
    // The top left holds the zoom, pan and search stack, too tall to keep the data clear of.
    if (position.startsWith('bottom')) this.edgeControls.bottom.push(element);
    else if (position === 'topright') this.edgeControls.top.push(element);
  }

  onClick(handler: (position: LatLng) => void): void {
    this.map.on('click', (e: L.LeafletMouseEvent) => handler({ lat: e.latlng.lat, lng: e.latlng.lng }));
  }
  /**
   * Leaflet fires moveend after zooms as well as pans, so this covers both ways the bounds change.
   */
  onBoundsChanged(handler: () => void): void {
    this.map.on('moveend', handler);
  }
  onCenterChanged(handler: () => void): void {
    // Set back at the end of a move only: setting it during a drag would fight the drag.
    this.map.on('moveend', handler);
  }
  setDraggable(draggable: boolean): void {
    if (draggable) this.map.dragging.enable();
    else this.map.dragging.disable();
  }

  addPolygon(options: PolygonOptions): MapPolygon {
    const polygon = L.polygon(options.path.map(toLeaflet), {
      color: options.strokeColor,
      opacity: options.strokeOpacity,
      weight: options.strokeWeight,
      fillColor: options.fillColor,
      fillOpacity: options.fillOpacity,
    }).addTo(this.map);
    return new LeafletPolygon(polygon, options);
  }

  /**
   * Picture icons shared by markers that agree in address, size and offset. The offset belongs in
   * the key because it is built into the icon's anchor.
   */
  private readonly icons = new Map<string, L.Icon>();
  addMarker(options: MarkerOptions, onMap = true): MapMarker {
    const [w, h] = options.size ?? [28, 28];
    const [dx, dy] = options.offset ?? [0, 0];
    let icon: L.Icon | L.DivIcon;
    if (options.html !== undefined) {
      // The content is put in as markup: sanitised here, whoever built it.
      const html = DOMPurify.sanitize(options.html);
      // The anchor is the point of the icon that sits on the position. A 28 by 28 pin has it at
      // [14, 28], its bottom centre; an offset of [10, 5] makes it [4, 23], which draws the pin 10
      // pixels right and 5 down.
      icon = L.divIcon({ html, className: 'zv-html-marker', iconSize: [w, h], iconAnchor: [w / 2 - dx, h - dy] });
    } else {
      const url = options.icon ?? '';
      const key = `${url}|${w}|${h}|${dx}|${dy}`;
      icon = this.icons.get(key) ?? L.icon({ iconUrl: url, iconSize: [w, h], iconAnchor: [w / 2 - dx, h - dy] });
      this.icons.set(key, icon as L.Icon);
    }
    const marker = L.marker(toLeaflet(options.position), { icon, title: options.title ?? '' });
    // With onMap false the marker is made but not shown, as suits one that a clusterer will place.
    if (onMap) marker.addTo(this.map);
    return new LeafletMarker(marker, options, h);
  }

  /**
   * Several windows can be open at once: autoClose and closeOnClick are off, so closing is left to
   * the caller. On a marker the window is raised by the marker's height less 7 pixels, so a 28
   * pixel pin gives an offset of -21.
   */
  openInfoWindow(content: HTMLElement, at: LatLng | MapMarker): InfoWindow {
    const onMarker = at instanceof LeafletMarker;
    const position = onMarker ? at.marker.getLatLng() : L.latLng((at as LatLng).lat, (at as LatLng).lng);
    const popup = L.popup({
      maxWidth: 300,
      maxHeight: 120,
      autoClose: false,
      closeOnClick: false,
      offset: onMarker ? [0, -at.height + 7] : [0, 7],
    })
      .setLatLng(position)
      .setContent(content)
      .openOn(this.map);
    return { content, close: () => void popup.remove(), isOpen: () => popup.isOpen() };
  }

  addHeatLayer(entries: HeatEntry[]): HeatLayer {
    // A missing weight counts as 1 and one that is not a number as 0: weights 2, none and NaN give
    // 2, 1 and 0, with a maximum of 2. The final 1 stands in when there are no entries or no
    // weight above 0.
    const highest = entries.reduce((m, e) => Math.max(m, Number(e.weight ?? 1) || 0), 0) || 1;
    const points = entries.map((e) => [e.location.lat, e.location.lng, Number(e.weight ?? 1) || 0]);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the heat plugin ships no types
    const layer = new (heat as any).HeatLayer(points, { max: highest, radius: 25, blur: 15, maxZoom: 9 });
    layer.addTo(this.map);
    let opacity = 1;
    return {
      entries,
      getRadius: () => layer.options.radius,
      setRadius: (pixels: number) => layer.setOptions({ radius: pixels }),
      getOpacity: () => opacity,
      // Sets the style on the plugin's own canvas and remembers the value for getOpacity.
      setOpacity: (value: number) => {
        opacity = value;
        const canvas = (layer as { _canvas?: HTMLCanvasElement })._canvas;
        if (canvas) canvas.style.opacity = String(value);
      },
    };
  }

  /**
   * Clusters up to and including maxZoom, hence the + 1: with maxZoom 14, markers stand alone from
   * zoom 15.
   */
  createClusterer(options: { gridSize: number; maxZoom: number }): MarkerClusterer {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the cluster plugin's types are not installed
    const group = new (cluster as any).MarkerClusterGroup({
      maxClusterRadius: options.gridSize,
      disableClusteringAtZoom: options.maxZoom + 1,
      showCoverageOnHover: false,
    });
    group.addTo(this.map);
    // Markers come one by one; the group takes them in one batch, which does not re-cluster per marker.
    let queue: L.Marker[] = [];
    // Runs from the microtask and from fitBounds, whichever is first; the other finds an empty
    // queue. The queue is swapped out before the group takes the batch, so markers added meanwhile
    // start a new one.
    const flush = () => {
      if (!queue.length) return;
      const batch = queue;
      queue = [];
      if (!this.removed) group.addLayers(batch);
    };
    this.clusterFlushes.push(flush);
    return {
      gridSize: options.gridSize,
      maxZoom: options.maxZoom,
      addMarker: (marker: MapMarker) => {
        // The first marker of a batch schedules the flush: three markers added in a row cause one
        // microtask and one addLayers call.
        if (!queue.length) queueMicrotask(flush);
        queue.push((marker as LeafletMarker).marker);
      },
    };
  }

  /**
   * The returned path is the caller's array, but the line is drawn from a mapped copy, so later
   * pushes to it do not extend the line.
   */
  addRouteLine(path: LatLng[], color: string): RouteLine {
    const line = L.polyline(path.map(toLeaflet), { color, weight: 5, opacity: 0.8 }).addTo(this.map);
    return { path, color, remove: () => void line.remove() };
  }

  /**
   * The flag makes a second call harmless, where Leaflet would throw, and is set first so that a
   * pending frame, microtask or flush finds it.
   */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.observer?.disconnect();
    this.map.remove();
  }
}

/** The map service of the browser: Leaflet maps over tile, geocoder and directions servers of the settings. */
export class LeafletMapService implements MapService {
  readonly timers = browserTimers;

  /**
   * The defaults are evaluated once, when the service is constructed, and its maps share those
   * settings.
   */
  constructor(
    private readonly settings: MapSettings = currentMapSettings(),
    private readonly http: HttpClient = new FetchHttpClient(),
  ) {}

  /**
   * The element must not already hold a map, since Leaflet throws on a container in use; remove
   * the old map first.
   */
  createMap(element: HTMLElement, options: MapOptions): GeoMap {
    return new LeafletMap(element, options, this.settings);
  }

  searchPlaces(query: string, bias: LatLngBounds | null, signal?: AbortSignal): Promise<Place[]> {
    return searchPlaces(this.http, this.settings, query, bias, signal);
  }

  directions(request: DirectionsRequest, signal?: AbortSignal): Promise<DirectionsResult> {
    return requestDirections(this.http, this.settings, request, signal);
  }
}
