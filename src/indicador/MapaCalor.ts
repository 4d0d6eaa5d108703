/*
 * Builds two heat map widgets from one set of members, which differ in weighting, in whether the
 * first entry counts and in the click area. _init turns the raw points into _placed, one entry per
 * id in rising order, and the heat layer, the fitted view and the click test all work from that
 * list. A click is measured against every placed point: exactly one within clickArea is reported
 * through onClick, otherwise the map zooms in. Positions are in degrees and distances in metres.
 */
import { LatLngBounds, hasPosition } from '@/platform/maps/bounds';
import type { GeoMap, HeatEntry, HeatLayer, LatLng } from '@/platform/maps/types';
import { applyMapTypeCode, newGMap, type GMapWidget } from '@/zv/gMap';
import { zv, type WidgetBase } from '@/zv/widget';
import { ConfigCalorV3 } from './ConfigCalorV3';
import { positionOf, resizeKeepingCenter, type MapRecord, type MapWidgetOptions, records } from './mapShared';

export const EARTH_RADIUS = 6378137;

export function deg2rad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Haversine distance in metres on a sphere of the earth's equatorial radius. */
export function calculeDistance(a: LatLng, b: LatLng): number {
  const [phiA, phiB] = [deg2rad(a.lat), deg2rad(b.lat)];
  const dPhi = phiB - phiA;
  const dLambda = deg2rad(b.lng) - deg2rad(a.lng);
  // h runs from 0 to 1. For a step of 0.01 degree of latitude alone the cosine term is 0, and the
  // result is 6378137 × 0.00017453, about 1113.2 m.
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phiA) * Math.cos(phiB) * Math.sin(dLambda / 2) ** 2;
  return EARTH_RADIUS * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** An id that can index the table of placed points: a whole number from 0 up. */
function tableIndex(id: unknown): number | null {
  // 1.5, -1 and NaN all give null, and the caller then skips the point.
  if (typeof id === 'number') return Number.isInteger(id) && id >= 0 ? id : null;
  // Digits only, so "5" lands on the same place as the number 5, while "-1", "1.5" and an empty
  // string give null.
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return null;
}

interface MapaCalorOptions extends MapWidgetOptions {
  /** Metres around a click within which a point counts as clicked. */
  clickArea: number;
}

export interface MapaCalorWidget extends WidgetBase<MapaCalorOptions> {
  _base: GMapWidget;
  _map: GeoMap | null;
  _weighted: boolean;
  pontos: MapRecord[];
  _placed: HeatEntry[];
  _heat: HeatLayer | null;
  _setItemsMap(): void;
  _setZoomThroughMarkers(): void;
  _centralizeMap(points: LatLng[]): void;
  _clickOnMap(position: LatLng): void;
  _calculeDistance(a: LatLng, b: LatLng): number;
  _deg2rad(degrees: number): number;
  _getFirstArrayPosition(value: unknown): unknown;
  resizeMap(): void;
  dispose(): void;
}

function members(weighted: boolean) {
  return {
    options: { dados: null, onClick: zv.widget._noop, clickArea: weighted ? 3000 : 1000 },

    _init(this: MapaCalorWidget) {
      const dados = this.options.dados ?? {};
      this._weighted = weighted;
      // Must come before newGMap, which takes its opening map type from the same dados.
      applyMapTypeCode(dados);
      this._base = newGMap(this.element, dados, true);
      this._map = this._base.getMap();
      this.pontos = records(dados.pontos);
      // The placed points by id: a later entry replaces an earlier one of the same id.
      const table = new Map<number, HeatEntry>();
      // The weighted map never places the first entry.
      for (const ponto of this.pontos.slice(weighted ? 1 : 0)) {
        const index = tableIndex(ponto?.idPonto);
        if (index === null || !hasPosition(ponto)) continue;
        // In the weighted map a missing or non-numeric intensidade becomes weight 0, so the point
        // is still placed and can still be clicked.
        table.set(
          index,
          weighted
            ? { location: positionOf(ponto), weight: Number(ponto.intensidade) || 0 }
            : { location: { lat: Number(ponto.latitude), lng: Number(ponto.longitude) } },
        );
      }
      // The table keeps its keys in order of insertion, so they are sorted here. The compare
      // function matters: the default sort compares as text and would put 10 before 2.
      this._placed = [...table.keys()].sort((a, b) => a - b).map((k) => table.get(k)!);
      this._heat = null;
      const map = this._map;
      if (!map) return;
      this._heat = map.addHeatLayer(this._placed);
      new ConfigCalorV3().initialize(map, this._heat, () => {});
      this._setItemsMap();
      map.onClick((position) => this._clickOnMap(position));
    },

    _setItemsMap(this: MapaCalorWidget) {
      this._setZoomThroughMarkers();
    },

    _setZoomThroughMarkers(this: MapaCalorWidget) {
      this._centralizeMap(this._placed.map((e) => e.location));
    },

    _centralizeMap(this: MapaCalorWidget, points: LatLng[]) {
      this._map?.fitBounds(new LatLngBounds(points));
    },

    _clickOnMap(this: MapaCalorWidget, position: LatLng) {
      const map = this._map;
      if (!map) return;
      let nearest: HeatEntry | null = null;
      let least = Infinity;
      const inArea: HeatEntry[] = [];
      for (const entry of this._placed) {
        const d = this._calculeDistance(position, entry.location);
        // Strictly less, so of two equally near points the one with the lower id stays the
        // nearest.
        if (d < least) [least, nearest] = [d, entry];
        if (d <= this.options.clickArea) inArea.push(entry);
      }
      if (inArea.length === 1) {
        const hit = inArea[0];
        // isMap is written onto the placed object itself: the whole entry when weighted, otherwise
        // just its location. The handler therefore receives the object held in _placed and not a
        // copy.
        const payload = Object.assign(this._weighted ? hit : hit.location, { isMap: true });
        this.options.onClick?.(payload);
        return;
      }
      // With several points in reach the centre stays and only the zoom changes. With nothing
      // placed nearest is still null, and the click just zooms as well.
      if (inArea.length === 0 && nearest) map.setCenter(nearest.location);
      map.setZoom(map.getZoom() + 1);
    },

    _calculeDistance(a: LatLng, b: LatLng) {
      return calculeDistance(a, b);
    },

    _deg2rad(degrees: number) {
      return deg2rad(degrees);
    },

    _getFirstArrayPosition(value: unknown) {
      return Array.isArray(value) ? value[0] : value;
    },

    resizeMap(this: MapaCalorWidget) {
      resizeKeepingCenter(this._map);
    },

    dispose(this: MapaCalorWidget) {
      this._base?.dispose();
      this._map = null;
    },
  };
}

/** Heat maps of one indicator: every point of equal weight, or weighted by its intensity. */
export function defineMapaCalor(): void {
  zv.widget.def('dashboard.MapaCalor', members(false));
  zv.widget.def('dashboard.MapaCalorIntensidade', members(true));
}
