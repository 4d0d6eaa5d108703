/*
 * Checks that `paginasDe` cuts a list into pages of twelve and keeps the pages already cut.
 */
import { describe, expect, it } from 'vitest';
import { paginasDe, type EntradaLista } from './clienteLista';

const lista = (n: number) => Array.from({ length: n }, (_, i) => ({ key: String(i) }) as unknown as EntradaLista);

describe('pages of the customer list', () => {
  it('cuts the entries shown in pages of twelve, keeping the pages already cut as they were', () => {
    const data = lista(30);
    const primeira = paginasDe(data, 12);
    expect(primeira.map((p) => p.length)).toEqual([12]);
    const depois = paginasDe(data, 36);
    // 36 asked of 30 entries gives min(36, 30) = 30, so three pages, the last with 30 - 24 = 6.
    expect(depois.map((p) => p.length)).toEqual([12, 12, 6]);
    expect(depois[0]).toBe(primeira[0]);
    expect(depois.flat()).toEqual(data);
    // Another list (a search) starts its own pages.
    expect(paginasDe(lista(30), 12)[0]).not.toBe(primeira[0]);
    expect(paginasDe([], 12)).toEqual([]);
  });
});
