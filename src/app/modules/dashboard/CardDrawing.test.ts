// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { registerWidget, type WidgetHost } from '@/platform/widgets';
import { CHART_TYPE_WIDGETS } from '@/charts/chartTypes';
import { CardDrawing } from './CardDrawing';
import { CARD_TEXTS } from './cardDom';
import type { IndicadorResposta } from './types';

/** Per element: the options each stand-in widget was created with and the operations called on it. */
const drawn = new Map<HTMLElement, { options: Record<string, unknown>; calls: string[] }>();

beforeAll(() => {
  for (const name of new Set(Object.values(CHART_TYPE_WIDGETS))) {
    registerWidget({
      name,
      create(host: WidgetHost) {
        // The calls array is shared with the resize operation returned below, so resizes made long
        // after creation still show up in the record that the tests look up by element.
        const record = { options: host.options, calls: [] as string[] };
        drawn.set(host.element, record);
        return { operations: { resize: () => void record.calls.push('resize') } };
      },
    });
  }
});

/**
 * What one drawing left behind: the clicks and long-press codes that reached the hooks, and the
 * delayed functions, which are held here and not run until a test fires them.
 */
interface Drawn {
  area: HTMLElement;
  clicks: unknown[];
  holds: string[];
  timers: Array<() => void>;
}

/**
 * Without a `load` hook, loadChart draws synchronously, so the widget record exists as soon as
 * this returns. Only the presence of `idnDrillDown` makes the card drillable for CardDrawing; the
 * attribute is left off entirely otherwise.
 */
function draw(code: string, dados: Record<string, unknown>, drillable: boolean, model?: string): Drawn {
  const area = document.createElement('div');
  if (drillable) area.dataset.idnDrillDown = '7';
  const out: Drawn = { area, clicks: [], holds: [], timers: [] };
  const drawing = new CardDrawing({
    deviceModel: () => model,
    onClick: (_area, payload) => out.clicks.push(payload),
    onLongPress: (_area, kind) => out.holds.push(kind),
    // The delay is ignored and the function kept, so a test can count the resizes before and after
    // the timer without waiting.
    setTimeout: (fn) => out.timers.push(fn),
  });
  const answer = { indicador: { sglTipoGrafico: code, dadosGrafico: dados } } as unknown as IndicadorResposta;
  drawing.loadChart(area, answer);
  return out;
}

describe('drawing a card', () => {
  it.each([
    // code, drillable, clicks reach the screen, table told it drills, long press, resizes at once, after 1 ms
    // (a chart is drawn at its size when created: no resize at once; a map fits its block)
    ['BRUS', true, true, false, false, 0, 0],
    ['BRUS', false, false, false, false, 0, 0],
    ['PZA', true, true, false, false, 0, 0],
    ['FUN', true, true, false, false, 0, 1],
    ['TBL', true, true, true, true, 0, 0],
    ['TBL', false, false, false, true, 0, 0],
    ['ITEX', true, true, false, false, 0, 0],
    ['MPTO', true, true, false, true, 1, 0],
    ['MROT', true, false, false, true, 1, 0],
  ])(
    '%s, drillable %s: click %s, isDrilldown %s, hold %s',
    (code, drillable, clicks, isDrilldown, hold, now, later) => {
      const out = draw(code, { value: 1 }, drillable);
      const record = drawn.get(out.area)!;
      (record.options.onClick as (p: unknown) => void)('item');
      expect(out.clicks).toEqual(clicks ? ['item'] : []);
      // Comparing with true makes a missing option count as false: only a drillable TBL gets the
      // option at all.
      expect(record.options.isDrilldown === true).toBe(isDrilldown);
      expect(out.holds).toEqual(hold ? [code] : []);
      // Counted once before the held timers run and once after. FUN goes from 0 to 1 through its
      // timer, while MPTO is already at 1 and stays there.
      expect(record.calls).toHaveLength(now);
      for (const fire of out.timers) fire();
      expect(record.calls).toHaveLength(now + later);
    },
  );

  // The gauge needs a value above zero after Number(): '12' becomes 12 and is drawn, while a
  // missing value becomes NaN, which is not greater than 0.
  it.each([
    [{ value: 30 }, true],
    [{ value: 0 }, false],
    [{ value: -5 }, false],
    [{ value: '12' }, true],
    [{}, false],
  ])('a gauge of %o is drawn: %s', (dados, shown) => {
    const out = draw('VLO', dados, false);
    expect(drawn.has(out.area)).toBe(shown);
    expect(out.area.textContent === CARD_TEXTS.SEM_DADOS).toBe(!shown);
  });

  it('a code no widget draws says there is no data', () => {
    const out = draw('XYZ', {}, true);
    expect([drawn.has(out.area), out.area.textContent]).toEqual([false, CARD_TEXTS.SEM_DADOS]);
  });

  it.each([
    ['iPhone5,1', false],
    ['iPhone6,2', false],
    ['iPhone7,2', true],
    [undefined, true],
  ])('model %s draws 3D: %s, and never the answer title', (model, threeD) => {
    // The answer asks for 3D in each case. The flag is turned off only for the two listed models;
    // any other model, or none, leaves it at true.
    const out = draw('BRVS', { titulo: 'Vendas', estilo3D: true, dataProvider: [] }, false, model);
    const dados = drawn.get(out.area)!.options.dados as Record<string, unknown>;
    expect(dados.estilo3D).toBe(threeD);
    expect(dados).not.toHaveProperty('titulo');
  });
});

