// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTime } from '@/platform/time/testing';
import { GradeProduto, isMobile } from './GradeProduto';

/**
 * Builds the quantity grid in a simulated DOM and checks its order, entry cells, buttons, header
 * fills, widths and rebuilds, then the Vue directive around it and the popup that asks for the
 * fill value. The helpers read whatever grid the shared `el` holds, and `el` is replaced before
 * each test. Fills are asynchronous, so a test that holds a header has to wait before it reads the
 * inputs.
 */
type Item = { cor?: { descricao?: unknown }; tam?: unknown; n?: number };
const item = (cor: unknown, tam: unknown, n = 0): Item => ({ cor: { descricao: cor }, tam, n });

let el: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '';
  el = document.createElement('div');
  document.body.appendChild(el);
});

function grid(itens: Item[], extra: Record<string, unknown> = {}) {
  return new GradeProduto(el, { itens, campoColuna: 'tam', campoLinha: 'cor.descricao', ...extra });
}
const texts = (sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent);
/**
 * Document order, which is row by row with the columns in collation order; cells without an item
 * have no input and do not appear.
 */
const inputs = () => [...el.querySelectorAll<HTMLInputElement>('.gp-cell-input')];
/**
 * The contextmenu event runs the fill at once, without waiting for the long-press timer that
 * pointerdown starts.
 */
const hold = (header: Element) => header.dispatchEvent(new Event('contextmenu', { cancelable: true }));

