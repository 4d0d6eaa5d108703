import { echarts, type ECharts, type EChartsCoreOption } from '@/platform/charts/echarts';
import { registerWidget } from '@/platform/widgets';
import { chartWidgets } from '@/charts/widgets';
import { ChartBinding } from '@/platform/charts/ChartBinding';
import { makeDb } from '@/test/dbFixture';
import { DASHBOARD_STORE_DEFINITIONS } from '@/app/modules/dashboard/stores';
import { DashboardTORepository } from '@/app/modules/dashboard/repository/DashboardTORepository';
import { DashboardTORepositoryYDNDB } from '@/app/modules/dashboard/repository/DashboardTORepositoryYDNDB';
import { DashboardService } from '@/app/modules/dashboard/DashboardService';
import { DashboardContainerController, type ContainerDeps } from '@/app/modules/dashboard/DashboardContainerController';
import type { Dashboard, DashboardView } from '@/app/modules/dashboard/types';
import { HttpError } from '@/platform/http/types';
import { demoIndicador } from '../../servers/bi/demo/indicadores';
import { domToCanvas } from 'modern-screenshot';
import { createDrawingBoard } from '@/platform/drawing/signaturePadBoard';
import type { DrawingBoard } from '@/platform/drawing/types';
import { WebPhoneShare } from '@/platform/phone/share';
import { renderRegion } from '@/platform/render/regionImage';
import { BiClient, FILTRO_LIST_PATH, INDICADOR_PATH } from '@/app/modules/dashboard/bi/BiClient';
import { FetchHttpClient } from '@/platform/http/fetch';
import { chartsSettled, watchChartDrawing } from '@/app/modules/dashboard/chartWatch';
import { demoDashboards } from '../../servers/bi/demo/dashboards';
import { primeCharts } from '@/app/modules/dashboard/dashboardWarmUp';
import { median } from './timing';

registerWidget(...chartWidgets);

// The demo indicators drawn by the charting library (two of 11..22 have no data), some on two cards.
const INDICADORES = [11, 12, 13, 14, 15, 16, 17, 18, 11, 13, 15, 16];
const KEPT = [...new Set(INDICADORES)];
const view = (id: number): DashboardView => ({
  $$id: id,
  ordem: id,
  numeroLinhas: 3,
  numeroColunas: 4,
  $dashboardViewPermissaoList: [{ $usuario: { $$id: 4 } }],
  $dashboardViewIndicadorList: INDICADORES.map((ind, i) => ({
    $$id: id * 100 + i,
    posicaoX: i % 4,
    posicaoY: Math.floor(i / 4),
    tamanhoX: 1,
    tamanhoY: 1,
    $indicador: { $$id: ind, idIndicadorSuperior: null },
  })),
});

/** The slide container's size: a desktop's, or a 390 × 844 phone's below its title bar and above the pager. */
const DESKTOP = { width: 1280, height: 760 };
const PHONE = { width: 390, height: 748 };

function container(size = DESKTOP): HTMLElement {
  document.body.replaceChildren();
  const el = document.createElement('div');
  el.style.cssText = `position:relative;width:${size.width}px;height:${size.height}px`;
  document.body.append(el);
  const style = document.createElement('style');
  style.textContent =
    '.chartdiv{position:absolute;display:flex;flex-direction:column}.indicadorGrafico{flex:1 1 auto;min-height:0;position:relative}.dashboard-card-info{height:40px}';
  document.head.append(style);
  return el;
}

/** Resolves once `count` charts created from now on have reported their first drawing finished. */
function drawn(count: number, watch: (hook: (chart: ECharts) => void) => void): Promise<void> {
  return new Promise((ok) => {
    let left = count;
    watch((chart) =>
      chart.on('finished', function once() {
        chart.off('finished', once);
        if (--left === 0) ok();
      }),
    );
  });
}

const ours = (hook: (chart: ECharts) => void) => (ChartBinding.onInit = hook);

const BOARD_CSS =
  '.share-bench{position:fixed;inset:0;background:#fff}.drawing-board{display:flex;flex-direction:column;width:100%;height:100%}' +
  '.drawing-board-controls{flex:none;display:flex;gap:8px;padding:6px}.drawing-board-stage{position:relative;flex:1 1 auto}' +
  '.drawing-board-canvas{position:absolute;inset:0}';

