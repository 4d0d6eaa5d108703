/*
 * Runs the router, its held history, the page-change gate and the state and back-event services
 * together on a memory history. The tests play the browser with history.go and the screen with the
 * outlet's two events, while fake timers control every wait. What the router really followed is
 * read from the names collected in entered, which can lag behind history.location. The fake clock
 * has to be in place before setup, which advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createAppRouter } from './router';
import type { HeldHistory } from './heldHistory';
import type { StateDefinition } from './module';
import { StateService } from './services/StateService';
import { BackEventService } from './services/BackEventService';
import { Logger } from './services/logger';
import { RecordingSink } from '@/test/RecordingSink';
import { BackButtonDispatcher } from '@/platform/screen/BackButtonDispatcher';
import { watchPageChanges } from '@/platform/screen/pageChanges';

const page = () => Promise.resolve({ render: () => null });
const STATES: StateDefinition[] = ['a', 'b', 'c', 'd'].map((name) => ({ name, url: `/${name}`, component: page }));

/** The outlet's transition events, on a stand-in for the outlet element. */
class Outlet extends EventTarget {
  readonly tagName = 'ION-ROUTER-OUTLET';
  willChange() {
    this.dispatchEvent(new Event('ionNavWillChange'));
  }
  didChange() {
    this.dispatchEvent(new Event('ionNavDidChange'));
  }
}

/**
 * The gate's two limits in milliseconds: how long a route change may wait for a transition to
 * begin, and how long a transition may last. The tests advance the clock by the same values.
 */
const TIMING = { start: 150, longest: 4000 };

async function setup() {
  const router = createAppRouter(STATES, createMemoryHistory());
  // The cast relies on createAppRouter having put a held history into the router's options;
  // waitFor is not part of a plain RouterHistory.
  const history = router.options.history as HeldHistory;
  const outlet = new Outlet();
  const gate = watchPageChanges(router, outlet, TIMING);
  // Without a gate the history would pass each browser move straight to its listeners, and nothing
  // would queue.
  history.waitFor(gate);
  const logger = new Logger(new RecordingSink());
  const backEvents = new BackEventService(new BackButtonDispatcher(), logger, vi.fn());
  const states = new StateService(router, backEvents, logger);
  const entered: string[] = [];
  states.onChange((change) => entered.push(change.to.name));
  await router.push('/a');
  for (const name of ['b', 'c', 'd']) {
    await states.go(name);
    // Each page slides in as the outlet does it.
    outlet.willChange();
    outlet.didChange();
    // Advancing the fake clock asynchronously also lets pending promises run, so each page is
    // settled before the next navigation.
    await vi.advanceTimersByTimeAsync(1);
  }
  // Drops the states entered while building the a, b, c, d trail, so a test sees only its own
  // moves.
  entered.length = 0;
  return { router, history, outlet, gate, states, backEvents, entered };
}

