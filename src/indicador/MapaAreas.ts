/*
 * Registers a widget that draws each area as a polygon on a gMap base and fits the view round all
 * corners together. _init builds the map, the polygons and the corner list in one pass, and gives
 * every polygon a click handler bound to its area. A click then goes through _clickArea, which
 * replaces the single info window and afterwards calls the onClick option.
 */
import { LatLngBounds, hasPosition } from '@/platform/maps/bounds';
import type { GeoMap, InfoWindow, LatLng } from '@/platform/maps/types';
import { applyMapTypeCode, newGMap, type GMapWidget } from '@/zv/gMap';
import { zv, type WidgetBase } from '@/zv/widget';
import { infoContent, resizeKeepingCenter, type MapRecord, type MapWidgetOptions, records } from './mapShared';

export interface MapaAreasWidget extends WidgetBase<MapWidgetOptions> {
  _base: GMapWidget;
  _map: GeoMap | null;
  _areas: MapRecord[];
  _corners: LatLng[];
  _infoWindow: InfoWindow | null;
  _clickArea(area: MapRecord | undefined, position: LatLng): void;
  _onClickArea(position: LatLng, index: number): void;
  resizeMap(): void;
  dispose(): void;
}

/** Areas of one indicator as coloured polygons; a click shows the area's text and drills down. */
export function defineMapaAreas(): void {
  zv.widget.def('dashboard.MapaAreas', {
    options: { dados: null, onClick: zv.widget._noop },

    _init(this: MapaAreasWidget) {
      const dados = this.options.dados ?? {};
      this._infoWindow = null;
      this._corners = [];
      // Must run before newGMap, which takes its opening map type from the same dados.
      applyMapTypeCode(dados);
      this._base = newGMap(this.element, dados);
      this._map = this._base.getMap();
      this._areas = records(dados.coords);
      const map = this._map;
      if (!map) return;
      for (const area of this._areas) {
        // Corners without a usable position are left out before the conversion to numbers, so none
        // is drawn at a made-up place: (-24, -54), (0, -53), (-25, -53) leave a path of two.
        const corners = records(area?.pontos).filter(hasPosition);
        const path = corners.map((p) => ({ lat: Number(p.latitude), lng: Number(p.longitude) }));
        this._corners.push(...path);
        const cor = String(area?.cor ?? '');
        // An area that lost all its corners still gets a polygon, with an empty path.
        const polygon = map.addPolygon({
          path,
          strokeColor: cor,
          strokeOpacity: 0.8,
          strokeWeight: 3,
          fillColor: cor,
          fillOpacity: 0.35,
        });
        polygon.onClick((position) => this._clickArea(area, position));
      }
      map.fitBounds(new LatLngBounds(this._corners));
    },

    _clickArea(this: MapaAreasWidget, area: MapRecord | undefined, position: LatLng) {
      // Closing comes first and does not depend on the new area, so one without text leaves no
      // window from the previous click.
      this._infoWindow?.close();
      this._infoWindow = null;
      const descricao = area?.descricao;
      if (typeof descricao === 'string' && descricao !== '' && this._map) {
        this._infoWindow = this._map.openInfoWindow(infoContent(descricao), position);
      }
      // Runs whether or not a window was opened. The handler gets a new object, so changing it
      // does not touch the position passed in.
      const onClick = this.options.onClick;
      if (typeof onClick === 'function') onClick({ lat: position.lat, lng: position.lng, isMap: true });
    },

    _onClickArea(this: MapaAreasWidget, position: LatLng, index: number) {
      this._infoWindow?.close();
      this._infoWindow = null;
      const descricao = this._areas[index]?.descricao;
      if (typeof descricao === 'string' && descricao !== '' && this._map) {
        this._infoWindow = this._map.openInfoWindow(infoContent(descricao, false), position);
      }
    },

    resizeMap(this: MapaAreasWidget) {
      resizeKeepingCenter(this._map);
    },

    dispose(this: MapaAreasWidget) {
      this._base?.dispose();
      // With _map null, a late click opens no window.
      this._map = null;
    },
  });
}