/** The sharing dialog of the bench: a plain full-window layer whose board resolves `drawnBoard` once drawn. */
function shareDeps(onBoard: (board: DrawingBoard) => void): NonNullable<ContainerDeps['share']> {
  return {
    phone: new WebPhoneShare(),
    render: renderRegion,
    download: () => undefined,
    createBoard: (element, options) => {
      const board = createDrawingBoard(element, options);
      onBoard(board);
      return board;
    },
    openDialog: async () => {
      const layer = document.createElement('div');
      layer.className = 'share-bench';
      document.body.append(layer);
      return { content: layer, close: async () => layer.remove() };
    },
  };
}

/** A dashboard screen offline over kept answers of the 12 demo indicators; resolves after `views` builds. */
async function screen(views: number, share?: ContainerDeps['share'], size = DESKTOP) {
  const { db } = makeDb(DASHBOARD_STORE_DEFINITIONS);
  const kept = new DashboardTORepository(new DashboardTORepositoryYDNDB(db));
  for (const id of KEPT) {
    const d = demoIndicador(id)!;
    const dados = d.dados({}, []);
    await kept.keep(
      id,
      { ultimaAtualizacao: Date.now(), indicador: { sglTipoGrafico: d.sglTipoGrafico, dadosGrafico: dados } },
      d.titulo,
    );
  }
  const service = new DashboardService();
  const dashboard: Dashboard = {
    $$uuid: 'b',
    $$id: 1,
    descricao: 'Bench',
    $dashboardViewList: Array.from({ length: views }, (_, i) => view(i + 1)),
  };
  service.setDashboard(dashboard);
  const offline = () => Promise.reject(new HttpError(0, '', 'offline'));
  const el = container(size);
  const deps = {
    service,
    kept,
    bi: { getDadosFiltroPesquisaList: offline, getIndicador: offline },
    screen: { alert: async () => undefined },
    logger: { error: () => undefined, info: () => undefined },
    userId: () => 4,
    dashboards: { getList: async () => [] },
    readSettings: async () => ({ baseUrl: 'http://127.0.0.1:9/bi', timeoutMs: 0 }),
    user: () => ({ $$id: 4 }),
    backEvents: { registerBackEvent: () => undefined, unregisterBackEvent: () => undefined },
    states: { back: async () => true, go: async () => true },
    deviceModel: () => undefined,
    document,
    share,
    primeCharts,
  } as unknown as ContainerDeps;
  const ctrl = new DashboardContainerController(deps, {}, { container: () => el });
  return { ctrl, el };
}

/** Desktop "Compartilhar" of the 12-card view (press → board drawn) against a bare render of the same region. */
async function shareBench(rounds: number) {
  let boardMade: (board: DrawingBoard) => void = () => undefined;
  const { ctrl, el } = await screen(
    1,
    shareDeps((board) => boardMade(board)),
  );
  const style = document.createElement('style');
  style.textContent = BOARD_CSS;
  document.head.append(style);
  const done = drawn(12, ours);
  await ctrl.init();
  await done;
  ChartBinding.onInit = undefined;
  const oursMs: number[] = [];
  const rawMs: number[] = [];
  const bare = async () => {
    const r0 = performance.now();
    await domToCanvas(el, { scale: 1, fetch: { requestInit: { mode: 'cors', cache: 'force-cache' } } });
    rawMs.push(performance.now() - r0);
  };
  let longest = 0;
  const press = async () => {
    // A press is a task of its own: the bare render's last task, which resumes here, is not the share's.
    await new Promise((ok) => setTimeout(ok, 0));
    const stop = watchTasks();
    const made = new Promise<DrawingBoard>((ok) => (boardMade = ok));
    const t0 = performance.now();
    ctrl.getPrint();
    await (
      await made
    ).drawn;
    // Shown: the frame with the board's picture has been painted.
    await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
    oursMs.push(performance.now() - t0);
    longest = Math.max(longest, ...stop());
    ctrl.share!.cancelarCompartilhar();
  };
  // One of each first, not measured: fonts and styles are read once.
  await bare();
  await press();
  oursMs.length = rawMs.length = 0;
  longest = 0;
  for (let i = 0; i < rounds; i++) {
    if (i % 2) {
      await bare();
      await press();
    } else {
      await press();
      await bare();
    }
  }
  const size = `${el.clientWidth}x${el.clientHeight}`;
  ctrl.destroy();
  return { ours: median(oursMs), raw: median(rawMs), oursMs, rawMs, size, longest };
}

