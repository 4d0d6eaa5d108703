// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FakeTime } from '@/platform/time/testing';
import { IndicadorRequests, type IndicadorRequestsDeps, type RequestsScreen } from './IndicadorRequests';
import type { CardDrawing } from './CardDrawing';
import type { IndicadorResposta } from './types';

/**
 * Only the kind code differs between answers; it decides whether a card may share its turn with
 * another.
 */
const answer = (code: string): IndicadorResposta => ({
  indicador: { sglTipoGrafico: code, dadosGrafico: { series: [{ categoria: 'a', valor: 1 }] } },
});

/** The drawing turns with nothing but the queue: each turn fired by hand, the cards drawn in it recorded. */
function setup() {
  const time = new FakeTime();
  const drawnInTurn: string[] = [];
  // A recorder in place of real drawing. An id containing `slow` moves the fake clock on by 40 ms,
  // which the queue sees as a long drawing.
  const drawing = {
    loadChart: (area: HTMLElement) => {
      drawnInTurn.push(area.id);
      // A kind drawn for the first time takes long.
      if (area.id.includes('slow')) time.nowMs += 40;
    },
  } as unknown as CardDrawing;
  const requests = new IndicadorRequests(
    { time } as unknown as IndicadorRequestsDeps,
    drawing,
    {} as unknown as RequestsScreen,
  );
  const card = (id: string) => {
    const area = document.createElement('div');
    area.id = id;
    // The area must be in the document, because the queue skips a card that is off the page.
    document.body.append(area);
    return area;
  };
  /** Fires turns until none is left; the cards of each. */
  const turns = () => {
    const out: string[][] = [];
    // A turn can queue the next one, so the check is repeated after each. `splice(0)` empties the
    // recorder, which makes each inner list the cards of one turn.
    while (time.pending(0)) {
      time.fire(0);
      out.push(drawnInTurn.splice(0));
    }
    return out;
  };
  return { requests, card, turns, time, drawnInTurn };
}

describe('drawing turns', () => {
  it('draws the first card alone, then two to a turn, a map always alone; again alone once the queue was empty', () => {
    const { requests, card, turns } = setup();
    const codes = ['BRUS', 'PZA', 'VLO', 'MPTO', 'FUN', 'LNHA', 'MARE', 'TBL'];
    // All eight are queued before any turn runs, and they take six turns. FUN does not join MPTO,
    // nor TBL join MARE, because a map keeps its turn to itself.
    codes.forEach((code, i) => requests._carregarIndicador(card(`c${i}-${code}`), answer(code)));
    expect(turns()).toEqual([
      ['c0-BRUS'],
      ['c1-PZA', 'c2-VLO'],
      ['c3-MPTO'],
      ['c4-FUN', 'c5-LNHA'],
      ['c6-MARE'],
      ['c7-TBL'],
    ]);

    // An answer arriving once everything is drawn shows at once, in a turn of its own.
    requests._carregarIndicador(card('late-1'), answer('BRUS'));
    // The turn for `late-1` has not run yet, so this one waits behind it and shares the following
    // turn with `late-3`.
    requests._carregarIndicador(card('late-2'), answer('BRUS'));
    requests._carregarIndicador(card('late-3'), answer('BRUS'));
    expect(turns()).toEqual([['late-1'], ['late-2', 'late-3']]);
  });

  it("puts a view's first card ahead of the work already queued, and only that one", async () => {
    const { requests, card, turns, time, drawnInTurn } = setup();
    const ahead: Array<() => void> = [];
    // Catches the callback instead of running it, so the test decides when the first card is
    // drawn.
    time.runFirst = (callback) => ahead.push(callback);
    // Loading a view, even one without cards, is what gives the next answer its place ahead of the
    // queue.
    await requests.montarDados({ $$id: 1, $dashboardViewIndicadorList: [] } as never, false);
    requests._carregarIndicador(card('first'), answer('BRUS'));
    requests._carregarIndicador(card('second'), answer('BRUS'));
    expect(ahead).toHaveLength(1);
    // While the caught callback waits, `second` has no ordinary turn either; that comes once
    // `first` is drawn.
    expect(time.pending(0)).toBe(0);
    ahead.shift()!();
    expect(drawnInTurn.splice(0)).toEqual(['first']);
    expect(turns()).toEqual([['second']]);
    // Later answers of the view wait their turn behind the rest, as any other drawing.
    requests._carregarIndicador(card('late'), answer('BRUS'));
    expect(ahead).toHaveLength(0);
    expect(turns()).toEqual([['late']]);
  });

  it('leaves a turn to a card whose drawing ran long', () => {
    const { requests, card, turns } = setup();
    for (const id of ['first', 'slow-pie', 'gauge', 'funnel', 'slow-line', 'bars'])
      requests._carregarIndicador(card(id), answer('BRUS'));
    // `slow-pie` uses up its turn with 40 ms, so `gauge` moves to the next. `gauge` and `funnel`
    // add nothing to the clock and pair up, then `slow-line` again leaves `bars` for a later turn.
    expect(turns()).toEqual([['first'], ['slow-pie'], ['gauge', 'funnel'], ['slow-line'], ['bars']]);
  });

  it('skips a card taken off the page and draws only the last answer given for an area', async () => {
    const { requests, card, turns } = setup();
    const gone = card('gone');
    const kept = card('kept');
    requests._carregarIndicador(card('first'), answer('BRUS'));
    requests._carregarIndicador(gone, answer('BRUS'));
    requests._carregarIndicador(kept, answer('PZA'));
    requests._carregarIndicador(kept, answer('MPTO'));
    gone.remove();
    // `gone` is dropped without using up a turn, so no empty list appears. `kept` was given two
    // answers but is drawn once, the later one replacing the earlier.
    expect(turns()).toEqual([['first'], ['kept']]);
    await expect(requests.whenDrawn()).resolves.toBeUndefined();
  });
});
