/*
 * Puts a map with a place search box on an element, as a widget registered under two names.
 * `_init` creates the map from the options, registers the styled map types and builds the search
 * box; `initialize` then attaches the listeners, so it needs both to exist. Typing starts a
 * delayed search that fills the result list, while Enter or a click on a result moves the view.
 * The search state (`_places`, `_search`, `_searchTimer`) is shared by these handlers, and
 * `dispose` ends it with the map.
 */
import { LatLngBounds } from '@/platform/maps/bounds';
import { mapService } from '@/platform/maps/current';
import { MapTypeId, STANDARD_MAP_TYPES, type GeoMap, type Place, type StyleRule } from '@/platform/maps/types';
import { zv, type WidgetBase, type WidgetTarget } from './widget';

/** The map types that the indicator data's `visualizacaoPadrao` codes stand for. */
export const MAP_TYPE_CODES: Readonly<Record<string, string>> = Object.freeze({
  RODOVIARIO: MapTypeId.ROADMAP,
  SATELITE: MapTypeId.SATELLITE,
  HIBRIDO: MapTypeId.HYBRID,
  TERRENO: MapTypeId.TERRAIN,
  BESTVIS1: 'best_vis_1',
  BESTVIS2: 'best_vis_2',
});

/** Sets `defaultMapType` from `visualizacaoPadrao`; an unknown code, or none, leaves it as it was. */
export function applyMapTypeCode(target: Record<string, unknown> | null | undefined): void {
  if (!target) return;
  const code = target.visualizacaoPadrao;
  // Own keys only: an inherited name such as "toString" must not count as a code. "SATELITE" sets
  // MapTypeId.SATELLITE.
  if (typeof code === 'string' && Object.hasOwn(MAP_TYPE_CODES, code)) target.defaultMapType = MAP_TYPE_CODES[code];
}

const off = { visibility: 'off' };
const whiteLandscape: StyleRule = {
  featureType: 'landscape',
  elementType: 'geometry',
  stylers: [{ hue: '#FFFFFF' }, { lightness: 100 }],
};

/**
 * The records are new on each call, but the `off` and `whiteLandscape` objects inside them are
 * shared, so changing one of those in place would change every map style that uses it.
 */
export function defaultMapStyles(): Record<string, { label: string; styles: StyleRule[] }> {
  return {
    best_vis_1: {
      label: 'Melhor visualização 1',
      styles: [
        { featureType: 'road', elementType: 'geometry', stylers: [off] },
        { featureType: 'road', elementType: 'labels', stylers: [off] },
        whiteLandscape,
      ],
    },
    best_vis_2: {
      label: 'Melhor visualização 2',
      styles: [
        { featureType: 'administrative', elementType: 'labels', stylers: [off] },
        { featureType: 'administrative', elementType: 'geometry', stylers: [{ lightness: -100 }] },
        { featureType: 'administrative.locality', elementType: 'geometry', stylers: [off] },
        { featureType: 'poi', elementType: 'labels', stylers: [off] },
        { featureType: 'road', elementType: 'geometry', stylers: [off] },
        { featureType: 'road', elementType: 'labels', stylers: [off] },
        { featureType: 'transit', elementType: 'geometry', stylers: [off] },
        { featureType: 'transit', elementType: 'labels', stylers: [off] },
        whiteLandscape,
      ],
    },
  };
}

/** The base map's options; they come from indicator data, so each is checked where it is read. */
export interface GMapOptions {
  center?: { lat?: unknown; lng?: unknown } | null;
  zoom?: unknown;
  defaultMapType?: unknown;
  mapTypeControlDropDown?: unknown;
  panControl?: unknown;
  styles?: Record<string, { label?: string; styles?: StyleRule[] }> | null;
  [option: string]: unknown;
}

export interface GMapWidget extends WidgetBase<GMapOptions> {
  _map: GeoMap | null;
  _input: HTMLInputElement;
  _list: HTMLElement;
  _places: Place[];
  /**
   * The latest view the map reported, null until its first change; searches are given it.
   */
  _bias: LatLngBounds | null;
  _search: AbortController | null;
  _searchTimer: number | null;
  _disposed: boolean;
  getMap(): GeoMap | null;
  initialize(): void;
  dispose(): void;
}

const SEARCH_DELAY = 300;

