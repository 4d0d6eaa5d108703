// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createWidget, registerWidget, widgetOptions } from '@/platform/widgets';
import { chartWidgets } from './widgets';
import type { DadosTabela, DadosTexto } from './types';

// Creates the table and text widgets through the widget layer on elements in a simulated DOM, then
// reads back the markup, the inline styles and the handler calls. The widgets are registered once
// before the tests, because createWidget finds them by name. Each test takes fresh elements from
// `card` and data from `tabela` or `texto`, whose defaults can be overridden field by field.
beforeAll(() => registerWidget(...chartWidgets));

/**
 * Elements stay in the body after a test, so queries start from the returned card and not from the
 * document; the random id keeps the cards apart.
 */
function card(): HTMLElement {
  const el = document.createElement('div');
  el.id = `w-${Math.random()}`;
  document.body.append(el);
  return el;
}

/**
 * The spread is shallow: an override replaces a whole top-level field, so a new `demaisLinhas`
 * with only an alignment also drops the italic, the underline and the red.
 */
const tabela = (over: Partial<DadosTabela> = {}): DadosTabela => ({
  header: [{ label: 'Cliente' }, { label: 'Total' }],
  linhas: [
    { values: ['A', '1'], parametros: [{ parametro: 'cliente', valor: '1', coluna: 'CLIENTE' }] },
    { values: ['B', '2', 'extra'], parametros: [] },
  ],
  linhaTitulo: { negrito: true, corFundo: '#112233', alinhamento: 'CEN' },
  demaisLinhas: { italico: true, sublinhado: true, corFonte: 'red', alinhamento: 'XYZ' },
  ...over,
});

describe('chartTabela', () => {
  it('draws rows with their own cell counts and styles', () => {
    const el = card();
    createWidget(el, 'chartTabela', { dados: tabela() });
    const th = el.querySelectorAll('th');
    expect([...th].map((c) => c.textContent)).toEqual(['Cliente', 'Total']);
    expect(th[0].style.fontWeight).toBe('bold');
    expect(th[0].style.textAlign).toBe('center');
    const rows = el.querySelectorAll('tbody tr');
    // The second row has three values under two headers, so the cell count must come from the row
    // itself.
    expect(rows[1].children).toHaveLength(3);
    const td = rows[0].querySelector('td')!;
    // 'XYZ' is no known alignment code: it leaves textAlign empty, while the other styles of the
    // same object still apply.
    expect([td.style.fontStyle, td.style.textDecoration, td.style.color, td.style.textAlign]).toEqual([
      'italic',
      'underline',
      'red',
      '',
    ]);
    // Without a `titulo` there must be no caption element at all, not merely an empty one.
    expect(el.querySelector('caption')).toBeNull();
  });

  it.each([
    ['ESQ', 'left'],
    ['CEN', 'center'],
    ['DIR', 'right'],
  ])('alinhamento %s aligns body cells %s', (code, align) => {
    const el = card();
    createWidget(el, 'chartTabela', { dados: tabela({ demaisLinhas: { alinhamento: code } }) });
    expect([...el.querySelectorAll('td')].every((c) => c.style.textAlign === align)).toBe(true);
  });

  it('a missing row style counts as empty', () => {
    const el = card();
    // The spread writes undefined over the default title style, so both forms of a missing style,
    // undefined and null, reach the widget. All 2 + 3 body cells must still be drawn.
    createWidget(el, 'chartTabela', { dados: tabela({ linhaTitulo: undefined, demaisLinhas: null }) });
    expect(el.querySelectorAll('td')).toHaveLength(5);
  });

  it('a row click hands tblItem whatever isDrilldown says', () => {
    for (const isDrilldown of [false, true]) {
      const el = card();
      const onClick = vi.fn();
      createWidget(el, 'chartTabela', { dados: tabela(), onClick, isDrilldown });
      const rows = el.querySelectorAll<HTMLElement>('tbody tr');
      rows[0].click();
      rows[1].click();
      // A row without parameters still reports its click, with an empty list.
      expect(onClick.mock.calls).toEqual([
        [{ tblItem: [{ parametro: 'cliente', valor: '1', coluna: 'CLIENTE' }] }],
        [{ tblItem: [] }],
      ]);
      // The flag changes only the class on the row; the calls above are the same for both values.
      expect(rows[0].classList.contains('chart-tabela-drill')).toBe(isDrilldown);
    }
  });

  it('the caption takes the title with its size and colour', () => {
    const el = card();
    createWidget(el, 'chartTabela', {
      dados: tabela({ titulo: { text: 'Clientes', size: 18, color: 'blue', bold: true } }),
    });
    const caption = el.querySelector('caption')!;
    expect([caption.textContent, caption.style.fontSize, caption.style.color, caption.style.fontWeight]).toEqual([
      'Clientes',
      '18px',
      'blue',
      'bold',
    ]);
  });
});