/** The outlet's transition to the page of the route just entered, run to its end. */
async function transition(outlet: Outlet) {
  // Lets the navigation finish first, so the outlet's events follow the route change they belong
  // to.
  await vi.advanceTimersByTimeAsync(1);
  outlet.willChange();
  await vi.advanceTimersByTimeAsync(100);
  outlet.didChange();
  await vi.advanceTimersByTimeAsync(1);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('browser moves during a page change', () => {
  it('reach the router one by one, each once the page before it has settled', async () => {
    const { router, history, outlet, gate, states, entered } = await setup();
    // The transition has to begin before the backs are made: with the gate at rest the first one
    // would go through at once.
    outlet.willChange();
    expect(gate.busy()).toBe(true);
    history.go(-1);
    history.go(-1);
    history.go(-1);
    await vi.advanceTimersByTimeAsync(50);
    // The browser has moved, the router waits on the page it is on.
    expect(history.location).toBe('/a');
    // Three backs from /d put the browser on /a, but all three moves are still queued, so the
    // route has not changed.
    expect(router.currentRoute.value.path).toBe('/d');

    outlet.didChange();
    await vi.advanceTimersByTimeAsync(1);
    expect(entered).toEqual(['c']);
    // The page of "c" slides in: the next move waits for its end.
    await vi.advanceTimersByTimeAsync(1);
    outlet.willChange();
    // The wait is well past the start limit of 150 but below the longest of 4000, showing that a
    // transition under way is not cut short by the start limit.
    await vi.advanceTimersByTimeAsync(1000);
    expect(entered).toEqual(['c']);
    outlet.didChange();
    await vi.advanceTimersByTimeAsync(1);
    expect(entered).toEqual(['c', 'b']);
    await transition(outlet);
    await vi.advanceTimersByTimeAsync(TIMING.start);
    expect(entered).toEqual(['c', 'b', 'a']);
    // Going back removes the states left behind, so only the first of the four visits remains.
    expect(states.history.map((v) => v.name)).toEqual(['a']);
    expect(router.currentRoute.value.path).toBe('/a');

    // At rest, a move goes through at once; a route change the outlet shows no transition for ends after the start time.
    await transition(outlet);
    expect(gate.busy()).toBe(false);
    history.go(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(entered).toEqual(['c', 'b', 'a', 'b']);
    expect(gate.busy()).toBe(true);
    await vi.advanceTimersByTimeAsync(TIMING.start);
    expect(gate.busy()).toBe(false);
  });

  it('stop at a state holding a back action: its action runs and the browser returns to its entry', async () => {
    const { router, history, outlet, states, backEvents, entered } = await setup();
    const asked = vi.fn();
    states.onChange((change) => {
      // Registering on entry puts the action in place before the third back is decided, which is
      // the move that would leave b.
      if (change.to.name === 'b') backEvents.registerBackEvent('b', asked, 101);
    });
    outlet.willChange();
    history.go(-1);
    history.go(-1);
    history.go(-1);
    outlet.didChange();
    await transition(outlet);
    await transition(outlet);
    // Of the three backs, d to c and c to b are followed; b to a is held and undone with a move of
    // +1, returning the browser to /b. The second also outlasts the 300 ms fallback that runs a
    // held action when a window exists but no popstate comes.
    await vi.advanceTimersByTimeAsync(1000);
    expect(entered).toEqual(['c', 'b']);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(history.location).toBe('/b');
    expect(router.currentRoute.value.path).toBe('/b');
    // The backs that came after the one held are dropped, not made once the question is answered.
    await transition(outlet);
    expect(entered).toEqual(['c', 'b']);
  });

  it('a navigation of the application meanwhile drops the moves still waiting', async () => {
    const { router, history, outlet, states, entered } = await setup();
    outlet.willChange();
    history.go(-1);
    history.go(-1);
    outlet.didChange();
    await vi.advanceTimersByTimeAsync(1);
    expect(entered).toEqual(['c']);
    // The second back is still queued, as the page of c has not settled. A push or replace empties
    // that queue before it moves, so b is never entered.
    await states.go('a');
    await transition(outlet);
    await vi.advanceTimersByTimeAsync(1000);
    expect(entered).toEqual(['c', 'a']);
    expect(router.currentRoute.value.path).toBe('/a');
    expect(history.location).toBe('/a');
  });

  it('an outlet that never ends its transition holds the moves no longer than the longest time', async () => {
    const { router, history, outlet } = await setup();
    outlet.willChange();
    history.go(-1);
    // No end event is ever sent. At 3990 ms the back is still waiting, and the next 20 ms carry
    // the clock past 4000, where the gate gives up and the move reaches the router.
    await vi.advanceTimersByTimeAsync(TIMING.longest - 10);
    expect(router.currentRoute.value.path).toBe('/d');
    await vi.advanceTimersByTimeAsync(20);
    expect(router.currentRoute.value.path).toBe('/c');
  });
});
