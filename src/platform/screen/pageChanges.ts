import type { RouteLocationNormalized, Router } from 'vue-router';

/** Whether the screen is between two pages, and a call for the moment it no longer is. */
export interface PageChangeGate {
  busy(): boolean;
  /** Runs `run` once no page change is under way: at once when none is. */
  whenIdle(run: () => void): void;
}

export interface PageChangeTiming {
  /** How long after a route change the outlet may take to start its transition; past it, it makes none. */
  start: number;
  /** The longest a page change counts as under way, whatever the outlet does (an animation that never ends). */
  longest: number;
}

const TIMING: PageChangeTiming = { start: 150, longest: 4000 };

/**
 * Follows the page changes of the screen framework's router outlet: one is under way from the start of
 * a navigation of the router until the outlet has ended its transition to the new page (the page left
 * hidden, the views passed over dropped). The outlet takes a second route change badly while a
 * transition runs (the page left can stay drawn over the new one), so moves of the browser's history
 * wait for the end of the page change.
 */
export function watchPageChanges(router: Router, root: EventTarget, timing: PageChangeTiming = TIMING): PageChangeGate {
  let navigating: RouteLocationNormalized | undefined;
  let starting: ReturnType<typeof setTimeout> | undefined;
  let running = 0;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const idle: Array<() => void> = [];

  const busy = () => navigating !== undefined || starting !== undefined || running > 0;
  const settle = () => {
    if (busy()) return;
    clearTimeout(limit);
    limit = undefined;
    for (const run of idle.splice(0)) run();
  };
  const reset = () => {
    navigating = undefined;
    clearTimeout(starting);
    starting = undefined;
    running = 0;
    limit = undefined;
    settle();
  };
  // Counted from the latest navigation or transition to start.
  const begin = () => {
    clearTimeout(limit);
    limit = setTimeout(reset, timing.longest);
  };

  router.beforeEach((to) => {
    navigating = to;
    begin();
  });
  router.afterEach((to, from, failure) => {
    // A navigation overtaken by a later one ends with that one.
    if (to !== navigating) return;
    navigating = undefined;
    // The outlet changes pages when the path changes; the first page shows without a transition.
    if (!failure && from.matched.length > 0 && to.path !== from.path) {
      starting = setTimeout(() => {
        starting = undefined;
        settle();
      }, timing.start);
    }
    settle();
  });

  const fromOutlet = (event: Event) => (event.target as Element | null)?.tagName === 'ION-ROUTER-OUTLET';
  // The outlet's events do not bubble: heard while they go down to it.
  root.addEventListener(
    'ionNavWillChange',
    (event) => {
      if (!fromOutlet(event)) return;
      clearTimeout(starting);
      starting = undefined;
      running++;
      begin();
    },
    true,
  );
  root.addEventListener(
    'ionNavDidChange',
    (event) => {
      if (!fromOutlet(event)) return;
      // The outlet hides the page left and drops the views passed over as its transition's promise
      // settles, in this task's microtasks: the change ends after them.
      setTimeout(() => {
        running = Math.max(0, running - 1);
        settle();
      });
    },
    true,
  );

  return {
    busy,
    whenIdle: (run) => {
      if (busy()) idle.push(run);
      else run();
    },
  };
}
