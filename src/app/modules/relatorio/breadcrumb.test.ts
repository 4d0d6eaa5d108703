/*
 * Checks the breadcrumb built from nested parent records, and the sort by name. Each expected
 * chain is a list of label and folder id pairs from the root down. The invisible left-to-right
 * mark is written as an escape, so a missing one shows in the comparison.
 */
import { describe, expect, it } from 'vitest';
import { breadcrumb, sortByNome } from './breadcrumb';

const labels = (current: Parameters<typeof breadcrumb>[0]) => breadcrumb(current).map((i) => [i.label, i.idPasta]);

describe('breadcrumb', () => {
  // In the three-level row the walk collects 6, 5 and 1 from the inside out, adds the root and
  // reverses the lot, giving root, 1, 5, 6. Null and undefined both give the root alone.
  it.each([
    ['the root', null, [['Relatórios', null]]],
    [
      'three levels, from the embedded parents alone',
      {
        $$id: 6,
        nome: 'Fechamento mensal',
        $relatorioBIPastaSuperior: {
          $$id: 5,
          nome: 'Vendas (Sul)',
          $relatorioBIPastaSuperior: { $$id: 1, nome: 'Comercial', $relatorioBIPastaSuperior: null },
        },
      },
      [
        ['Relatórios', null],
        ['Comercial', 1],
        ['Vendas (Sul)\u200E', 5],
        ['Fechamento mensal', 6],
      ],
    ],
    [
      'a parent copy without its own link ends the chain',
      { $$id: 6, nome: 'Fechamento mensal', $relatorioBIPastaSuperior: { $$id: 5, nome: 'Vendas (Sul)' } },
      [
        ['Relatórios', null],
        ['Vendas (Sul)\u200E', 5],
        ['Fechamento mensal', 6],
      ],
    ],
    ['an unknown folder id (no folder read)', undefined, [['Relatórios', null]]],
    [
      'a mark after every ")"',
      { $$id: 2, nome: 'A (b) (c)' },
      [
        ['Relatórios', null],
        ['A (b)\u200E (c)\u200E', 2],
      ],
    ],
  ])('%s', (_name, current, expected) => {
    expect(labels(current as any)).toEqual(expected);
  });

  it('sorts by the locale collation, not by code points', () => {
    // By code points the order would be Comercial, Financeiro, Logística, comercial b, Ética:
    // lower case follows all capitals, and É follows both.
    const list = ['Logística', 'Financeiro', 'Ética e Conformidade', 'Comercial', 'comercial b'].map((nome) => ({
      nome,
    }));
    expect(sortByNome(list, new Intl.Collator('pt-BR')).map((p) => p.nome)).toEqual([
      'Comercial',
      'comercial b',
      'Ética e Conformidade',
      'Financeiro',
      'Logística',
    ]);
  });
});
