import type * as L from 'leaflet';
import type { LatLng, MapMarker, MapPolygon, MarkerOptions, PolygonOptions } from './types';

// The map's shapes over Leaflet's layers: clicks reported with their position.

export const toLeaflet = (p: LatLng): L.LatLngExpression => [p.lat, p.lng];

class LeafletListenable {
  constructor(protected readonly layer: L.Layer) {}
  onClick(handler: (position: LatLng) => void): void {
    this.layer.on('click', (e: L.LeafletMouseEvent) => handler({ lat: e.latlng.lat, lng: e.latlng.lng }));
  }
  clearListeners(): void {
    this.layer.off('click');
  }
}

export class LeafletPolygon extends LeafletListenable implements MapPolygon {
  constructor(
    layer: L.Polygon,
    readonly options: PolygonOptions,
  ) {
    super(layer);
  }
}

export class LeafletMarker extends LeafletListenable implements MapMarker {
  isMap?: boolean;
  constructor(
    readonly marker: L.Marker,
    readonly options: MarkerOptions,
    readonly height: number,
  ) {
    super(marker);
  }
  get position(): LatLng {
    return this.options.position;
  }
  override onClick(handler: (position: LatLng) => void): void {
    // A marker's click hands over the marker's own position, which carries its point's fields.
    this.marker.on('click', () => handler(this.options.position));
  }
}
