import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { RouteRecordRaw, Router } from 'vue-router';
import type { StateDefinition } from './module';

/** The whole URL of a state: its parents' URLs followed by its own. */
export function fullUrl(state: StateDefinition, byName: Map<string, StateDefinition>): string {
  let url = state.url;
  let parent = state.parent ? byName.get(state.parent) : undefined;
  while (parent) {
    url = parent.url.replace(/\/$/, '') + url;
    parent = parent.parent ? byName.get(parent.parent) : undefined;
  }
  return url || '/';
}

/** The routes of the states: abstract states only frame their children and get no route. */
export function routesOf(states: StateDefinition[]): RouteRecordRaw[] {
  const byName = new Map(states.map((s) => [s.name, s]));
  const routes: RouteRecordRaw[] = [];
  for (const state of states) {
    if (state.abstract || !state.component) continue;
    routes.push({
      name: state.name,
      path: fullUrl(state, byName),
      component: state.component,
      meta: { parent: state.parent, cache: state.cache ?? false },
    } as RouteRecordRaw);
  }
  // The empty route and every route that names no state lead to the splash, "/".
  routes.push({ path: '/:unknown(.*)*', redirect: '/' });
  return routes;
}

export function createAppRouter(states: StateDefinition[]): Router {
  return createRouter({ history: createWebHashHistory(), routes: routesOf(states) });
}