/**
 * View 3 of the demo "Comercial" over the BI stand-in at `address` (P → C → G), for real clicks from the bench:
 * `point()` is P's "Sul" once every card has drawn, `sent()` the time from the last click to the second
 * indicator request that left the page (resource timing's start of the fetch).
 */
async function clickScreen(address: string) {
  const demo = demoDashboards().find((d) => d.$$id === 1) as unknown as Dashboard;
  const view3 = demo.$dashboardViewList!.find((v) => v.$$id === 3)!;
  const dashboard = {
    ...demo,
    $dashboardViewList: [{ ...view3, $dashboardViewPermissaoList: [{ $usuario: { $$id: 4 } }] }],
  } as Dashboard;
  watchChartDrawing();
  const { db } = makeDb(DASHBOARD_STORE_DEFINITIONS);
  const service = new DashboardService();
  service.setDashboard(dashboard);
  const el = container();
  const logger = { error: () => undefined, info: () => undefined, warn: () => undefined, debug: () => undefined };
  const deps = {
    service,
    kept: new DashboardTORepository(new DashboardTORepositoryYDNDB(db)),
    bi: new BiClient(new FetchHttpClient(), logger as never),
    screen: { alert: async (m: unknown) => console.error('alert', m) },
    logger,
    userId: () => 4,
    dashboards: { getList: async () => [] },
    readSettings: async () => ({ baseUrl: address, timeoutMs: 0 }),
    user: () => ({ $$id: 4 }),
    backEvents: { registerBackEvent: () => undefined, unregisterBackEvent: () => undefined },
    states: { back: async () => true, go: async () => true },
    deviceModel: () => undefined,
    document,
    primeCharts,
  } as unknown as ContainerDeps;
  const ctrl = new DashboardContainerController(deps, {}, { container: () => el });
  await ctrl.init();
  let clickedAt = NaN;
  window.addEventListener('click', (e) => (clickedAt = e.timeStamp), true);
  const box = (id: number) => el.querySelector(`.chartdiv[data-card="${id}"]`);
  // G is a widget of its own, not a chart: loading gone, and any chart it holds settled.
  const drawnAgain = (id: number) => {
    const card = box(id);
    const charts = card?.querySelectorAll<HTMLElement>('[data-chart-busy]') ?? [];
    return !!card && !card.querySelector('.dashboard-loading') && [...charts].every((c) => c.dataset.chartBusy === '0');
  };
  const sentTimes = () =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(INDICADOR_PATH))
      .map((e) => e.startTime);
  const bare = bareChain(address);
  (window as any).__click = {
    point: () => (chartsSettled(box(301)) && [302, 303].every(drawnAgain) ? ctrl.pointOf(301, 0, 4) : undefined),
    barePoint: () => bare,
    arm: () => performance.clearResourceTimings(),
    sent: () => {
      const times = sentTimes();
      return times.length >= 2 ? Math.max(...times.slice(0, 2)) - clickedAt : undefined;
    },
    count: () => sentTimes().length,
  };
}

/**
 * The same two requests from a bare click listener, straight through `fetch`: C's indicator, and G's filter
 * list followed by G's indicator. Answers where on the page to click.
 */
