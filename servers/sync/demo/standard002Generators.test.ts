/*
 * Checks that the generated order entry records agree with each other and with the customer view:
 * the same units and locals, links that resolve, offers per local, priced products and order
 * totals that add up. One data set is generated at load and read by all the tests, so a test must
 * not change its records. Several expectations are exact names or counts and rest on the fixed
 * seed and time.
 */
import { describe, expect, it } from 'vitest';
import { generateDemoData } from './DemoData';
import type { Rec } from './types';

/**
 * Month 11 is December, so the time is midnight UTC on 1 December 2026. The product count is left
 * out, so the test that expects 240 sees the default.
 */
const data = generateDemoData({ customers: 40, seed: 7, now: Date.UTC(2026, 11, 1) });
/**
 * An unknown entity type gives an empty list instead of an error, so loops over it would pass
 * without checking anything; the tests pair such loops with checks on length or content.
 */
const records = (type: string): Rec[] => (data.entities.get(type) ?? []).map((r) => r.record);
const owned = (type: string) => data.entities.get(type) ?? [];

describe('order entry demo data', () => {
  it('the units are the customer view units, Escritório Central inactive, each user at their units', () => {
    const units = records('standard002_Filial');
    expect(units.map((u) => [u.$$uuid, u.descricao])).toEqual(
      records('visao360_Filial').map((u) => [u.$$uuid, u.descricao]),
    );
    expect(units.filter((u) => !u.idnAtivo).map((u) => u.descricao)).toEqual(['Escritório Central']);
    // A unit lists a user once per brand; testing with some() still yields each unit once. A login
    // missing from the users would throw here.
    const at = (login: string) =>
      units
        .filter((u) =>
          u.$usuarioFilialList.some((e: Rec) => e.$usuario.$$id === data.users.find((x) => x.login === login)!.$$id),
        )
        .map((u) => u.descricao);
    expect(at('vendedor')).toEqual(['Unidade São Paulo', 'Unidade Campinas', 'Centro de Distribuição Jundiaí']);
    expect(at('vendedor2')).toEqual(['Unidade Campinas', 'Unidade Santos']);
    expect(at('gestor')).toHaveLength(5);
    expect(at('analista')).toEqual([]);
    for (const u of units) expect(u.$localTipoLocalList.length).toBeGreaterThan(0);
  });

  it('Jundiaí forbids starting an order and Campinas forbids finishing', () => {
    const units = new Map(records('visao360_Filial').map((u) => [u.$$uuid, u.descricao]));
    // Blocks without a unit are dropped first, since the expectation below looks up the unit of
    // each remaining one.
    const unitBlocks = records('visao360_Bloqueio').filter((b) => b.$filial);
    expect(
      unitBlocks.map((b) => [units.get(b.$filial.$$uuid), b.idnPermiteIniciarPedido, b.idnPermiteFinalizarPedido]),
    ).toEqual([
      ['Unidade Campinas', true, false],
      ['Centro de Distribuição Jundiaí', false, false],
    ]);
  });

  it('brands join the segments; every customer local has an order-entry local with one to three brands of its owner', () => {
    const brands = records('visao360_Segmento').filter((s) => s.descricao.startsWith('Linha '));
    expect(brands.map((b) => b.descricao)).toEqual(['Linha Adulto', 'Linha Infantil', 'Linha Fitness']);
    // Flattening keeps the order of customers and of their locals, and the comparison below is by
    // position, so a missing, extra or reordered local fails.
    const customerLocals = records('visao360_Parceiro').flatMap((p) =>
      p.$parceiroLocalList.map((l: Rec) => l.$local.$$uuid),
    );
    const locals = owned('standard002_Local');
    expect(locals.map((l) => l.record.$$uuid)).toEqual(customerLocals);
    for (const l of locals) {
      expect(l.record.$usuarioLocalList.length).toBeGreaterThanOrEqual(1);
      expect(l.record.$usuarioLocalList.length).toBeLessThanOrEqual(3);
      // The list checked above has one entry per brand, all for the same user, while the record
      // itself belongs to exactly one login.
      expect(l.owners).toHaveLength(1);
    }
  });

  it('offers per local: price tables (one twice), conditions and charge types with inactive ones', () => {
    const tables = owned('standard002_LocalTabelaPreco');
    // Counts the rows for each combination of local, brand and price table; a count above 1 is a
    // table offered twice.
    const perKey = new Map<string, number>();
    for (const t of tables) {
      const k = `${t.record.$local.$$uuid}|${t.record.$marca.$$uuid}|${t.record.$tabelaPreco.$$uuid}`;
      perKey.set(k, (perKey.get(k) ?? 0) + 1);
    }
    // The generator repeats the table once for each brand of the third local, so a single repeated
    // key also means that this local has one brand with this seed.
    expect([...perKey.values()].filter((n) => n > 1)).toHaveLength(1);
    expect(records('standard002_CondicaoPagamento').some((c) => !c.idnAtivo)).toBe(true);
    expect(
      records('standard002_LocalTipoCobranca').some(
        (c) => c.$tipoCobranca.descricao === 'Cheque' && !c.$tipoCobranca.idnAtivo,
      ),
    ).toBe(true);
    // Every payment condition row must point to a local that exists in the order entry.
    const locals = new Set(records('standard002_Local').map((l) => l.$$uuid));
    for (const row of records('standard002_LocalCondicaoPagamento')) expect(locals.has(row.$local.$$uuid)).toBe(true);
  });

  it('collections per brand: offered, inactive in and past their window, active with only a start', () => {
    const now = data.now;
    const cols = records('standard002_ColecaoVinculo').map((v) => v.$colecao);
    // Repeats the rule of the collection generator. A missing end counts as 0, so an active
    // collection with only a start is not offered, while an active one without either date is.
    const offered = (c: Rec) =>
      c.idnAtivo && c.dataInicioVigencia === null && c.dataFimVigencia === null
        ? true
        : (c.dataInicioVigencia ?? 0) <= now && now <= (c.dataFimVigencia ?? 0);
    // An inactive collection can still be offered: inside its window the dates decide, not the
    // flag.
    expect(cols.some((c) => !c.idnAtivo && offered(c))).toBe(true);
    expect(cols.some((c) => !c.idnAtivo && !offered(c))).toBe(true);
    expect(cols.some((c) => c.idnAtivo && c.dataInicioVigencia && c.dataFimVigencia === null)).toBe(true);
  });

  it('products by DEMO_PRODUCTS, clothing with grids and prices; the odd ones sort last', () => {
    const products = records('standard002_Produto');
    expect(products).toHaveLength(240);
    // A second, smaller data set shows that the option sets the product count exactly, odd ones
    // included.
    expect(generateDemoData({ customers: 5, products: 30 }).entities.get('standard002_Produto')).toHaveLength(30);
    expect(products[0].codigo).toMatch(/^[A-Z]{2}\d{4}$/);
    // Codes starting with ZT mark the seven odd products, which lack things the others must have,
    // so they are checked separately.
    const normal = products.filter((p) => !p.codigo.startsWith('ZT'));
    for (const p of normal) {
      expect(p.$grade).toHaveLength(1);
      // The price rows must fill whole grids: with 12 cells, 24 rows pass and 25 fail.
      const cells = p.$grade[0].length;
      expect(p.$tabelaPrecoProdutoList.length % cells).toBe(0);
    }
    expect(
      normal.some((p) => p.$tabelaPrecoProdutoList.some((t: Rec) => Math.round(t.preco * 100) !== t.preco * 100)),
    ).toBe(true);
    const odd = products.filter((p) => p.codigo.startsWith('ZT'));
    expect(odd).toHaveLength(7);
    // Sorts a copy, to leave the shared order alone, and compares by code unit rather than by
    // language rules.
    const sorted = [...products].sort((a, b) => (a.descricao < b.descricao ? -1 : 1));
    expect(sorted.slice(-7).every((p) => p.codigo.startsWith('ZT'))).toBe(true);
    expect(odd.some((p) => !p.$grade)).toBe(true);
    expect(odd.some((p) => !p.$imagemPadrao)).toBe(true);
    expect(odd.some((p) => p.$produtoFilialList.length === 0)).toBe(true);
    expect(odd.some((p) => p.$usuarioProdutoList.length === 1)).toBe(true);
    expect(data.images.has('/img/produto/1.png')).toBe(true);
  });

  it('the first listed product of each brand and collection is priced in every cell of every table', () => {
    const products = records('standard002_Produto').filter((p) => !p.codigo.startsWith('ZT'));
    // The tables are gathered over all normal products, so the first product of a group is also
    // checked against tables that it does not list itself.
    const tables = new Set(products.flatMap((p) => p.$tabelaPrecoProdutoList.map((t: Rec) => t.$tabelaPreco.$$uuid)));
    const groups = new Map<string, Rec[]>();
    for (const p of products) {
      // Only the first collection link of a product decides its group.
      const key = `${p.$colecaoVinculoList[0].$marca.$$uuid}|${p.$colecaoVinculoList[0].$colecao.$$uuid}`;
      groups.set(key, [...(groups.get(key) ?? []), p]);
    }
    const collator = new Intl.Collator('pt-BR');
    for (const group of groups.values()) {
      // Sorting by Portuguese rules places accented letters beside their base letters, so "first"
      // can differ from a plain string comparison. The group arrays were built in this test, so
      // sorting them in place changes no shared data.
      const [first] = group.sort((a, b) => collator.compare(a.descricao, b.descricao));
      for (const table of tables) {
        for (const cell of first.$grade[0]) {
          const price = first.$tabelaPrecoProdutoList.find(
            (t: Rec) =>
              t.$tabelaPreco.$$uuid === table &&
              t.$cor?.$$uuid === cell.$cor.$$uuid &&
              t.$tamanho?.$$uuid === cell.$tamanho.$$uuid,
          );
          // A cell without a price row gives undefined, which fails here just as a price of 0
          // does.
          expect(price?.preco).toBeGreaterThan(0);
        }
      }
    }
    // Guards against the loops above passing because there was nothing, or only one group, to
    // check.
    expect(groups.size).toBeGreaterThan(1);
  });

  it('one status record per code, and server orders with consistent totals, vendedor owning own "NF" and "PP" orders', () => {
    expect(records('standard002_TipoSituacaoPedido').map((s) => s.sglTipoSituacaoPedido)).toEqual([
      'NF',
      'PP',
      'SPA',
      'STO',
      'FTO',
      'FPA',
      'PB',
      'PC',
      'TRA',
      'LIB',
    ]);
    // Orders hold only a link to their status, so the code is looked up by uuid.
    const sgl = new Map(records('standard002_TipoSituacaoPedido').map((s) => [s.$$uuid, s.sglTipoSituacaoPedido]));
    const orders = owned('standard002_Pedido');
    for (const { record: o } of orders) {
      expect(o.quantidadeTotal).toBe(o.$pedidoProdutoList.reduce((s: number, l: Rec) => s + l.quantidade, 0));
      const total = o.$pedidoProdutoList.reduce((s: number, l: Rec) => s + l.precoVenda * l.quantidade, 0);
      // Sums of decimal prices carry rounding noise, so a difference below 0.005 is accepted; the
      // quantities above must match exactly.
      expect(o.valorTotal).toBeCloseTo(total, 2);
      expect(o.$pedidoProdutoList.length).toBeGreaterThan(0);
    }
    const own = orders.filter((o) => o.record.sglOrigemPedido === 'VIZIZuz' && o.owners?.includes('vendedor'));
    // Both codes must occur, but other codes and repeats are allowed.
    expect(own.map((o) => sgl.get(o.record.$tipoSituacaoPedido.$$uuid))).toEqual(expect.arrayContaining(['NF', 'PP']));
    // Comparing sets requires each origin at least once and permits no other.
    expect(new Set(orders.map((o) => o.record.sglOrigemPedido))).toEqual(
      new Set(['ERP', 'RIROZUZI', 'ZUDARAZA', 'VIZIZuz']),
    );
  });
});