describe('a card whose kind loads its code first', () => {
  // Gives a drawing whose MPTO code loads when the test calls `done`: true resolves, false
  // rejects. Each MPTO card waits on the same promise, and any other code gets null and is drawn
  // at once.
  function loading(handedBack?: HTMLElement[]) {
    let done: (ok: boolean) => void = () => undefined;
    // The executor runs synchronously, so `done` already holds the real settling function when it
    // is returned below.
    const load = new Promise<void>((ok, fail) => (done = (v) => (v ? ok() : fail(new Error('offline')))));
    const failures: unknown[] = [];
    const drawing = new CardDrawing({
      deviceModel: () => undefined,
      onClick: () => undefined,
      setTimeout: () => undefined,
      load: (code) => (code === 'MPTO' ? load : null),
      loadFailed: (error) => failures.push(error),
      drawLater: handedBack ? (area) => void handedBack.push(area) : undefined,
    });
    const area = document.createElement('div');
    // The area has to be in the document: a loaded card whose area is no longer connected is
    // dropped without being drawn.
    document.body.append(area);
    const answer = (value: number) =>
      ({ indicador: { sglTipoGrafico: 'MPTO', dadosGrafico: { value } } }) as unknown as IndicadorResposta;
    return { drawing, area, answer, done, failures };
  }

  it('is drawn once loaded, with the last answer given meanwhile; other kinds do not wait', async () => {
    const { drawing, area, answer, done } = loading();
    drawing.loadChart(area, answer(1));
    // This answer replaces the first one in the waiting map. When the load ends, the first
    // callback finds an answer that is not its own and returns, so only value 2 is drawn and only
    // one entry is recorded.
    drawing.loadChart(area, answer(2));
    const table = document.createElement('div');
    drawing.loadChart(table, { indicador: { sglTipoGrafico: 'TBL', dadosGrafico: {} } } as IndicadorResposta);
    expect([drawn.has(area), drawn.has(table)]).toEqual([false, true]);
    done(true);
    // The load callbacks are microtasks queued by `done`, so yielding to the microtask queue is
    // enough and no timer is needed.
    await Promise.resolve();
    await Promise.resolve();
    expect(drawn.get(area)!.options.dados).toEqual({ value: 2 });
    expect(drawing.divIndicadorArray.filter((d) => d.area === area)).toHaveLength(1);
  });

  it("goes back to the screen's drawing turn once loaded, when the screen has one", async () => {
    const handedBack: HTMLElement[] = [];
    const { drawing, area, answer, done } = loading(handedBack);
    const other = document.createElement('div');
    document.body.append(other);
    drawing.loadChart(area, answer(1));
    drawing.loadChart(other, answer(2));
    done(true);
    await new Promise((ok) => setTimeout(ok, 0));
    // Both cards are handed over in the order they were given, and neither is drawn here: with a
    // `drawLater` hook, drawing is left to the screen.
    expect([handedBack, drawn.has(area), drawn.has(other)]).toEqual([[area, other], false, false]);
  });

  it('says there is no data when its code cannot be loaded', async () => {
    const { drawing, area, answer, done, failures } = loading();
    drawing.loadChart(area, answer(1));
    done(false);
    // A timer turn lets the rejection reach its handler, which writes the no-data text and then
    // passes the error to `loadFailed` once.
    await new Promise((ok) => setTimeout(ok, 0));
    expect([drawn.has(area), area.textContent, failures.length]).toEqual([false, CARD_TEXTS.SEM_DADOS, 1]);
  });
});
