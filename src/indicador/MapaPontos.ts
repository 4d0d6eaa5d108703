/*
 * Turns the points of one indicator into map markers. _init derives the icon addresses from the
 * options, creates the map and, if there is one, hands over to _setItemsMap, which keeps one
 * position per point id, picks an icon, binds the click and zooms to the result. The legend goes
 * through the same icon choice at the smaller size. MAPS and _map are the shared state: the
 * addresses and the clusterer must be in place before the markers are made, and a null _map turns
 * later clicks and resizes into no-ops.
 */
import { LatLngBounds, hasPosition } from '@/platform/maps/bounds';
import type { GeoMap, InfoWindow, LatLng, MapMarker, MarkerClusterer } from '@/platform/maps/types';
import { bytesToBase64 } from '@/utils/base64';
import { applyMapTypeCode, newGMap, type GMapWidget } from '@/zv/gMap';
import { zv, type WidgetBase } from '@/zv/widget';
import markerTemplate from '../../public/lib/images/tarvo/svg/marker-dynamic.svg?raw';
import {
  baseDir,
  infoContent,
  isCssColor,
  isWholeNumberText,
  positionOf,
  resizeKeepingCenter,
  records,
  type MapRecord,
  type MapWidgetOptions,
} from './mapShared';

/** The named marker pictures the package holds, each at 16 and 28 pixels. */
export const PACKAGED_ICONS = [
  'marcadorAmarelo',
  'marcadorAzul',
  'marcadorBic',
  'marcadorBordo',
  'marcadorBranco',
  'marcadorCeu',
  'marcadorFloresta',
  'marcadorGrama',
  'marcadorLaranja',
  'marcadorLimao',
  'marcadorMarrom',
  'marcadorOuro',
  'marcadorPreto',
  'marcadorRosa',
  'marcadorRoxo',
  'marcadorTomate',
  'marcadorVerde',
  'marcadorVermelho',
  'marcadorVinho',
] as const;

/**
 * One line of the legend; icon goes straight into an img src, so it may be a file address, a
 * server address or a data URI.
 */
export interface LegendRow {
  text: string;
  icon: string;
}

export interface MapaPontosWidget extends WidgetBase<MapWidgetOptions> {
  _base: GMapWidget;
  _map: GeoMap | null;
  SVGICON?: string;
  /**
   * marker and legend are the fallbacks at 28 and 16 pixels; the two named entries still hold the
   * text {ICON}, which must be replaced before use.
   */
  ICONS: { marker: string; legend: string; named28: string; named16: string };
  /**
   * Address prefixes that end in "id=", so the encoded picture id is simply appended.
   */
  UTILS: { med: string; min: string };
  MAPS: {
    map: GeoMap | null;
    pontos: MapRecord[];
    /**
     * Keyed by markerKey text, so a lookup has to pass its id through the same function.
     */
    markers: Map<string, MapMarker>;
    /**
     * Set only when the points are to be clustered; its presence also decides the second argument
     * _setItemsMap gives to addMarker.
     */
    markerCluster?: MarkerClusterer;
    infoWindow: InfoWindow | null;
  };
  _legend: HTMLElement | null;
  /**
   * Created on first use by _getMarker and kept for the life of the widget.
   */
  _icons?: Map<string, string>;
  _legendRows: LegendRow[];
  _create(next: () => void): void;
  _setItemsMap(): void;
  _getMarker(colour: string, size: number): string;
  _getIconMarker(name: string): string;
  _getIconLegend(name: string): string;
  _iconFor(record: MapRecord | undefined, size: 16 | 28): string;
  _setLegend(): void;
  _sizeLegend(): void;
  _onClickMarker(position: LatLng): void;
  _setZoomThroughMarkers(): void;
  _getFirstArrayPosition(value: unknown): unknown;
  resizeMap(): void;
  dispose(): void;
}

/**
 * Makes 7, "7" and [7, 8] the same key, "7". Points without an id all share the key "undefined",
 * so just one of them gets a marker.
 */
const markerKey = (id: unknown) => String(Array.isArray(id) ? id[0] : id);

/**
 * Encoding to UTF-8 bytes first keeps characters outside Latin-1 intact and matches the charset
 * named in the data URI.
 */
