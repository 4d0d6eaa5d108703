/*
 * Checks the catalogue stores on one generated data set with fixed seed and clock: picture paths,
 * validity dates, permissions, and product links back to the order products. The set is built once
 * and the tests only read it.
 */
import { describe, expect, it } from 'vitest';
import { generateDemoData } from './DemoData';
import { imagesIn } from '../wire';

const NOW = Date.UTC(2026, 5, 15, 12);

describe('catalogue demo data', () => {
  // Forty customers make the partner count below exact: every fourth one belongs to the wholesale
  // group, so ten records.
  const data = generateDemoData({ customers: 40, seed: 5, now: NOW });
  const records = (type: string) => data.entities.get(type)!.map((r) => r.record);

  it('names every picture of a catalogue product, three levels down, and each one is served', () => {
    const [first] = records('catalogo_ProdutoCatalogo');
    const pictures = first.$produto.$produtoImagemList.map((i: any) => JSON.parse(i.$imagem.imagem).path);
    expect(pictures.length).toBeGreaterThanOrEqual(2);
    const found = imagesIn([first]);
    for (const p of pictures) expect(found).toContain(p);
    for (const p of imagesIn(records('catalogo_Catalogo'))) expect(data.images.has(p), p).toBe(true);
    for (const p of found) expect(data.images.has(p), p).toBe(true);
  });

  it('has catalogues expired, yet to start and without entries, and products of the general one', () => {
    const catalogos = records('catalogo_Catalogo');
    expect(catalogos).toHaveLength(8);
    // One catalogue ended 20 days before the clock and one starts 31 days after it; the other six
    // are valid.
    expect(catalogos.filter((c) => c.dataFim < NOW || c.dataInicio > NOW)).toHaveLength(2);
    expect(catalogos.filter((c) => c.$catalogoPermissaoList.length === 0)).toHaveLength(1);
    // Position 0 is the general catalogue, the one that receives every product.
    const produtos = records('catalogo_ProdutoCatalogo').filter((p) => p.$catalogo.$$uuid === catalogos[0].$$uuid);
    expect(produtos.length).toBe(records('standard002_Produto').length);
    // The order's own products, with the order's grid cells.
    const [p] = produtos;
    const order = records('standard002_Produto').find((o) => o.$$uuid === p.$produto.$$uuid)!;
    expect(p.$produto.$produtoGradeList.map((g: any) => g.$$uuid)).toEqual(order.$grade[0].map((c: any) => c.uuid));
    expect(records('catalogo_Parceiro').length).toBe(10);
  });
});
