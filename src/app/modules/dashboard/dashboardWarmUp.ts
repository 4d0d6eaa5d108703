import type { EChartsCoreOption } from 'echarts/core';

/** The page's idle turns; a timer where the browser has none. */
export interface IdleHost {
  requestIdleCallback?(fn: () => void, options?: { timeout: number }): unknown;
  setTimeout(fn: () => void, ms: number): unknown;
}

export interface WarmUpSteps {
  /** Loads the dashboard screen's code (and the chart library with it). */
  loadScreen(): Promise<unknown>;
  /** Draws one small chart of the kind off the page and disposes of it. */
  drawOnce(option: EChartsCoreOption): Promise<void> | void;
  /** Loads the map cards' code, last: the first view seldom holds a map. */
  loadMaps?(): Promise<unknown> | null;
}

/** At most this long before an idle turn is forced: a busy page still gets the code before the tap. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * One small drawing per kind of series the cards use (columns with values and a line, pie with labels, dial,
 * custom shapes as the funnel's), with legend, balloon and entry animation, so that each kind's code has run
 * once before the first dashboard opens.
 */
export const WARM_UP_CHARTS: EChartsCoreOption[] = [
  {
    animationDuration: 50,
    legend: {},
    tooltip: {},
    grid: { left: 20, right: 4, top: 16, bottom: 16 },
    xAxis: { type: 'category', data: ['a', 'b'], axisLabel: { interval: 0 } },
    yAxis: { type: 'value' },
    series: [
      { type: 'bar', name: 'a', data: [1, 2], label: { show: true, position: 'top' } },
      { type: 'line', name: 'b', data: [2, 1], label: { show: true } },
    ],
  },
  {
    animationDuration: 50,
    legend: {},
    tooltip: {},
    series: [
      {
        type: 'pie',
        radius: '40%',
        data: [
          { name: 'a', value: 1 },
          { name: 'b', value: 2 },
        ],
        label: { show: true },
        labelLayout: { hideOverlap: true },
      },
    ],
  },
  {
    animationDuration: 50,
    series: [
      {
        type: 'gauge',
        data: [{ value: 1 }],
        max: 2,
        axisLine: {
          lineStyle: {
            width: 4,
            color: [
              [0.5, '#c00'],
              [1, '#0c0'],
            ],
          },
        },
        detail: { formatter: '1' },
      },
    ],
  },
  {
    animationDuration: 50,
    series: [
      {
        type: 'custom',
        coordinateSystem: 'none',
        data: [0],
        renderItem: () => ({
          type: 'group',
          x: 0,
          enterFrom: { x: -50 },
          children: [
            {
              type: 'polygon',
              shape: {
                points: [
                  [0, 0],
                  [40, 0],
                  [30, 20],
                  [10, 20],
                ],
              },
              style: { fill: '#36c' },
            },
            { type: 'text', style: { text: 'a', x: 44, y: 10 } },
          ],
        }),
      },
    ],
  },
];

let state: 'idle' | 'running' | 'stopped' = 'idle';

/**
 * While the page is idle (the dashboard list shown), loads the dashboard screen's code, runs each kind of
 * chart once and loads the maps' code, one step per idle turn, so the first dashboard opened after signing in does not run cold code.
 * Once started it runs once per page; `stopWarmUp` leaves the steps not yet run.
 */
export function warmUpDashboard(host: IdleHost, steps: WarmUpSteps): void {
  if (state !== 'idle') return;
  state = 'running';
  runIdleSteps(
    host,
    [
      () => steps.loadScreen(),
      ...WARM_UP_CHARTS.map((option) => () => steps.drawOnce(option)),
      () => steps.loadMaps?.(),
    ],
    () => state === 'running',
    () => (state = 'stopped'),
  );
}

type Step = () => Promise<unknown> | unknown;

/**
 * Runs the steps one per idle turn while `live()` holds, then `done`. Warming is only a head start: a step
 * that fails is done again, and reported, when a card needs it, so the next one runs anyway.
 */