function bareChain(address: string): { x: number; y: number } {
  const target = document.createElement('div');
  target.style.cssText = 'position:fixed;right:0;bottom:0;width:20px;height:20px';
  document.body.append(target);
  const post = (path: string, fields: Record<string, string>) =>
    fetch(address + path, { method: 'POST', body: new URLSearchParams(fields), credentials: 'omit' }).then((r) =>
      r.json(),
    );
  const indicador = (id: string) => ({
    idUsuario: '4',
    idIndicador: id,
    idDashboardView: '0',
    filtroList: '[]',
    parametroList: '{"regiao":"SUL"}',
  });
  target.addEventListener('click', () => {
    void post(INDICADOR_PATH, indicador('42'));
    void post(FILTRO_LIST_PATH, { idUsuario: '4', idIndicador: '43' }).then(() =>
      post(INDICADOR_PATH, indicador('43')),
    );
  });
  const r = target.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/** The main thread's tasks from now on; `stop` answers their durations (ms). */
function watchTasks(): () => number[] {
  const tasks: number[] = [0];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  return () => {
    observer.disconnect();
    return tasks;
  };
}

/**
 * The 12-card view opened from kept answers as a phone would (the bench slows the CPU): view shown → first
 * chart drawn, → every chart drawn, the longest task on the way; then the screen shown again (back from a
 * level over it), its longest task.
 */
async function phoneOpening() {
  const { ctrl } = await screen(1, undefined, PHONE);
  const finished: number[] = [];
  let left = 12;
  let all: () => void = () => undefined;
  const every = new Promise<void>((ok) => (all = ok));
  // Drawn: a chart's first picture is on the page (its entry animation may still run).
  ours((chart) =>
    chart.on('rendered', function once() {
      chart.off('rendered', once);
      finished.push(performance.now());
      if (--left === 0) all();
    }),
  );
  const stop = watchTasks();
  const t0 = performance.now();
  await ctrl.init();
  await every;
  await new Promise((ok) => setTimeout(ok, 100));
  const opening = stop();
  ChartBinding.onInit = undefined;
  const stopBack = watchTasks();
  ctrl.resizeIndicadores(true);
  await new Promise((ok) => setTimeout(ok, 300));
  const back = stopBack();
  ctrl.destroy();
  return {
    first: Math.min(...finished) - t0,
    every: Math.max(...finished) - t0,
    longest: Math.max(...opening),
    back: Math.max(...back),
  };
}

(window as any).runBench = async (which: 'open' | 'phone' | 'slides' | 'share' | 'click', address?: string) => {
  if (which === 'click') return clickScreen(address!);
  if (which === 'phone') return phoneOpening();
  if (which === 'share') return shareBench(11);
  if (which === 'open') {
    const { ctrl } = await screen(1);
    // Each chart's options exactly as the widget handed them over, for the raw side.
    const given = new Map<ECharts, unknown>();
    const done = drawn(12, (hook) =>
      ours((chart) => {
        const set = chart.setOption.bind(chart) as (option: unknown, ...rest: unknown[]) => void;
        (chart as unknown as { setOption: typeof set }).setOption = (option, ...rest) => {
          if (!given.has(chart)) given.set(chart, option);
          set(option, ...rest);
        };
        hook(chart);
      }),
    );
    const t0 = performance.now();
    await ctrl.init();
    await done;
    const oursMs = performance.now() - t0;
    ChartBinding.onInit = undefined;
    // The same options on same-size elements, straight through the charting library.
    const charts = [...given].map(([chart, option]) => ({
      width: chart.getWidth(),
      height: chart.getHeight(),
      option: option as EChartsCoreOption,
    }));
    ctrl.destroy();
    const rawBox = container();
    const nodes = charts.map((c) => {
      const node = document.createElement('div');
      node.style.cssText = `display:inline-block;width:${c.width}px;height:${c.height}px`;
      rawBox.append(node);
      return node;
    });
    const raws: ECharts[] = [];
    const r0 = performance.now();
    nodes.forEach((node) => raws.push(echarts.init(node, undefined, { renderer: 'svg' })));
    const rawDrawn = drawn(charts.length, (hook) => raws.forEach(hook));
    charts.forEach((c, i) => raws[i].setOption(c.option));
    await rawDrawn;
    const raw = performance.now() - r0;
    raws.forEach((chart) => chart.dispose());
    return { ours: oursMs, raw, charts: charts.length, sizes: charts.map((c) => `${c.width}x${c.height}`).join(' ') };
  }
  const { ctrl } = await screen(3);
  let done = drawn(12, ours);
  await ctrl.init();
  await done;
  const tasks: number[] = [0];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  for (let i = 1; i <= 20; i++) {
    done = drawn(12, ours);
    ctrl.slideHasChanged(i % 3);
    await done;
  }
  await new Promise((ok) => setTimeout(ok, 100));
  observer.disconnect();
  ChartBinding.onInit = undefined;
  ctrl.destroy();
  return { longest: Math.max(...tasks), changes: 20 };
};
