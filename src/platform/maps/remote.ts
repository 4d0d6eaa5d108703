/*
 * Turns place searches and driving routes into HTTP requests and reads the JSON answers
 * defensively, since their shape is up to the server. Both functions take the client and settings
 * as arguments and keep no state. They differ on failure: searchPlaces() lets the client's error
 * reject, while requestDirections() turns it into a status unless the caller aborted.
 */
import { isHttpError, type HttpClient } from '@/platform/http/types';
import type { LatLngBounds } from './bounds';
import type { MapSettings } from './settings';
import type { DirectionsRequest, DirectionsResult, DirectionsStatus, LatLng, Place } from './types';

interface GeocoderEntry {
  display_name?: unknown;
  lat?: unknown;
  lon?: unknown;
}

/** Place search in the common open geocoder form. */
export async function searchPlaces(
  http: HttpClient,
  settings: MapSettings,
  query: string,
  bias: LatLngBounds | null,
  signal?: AbortSignal,
): Promise<Place[]> {
  // An empty box has infinite edges, so it is left out like a missing one.
  const viewbox = bias && !bias.isEmpty() ? [bias.west, bias.north, bias.east, bias.south].join(',') : undefined;
  const answer = await http.request<unknown>({
    method: 'GET',
    url: settings.geocoder,
    query: { q: query, viewbox, format: 'json', key: settings.key || undefined },
    responseType: 'json',
    signal,
  });
  if (!Array.isArray(answer.data)) return [];
  const places: Place[] = [];
  for (const entry of answer.data as GeocoderEntry[]) {
    // Coordinates may come as text or numbers; a missing one becomes NaN and its entry is skipped
    // below.
    const lat = Number(entry?.lat);
    const lng = Number(entry?.lon);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    places.push({ name: String(entry.display_name ?? ''), location: { lat, lng } });
  }
  return places;
}

const CODES: Record<string, DirectionsStatus> = {
  Ok: 'OK',
  NoRoute: 'ZERO_RESULTS',
  NoSegment: 'ZERO_RESULTS',
  InvalidQuery: 'INVALID_REQUEST',
  InvalidValue: 'INVALID_REQUEST',
  InvalidUrl: 'INVALID_REQUEST',
  TooBig: 'INVALID_REQUEST',
};

/** The part of the directions server's answer that is read; any level may be missing. */
interface DirectionsAnswer {
  code?: unknown;
  routes?: Array<{ geometry?: { coordinates?: unknown } } | null>;
}

/** Driving directions in the common open routing form; an abort rejects, every other failure is a status. */
export async function requestDirections(
  http: HttpClient,
  settings: MapSettings,
  request: DirectionsRequest,
  signal?: AbortSignal,
): Promise<DirectionsResult> {
  const stops = [request.origin, ...request.waypoints, request.destination];
  // One bad stop refuses the whole request before it is sent.
  if (stops.some((p) => !p || !Number.isFinite(p.lat) || !Number.isFinite(p.lng))) {
    return { status: 'INVALID_REQUEST', path: [] };
  }
  // The server wants longitude first: lat -25.43, lng -49.27 becomes "-49.27,-25.43".
  const coordinates = (stops as LatLng[]).map((p) => `${p.lng},${p.lat}`).join(';');
  try {
    const answer = await http.request<DirectionsAnswer>({
      method: 'GET',
      url: settings.directions + coordinates,
      query: { overview: 'full', geometries: 'geojson', key: settings.key || undefined },
      responseType: 'json',
      signal,
    });
    // A missing code becomes the text "undefined", which is not in the table, so it gives
    // UNKNOWN_ERROR.
    const status = CODES[String(answer.data?.code)] ?? 'UNKNOWN_ERROR';
    if (status !== 'OK') return { status, path: [] };
    const line = answer.data?.routes?.[0]?.geometry?.coordinates;
    // GeoJSON positions are [lng, lat], hence index 1 for lat. An OK answer without a line gives
    // an empty path.
    const path: LatLng[] = Array.isArray(line)
      ? line.filter((c: unknown) => Array.isArray(c)).map((c: number[]) => ({ lat: Number(c[1]), lng: Number(c[0]) }))
      : [];
    return { status: 'OK', path: path.filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng)) };
  } catch (error) {
    // Must come first: an abandoned request fails with status 0 and would otherwise be returned as
    // UNKNOWN_ERROR.
    if (signal?.aborted) throw error;
    if (!isHttpError(error)) return { status: 'UNKNOWN_ERROR', path: [] };
    if (error.status === 429) return { status: 'OVER_QUERY_LIMIT', path: [] };
    if (error.status === 400) return { status: 'INVALID_REQUEST', path: [] };
    if (error.status === 401 || error.status === 403) return { status: 'REQUEST_DENIED', path: [] };
    return { status: 'UNKNOWN_ERROR', path: [] };
  }
}