describe('zv grade produto', () => {
  it('orders columns and rows by collation, leaves out items without a row, shows a row without columns', () => {
    // The item with a null row value is skipped before its column is read. 'Verde' is recorded as
    // a row before its missing column is noticed, so it stays as a row with no entry cells.
    grid([item('Azul', 'P'), item('Azul', 'M'), item('Azul', 'G'), item(null, 'P'), item('Verde', undefined)]);
    expect(texts('.gp-grid-colunas .gp-cell-content')).toEqual(['G', 'M', 'P']);
    expect(texts('.gp-grid-linhas .gp-cell-content')).toEqual(['Azul', 'Verde']);
    const verde = el.querySelectorAll('.gp-row')[1];
    expect(verde.querySelectorAll('.gp-cell-invalid')).toHaveLength(3);
    expect(verde.querySelector('input')).toBeNull();
    // Headers use index 0 and entry cells count from 1, so 'P', third after 'G' and 'M', is column
    // 3 of row 1.
    expect(
      el.querySelector('.gp-grid-wrapper.last .gp-grid-celulas .gp-row .gp-cell.gp-linha1.gp-coluna3'),
    ).not.toBeNull();
  });

  it('gives the cell to the later of two items of the same row and column', async () => {
    // The cell takes focus from a 1 ms timer; the fake clock lets the test look before and after
    // it fires.
    const time = new FakeTime();
    const g = new GradeProduto(
      el,
      {
        itens: [item('Azul', 'P', 1), item('Azul', 'P', 2)],
        campoColuna: 'tam',
        campoLinha: 'cor.descricao',
        focoPrimeiroElemento: true,
      },
      undefined,
      time,
    );
    // Both items have the key 'Azul' and 'P', and the second replaces the first in the map, so one
    // cell is left.
    expect(inputs()).toHaveLength(1);
    expect(document.activeElement).not.toBe(inputs()[0]);
    time.advance(1);
    expect(document.activeElement).toBe(inputs()[0]);
    // The build clears the option, so a later build takes focus only if it is passed again.
    expect(g.options.focoPrimeiroElemento).toBe(false);
  });

  it('keeps digits only, and its buttons step without going below 0', () => {
    grid([item('Azul', 'P')], { botoesControle: true });
    const [input] = inputs();
    const [menos, mais] = [...el.querySelectorAll<HTMLButtonElement>('.gp-cell-button')];
    expect(input.classList.contains('gp-input-with-buttons')).toBe(true);
    expect(input.maxLength).toBe(8);
    input.value = '1a2';
    // Setting `value` from a script fires no event, so the digit filter has to be triggered by
    // hand.
    input.dispatchEvent(new Event('input'));
    expect(input.value).toBe('12');
    // Empty and non-numeric texts count as 0, hence 1 after a plus. Going from 99999999 to nine
    // digits works because maxLength limits typing, not values set by a script.
    for (const [start, button, end] of [
      ['0', menos, '0'],
      ['', mais, '1'],
      ['abc', mais, '1'],
      ['99999999', mais, '100000000'],
      ['3', menos, '2'],
    ] as const) {
      input.value = start;
      button.click();
      expect(input.value).toBe(end);
    }
  });

  it('fills the whole grid, one row or one column from a held header, by exact row tokens', async () => {
    // Eleven rows are needed so that 'gp-linha1' is also the beginning of 'gp-linha10' and
    // 'gp-linha11'. The zero padding keeps collation order equal to numeric order.
    const itens = Array.from({ length: 11 }, (_, i) => [
      item(`Cor ${String(i + 1).padStart(2, '0')}`, 'P'),
      item(`Cor ${String(i + 1).padStart(2, '0')}`, 'M'),
    ]).flat();
    // The function reads this variable at each call, so assigning it changes the next fill without
    // a rebuild.
    let answer: unknown = 5;
    grid(itens, { edicaoCabecalho: true, getValueFunction: () => Promise.resolve(answer) });
    // The first header in the document is the corner, row 0 and column 0, which covers every
    // input.
    const corner = el.querySelector('.gp-grid-wrapper .gp-cell-header')!;
    const rowHeader = (n: number) => el.querySelector(`.gp-grid-linhas .gp-linha${n}`)!;
    const colHeader = el.querySelector('.gp-grid-colunas .gp-coluna1')!; // "M"
    const values = () => inputs().map((i) => i.value);
    // A zero timeout runs after the pending promise callbacks, by which time the awaited answer
    // has been written.
    const settle = () => new Promise((r) => setTimeout(r, 0));

    hold(corner);
    await settle();
    expect(values().every((v) => v === '5')).toBe(true);

    // All three loosely equal false, so the fill returns early and the fives stay.
    for (answer of [0, false, '']) {
      hold(corner);
      await settle();
      expect(values().every((v) => v === '5')).toBe(true);
    }

    answer = undefined; // an empty field confirmed
    hold(corner);
    await settle();
    // Undefined does not loosely equal false, so it passes the early return and is written as
    // empty text.
    expect(values().every((v) => v === '')).toBe(true);

    answer = 7;
    hold(rowHeader(1));
    await settle();
    // Row 1 has two cells, 'M' and 'P'. The class is compared as a whole token, not as a prefix.
    expect(values().filter((v) => v === '7')).toHaveLength(2); // row 10 untouched
    expect(el.querySelector<HTMLInputElement>('.gp-linha10 input')!.value).toBe('');

    answer = -2.5; // written as answered
    hold(colHeader);
    await settle();
    expect(values().filter((v) => v === '-2.5')).toHaveLength(11);
  });

  it('shares the width among the columns and the corner, and destroy empties the element for the next build', () => {
    // The simulated DOM does no layout, so a width is supplied: 600 px over three columns plus the
    // corner gives 150 px each.
    Object.defineProperty(el, 'clientWidth', { value: 600, configurable: true });
    const g = grid([item('Azul', 'P'), item('Azul', 'M'), item('Azul', 'G')]);
    expect([...el.querySelectorAll<HTMLElement>('.gp-cell')].every((c) => c.style.width === '150px')).toBe(true);
    // `option` appends a new build after the existing content and does not clear it, hence both
    // rows below.
    g.option({ itens: [item('Preto', 'P')] });
    expect(texts('.gp-grid-linhas .gp-cell-content')).toEqual(['Azul', 'Preto']); // appended
    g.destroy();
    expect(el.childElementCount).toBe(0);
    // The column and row paths were kept in the options through `destroy`, so passing the items
    // alone is enough.
    g.option({ itens: [item('Preto', 'P')] });
    expect(texts('.gp-grid-linhas .gp-cell-content')).toEqual(['Preto']);
  });

  it('keeps markup in values as text', () => {
    grid([item('<img src=x onerror=alert(1)>', 'P')]);
    expect(el.querySelector('img')).toBeNull();
  });

  it.each([
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', true],
    ['Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1)', true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', false],
  ])('isMobile(%s) is %s', (ua, mobile) => {
    expect(isMobile(ua)).toBe(mobile);
  });
});

describe('v-zv-grade-produto', () => {
  it('builds from the bound list with its attribute flags, rebuilds for another list only, and keeps the typed value', async () => {
    const { createApp, h, nextTick, ref, withDirectives } = await import('vue');
    const { createZvGradeProdutoDirective } = await import('./zvGradeProduto');
    // Records the previous value handed to each question.
    const asked: Array<number | undefined> = [];
    const perguntar = vi.fn(async (ultimo: number | undefined) => {
      asked.push(ultimo);
      return { ok: true as const, valor: 4 };
    });
    const lista = ref<unknown>([item('Azul', 'P')]);
    const dir = createZvGradeProdutoDirective(perguntar);
    createApp({
      render: () =>
        withDirectives(
          h('div', {
            campocoluna: 'tam',
            campolinha: 'cor.descricao',
            botoescontrole: 'TRUE',
            edicaocabecalho: 'true',
            'data-n': (lista.value as unknown[]).length ?? 0,
          }),
          [[dir, lista.value]],
        ),
    }).mount(el);
    expect(inputs()).toHaveLength(1);
    expect(el.querySelector('.gp-cell-button')).toBeNull(); // "TRUE" is not "true"

    // The push renders again, because `data-n` reads the length, but the bound list is still the
    // same array and the grid is not rebuilt.
    (lista.value as Item[]).push(item('Azul', 'M'));
    await nextTick();
    expect(inputs()).toHaveLength(1);
    lista.value = [item('Azul', 'P'), item('Preto', 'P')];
    await nextTick();
    // Two inputs and not three: the old grid was emptied before the new list was built.
    expect(inputs()).toHaveLength(2);
    lista.value = 'no list';
    await nextTick();
    // A value that is not a list leaves the current grid in place.
    expect(inputs()).toHaveLength(2);

    for (let i = 0; i < 2; i++) {
      hold(el.querySelector('.gp-cell-header')!);
      await new Promise((r) => setTimeout(r, 0));
    }
    // The first hold has no previous value; the second is offered the 4 answered before.
    expect(asked).toEqual([undefined, 4]);
    expect(inputs().map((i) => i.value)).toEqual(['4', '4']);
  });
});

describe('the fill popup', () => {
  it('asks with the texts of the grid, from the last number, and answers false when cancelled', async () => {
    const { TestingScreen } = await import('@/platform/screen/testing');
    const { perguntarValorGrade } = await import('./gradeProdutoPopup');
    const screen = new TestingScreen();
    // Only two answers are queued for three questions; the third comes back as cancelled.
    screen.numberAnswers.push({ ok: true, value: 4 }, { ok: true, value: undefined });
    expect(await perguntarValorGrade(screen, 3)).toEqual({ ok: true, valor: 4 });
    // A confirmed empty field is still `ok`, and so clears the cells; only a cancel gives `ok:
    // false`.
    expect(await perguntarValorGrade(screen, 4)).toEqual({ ok: true, valor: undefined });
    expect(await perguntarValorGrade(screen, undefined)).toEqual({ ok: false });
    expect(screen.shown[0]).toMatchObject({
      kind: 'askNumber',
      options: { message: 'Insira o valor que deseja adicionar:', value: 3, okText: 'OK', cancelText: 'Cancelar' },
    });
  });
});
