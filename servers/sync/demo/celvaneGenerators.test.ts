/*
 * Pins down the records of the customer build on one generated data set with a fixed seed and
 * clock. It finds the road customer again from the served partner records, then follows that
 * customer's local through branches, order types, price tables, payment and delivery. The other
 * tests look for particular odd products, exact prices, and the form of users' passwords and order
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { generateDemoData } from './DemoData';
import type { Rec } from './types';

/**
 * Local time, with months counted from 0, so 11 is December. The hour is 10 in whatever time zone
 * the tests run.
 */
const NOW = new Date(2026, 11, 9, 10).getTime();
const data = generateDemoData({ customers: 300, seed: 7, now: NOW });
const records = (type: string): Rec[] => (data.entities.get(type) ?? []).map((r) => r.record);
const ofLocal = (type: string, local: string, path = (r: Rec) => r.$local?.$$uuid ?? r.$l?.$$uuid) =>
  records(type).filter((r) => path(r) === local);

describe("the customer build's demo data", () => {
  const links = records('celvane_ParceiroLocal');
  // The representative's first customer with one local and no block, in generation order.
  const blocked = new Set(records('visao360_Bloqueio').map((b) => b.$parceiro?.$$uuid));
  // Repeats the rule of isRoad on the served records: owned by vendedor, one local, not blocked.
  // Change both together, or the tests follow a different customer from the one the generator
  // treats specially.
  const first = data.entities
    .get('visao360_Parceiro')!
    .find(
      (p) => p.owners?.[0] === 'vendedor' && p.record.$parceiroLocalList.length === 1 && !blocked.has(p.record.$$uuid),
    )!;
  const road = links.find((l) => l.$parceiro.$$uuid === first.record.$$uuid)!;

  it('holds a link per local, each with a copy of its partner, scaling with the customers', () => {
    const locals = records('visao360_Parceiro').flatMap((p) => p.$parceiroLocalList);
    expect(links).toHaveLength(locals.length);
    const partner = records('visao360_Parceiro').find((p) => p.$$uuid === links[0].$parceiro.$$uuid);
    expect(links[0].$parceiro).toEqual(partner);
    // A local outside the road customer whose customer index plus local position leaves 22 when
    // divided by 23 is offered at no branch.
    expect(links.some((l) => l.$local.$localFilialList.length === 0)).toBe(true);
    expect(records('celvane_Filial').map((f) => f.descricao)).toEqual([
      'Filial Curitiba',
      'Filial Londrina',
      'Filial Maringá',
      'Filial Ponta Grossa',
    ]);
  });

  it('gives the road customer one local at Curitiba in Varejo and Atacado, a valid table each, "28 dias", PMED 45, Mon-Fri', () => {
    // Compares by identity, which works because records returns the stored objects and not copies.
    const owner = data.entities.get('celvane_ParceiroLocal')!.find((r) => r.record === road)!.owners;
    expect(owner).toEqual(['vendedor']);
    expect(road.$parceiro.$parceiroLocalList).toHaveLength(1);
    expect(records('visao360_Bloqueio').filter((b) => b.$parceiro?.$$uuid === road.$parceiro.$$uuid)).toEqual([]);
    const local = road.$local.$$uuid;
    // Vendedor also sells Varejo at Londrina, but the road customer keeps only the Curitiba pairs.
    expect(road.$local.$localFilialList.map((p: Rec) => `${p.$filial.descricao} ${p.$segmento.descricao}`)).toEqual([
      'Filial Curitiba Varejo',
      'Filial Curitiba Atacado',
    ]);
    // Varejo offers its order type alone, Atacado two
    expect(
      road.$local.$localTipoPedidoList.map((l: Rec) => `${l.$segmento.descricao} ${l.$tipoPedido.descricao}`),
    ).toEqual(['Varejo Venda', 'Atacado Venda', 'Atacado Bonificação']);
    const tables = new Map(records('celvane_TabelaPreco').map((t) => [t.$$uuid, t]));
    for (const segmento of ['Varejo', 'Atacado']) {
      // Both ends of the validity count as inside. The length check fails when no table is valid
      // and also when two overlap.
      const valid = ofLocal('celvane_LocalTabelaPreco', local)
        .filter((r) => r.$segmento.descricao === segmento)
        .map((r) => tables.get(r.$tabelaPreco.$$uuid)!)
        .filter((t) => t.dataInicioVigencia <= NOW && NOW <= t.dataFimVigencia);
      expect(valid, segmento).toHaveLength(1);
    }
    // Keyed by $$id, since the local's condition link holds that id in icp instead of a uuid.
    const conditions = new Map(records('celvane_CondicaoPagamento').map((c) => [c.$$id, c.descricao]));
    const defaults = ofLocal('celvane_LocalCondicaoPagamento', local).filter((r) => r.idP);
    expect(defaults.map((r) => conditions.get(r.icp))).toEqual(['28 dias', '28 dias']);
    // One entry per division, each fixed at 45; other customers' locals draw 30 to 60.
    expect(road.$local.$operacaoLocalList.map((o: Rec) => [o.$operacao.sglOperacao, o.valor])).toEqual([
      ['PMED', 45],
      ['PMED', 45],
    ]);
    for (const rule of ofLocal('celvane_LocalEntrega', local))
      expect([rule.idnRecebeSegunda, rule.idnRecebeSexta, rule.idnRecebeSabado, rule.idnRecebeDomingo]).toEqual([
        true,
        true,
        false,
        false,
      ]);
    // Needed beside the loop above, which would pass without checking anything if no rule were
    // found.
    expect(ofLocal('celvane_LocalEntrega', local)).toHaveLength(2);
  });

  it('holds the odd products and prices: unpriced, inactive, no default unit, no active unit, 1.07', () => {
    const produtos = records('celvane_Produto');
    expect(produtos.length).toBeGreaterThanOrEqual(2000);
    expect(produtos.some((p) => p.$tabelaPrecoProdutoList.length === 0)).toBe(true);
    expect(produtos.some((p) => !p.idnAtivo)).toBe(true);
    // linked by its branches only to a division that vendedor (Varejo, Atacado) does not sell in
    const divisoes = (p: Rec) => p.$produtoFilialList.map((f: Rec) => f.$segmento.descricao).join();
    // The names are joined with commas, so equality means a single branch link, in Distribuidor.
    expect(produtos.some((p) => divisoes(p) === 'Distribuidor')).toBe(true);
    expect(produtos.some((p) => p.$produtoEmbalagemList.every((e: Rec) => !e.idnPadrao))).toBe(true);
    expect(produtos.some((p) => p.$produtoEmbalagemList.every((e: Rec) => !e.$embalagem.$unidadeMedida.idnAtivo))).toBe(
      true,
    );
    expect(produtos[0]).toMatchObject({
      codigo: expect.stringMatching(/^[A-Z]{3}-\d+$/),
      pesoMedio: expect.any(Number),
    });
    // A filter instead of find, so a second product with this code would fail the comparison.
    const arroz = produtos.filter((p) => p.codigo === 'ARZ-0501');
    expect(arroz.map((p) => [p.descricao, p.idnAtivo])).toEqual([['Arroz Agulhinha Tipo 1 5 kg', true]]);
    const padrao = arroz[0].$produtoEmbalagemList.filter((e: Rec) => e.idnPadrao);
    expect(padrao.map((e: Rec) => [e.$embalagem.$unidadeMedida.descricao, e.fatorPreco])).toEqual([['Unidade', 1]]);
    const varejo = records('celvane_TabelaPreco').find((t) => t.descricao === 'Tabela Varejo')!;
    expect(
      varejo.$tabelaPrecoProdutoList.filter((e: Rec) => e.$produto.$$uuid === arroz[0].$$uuid).map((e: Rec) => e.preco),
    ).toEqual([12.9]);
    const prices = records('celvane_TabelaPreco').flatMap((t) => t.$tabelaPrecoProdutoList.map((e: Rec) => e.preco));
    expect(prices).toContain(1.07);
  });

  it("keeps the firm users' password in the customer build's form and numbers the server orders", () => {
    // Thirty-two hex digits tell this form from the 30-digit digest; the list also fixes the order
    // of the users.
    expect(records('celvane_Usuario').map((u) => [u.login, /^[0-9a-f]{32}$/.test(u.senha)])).toEqual([
      ['vendedor', true],
      ['vendedor2', true],
      ['gestor', true],
    ]);
    const numbers = records('celvane_Pedido').map((p) => p.numeroPedido);
    expect(numbers.filter((n) => n !== '0').length).toBeGreaterThan(0);
    // The value is text, and a missing parameter gives undefined, which shows up as a plain
    // mismatch.
    expect(
      records('configuracao_Parametro').find((p) => p.chave === 'tarvo.pedido.complemento.datavencimento.maximodias')
        ?.valor,
    ).toBe('30');
  });
});
