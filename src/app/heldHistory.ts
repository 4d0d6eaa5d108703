import type { RouterHistory } from 'vue-router';

/** Whether a move of the browser's history by `delta` entries is held. */
export type HistoryHold = (delta: number) => boolean;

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
    held = info.delta !== 0 && !!hold?.(info.delta);
    if (held) history.go(-info.delta, false);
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
