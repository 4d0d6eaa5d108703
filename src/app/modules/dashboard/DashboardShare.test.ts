// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { FakeTime } from '@/platform/time/testing';
import type { BoardPicture, DrawingBoard, DrawingBoardOptions } from '@/platform/drawing/types';
import { DashboardShare, shareFileName, shareRegion, type ShareDeps } from './DashboardShare';

/**
 * All fakes write to the one `events` list, so a test can check the order of steps across the
 * ports. `shared` is what the phone's share sheet answers, and without `phone` the desktop path
 * runs.
 */
function setup(options: { phone?: boolean; render?: () => Promise<HTMLCanvasElement>; shared?: boolean } = {}) {
  const time = new FakeTime({ now: 1_700_000_000_000 });
  const events: string[] = [];
  const boards: Array<{
    options: DrawingBoardOptions;
    resets: number;
    backgrounds: BoardPicture[];
    destroyed: boolean;
  }> = [];
  const turns = new Set<() => void>();
  const region = document.createElement('div');
  const content = document.createElement('div');
  content.style.width = '300px';
  let actions: { cancel(): void; share(): void } | null = null;
  const canvas = document.createElement('canvas');
  const deps: ShareDeps = {
    isPhone: () => !!options.phone,
    phone: {
      screenshot: vi.fn(
        async (r) => (events.push(`screenshot ${r.fileName}.${r.format} ${r.quality}`), '/cache/shot.jpg'),
      ),
      share: vi.fn(
        async (r) => (events.push(`share ${r.subject} ${r.message} ${r.file} "${r.link}"`), !!options.shared),
      ),
    },
    render: vi.fn(options.render ?? (async () => (events.push('render'), canvas))),
    download: (url, name) => events.push(`download ${name} ${url}`),
    createBoard: (_el, o) => {
      const entry = { options: o, resets: 0, backgrounds: [] as BoardPicture[], destroyed: false };
      boards.push(entry);
      return {
        reset: () => void entry.resets++,
        setBackground: async (src) => void entry.backgrounds.push(src),
        image: async () => 'data:image/png;base64,DRAWN',
        canvas: document.createElement('canvas'),
        drawn: Promise.resolve(),
        destroy: () => void (entry.destroyed = true),
      } satisfies DrawingBoard;
    },
    // The actions arrive with the call and are kept here, so a test can press the dialog's two
    // buttons through them.
    openDialog: async (a) => {
      events.push('dialog');
      actions = a;
      return { content, close: async () => void events.push('dialog closed') };
    },
    closeMenu: () => events.push('menu closed'),
    descricao: () => 'Comercial',
    region: () => region,
    resizeIndicadores: () => events.push('resized'),
    // The comma expression registers the listener and answers its removal, so `turns` holds just
    // the listeners that DashboardShare has not removed yet.
    onOrientationChange: (listener) => (turns.add(listener), () => turns.delete(listener)),
    logger: { error: vi.fn() },
    time,
  };
  const share = new DashboardShare(deps);
  const turn = () => [...turns].forEach((listener) => listener());
  // `actions` is a function because the variable is still null when setup returns; it is filled
  // when the dialog opens.
  return { share, deps, time, events, boards, content, canvas, turn, actions: () => actions! };
}

