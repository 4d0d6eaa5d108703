import type { Page } from 'playwright-core';

/** A tap: entering a state through the state service, or a click on the first element (with a text). */
export interface Act {
  go?: string;
  click?: string;
  text?: string;
}

/** A screen settled: its element shown (with a text matching), no loading overlay, no animation running. */
export interface Ready {
  selector: string;
  /** The element whose text must match, when not the shown one. */
  title?: string;
  text?: string;
  /** An element (a list of the order's header) whose value must be chosen. */
  chosen?: string;
}

export interface Timing {
  ms: number;
  longest: number;
}

/** What the benchmark reads of the page: the probe, and the test build's running application. */
export interface RoadWindow {
  __road: {
    settled(r: Ready): Promise<void>;
    measure(a: Act, r: Ready): Promise<Timing>;
    scrollToEnd(
      root: string,
      maxSteps: number,
    ): Promise<{ rows: number; steps: number; over: number; longest: number }>;
  };
  __devodo: { running: { container: { get(key: { id: string }): Record<string, (...args: unknown[]) => unknown> } } };
}

/**
 * Puts `window.__road` in every page: the long tasks seen, and the timed tap of the benchmark, taken in the
 * page itself so that no protocol round trip counts.
 */
export async function installProbe(page: Page): Promise<void> {
  // The runner's transform names functions through a helper the page does not have.
  await page.addInitScript({ content: `window.__name = window.__name || ((f) => f); (${probe.toString()})();` });
}

function probe(): void {
  {
    const tasks: { start: number; end: number }[] = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
    const longestIn = (from: number, to: number) =>
      tasks.filter((t) => t.end > from && t.start < to).reduce((m, t) => Math.max(m, t.end - t.start), 0);
    const visible = (e: Element | null) => !!e && e.getBoundingClientRect().height > 0;
    const ready = (r: { selector: string; title?: string; text?: string; chosen?: string }) => {
      const matches = (e: Element | null) => !r.text || new RegExp(r.text).test((e?.textContent ?? '').trim());
      const shown = [...document.querySelectorAll(r.selector)].filter(visible);
      if (!shown.length) return false;
      if (r.title ? !matches(document.querySelector(r.title)) : !shown.some(matches)) return false;
      if (document.querySelector('ion-loading:not(.overlay-hidden)')) return false;
      // A page whose transition has not begun yet is still to come in.
      if (document.querySelector('.ion-page.ion-page-invisible')) return false;
      if (r.chosen) {
        const value = (document.querySelector(r.chosen) as { value?: unknown } | null)?.value;
        if (value === undefined || value === null || value === '' || value === '0') return false;
      }
      return document.getAnimations().every((a) => a.playState !== 'running');
    };
    const frames = (r: Parameters<typeof ready>[0]) =>
      new Promise<number>((resolve, reject) => {
        const until = performance.now() + 60_000;
        const check = () => {
          if (ready(r)) resolve(performance.now());
          else if (performance.now() > until) reject(new Error('not settled: ' + r.selector));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
    const act = (a: { go?: string; click?: string; text?: string }) => {
      if (a.go) {
        void (window as unknown as RoadWindow).__devodo.running.container.get({ id: 'StateService' }).go(a.go);
        return;
      }
      const all = [...document.querySelectorAll<HTMLElement>(a.click!)];
      const el = a.text ? all.find((e) => (e.textContent ?? '').trim() === a.text) : all[0];
      if (!el) throw new Error('nothing to tap: ' + a.click);
      el.click();
    };
    (window as unknown as { __road: RoadWindow['__road'] }).__road = {
      async settled(r: Parameters<typeof ready>[0]) {
        await frames(r);
        await pause(100);
      },
      async measure(a: Parameters<typeof act>[0], r: Parameters<typeof ready>[0]) {
        const t0 = performance.now();
        act(a);
        const t1 = await frames(r);
        // Long tasks are reported after they end.
        await pause(100);
        return { ms: t1 - t0, longest: longestIn(t0, t1) };
      },
      async scrollToEnd(root: string, maxSteps: number) {
        const content = document.querySelector(`${root} ion-content`) as HTMLElement & {
          scrollToBottom(ms: number): Promise<void>;
        };
        const rows = () => document.querySelectorAll(`${root} div.cliente`).length;
        const t0 = performance.now();
        let steps = 0;
        while (steps < maxSteps && document.querySelector(`${root} ion-infinite-scroll`)) {
          const before = rows();
          await content.scrollToBottom(0);
          const until = performance.now() + 10_000;
          while (rows() === before && document.querySelector(`${root} ion-infinite-scroll`)) {
            if (performance.now() > until) throw new Error('the list did not grow');
            await pause(20);
          }
          steps++;
        }
        await pause(300);
        const t1 = performance.now();
        const seen = tasks.filter((t) => t.end > t0 && t.start < t1).map((t) => t.end - t.start);
        return { rows: rows(), steps, over: seen.filter((d) => d > 100).length, longest: Math.max(0, ...seen) };
      },
    };
  }
}