function runIdleSteps(host: IdleHost, queue: Step[], live: () => boolean, done: () => void): void {
  const idle = (fn: () => void) =>
    host.requestIdleCallback ? host.requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS }) : host.setTimeout(fn, 50);
  const next = () => {
    if (!live()) return;
    const step = queue.shift();
    if (!step) {
      done();
      return;
    }
    idle(() => {
      if (!live()) return;
      void Promise.resolve()
        .then(step)
        .catch(() => undefined)
        .then(next);
    });
  };
  next();
}

/** The dashboard screen opened: warming ends, the rest runs cold as the cards need it. */
export function stopWarmUp(): void {
  state = 'stopped';
}

/** Tests: the next `warmUpDashboard` starts afresh. */
export function resetWarmUp(): void {
  state = 'idle';
  maps = 'idle';
  chartsRan = false;
}

let maps: 'idle' | 'running' | 'done' = 'idle';

export interface MapWarmUpSteps {
  /** Loads the map cards' code. */
  loadMaps(): Promise<unknown> | null;
  /** Draws one small map card off the page and removes it. */
  drawMapOnce(): Promise<void> | void;
}

/**
 * Once a screen's first view has drawn and the page is idle, loads the maps' code and draws one small map off
 * the page, one step per idle turn: the first map card a swipe brings in does not run the map library cold.
 * Runs once per page.
 */
export function warmUpMaps(host: IdleHost, steps: MapWarmUpSteps): void {
  if (maps !== 'idle') return;
  maps = 'running';
  runIdleSteps(
    host,
    [() => steps.loadMaps(), () => steps.drawMapOnce()],
    () => true,
    () => (maps = 'done'),
  );
}

/** How long a warm-up drawing stays, so its entry animation's frames run too. */
const DRAW_MS = 150;

/** A small element off the page, hidden from assistive technology, for a drawing nobody sees. */
function offPageElement(doc: Document, width: number, height: number): HTMLElement {
  const element = doc.createElement('div');
  element.style.cssText = `position:fixed;left:-10000px;top:0;width:${width}px;height:${height}px;pointer-events:none`;
  element.setAttribute('aria-hidden', 'true');
  doc.body.appendChild(element);
  return element;
}

/**
 * Draws into a small element off the page with `draw`, which gives back how to undo its drawing; after a
 * short while (its frames run too) the drawing is undone and the element removed.
 */
export async function drawnOffPage(
  doc: Document,
  width: number,
  height: number,
  draw: (element: HTMLElement) => () => void,
): Promise<void> {
  const element = offPageElement(doc, width, height);
  try {
    const undo = draw(element);
    try {
      await new Promise((resolve) => setTimeout(resolve, DRAW_MS));
    } finally {
      undo();
    }
  } finally {
    element.remove();
  }
}

/** Whether a chart has been drawn off the page yet: the charting library's common code has run. */
let chartsRan = false;

/** Draws the option once into a small element off the page, then disposes of the chart and the element. */
export async function drawOffPage(doc: Document, option: EChartsCoreOption): Promise<void> {
  const { echarts } = await import('@/platform/charts/echarts');
  chartsRan = true;
  await drawnOffPage(doc, 160, 120, (element) => {
    const chart = echarts.init(element, null, { renderer: 'svg' });
    try {
      chart.setOption(option);
    } catch (error) {
      chart.dispose();
      throw error;
    }
    return () => chart.dispose();
  });
}

/**
 * A dashboard screen opens before any chart has run on the page: one chart holding only a title is drawn to
 * a string at once, with no element, while the cards' answers are read, so the library's common code has run
 * before the first card, whose first drawing then holds the page for its own kind's code only.
 */
export function primeCharts(): void {
  if (chartsRan) return;
  chartsRan = true;
  void import('@/platform/charts/echarts')
    .then(({ echarts }) => {
      const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 120, height: 40 });
      try {
        chart.setOption({ animation: false, title: { text: '0' } });
        chart.renderToSVGString();
      } finally {
        chart.dispose();
      }
    })
    // A head start only: the cards load the library again and report what fails.
    .catch(() => undefined);
}
