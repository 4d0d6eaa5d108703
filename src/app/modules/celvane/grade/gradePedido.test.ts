// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTime } from '@/platform/time/testing';
import { keypressNumber } from '../pedidoProduto/keypressNumber';
import { CelvaneGradePedido, SEM_PRECO_CLASS, type CelvaneGradeItem } from './gradePedido';

/**
 * Dimensions differ only by `$$uuid` and `descricao`; the numeric id is 1 for all of them.
 */
const dim = (uuid: string, descricao: string) => ({ $$uuid: uuid, $$id: 1, descricao });
/**
 * A map with one cell, to be spread or merged into larger ones. The default variant uuid comes
 * from the size alone, so two colours of one size share it: `t-P` gives `g-t-P` in both.
 */
const item = (
  cor: ReturnType<typeof dim>,
  tam: ReturnType<typeof dim>,
  preco: number | null,
  g = `g-${tam.$$uuid}`,
) => ({
  [`${cor.$$uuid}___${tam.$$uuid}`]: { $cor: cor, $tamanho: tam, preco, uuid_ProdutoGrade: g, id_ProdutoGrade: 4 },
});

let host: HTMLElement;
// A fresh form per test. No test passes its own container lookup, so the default one has to find
// this form in the page.
beforeEach(() => {
  document.body.innerHTML = '';
  host = document.createElement('form');
  host.className = 'gradeProduto';
  document.body.appendChild(host);
});
const inputs = () => [...host.querySelectorAll('input')];
const text = (sel: string) => [...host.querySelectorAll(sel)].map((e) => e.textContent);

describe('the customer grid', () => {
  const azul = dim('c-azul', 'Azul');

  // Two colours share the description "Azul" and so fall into one row, where the later colour
  // wins. "M" exists only for the first colour and is not borrowed from it.
  it('lays out rows and columns by description, shades cells without price and presets whole quantities', () => {
    const azul2 = dim('c-azul2', 'Azul');
    const sizes = ['P', 'M', 'G', '10', '8'].map((d) => dim(`t-${d}`, d));
    const map: Record<string, CelvaneGradeItem> = Object.assign(
      {},
      ...sizes.map((t) => item(azul, t, 5)),
      ...sizes.filter((t) => t.descricao !== 'M').map((t) => item(azul2, t, t.descricao === 'G' ? 0 : 5)),
    );
    const grade = new CelvaneGradePedido();
    grade.draw(
      map,
      [{ uuid_cor: 'c-azul2', uuid_tamanho: 't-P', uuid_produtoGrade: 'g-t-P', id_produtoGrade: 4, itens: 3.7 }],
      vi.fn(),
      vi.fn(),
    );
    // Sizes sort as text, so "10" comes before "8".
    expect(text('thead th')).toEqual(['10', '8', 'G', 'M', 'P']);
    expect(text('tbody th')).toEqual(['Azul']);
    expect(inputs().map((i) => i.id)).toEqual([
      'c-azul2___t-10___g-t-10___4',
      'c-azul2___t-8___g-t-8___4',
      'c-azul2___t-P___g-t-P___4',
    ]);
    // "G" is shaded for its price of 0 and "M" because `c-azul2` has no such variant; neither gets
    // an input.
    expect([...host.querySelectorAll('tbody td')].map((td) => td.classList.contains(SEM_PRECO_CLASS))).toEqual([
      false,
      false,
      true,
      true,
      false,
    ]);
    // The preset of 3.7 is cut to 3, not rounded to 4.
    expect(inputs().map((i) => i.value)).toEqual(['', '', '3']);
  });

  it('enters and reports "7", refuses "a"', () => {
    const key = vi.fn();
    const grade = new CelvaneGradePedido();
    grade.draw(item(azul, dim('t-p', 'P'), 5, 'g1'), [], vi.fn(), key);
    const [cell] = inputs();
    // Each value is the whole field after a key: the "a" arrives as "7a", is taken back to "7",
    // and the handler is still told "7" a second time.
    for (const typed of ['7', '7a']) {
      cell.value = typed;
      cell.dispatchEvent(new Event('input', { bubbles: true }));
    }
    expect(cell.value).toBe('7');
    expect(key.mock.calls).toEqual([
      ['c-azul', 't-p', 'g1', '4', '7'],
      ['c-azul', 't-p', 'g1', '4', '7'],
    ]);
  });

  it('holds Tab inside the grid without blocking, and a removed grid takes the pending move with it', () => {
    const time = new FakeTime();
    const click = vi.fn();
    const grade = new CelvaneGradePedido(undefined, 500, time);
    grade.draw(
      { ...item(azul, dim('t-m', 'M'), 5, 'g1'), ...item(azul, dim('t-p', 'P'), 5, 'g2') },
      [],
      click,
      vi.fn(),
    );
    const [m, p] = inputs();
    m.focus();
    m.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }));
    // Exactly the 500 ms hold given to the constructor; by then both the click report and the
    // focus have reached the next cell.
    time.advance(500);
    expect(click).toHaveBeenLastCalledWith('c-azul', 't-p', 'g2', '4');
    expect(document.activeElement).toBe(p);

    const fora = document.createElement('input');
    document.body.appendChild(fora);
    // It must be cancelable, or `defaultPrevented` would stay false whatever the grid did.
    const tabFora = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    fora.dispatchEvent(tabFora);
    expect(tabFora.defaultPrevented).toBe(false);

    // Forgets the first move, so the last check on `click` sees only the Tab pressed just before
    // the removal.
    click.mockClear();
    m.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }));
    grade.remove();
    time.advance(1000);
    expect(click).not.toHaveBeenCalled();
    expect(host.childElementCount).toBe(0);
    expect(host.isConnected).toBe(true);
  });

  // The form could be found, yet its span survives: without a draw there is no grid to clear.
  it('does nothing on remove before any draw', () => {
    host.appendChild(document.createElement('span'));
    new CelvaneGradePedido().remove();
    expect(host.childElementCount).toBe(1);
  });

  it.each([
    ['0', true],
    ['7', true],
    ['9', true],
    ['a', false],
    ['-', false],
    ['Backspace', true],
  ])('the page filter lets %s through: %s', (key, passes) => {
    // A plain object is enough for the filter; a refused key is the one whose default gets
    // prevented.
    const e = { key, ctrlKey: false, metaKey: false, preventDefault: vi.fn() };
    expect(keypressNumber(e)).toBe(passes);
    expect(e.preventDefault).toHaveBeenCalledTimes(passes ? 0 : 1);
  });
});
