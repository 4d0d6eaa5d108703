import type { StyleRule } from './types';

/** Where the maps come from: build settings (VITE_MAP_*), defaulting to the loopback map stand-in. */
export interface MapSettings {
  /** Tile address with {type}, {z}, {x} and {y}. */
  tiles: string;
  /** Place search, answering `?q=&viewbox=&format=json` with a list of {display_name, lat, lon}. */
  geocoder: string;
  /** Driving directions, followed by "lon,lat;lon,lat…" and answering GeoJSON geometry. */
  directions: string;
  /** Sent as the query parameter `key` when set; never logged. */
  key: string;
}

export const DEFAULT_MAPS_BASE = 'http://127.0.0.1:27020/';

/** Only a loopback stand-in may be named by the page query of a test build. */
const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost):\d{1,5}\/?$/;

const withSlash = (url: string) => (url.endsWith('/') ? url : url + '/');

/**
 * The three addresses: each its own setting, else under one map server (`VITE_MAP_SERVER`, which
 * `npm start` sets from `MAPS_PORT`), else under the loopback stand-in.
 */
export function mapSettingsFrom(env: Record<string, string | undefined>, pageQuery?: string): MapSettings {
  let base = env.VITE_MAP_SERVER ? withSlash(env.VITE_MAP_SERVER) : DEFAULT_MAPS_BASE;
  const asked = pageQuery ? new URLSearchParams(pageQuery).get('maps') : null;
  if (asked && LOOPBACK.test(asked)) base = withSlash(asked);
  return {
    tiles: env.VITE_MAP_TILES || `${base}tiles/{type}/{z}/{x}/{y}.png`,
    geocoder: env.VITE_MAP_GEOCODER || `${base}search`,
    directions: env.VITE_MAP_DIRECTIONS || `${base}route/v1/driving/`,
    key: env.VITE_MAP_KEY || '',
  };
}

/** The running build's settings; the test build takes the stand-in's address from the page query. */
export function currentMapSettings(): MapSettings {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  const query = import.meta.env.TEST_BUILD && typeof location !== 'undefined' ? location.search : undefined;
  return mapSettingsFrom(env, query);
}

/** Rules in the query form of the common static map servers: feature:…|element:…|name:value. */
export function styleQuery(rules: StyleRule[]): string[] {
  return rules.map((rule) =>
    [
      rule.featureType ? `feature:${rule.featureType}` : '',
      rule.elementType ? `element:${rule.elementType}` : '',
      ...rule.stylers.flatMap((s) => Object.entries(s).map(([name, value]) => `${name}:${value}`)),
    ]
      .filter(Boolean)
      .join('|'),
  );
}

export function tileTemplate(settings: MapSettings, type: string, rules?: StyleRule[]): string {
  const url = settings.tiles.replace('{type}', encodeURIComponent(type));
  const query = new URLSearchParams();
  for (const style of rules ? styleQuery(rules) : []) query.append('style', style);
  if (settings.key) query.set('key', settings.key);
  const text = query.toString();
  return text ? `${url}${url.includes('?') ? '&' : '?'}${text}` : url;
}
