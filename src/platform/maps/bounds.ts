/*
 * Grows a rectangle around positions and checks whether a record carries coordinates. The four
 * edges start inverted, so the first extend() sets all of them. Ask isEmpty() before getCenter():
 * an empty box has Infinity and -Infinity as edges, and their mean is NaN.
 */
import type { LatLng } from './types';

/** A rectangle of positions, empty until it is first extended. */
export class LatLngBounds {
  south = Infinity;
  west = Infinity;
  north = -Infinity;
  east = -Infinity;

  constructor(positions: LatLng[] = []) {
    for (const p of positions) this.extend(p);
  }

  extend(position: LatLng): this {
    this.south = Math.min(this.south, position.lat);
    this.north = Math.max(this.north, position.lat);
    this.west = Math.min(this.west, position.lng);
    this.east = Math.max(this.east, position.lng);
    return this;
  }

  isEmpty(): boolean {
    // Negated so that an edge turned NaN by extend() also counts as empty.
    return !(this.south <= this.north && this.west <= this.east);
  }

  getCenter(): LatLng {
    return { lat: (this.south + this.north) / 2, lng: (this.west + this.east) / 2 };
  }

  contains(position: LatLng): boolean {
    return (
      position.lat >= this.south && position.lat <= this.north && position.lng >= this.west && position.lng <= this.east
    );
  }
}

/** A point or corner is placed only when both coordinates are numbers other than 0. */
export function hasPosition(record: { latitude?: unknown; longitude?: unknown } | null | undefined): boolean {
  if (!record) return false;
  const { latitude, longitude } = record;
  return isCoordinate(latitude) && isCoordinate(longitude);
}

function isCoordinate(value: unknown): boolean {
  // Numeric text is converted, so '-23.42' passes; blank text stays a string and is refused.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n !== 0;
}