describe('chartTexto', () => {
  const texto = (over: Partial<DadosTexto> = {}): DadosTexto => ({ texto: '<b>Olá</b>', ...over });

  it('gives the title line size + 5 px and the text area 36 px less', () => {
    const el = card();
    createWidget(el, 'chartTexto', { dados: texto({ titulo: { text: 'Resumo', size: 16 } }) });
    const title = el.querySelector<HTMLElement>('.chart-texto-titulo')!;
    // With a size of 16 the title line is 16 + 5 = 21 px high.
    expect(title.style.height).toBe('21px');
    expect(el.querySelector<HTMLElement>('.chart-texto-area')!.style.height).toBe('calc(100% - 36px)');
    // The default text is '<b>Olá</b>'; reading 'Olá' back shows that the tags were taken as
    // markup and not shown as characters.
    expect(el.querySelector('.chart-texto-area')!.textContent).toBe('Olá');

    const bare = card();
    createWidget(bare, 'chartTexto', { dados: texto(), height: '200px' });
    expect(bare.querySelector<HTMLElement>('.chart-texto')!.style.height).toBe('200px');
    // With no title nothing is taken off the text area, and the `height` option lands on the outer
    // element.
    expect(bare.querySelector<HTMLElement>('.chart-texto-area')!.style.height).toBe('100%');
  });

  it('only the text area clicks, once per click after repeated creates, with its own copy', () => {
    const el = card();
    const first = vi.fn();
    const second = vi.fn();
    const dados = texto({ titulo: { text: 'T', size: 10 } });
    createWidget(el, 'chartTexto', { dados, onClick: first });
    // Creating again on the same element must replace the earlier handler, not add a listener
    // beside it.
    createWidget(el, 'chartTexto', { dados, onClick: second });
    createWidget(el, 'chartTexto', { dados, onClick: second });
    el.querySelector<HTMLElement>('.chart-texto-titulo')!.click();
    el.querySelector<HTMLElement>('.chart-texto-area')!.click();
    expect(first).not.toHaveBeenCalled();
    // One call covers two rules: a clickable title or a listener left over from the repeated
    // create would raise the count.
    expect(second).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the handler gets the very object held in the widget's options.
    expect(second.mock.calls[0][0]).toBe(widgetOptions(el, 'chartTexto')!.dados);
    expect(second.mock.calls[0][0].withoutParameter).toBe(true);
    // The flag is set on the widget's copy, so the caller's data stays unmarked.
    expect(dados.withoutParameter).toBeUndefined();
  });

  it('two texts call only their own handler', () => {
    const [a, b] = [card(), card()];
    const [onA, onB] = [vi.fn(), vi.fn()];
    createWidget(a, 'chartTexto', { dados: texto({ texto: 'a' }), onClick: onA });
    createWidget(b, 'chartTexto', { dados: texto({ texto: 'b' }), onClick: onB });
    a.querySelector<HTMLElement>('.chart-texto-area')!.click();
    expect(onA.mock.calls[0][0].texto).toBe('a');
    expect(onB).not.toHaveBeenCalled();
  });
});
