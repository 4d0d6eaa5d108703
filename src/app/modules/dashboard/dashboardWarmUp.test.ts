import { afterEach, describe, expect, it } from 'vitest';
import { resetWarmUp, stopWarmUp, warmUpDashboard, warmUpMaps, WARM_UP_CHARTS, type IdleHost } from './dashboardWarmUp';

/** Idle turns run only when the test lets them. */
function idleHost() {
  const turns: Array<() => void> = [];
  const host: IdleHost = { requestIdleCallback: (fn) => turns.push(fn), setTimeout: () => undefined };
  const runAll = async () => {
    while (turns.length) {
      turns.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { host, turns, runAll };
}

afterEach(() => resetWarmUp());

describe('dashboard warm-up', () => {
  it('loads the screen, draws each kind once, then loads the maps, one step per idle turn, once per page', async () => {
    const { host, turns, runAll } = idleHost();
    const steps: string[] = [];
    const work = {
      loadScreen: async () => void steps.push('screen'),
      drawOnce: (o: unknown) => void steps.push(`chart ${WARM_UP_CHARTS.indexOf(o as never)}`),
      loadMaps: async () => void steps.push('maps'),
    };
    warmUpDashboard(host, work);
    warmUpDashboard(host, work);
    expect(turns).toHaveLength(1);
    expect(steps).toEqual([]);
    await runAll();
    expect(steps).toEqual(['screen', ...WARM_UP_CHARTS.map((_, i) => `chart ${i}`), 'maps']);
  });

  it('stops when the screen opens and goes on past a failed step', async () => {
    const { host, turns, runAll } = idleHost();
    const steps: string[] = [];
    warmUpDashboard(host, {
      loadScreen: () => Promise.reject(new Error('offline')),
      drawOnce: () => {
        steps.push('chart');
        if (steps.length === 2) stopWarmUp();
      },
    });
    await runAll();
    expect(steps).toEqual(['chart', 'chart']);
    expect(turns).toHaveLength(0);
  });

  it('readies the maps once per page: code, then one map, each in an idle turn, past a failed load', async () => {
    const { host, turns, runAll } = idleHost();
    const steps: string[] = [];
    const work = {
      loadMaps: () => {
        steps.push('code');
        return Promise.reject(new Error('offline'));
      },
      drawMapOnce: () => void steps.push('map'),
    };
    warmUpMaps(host, work);
    expect(steps).toEqual([]);
    turns.shift()!();
    await new Promise((r) => setTimeout(r, 0));
    expect(steps).toEqual(['code']);
    await runAll();
    warmUpMaps(host, work);
    expect(turns).toHaveLength(0);
    expect(steps).toEqual(['code', 'map']);
  });
});
