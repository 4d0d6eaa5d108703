import type { HistoryState, RouterHistory } from 'vue-router';
import type { PageChangeGate } from '@/platform/screen/pageChanges';

/**
 * Whether a move of the browser's history by `delta` entries is held: false lets it through; a
 * function holds it, and runs once the browser is back on the entry it left.
 */
export type HistoryHold = (delta: number) => false | (() => void);

export interface HeldHistory extends RouterHistory {
  /** Sets the rule that decides, for each move the browser makes, whether it is held. */
  holdWith(hold: HistoryHold | undefined): void;
  /** Sets what tells whether a page change is under way: browser moves made meanwhile wait for its end. */
  waitFor(gate: PageChangeGate | undefined): void;
}

type Listener = Parameters<RouterHistory['listen']>[0];
type Move = Parameters<Listener>;

/** A move of the browser not yet given to the router: where it landed and the entry's state. */
interface Pending {
  to: Move[0];
  info: Move[2];
  state: HistoryState;
}

/**
 * A router history whose browser moves (back, forward, a back gesture) can be held: a held move
 * reaches none of the history's listeners, so neither the router nor the screen framework's
 * page stack hears of it, and the browser is put back on the entry it left.
 *
 * Moves made while a page change is under way (backs pressed in quick succession) wait, and reach
 * the listeners one by one, each once the page before it has settled: the browser keeps its pace
 * while the router follows it entry by entry, and the rule above decides every move from the state
 * it really leaves. Meanwhile the history's state is the one of the entry the router is on.
 */
export function heldHistory(history: RouterHistory): HeldHistory {
  let hold: HistoryHold | undefined;
  let gate: PageChangeGate | undefined;
  const listeners: Listener[] = [];
  /** Browser moves the router has yet to follow, in the order made. */
  let pending: Pending[] = [];
  /** Whether the router is behind the browser, or following it to its entry. */
  let behind = false;
  /** The entry the router was last given. */
  let routerEntry = { location: history.location, state: history.state };
  let askedIdle = false;

  const dispatch: Listener = (to, from, info) => {
    for (const listener of [...listeners]) listener(to, from, info);
  };

  /** Lets a move through or holds it; `ahead` is how far the browser already is past it. */
  const decide = (to: Move[0], from: Move[1], info: Move[2], state: HistoryState, ahead = 0) => {
    const after = info.delta !== 0 ? hold?.(info.delta) : false;
    if (!after) {
      routerEntry = { location: to, state };
      return dispatch(to, from, info);
    }
    // The user answers the action; the rest of a quick series must not answer it for them.
    pending = [];
    behind = false;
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
    history.go(-(info.delta + ahead), false);
    if (typeof window === 'undefined') queueMicrotask(run);
  };

  // The next move for the router, once the screen is at rest.
  const next = () => {
    if (gate?.busy()) {
      if (!askedIdle) {
        askedIdle = true;
        gate.whenIdle(() => {
          askedIdle = false;
          next();
        });
      }
      return;
    }
    const move = pending.shift();
    if (!move) {
      behind = false;
      return;
    }
    const ahead = pending.reduce((sum, p) => sum + p.info.delta, 0);
    decide(move.to, routerEntry.location, move.info, move.state, ahead);
    // The router starts its navigation in this task's microtasks: the gate is asked after them.
    setTimeout(next);
  };

  // Registered before any other listener: every move of the browser is first seen here.
  history.listen((to, from, info) => {
    if (info.delta !== 0 && (behind || gate?.busy())) {
      behind = true;
      pending.push({ to, info, state: history.state });
      next();
      return;
    }
    decide(to, from, info, history.state);
  });

  // A navigation of the application's own (a new view) starts from where the browser is.
  const level = (move: () => void) => {
    pending = [];
    behind = false;
    move();
    routerEntry = { location: history.location, state: history.state };
  };
  const held: HeldHistory = Object.create(history, {
    state: { enumerable: true, get: () => (behind ? routerEntry.state : history.state) },
  });
  return Object.assign(held, {
    listen: (callback: Listener) => {
      listeners.push(callback);
      return () => {
        const at = listeners.indexOf(callback);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    push: (...args: Parameters<RouterHistory['push']>) => level(() => history.push(...args)),
    replace: (...args: Parameters<RouterHistory['replace']>) => level(() => history.replace(...args)),
    holdWith: (rule: HistoryHold | undefined) => {
      hold = rule;
    },
    waitFor: (rule: PageChangeGate | undefined) => {
      gate = rule;
    },
  });
}
