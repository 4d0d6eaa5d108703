import { bundlePage, openPage, ratioLine } from './harness';

const KEYSTROKE_TARGET_MS = 16;
const REENTRY_TARGET_MS = 100;
const REENTRY_CUSTOMERS = 40_000;

/**
 * The customer selection in Chromium over the real database: entering the screen (controller
 * load to first page ready) against one raw getAll of the same store, at 20,000 and 100,000
 * customers; and one quick-search keystroke over the loaded list.
 */
export async function benchCustomers(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/customers.page.ts');
  let ok = true;
  for (const n of [20_000, 100_000]) {
    const bench = await openPage(folder);
    try {
      const r = await bench.page.evaluate(([count, rounds]) => (window as any).runBench(count, rounds), [n, 5]);
      const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
      console.log(
        `${n} customers, rounds (ms): ours ${fmt(r.oursAll)} | raw ${fmt(r.rawAll)}; first page ${r.shown} entries`,
      );
      // The target holds at 100,000; the smaller list is shown beside it.
      const entering = ratioLine(`entering the customer list, ${n} customers, vs getAll`, r.ours, r.raw, 2);
      if (n === 100_000) ok = entering && ok;
      const key = r.keyMax < KEYSTROKE_TARGET_MS;
      const verdict = n === 20_000 ? `(target < ${KEYSTROKE_TARGET_MS}) ${key ? 'OK' : 'ABOVE TARGET'}` : '(no target)';
      console.log(
        `quick-search keystroke, ${n} customers: median ${r.keyMedian.toFixed(2)} ms, max ${r.keyMax.toFixed(2)} ms ${verdict}`,
      );
      if (n === 20_000) ok = key && ok;
    } finally {
      await bench.close();
    }
  }
  ok = (await benchReentry(folder)) && ok;
  return ok;
}

/** A mid-range phone, as Chromium's CPU throttling emulates one. */
const PHONE_CPU_SLOWDOWN = 4;

/**
 * Coming back to the list with the customer store unchanged: from the page's creation to its rows drawn,
 * on this machine and again with the CPU slowed down as on a mid-range phone.
 */
async function benchReentry(folder: string): Promise<boolean> {
  let ok = true;
  for (const slowdown of [1, PHONE_CPU_SLOWDOWN]) {
    const bench = await openPage(folder);
    try {
      if (slowdown > 1) {
        const cdp = await bench.page.context().newCDPSession(bench.page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      }
      const r = await bench.page.evaluate(
        ([count, rounds]) => (window as any).runReentry(count, rounds),
        [REENTRY_CUSTOMERS, 5],
      );
      const met = r.again <= REENTRY_TARGET_MS;
      ok = met && ok;
      const where = slowdown > 1 ? `, CPU ${slowdown}× slower (mid-range phone)` : '';
      console.log(
        `re-entering the customer list, ${REENTRY_CUSTOMERS} customers, store unchanged${where}: median ${r.again.toFixed(1)} ms` +
          ` (rounds ${r.againAll.map((x: number) => x.toFixed(1)).join(' ')}; first entry ${r.first.toFixed(0)} ms,` +
          ` after a sync that changed a customer ${r.afterSync.toFixed(0)} ms, change shown)` +
          ` (target ≤ ${REENTRY_TARGET_MS}) ${met ? 'OK' : 'ABOVE TARGET'}`,
      );
    } finally {
      await bench.close();
    }
  }
  return ok;
}