const members = {
  options: {
    center: { lat: -24.94, lng: -53.48 },
    zoom: 13,
    defaultMapType: 'best_vis_1',
    mapTypeControlDropDown: false,
    panControl: true,
    styles: defaultMapStyles(),
  },

  _init(this: GMapWidget) {
    this._map = null;
    this._places = [];
    this._bias = null;
    this._search = null;
    this._searchTimer = null;
    this._disposed = false;
    const o = this.options;
    const styles: Record<string, { label?: string; styles?: StyleRule[] }> = o.styles ?? {};
    const ids = Object.keys(styles);
    for (const el of this.element) el.classList.add('mapa');
    const el = this.element[0];
    if (!el) return;
    const center = { lat: Number(o.center?.lat), lng: Number(o.center?.lng) };
    this._map = mapService().createMap(el, {
      center,
      zoom: Number(o.zoom),
      mapTypeIds: [...ids, ...STANDARD_MAP_TYPES],
      mapTypeId: String(o.defaultMapType),
      panControl: o.panControl !== false,
    });
    // The map was created with these ids and gets their rules only here. An entry without a label
    // shows its id, and one whose `styles` is not a list gets no rules.
    for (const id of ids) {
      const rules = Array.isArray(styles[id]?.styles) ? styles[id].styles! : [];
      this._map.registerStyledType(id, String(styles[id]?.label ?? id), rules);
    }
    if (o.mapTypeControlDropDown === true) this._map.setMapTypeControlStyle('dropdown');
    this._input = document.createElement('input');
    this._input.type = 'text';
    this._input.className = 'zv-map-search';
    this._input.setAttribute('aria-label', 'Pesquisar local');
    this._input.placeholder = 'Pesquisar local';
    const box = document.createElement('div');
    box.className = 'zv-map-search-box';
    this._list = document.createElement('ul');
    this._list.className = 'zv-map-search-list';
    this._list.hidden = true;
    box.append(this._input, this._list);
    this._map.addControl('topleft', box);
    this.initialize();
  },

  getMap(this: GMapWidget) {
    return this._map;
  },

  // Run once, by `_init`: a second call would attach every listener again.
  initialize(this: GMapWidget) {
    const map = this._map;
    if (!map) return;
    const service = mapService();
    // Keep the map from taking the keys and clicks meant for the search box.
    for (const type of ['click', 'dblclick', 'mousedown', 'touchstart', 'wheel', 'keydown']) {
      // On the box, so the result list is covered too. The input's own keydown handler still runs,
      // because the event reaches the input before it bubbles to the box.
      this._input.parentElement!.addEventListener(type, (e) => e.stopPropagation());
    }
    const placesChanged = (places: Place[]) => {
      this._list.hidden = true;
      const bounds = new LatLngBounds();
      for (const place of places) bounds.extend(place.location);
      // An empty bounds (nothing found) keeps the view.
      map.fitBounds(bounds);
    };
    // Starts a search and aborts the one before it. Failure, abort and disposal all give an empty
    // list, so callers need no error handling.
    const search = async (text: string): Promise<Place[]> => {
      this._search?.abort();
      const controller = new AbortController();
      this._search = controller;
      try {
        const places = await service.searchPlaces(text, this._bias ?? map.getBounds(), controller.signal);
        // The answer may arrive although the signal was aborted, so it is checked before `_places`
        // is written.
        if (controller.signal.aborted || this._disposed) return [];
        this._places = places;
        return places;
      } catch {
        return [];
      } finally {
        // A newer search may have put its own controller here already; that one must stay.
        if (this._search === controller) this._search = null;
      }
    };
    const showList = (places: Place[]) => {
      this._list.replaceChildren(
        ...places.map((place) => {
          const item = document.createElement('li');
          item.textContent = place.name;
          item.addEventListener('click', () => placesChanged([place]));
          return item;
        }),
      );
      this._list.hidden = places.length === 0;
    };
    this._input.addEventListener('input', () => {
      if (this._searchTimer !== null) service.timers.clear(this._searchTimer);
      const text = this._input.value.trim();
      // Emptied so that Enter searches for the edited text instead of going to places found
      // earlier.
      this._places = [];
      if (!text) {
        showList([]);
        return;
      }
      // Each edit clears the timer above, so a run of quick keystrokes ends in one search for the
      // last text.
      this._searchTimer = service.timers.set(() => {
        this._searchTimer = null;
        void search(text).then((places) => {
          // The text may have changed while the search ran; an answer to the old one is not shown.
          if (!this._disposed && this._input.value.trim() === text) showList(places);
        });
      }, SEARCH_DELAY);
    });
    this._input.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      // Enter would otherwise submit a form around the input.
      event.preventDefault();
      const text = this._input.value.trim();
      if (!text) return;
      if (this._searchTimer !== null) {
        service.timers.clear(this._searchTimer);
        this._searchTimer = null;
      }
      // Places already found for the list are used as they are; otherwise the search starts at
      // once, without the delay, and the view is fitted to everything found.
      if (this._places.length) placesChanged(this._places);
      else void search(text).then((places) => !this._disposed && placesChanged(places));
    });
    map.onBoundsChanged(() => {
      this._bias = map.getBounds();
    });
  },

  resize(this: GMapWidget) {
    this._map?.resize();
  },

  /** Ends the search and removes the map; nothing answered later touches it. */
  dispose(this: GMapWidget) {
    if (this._disposed) return;
    // Set first: pending answers test this flag before they touch the list or the map.
    this._disposed = true;
    this._search?.abort();
    if (this._searchTimer !== null) mapService().timers.clear(this._searchTimer);
    this._map?.remove();
  },
};

/** A base map on the element: the heat maps take the one named "basiccalor", the others "basic". */
export function newGMap(element: WidgetTarget, options: object, heat = false): GMapWidget {
  // The type is looked up at each call, so `defineGMap` must have run before.
  const type = heat ? zv.widget.basiccalor.gMap : zv.widget.basic.gMap;
  return new type(element, options) as GMapWidget;
}

/** The base map, under both of its names. */
export function defineGMap(): void {
  zv.widget.def('basic.gMap', members);
  zv.widget.def('basiccalor.gMap', members);
}
