// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTime } from '@/platform/time/testing';
import { GradePedido, findShownGradeContainer } from './GradePedido';
import { gradeCellKey } from './gradeModel';
import type { GradeDimensao, GradeMapEntry } from './types';

const dim = (uuid: string, descricao: string, id = 1): GradeDimensao => ({ $$uuid: uuid, $$id: id, descricao });

/**
 * The default grade id is built from both uuids, so cells of different colours or sizes get
 * different ids without the test naming them.
 */
function entry(cor: GradeDimensao, tam: GradeDimensao, preco?: number, grade = `g-${cor.$$uuid}-${tam.$$uuid}`) {
  return { $cor: cor, $tamanho: tam, preco, uuid_produtoGrade: grade, id_produtoGrade: '7' } as GradeMapEntry;
}

function mapOf(...entries: GradeMapEntry[]): Map<string, GradeMapEntry> {
  // Two entries with the same colour and size uuids share a key, and the later one replaces the
  // earlier.
  return new Map(entries.map((e) => [gradeCellKey(e.$cor.$$uuid, e.$tamanho.$$uuid), e]));
}

let host: HTMLElement;
beforeEach(() => {
  // The container lookup searches the whole document, so a grid container left by an earlier test
  // could be picked instead of the new host.
  document.body.innerHTML = '';
  host = document.createElement('form');
  host.className = 'gradeProduto';
  document.body.appendChild(host);
});

const headers = () => [...host.querySelectorAll('thead th')].map((th) => th.textContent);
const rowNames = () => [...host.querySelectorAll('tbody th')].map((th) => th.textContent);
const inputs = () => [...host.querySelectorAll('input')] as HTMLInputElement[];

