import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { RouteRecordRaw, Router, RouterHistory } from 'vue-router';
import type { StateDefinition } from './module';
import { heldHistory } from './heldHistory';

/**
 * Parameter encoding of the whole application. vue-router refuses an empty required path
 * parameter and drops an empty optional one, so every value given is written as "~" followed
 * by the text (vue-router percent-encodes it), and a value not given as the bare "-". Only the
 * state service writes and reads these; screens see the plain texts.
 */
export const PARAM_PREFIX = '~';
export const PARAM_ABSENT = '-';

export function encodeParam(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return PARAM_PREFIX + String(value);
}

export function decodeParam(raw: unknown): string | undefined {
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (typeof text !== 'string' || !text.startsWith(PARAM_PREFIX)) return undefined;
  return text.slice(PARAM_PREFIX.length);
}

/** What the router keeps of a state beside its route. */
export interface StateMeta {
  stateName: string;
  parent?: string;
  cache: boolean;
  /** Entering needs a signed-in user. */
  signedIn: boolean;
  /** Names of the path parameters (":name"), in URL order. */
  pathParams: string[];
  /** Names of the query parameters ("?a&b"). */
  queryParams: string[];
  /** The frame's side menu can be opened here. */
  sideMenu: boolean;
}

/** Splits a state URL ("/produto/?index", "/principal/:idParceiro/:from") into path and parameter names. */
export function parseStateUrl(url: string): { path: string; pathParams: string[]; queryParams: string[] } {
  const at = url.indexOf('?');
  const path = at >= 0 ? url.slice(0, at) : url;
  const query = at >= 0 ? url.slice(at + 1) : '';
  const pathParams = [...path.matchAll(/:([A-Za-z_$][\w$]*)/g)].map((m) => m[1]);
  const queryParams = query
    .split('&')
    .map((q) => q.trim())
    .filter(Boolean);
  return { path, pathParams, queryParams };
}

/** The whole URL of a state: its parents' URLs followed by its own (query names gathered). */
export function fullUrl(state: StateDefinition, byName: Map<string, StateDefinition>): string {
  const chain: StateDefinition[] = [state];
  let parent = state.parent ? byName.get(state.parent) : undefined;
  while (parent) {
    chain.unshift(parent);
    parent = parent.parent ? byName.get(parent.parent) : undefined;
  }
  let path = '';
  const query: string[] = [];
  for (const s of chain) {
    const parsed = parseStateUrl(s.url);
    path = path.replace(/\/$/, '') + parsed.path;
    query.push(...parsed.queryParams);
  }
  return (path || '/') + (query.length ? '?' + query.join('&') : '');
}

/** The routes of the states: abstract states only frame their children and get no route. */
export function routesOf(states: StateDefinition[]): RouteRecordRaw[] {
  const byName = new Map(states.map((s) => [s.name, s]));
  const routes: RouteRecordRaw[] = [];
  const taken = new Set<string>();
  for (const state of states) {
    if (state.abstract || !state.component) continue;
    const { path: url, pathParams, queryParams } = parseStateUrl(fullUrl(state, byName));
    // vue-router and Ionic's outlet find a view by its path: a second state on a URL gets a path of its own.
    const path = taken.has(url) ? `${url.replace(/\/$/, '')}/${state.name}` : url;
    taken.add(url);
    const meta: StateMeta = {
      stateName: state.name,
      parent: state.parent,
      cache: state.cache ?? false,
      signedIn: state.signedIn ?? !!state.parent,
      sideMenu: state.sideMenu ?? !!state.parent,
      pathParams,
      queryParams,
    };
    const props = state.props ? { props: state.props } : {};
    routes.push({
      name: state.name,
      path: path || '/',
      component: state.component,
      meta,
      ...props,
    } as unknown as RouteRecordRaw);
  }
  // The empty route and every route that names no state lead to the splash, "/".
  routes.push({ path: '/:unknown(.*)*', redirect: '/' });
  return routes;
}

export function createAppRouter(states: StateDefinition[], history: RouterHistory = createWebHashHistory()): Router {
  return createRouter({ history: heldHistory(history), routes: routesOf(states) });
}