function utf8Base64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/** Points of one indicator as markers, optionally clustered, with an optional legend. */
export function defineMapaPontos(): void {
  zv.widget.def('dashboard.MapaPontos', {
    options: { dados: null, onClick: zv.widget._noop },

    // The template is bundled with the code, so creation builds the whole map before it returns.
    _create(this: MapaPontosWidget, next: () => void) {
      // An empty template becomes undefined, which makes _iconFor fall back to the PNG pictures
      // instead of encoding an empty SVG.
      this.SVGICON = markerTemplate || undefined;
      next();
    },

    _init(this: MapaPontosWidget) {
      this._create(() => {
        // With the default dados of null the widget still starts, with no points and no legend.
        const dados = this.options.dados ?? {};
        const base = baseDir();
        const urlIcone = typeof dados.urlIcone === 'string' ? dados.urlIcone : '';
        this.UTILS = { med: `${base}${urlIcone}?tamanho=med&id=`, min: `${base}${urlIcone}?tamanho=min&id=` };
        this.ICONS = {
          marker: `${base}/images/tarvo/icons/marcadorVermelho_28x28.png`,
          legend: `${base}/images/tarvo/icons/marcadorVermelho_16x16.png`,
          named28: `${base}/images/tarvo/icons/{ICON}_28x28.png`,
          named16: `${base}/images/tarvo/icons/{ICON}_16x16.png`,
        };
        // Has to run before newGMap, which receives the same object.
        applyMapTypeCode(dados);
        this._base = newGMap(this.element, dados);
        this._map = this._base.getMap();
        this._legend = null;
        this._legendRows = [];
        this.MAPS = {
          map: this._map,
          pontos: records(dados.pontos),
          markers: new Map(),
          infoWindow: null,
        };
        // Without a map the fields above still hold empty values, so methods called later find
        // something to read.
        if (!this._map) return;
        // Compared strictly: a "true" or 1 in the data does not switch clustering on.
        if (dados.agruparPontos === true) {
          this.MAPS.markerCluster = this._map.createClusterer({ gridSize: 20, maxZoom: 15 });
        }
        this._setItemsMap();
        if (dados.exibirLegenda === true) this._setLegend();
      });
    },

    // Each rule overrides the one before it: the fallback, then the colour, then the named
    // picture, then the picture id. A record with rgb "red", icone "marcadorAzul" and idIcone 7 at
    // size 28 ends with the UTILS.med prefix plus "7".
    _iconFor(this: MapaPontosWidget, record: MapRecord | undefined, size: 16 | 28) {
      let icon = size === 28 ? this.ICONS.marker : this.ICONS.legend;
      // Trimming keeps padding out of the SVG and gives "red" and "red " one cache entry.
      if (record?.rgb && isCssColor(record.rgb) && this.SVGICON) icon = this._getMarker(record.rgb.trim(), size);
      if (typeof record?.icone === 'string' && record.icone.length >= 1) {
        icon = size === 28 ? this._getIconMarker(record.icone) : this._getIconLegend(record.icone);
      }
      const idIcone = record?.idIcone;
      // 0, "0" and blank text count as no id. Text that is no number gives NaN, which differs from
      // 0, so it is used as an id.
      if (idIcone !== undefined && idIcone !== null && idIcone !== '' && Number(idIcone) !== 0) {
        icon = (size === 28 ? this.UTILS.med : this.UTILS.min) + encodeURIComponent(String(idIcone));
      }
      return icon;
    },

    _setItemsMap(this: MapaPontosWidget) {
      const map = this._map!;
      // A repeated id keeps its first place and takes its last position: ids 5, 8, 5 give two
      // markers, 5 at the third point's position and then 8.
      const register = new Map<string, LatLng>();
      for (const ponto of this.MAPS.pontos) {
        if (!hasPosition(ponto)) continue;
        register.set(markerKey(ponto.idPonto), positionOf(ponto));
      }
      const cluster = this.MAPS.markerCluster;
      for (const [key, position] of register) {
        // The position object doubles as the record: _iconFor looks for rgb, icone and idIcone on
        // it, and _onClickMarker for marcador and idPonto.
        const marker = map.addMarker({ position, icon: this._iconFor(position, 28), title: '' }, !cluster);
        marker.isMap = true;
        this.MAPS.markers.set(key, marker);
        cluster?.addMarker(marker);
      }
      register.clear();
      for (const marker of this.MAPS.markers.values()) {
        // Clearing before attaching keeps click handlers from piling up if this loop meets the
        // same marker again.
        marker.clearListeners();
        marker.onClick((position) => this._onClickMarker(position));
      }
      this._setZoomThroughMarkers();
    },

    _getMarker(this: MapaPontosWidget, colour: string, size: number) {
      // Thousands of points share a few colours: each icon is encoded once per map.
      const key = `${colour}|${size}`;
      const cache = (this._icons ??= new Map<string, string>());
      let icon = cache.get(key);
      if (icon === undefined) {
        // The quoted ${FILL} and ${SIZE} are literal text in the template, not interpolation. Just
        // the first ${FILL} is replaced, but every ${SIZE}.
        const svg = (this.SVGICON ?? '').replace('${FILL}', colour).replaceAll('${SIZE}', String(size));
        icon = 'data:image/svg+xml;charset=UTF-8;base64,' + utf8Base64(svg);
        cache.set(key, icon);
      }
      return icon;
    },

    _getIconMarker(this: MapaPontosWidget, name: string) {
      // Encoding keeps a name inside its path segment ("a/b" becomes "a%2Fb") and removes any "$",
      // which replace would otherwise treat specially.
      return this.ICONS.named28.replace('{ICON}', encodeURIComponent(name));
    },

    _getIconLegend(this: MapaPontosWidget, name: string) {
      return this.ICONS.named16.replace('{ICON}', encodeURIComponent(name));
    },

    // Whole-number texts come first in numeric order, the others follow in data order: "10", "b",
    // "2", "a" becomes "2", "10", "b", "a".
    _setLegend(this: MapaPontosWidget) {
      const entries = new Map<string, string>();
      for (const record of records(this.options.dados?.legenda)) {
        // A repeated text keeps its first place and takes the last icon.
        entries.set(String(record?.legenda ?? ''), this._iconFor(record, 16));
      }
      const texts = [...entries.keys()];
      const numbers = texts.filter(isWholeNumberText).sort((a, b) => Number(a) - Number(b));
      this._legendRows = [...numbers, ...texts.filter((t) => !isWholeNumberText(t))].map((text) => ({
        text,
        icon: entries.get(text)!,
      }));
      const box = document.createElement('div');
      box.className = 'zv-map-legend';
      Object.assign(box.style, {
        background: 'rgba(255,255,255,0.75)',
        border: '1px solid #cccccc',
        maxWidth: '230px',
        overflow: 'auto',
        padding: '4px',
        margin: '0 10px 10px 0',
      });
      for (const row of this._legendRows) {
        const line = document.createElement('div');
        line.className = 'zv-map-legend-row';
        Object.assign(line.style, { display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', gap: '4px' });
        const img = document.createElement('img');
        img.src = row.icon;
        img.alt = '';
        const label = document.createElement('span');
        // Set as text, so markup in a legend entry is shown literally and not parsed.
        label.textContent = row.text;
        line.append(img, label);
        box.append(line);
      }
      this._legend = box;
      // The assertion holds because _init calls this method only once a map exists.
      this._map!.addControl('bottomright', box);
      // Measuring the map forces a layout: leave it to the next frame, or to the first resize.
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => this._sizeLegend());
    },

    // Closes the previous window first, so the widget shows one at a time. The window is anchored
    // to the marker when its key is found, otherwise to the position, and the option callback then
    // receives undefined.
    _onClickMarker(this: MapaPontosWidget, position: LatLng) {
      const map = this._map;
      if (!map) return;
      const content = infoContent(position.marcador);
      this.MAPS.infoWindow?.close();
      const marker = this.MAPS.markers.get(markerKey(position.idPonto));
      this.MAPS.infoWindow = map.openInfoWindow(content, marker ?? position);
      if (typeof this.options.onClick === 'function') this.options.onClick(marker);
    },

    _setZoomThroughMarkers(this: MapaPontosWidget) {
      const bounds = new LatLngBounds();
      for (const marker of this.MAPS.markers.values()) bounds.extend(marker.position);
      this._map?.fitBounds(bounds);
    },

    // An empty array gives undefined; anything that is not an array comes back unchanged.
    _getFirstArrayPosition(value: unknown) {
      return Array.isArray(value) ? value[0] : value;
    },

    _sizeLegend(this: MapaPontosWidget) {
      const height = this._map?.element.clientHeight ?? 0;
      // The legend takes 20 % of the map's height, and at most 40 %; a map without a size yet leaves it free.
      if (!this._legend || height <= 0) return;
      // A map 500 pixels high gives a legend between 100 and 200 pixels, beyond which its box
      // scrolls.
      this._legend.style.minHeight = `${Math.round(height * 0.2)}px`;
      this._legend.style.maxHeight = `${Math.round(height * 0.4)}px`;
    },

    resizeMap(this: MapaPontosWidget) {
      if (!this._map) return;
      this._sizeLegend();
      resizeKeepingCenter(this._map);
    },

    // Clearing _map is what makes later clicks, resizes and a pending legend frame do nothing.
    dispose(this: MapaPontosWidget) {
      this._base?.dispose();
      this._map = null;
    },
  });
}