describe('gradePedido', () => {
  const azul = dim('c-azul', 'Azul');
  const preto = dim('c-preto', 'Preto');

  it('orders rows and columns by description in collation order, not by size or number', () => {
    const grade = new GradePedido();
    const sizes = [dim('t-p', 'P'), dim('t-m', 'M'), dim('t-g', 'G')];
    grade.draw(mapOf(...sizes.map((t) => entry(preto, t, 10)), entry(azul, sizes[0], 10)), [], vi.fn(), vi.fn());
    expect(headers()).toEqual(['G', 'M', 'P']);
    expect(rowNames()).toEqual(['Azul', 'Preto']);

    // Drawing appends a table without clearing the container, so skipping this would leave both
    // tables in place and mix their headers.
    grade.remove();
    expect(host.childElementCount).toBe(0);
    const nums = [dim('t8', '8'), dim('t10', '10'), dim('t12', '12')];
    grade.draw(mapOf(...nums.map((t) => entry(azul, t, 10))), [], vi.fn(), vi.fn());
    // Descriptions compare as text, character by character: '1' sorts before '8', which puts '10'
    // and '12' ahead of '8'.
    expect(headers()).toEqual(['10', '12', '8']);
  });

  it('shades cells without a price above 0 or without an entry, and gives the others an input named by the four ids', () => {
    const [p, m, g] = [dim('t-p', 'P'), dim('t-m', 'M'), dim('t-g', 'G')];
    const grade = new GradePedido();
    // One row covering three cases: P costs 12.5, M costs 0, and G has an entry with neither a
    // price nor grade ids.
    grade.draw(
      mapOf(entry(azul, p, 12.5, 'g1'), entry(azul, m, 0), {
        $cor: azul,
        $tamanho: g,
        uuid: 'x',
        id: 3,
      } as GradeMapEntry),
      [],
      vi.fn(),
      vi.fn(),
    );
    const cells = [...host.querySelectorAll('tbody td')];
    expect(cells.map((td) => td.classList.contains('grade-sem-preco'))).toEqual([true, true, false]); // G, M, P
    expect(inputs().map((i) => i.id)).toEqual(['c-azul___t-p___g1___7']);
  });

  it('shows every cell shaded when the prices have no colour and size (bare grid cells)', () => {
    const grade = new GradePedido();
    const bare = (t: GradeDimensao) => ({ $cor: azul, $tamanho: t, uuid: 'u', id: 1 }) as GradeMapEntry;
    grade.draw(mapOf(bare(dim('t1', 'P')), bare(dim('t2', 'M'))), [], vi.fn(), vi.fn());
    expect(inputs()).toHaveLength(0);
    expect(host.querySelectorAll('td.grade-sem-preco')).toHaveLength(2);
  });

  it('files colours sharing a description under the last one, whose cells alone are shown', () => {
    const azul2 = dim('c-azul2', 'Azul');
    const p = dim('t-p', 'P');
    const grade = new GradePedido();
    // Both colours are priced, yet only the input of g2 is drawn: the second 'Azul' takes over the
    // row, and the cell of g1 is not shown beside it.
    grade.draw(mapOf(entry(azul, p, 5, 'g1'), entry(azul2, p, 5, 'g2')), [], vi.fn(), vi.fn());
    expect(rowNames()).toEqual(['Azul']);
    expect(inputs().map((i) => i.id)).toEqual(['c-azul2___t-p___g2___7']);
  });

  it('presets whole quantities into their cells and skips lines of cells it did not draw', () => {
    const [p, m] = [dim('t-p', 'P'), dim('t-m', 'M')];
    const grade = new GradePedido();
    grade.draw(
      mapOf(entry(azul, p, 5, 'g1'), entry(azul, m, 5, 'g2')),
      [
        { uuid_cor: 'c-azul', uuid_tamanho: 't-p', uuid_produtoGrade: 'g1', id_produtoGrade: 7, itens: '3.7' },
        { uuid_cor: 'c-azul', uuid_tamanho: 't-x', uuid_produtoGrade: 'g9', id_produtoGrade: 7, itens: 9 },
      ],
      vi.fn(),
      vi.fn(),
    );
    // '3.7' is cut to '3', not rounded to 4. The numeric id 7 still finds its cell because ids are
    // turned into text before the lookup, while the line for 't-x' matches no drawn input and is
    // dropped.
    expect(inputs().map((i) => i.value)).toEqual(['', '3']); // M, P
  });

  it('keeps markup in descriptions as text', () => {
    const grade = new GradePedido();
    grade.draw(mapOf(entry(dim('c1', '<img src=x onerror=alert(1)>'), dim('t1', '<b>P</b>'), 5)), [], vi.fn(), vi.fn());
    expect(host.querySelector('img, b')).toBeNull();
    expect(rowNames()).toEqual(['<img src=x onerror=alert(1)>']);
  });

  it('hands the four ids to the handlers, keeps digits only and holds Tab before the focus moves', async () => {
    const time = new FakeTime();
    const [p, m] = [dim('t-p', 'P'), dim('t-m', 'M')];
    const click = vi.fn();
    const key = vi.fn();
    // The undefined arguments keep the default container lookup and collator; the 500 ms hold then
    // runs on the fake clock, so time moves only through `advance`.
    const grade = new GradePedido(undefined, 500, undefined, time);
    grade.draw(mapOf(entry(azul, p, 5, 'g1'), entry(azul, m, 5, 'g2')), [], click, key);
    // Columns are sorted by description, so M comes before P although P was given first.
    const [cellM, cellP] = inputs();

    cellP.click();
    expect(click).toHaveBeenLastCalledWith('c-azul', 't-p', 'g1', '7');

    cellP.value = '1a2';
    // It must bubble, since the listener sits on the table. The cleaned text is written back
    // before the handler is called, so '1a2' reaches it as '12'.
    cellP.dispatchEvent(new Event('input', { bubbles: true }));
    expect(cellP.value).toBe('12');
    expect(key).toHaveBeenLastCalledWith('c-azul', 't-p', 'g1', '7', '12');

    cellM.focus();
    // Without `cancelable`, `preventDefault` would have no effect and the check on
    // `defaultPrevented` would fail.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    cellM.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    // One millisecond short of the hold, so the focus must still be on the first cell; the next
    // step completes the 500.
    time.advance(499);
    expect(document.activeElement).toBe(cellM);
    time.advance(1);
    expect(document.activeElement).toBe(cellP);
    expect(click).toHaveBeenLastCalledWith('c-azul', 't-p', 'g1', '7');

    // From the last cell the focus leaves the grid at once.
    const out = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    // P is the last input, so there is no next cell and the drawer returns before preventing the
    // default, leaving the browser to move the focus.
    cellP.dispatchEvent(out);
    expect(out.defaultPrevented).toBe(false);
  });

  it('draws into the shown container, the modal before the page, and removes only from where it drew', () => {
    const hiddenPage = document.createElement('div');
    hiddenPage.className = 'ion-page ion-page-hidden';
    const stale = document.createElement('div');
    stale.className = 'gradeProduto';
    hiddenPage.appendChild(stale);
    // Placed ahead of the host so that the stale container comes first in document order; only the
    // check for hidden ancestors rules it out.
    document.body.prepend(hiddenPage);
    expect(findShownGradeContainer()).toBe(host);

    const modal = document.createElement('ion-modal');
    const inModal = document.createElement('form');
    inModal.className = 'gradeProduto';
    modal.appendChild(inModal);
    // Added after the host, so being chosen shows that a modal wins over document order.
    document.body.appendChild(modal);
    expect(findShownGradeContainer()).toBe(inModal);

    const grade = new GradePedido();
    grade.remove(); // nothing drawn yet: nothing happens
    grade.draw(mapOf(entry(azul, dim('t', 'P'), 5)), [], vi.fn(), vi.fn());
    expect(inModal.querySelector('table')).not.toBeNull();
    expect(host.childElementCount).toBe(0);
    // A marker in the page's container: `remove` empties the container remembered from drawing, so
    // this child must survive.
    host.appendChild(document.createElement('span'));
    grade.remove();
    expect(inModal.childElementCount).toBe(0);
    expect(host.childElementCount).toBe(1);
  });
});