/**
 * A real zero-delay timer runs after the pending promise callbacks, so a chain of already resolved
 * fakes has finished by then. Timers set on FakeTime still have to be fired by hand.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('sharing an annotated image', () => {
  it('desktop: two presses start one share; the region is rendered, drawn on, saved, and the guard ends', async () => {
    const t = setup();
    t.share.getPrint();
    t.share.getPrint();
    await settle();
    // Two presses give one `render`. The menu closes only once the rendering has resolved, and the
    // charts are resized last, after the board's `drawn`.
    expect(t.events).toEqual(['render', 'menu closed', 'dialog', 'resized']);
    expect(t.boards).toHaveLength(1);
    // The rendered canvas itself is the background: nothing is encoded before the board shows.
    expect(t.boards[0].options).toMatchObject({ penSize: 1, background: t.canvas });
    expect(t.content.style.width).toBe('');
    t.time.fire(200);
    expect(t.boards[0].resets).toBe(1);
    // The dialog is still open, so `sharing` blocks this press and the render count stays at 1.
    t.share.getPrint();
    expect(t.deps.render).toHaveBeenCalledTimes(1);

    t.events.length = 0;
    t.actions().share();
    await settle();
    expect(t.events).toEqual(['download Comercial.png data:image/png;base64,DRAWN', 'dialog closed']);
    expect([t.share.sharing, t.boards[0].destroyed]).toEqual([false, true]);
  });

  it('a failed rendering or screenshot clears the guard, opens nothing and only logs', async () => {
    for (const phone of [false, true]) {
      const t = setup({ phone, render: () => Promise.reject(new Error('tainted')) });
      // Rejects once, so the second press below gets the normal screenshot fake. The rejecting
      // `render` given to setup is not reached on the phone path.
      if (phone) vi.mocked(t.deps.phone.screenshot).mockRejectedValueOnce(new Error('no permission'));
      t.share.getPrint();
      // Fires the phone's wait for the menu, without which no screenshot would be taken; on
      // desktop no timer is pending at this point.
      t.time.fireAll();
      await settle();
      expect(t.events.filter((e) => e === 'dialog')).toEqual([]);
      expect(t.share.sharing).toBe(false);
      expect(t.deps.logger.error).toHaveBeenCalledTimes(1);
      // The next press works again.
      if (!phone) vi.mocked(t.deps.render).mockResolvedValueOnce({ toDataURL: () => 'data:x' } as HTMLCanvasElement);
      t.share.getPrint();
      t.time.fireAll();
      await settle();
      expect(t.events.filter((e) => e === 'dialog')).toEqual(['dialog']);
    }
  });

  it('phone: menu closed, 300 ms, a JPEG 50 screenshot named by the time; shared only when the sheet says so', async () => {
    const t = setup({ phone: true });
    t.share.getPrint();
    expect(t.events).toEqual(['menu closed']);
    t.time.fire(299);
    expect(t.deps.phone.screenshot).not.toHaveBeenCalled();
    t.time.fire(300);
    await settle();
    // The name is the clock's value when the wait is over, 1_700_000_000_000 as a string. Neither
    // `render` nor `resized` appears, since both belong to the desktop path.
    expect(t.events).toEqual(['menu closed', 'screenshot 1700000000000.jpg 50', 'dialog']);
    expect(t.boards[0].options.background).toBe('/cache/shot.jpg');
    t.turn();
    expect(t.boards[0].backgrounds).toEqual(['/cache/shot.jpg']);

    // setup was given no `shared`, so the sheet answers false: the dialog, its board and the guard
    // stay until the cancel below.
    t.actions().share();
    await settle();
    expect(t.events.at(-1)).toBe('share Comercial Comercial data:image/png;base64,DRAWN ""');
    expect(t.share.sharing).toBe(true);
    t.actions().cancel();
    expect(t.share.sharing).toBe(false);
    expect(t.events.at(-1)).toBe('dialog closed');
    // Ending the share removed the orientation listener, so this turn reaches nobody and the count
    // stays at 1.
    t.turn();
    expect(t.boards[0].backgrounds).toHaveLength(1);
  });

  it('the screen ending closes its dialog', async () => {
    const t = setup();
    t.share.getPrint();
    await settle();
    t.share.destroy();
    expect(t.events.at(-1)).toBe('dialog closed');
    expect(t.boards[0].destroyed).toBe(true);
  });

  it('names the file from the dashboard, never a path', () => {
    // Each unsafe character becomes one underscore, so the newline, NUL and DEL give three in all,
    // while dots and accented letters stay. A name that is blank after trimming takes the fallback
    // base.
    const cases: Array<[string | null, string]> = [
      ['Comercial', 'Comercial.png'],
      ['Vendas 2026/2027', 'Vendas 2026_2027.png'],
      ['..\\..\\boot', '.._.._boot.png'],
      ['a<b>c:d"e|f?g*h', 'a_b_c_d_e_f_g_h.png'],
      ['linha\nnova\u0000\u007f', 'linha_nova__.png'],
      ['São Paulo – Região', 'São Paulo – Região.png'],
      ['', 'dashboard.png'],
      ['   ', 'dashboard.png'],
      [null, 'dashboard.png'],
    ];
    for (const [descricao, name] of cases) expect([descricao, shareFileName(descricao)]).toEqual([descricao, name]);
  });

  it('renders the last expanded card of the view, else the slide container', () => {
    const container = document.createElement('div');
    const boxes = new Map([1, 2, 3].map((id) => [id, document.createElement('div')]));
    // `[3, 1]` gives box 3 because shareRegion walks the cards as 3, 2, 1 and stops at the first
    // box; the order of the expanded ids does not matter. Id 9 is not among the cards, so it is
    // never asked about and the container is used.
    const cases: Array<[number[], HTMLElement]> = [
      [[], container],
      [[2], boxes.get(2)!],
      [[3, 1], boxes.get(3)!],
      [[9], container],
    ];
    for (const [expanded, region] of cases) {
      const found = shareRegion([1, 2, 3], (id) => (expanded.includes(id) ? boxes.get(id) : undefined), container);
      expect(found).toBe(region);
    }
  });
});
