import type { RouterHistory } from 'vue-router';

/**
 * Whether a move of the browser's history by `delta` entries is held: false lets it through; a
 * function holds it, and runs once the browser is back on the entry it left.
 */
export type HistoryHold = (delta: number) => false | (() => void);

export interface HeldHistory extends RouterHistory {
  /** Sets the rule that decides, for each move the browser makes, whether it is held. */
  holdWith(hold: HistoryHold | undefined): void;
}

/**
 * A router history whose browser moves (back, forward, a back gesture) can be held: a held move
 * reaches none of the history's listeners, so neither the router nor the screen framework's
 * page stack hears of it, and the browser is put back on the entry it left.
 */
export function heldHistory(history: RouterHistory): HeldHistory {
  let hold: HistoryHold | undefined;
  let held = false;
  const listen = history.listen.bind(history);
  // Registered before any other listener, so it decides first for every move.
  listen((_to, _from, info) => {
    const after = info.delta !== 0 ? hold?.(info.delta) : false;
    held = !!after;
    if (!after) return;
    // The browser's traversal is asynchronous: an action that itself moves the history (going
    // back a view) must wait for the undo to land, or the browser drops one of the two moves.
    // A history of memory (tests) moves at once and fires no popstate, hence the fallback.
    let ran = false;
    const run = () => {
      if (ran) return;
      ran = true;
      after();
    };
    if (typeof window !== 'undefined') {
      window.addEventListener('popstate', () => setTimeout(run), { once: true });
      setTimeout(run, 300);
    }
    history.go(-info.delta, false);
    if (typeof window === 'undefined') queueMicrotask(run);
  });
  return Object.assign(history, {
    listen: (callback: Parameters<RouterHistory['listen']>[0]) =>
      listen((to, from, info) => {
        if (!held) callback(to, from, info);
      }),
    holdWith: (rule: HistoryHold | undefined) => {
      hold = rule;
    },
  });
}
