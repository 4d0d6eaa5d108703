/*
 * Pins down how a server-given name becomes one safe path segment, and how a taken name is
 * numbered.
 */
import { describe, expect, it } from 'vitest';
import { nextFreeName, safeFileName } from './fileNames';

describe('file names', () => {
  // Replacement runs before trimming: "../../.bashrc" becomes ".._.._.bashrc", then loses its
  // leading dots. Device names are compared up to the first dot, so "com1.tar" gets a prefix while
  // "CONSOLE" doesn't.
  it.each([
    ['Relatório de Preços.pdf', 'Relatório de Preços.pdf'],
    ['../../.bashrc', '_.._.bashrc'],
    ['../../.bashrc.pdf', '_.._.bashrc.pdf'],
    ['a/b\\c:d*e?f"g<h>i|j.pdf', 'a_b_c_d_e_f_g_h_i_j.pdf'],
    ['CON.pdf', '_CON.pdf'],
    ['com1.tar.pdf', '_com1.tar.pdf'],
    ['CONSOLE.pdf', 'CONSOLE.pdf'],
    ['.pdf', 'relatorio.pdf'],
    ['', 'relatorio'],
    [' . x . .pdf', 'x.pdf'],
    ['a\u0000b\u001fc\u007f.pdf', 'a_b_c_.pdf'],
  ])('%j → %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('cuts the base at 150 characters and keeps the extension', () => {
    const safe = safeFileName('x'.repeat(300) + '.pdf');
    expect(safe).toBe('x'.repeat(150) + '.pdf');
  });

  it('numbers taken names after the part before the first dot', () => {
    // Feeds each result back in with the next number, because from 2 on the function rewrites the
    // previous "(n−1)".
    const sequence = (name: string, count: number) => {
      const names = [name];
      for (let n = 1; n < count; n++) names.push(nextFreeName(names[n - 1], n));
      return names;
    };
    expect(sequence('Vendas.pdf', 4)).toEqual(['Vendas.pdf', 'Vendas (1).pdf', 'Vendas (2).pdf', 'Vendas (3).pdf']);
    expect(sequence('Vendas.2025.pdf', 3)).toEqual(['Vendas.2025.pdf', 'Vendas (1).2025.pdf', 'Vendas (2).2025.pdf']);
    expect(sequence('Leia-me', 2)).toEqual(['Leia-me', 'Leia-me (1)']);
  });
});
