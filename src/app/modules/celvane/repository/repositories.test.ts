/*
 * Checks the repositories in two ways: what each read answers over a filled database, and what it
 * does when the database fails. Both run from tables of calls, `READS` and `FAILURES`, whose rows
 * take the facades as an argument, so the same kind of call works over either database. `DATA`
 * fills the stores before each read case, and `shape` cuts results down to keys so that rows can
 * state them briefly. A further group shows which calls answer without touching the database at
 * all.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { CELVANE_STORE_DEFINITIONS, CELVANE_STORES as S } from '../stores';
import { celvaneRepositories, failingDb, type CelvaneRepositories } from './repositories.fixture';

/**
 * `more` is spread last, so it can add fields and would also replace the key or the version if it
 * named them.
 */
const r = (id: string, more: Record<string, unknown> = {}) => ({ $$uuid: id, $$zvVersao: 1, ...more });
const ref = (id: string) => ({ $$uuid: id });
/**
 * Each pair is a user and a segment, held together in one link. F1 has UA with S1 and UB with S2,
 * so no single link of it joins UA and S2; the case 'from different links' rests on that.
 */
const filial = (id: string, links: [string, string][]) =>
  r(id, { $usuarioFilialList: links.map(([u, s]) => ({ $usuario: ref(u), $segmento: ref(s) })) });
/**
 * The links PLa, PLb and PLc carry the same partner key P1, so the key alone cannot tell which
 * link a partner was read from. `via` records it on the partner copy. `descricao` gives the local
 * a name that sorts differently from the link's key.
 */
const vinculo = (id: string, parceiro: string, descricao: string) =>
  r(id, { $parceiro: { $$uuid: parceiro, via: id }, $local: { $$uuid: `L-${id}`, descricao } });

/**
 * Keyed by store name. Several stores are listed out of key order on purpose of the checks, such
 * as PR2 before PR1 or LE2 before LE1: an expected list in key order then shows that the order
 * comes from the read, not from insertion. The cases share these records, so one more record here
 * can lengthen the expected list of several rows.
 */
const DATA: Record<string, Record<string, unknown>[]> = {
  [S.FILIAL]: [
    filial('F1', [
      ['UA', 'S1'],
      ['UB', 'S2'],
    ]),
    filial('F2', [['UA', 'S1']]),
    filial('F3', [['UB', 'S1']]),
  ],
  [S.PARCEIRO_LOCAL]: [
    vinculo('PLc', 'P1', 'B'),
    vinculo('PLa', 'P1', 'C'),
    vinculo('PLb', 'P1', 'A'),
    vinculo('PLd', 'P2', 'D'),
  ],
  [S.PRODUTO]: [r('PR2'), r('PR1')],
  [S.TABELA_PRECO]: [r('T1'), r('T2'), r('T3')],
  [S.LOCAL_TABELA_PRECO]: [
    r('LT1', { $segmento: ref('S1'), $local: ref('L1'), $filial: ref('F1') }),
    r('LT2', { $segmento: ref('S2'), $local: ref('L1'), $filial: ref('F1') }),
    r('LT3', { $segmento: ref('S1'), $local: ref('L1'), $filial: ref('F2') }),
  ],
  [S.MIX]: [r('M1'), r('M2')],
  [S.TIPO_PEDIDO]: [r('TP2', { sglTipoPedido: 'TPV' }), r('TP1', { sglTipoPedido: 'TPB' })],
  [S.TIPO_SITUACAO_PEDIDO]: [
    r('TS2', { sglTipoSituacaoPedido: 'NF' }),
    r('TS1', { sglTipoSituacaoPedido: 'NF' }),
    r('TS3', { sglTipoSituacaoPedido: 'PP' }),
  ],
  [S.USUARIO]: [r('US1', { login: 'ana' })],
  [S.LOCAL]: [r('LO1', { $tabelaPreco: ref('T1') })],
  [S.CONDICAO_PAGAMENTO]: [r('CP1')],
  [S.LOCAL_CONDICAO_PAGAMENTO]: [r('LC2', { $l: ref('L1') }), r('LC1', { $l: ref('L1') }), r('LC3', { $l: ref('L2') })],
  [S.PRODUTO_CONDICAO_PAGTO]: [
    r('PC1', { $g: ref('G1'), ip: 7, is: 0 }),
    r('PC2', { $g: ref('G1'), ip: 0 }),
    r('PC3', { $g: ref('G2'), ip: 7 }),
  ],
  [S.LOCAL_REFERE_PAGAMENTO]: [r('RP1', { $local: ref('L1') })],
  [S.LOCAL_TIPO_COBRANCA]: [r('TC1', { $local: ref('L1') }), r('TC2', { $local: ref('L2') })],
  [S.OPERACAO]: [r('OP1')],
  [S.OPERACAO_TIPO_PEDIDO]: [r('OT1', { $tipoPedido: ref('TP1') })],
  [S.LOCAL_ENTREGA]: [
    r('LE2', { $local: ref('L1'), $segmento: ref('S2') }),
    r('LE1', { $local: ref('L1'), $segmento: ref('S1') }),
  ],
};

async function filled() {
  const { db } = makeDb(CELVANE_STORE_DEFINITIONS);
  // Awaited store by store, so the records are in place before the facades are handed out.
  for (const [store, records] of Object.entries(DATA)) await db.putAll(store, records, true);
  // No logger is passed, so a logged failure would go to the default mock and show only as
  // undefined where a row expects a list.
  return { db, repos: celvaneRepositories(db) };
}

/** A list by its keys, a record by its key, nothing as nothing. */
const shape = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map((v) => v.$$uuid)
    : value && typeof value === 'object'
      ? ((value as { via?: string }).via ?? (value as { $$uuid: string }).$$uuid)
      : value;

/**
 * A function of the facades, not a promise, so the tables can be written before a database exists
 * and nothing runs until its own case does.
 */
type Call = (r: CelvaneRepositories) => Promise<unknown>;

/**
 * Each row holds a title, the call and the result as `shape` gives it. Undefined and [] are
 * different answers and must not be swapped: an unknown status is undefined, an unknown product an
 * empty list. Some rows rest on details of `DATA`: links by local name come as PLb, PLc, PLa, PLd
 * because their names are A, B, C, D, and product 7 finds PC1 and PC3 although they belong to the
 * groups G1 and G2.
 */
const READS: [string, Call, unknown][] = [
  ['branches of a user', (x) => x.filial.getListByUsuario('UA'), ['F1', 'F2']],
  [
    'branches of a user and a segment, from different links',
    (x) => x.filial.getListByUsuarioAndSegmento('UA', 'S2'),
    ['F1'],
  ],
  [
    'branches by local and user: the local takes no part',
    (x) => x.filial.getListByLocalAndUsuario('L9', 'UB'),
    ['F1', 'F3'],
  ],
  ['branches of the component itself', (x) => x.filialStorage.getListByUsuario('UB'), ['F1', 'F3']],
  ['branches of an unknown user', (x) => x.filial.getListByUsuario('UZ'), []],
  ['the partner of three links: from the smallest key', (x) => x.parceiro.getByParceiroID('P1'), 'PLa'],
  ['a partner without links', (x) => x.parceiro.getByParceiroID('P9'), undefined],
  [
    'every link of a partner, in key order',
    (x) => x.parceiro.getByParceiroLocalByParceiroID('P1'),
    ['PLa', 'PLb', 'PLc'],
  ],
  ['all links by local name', (x) => x.parceiro.findAll(), ['PLb', 'PLc', 'PLa', 'PLd']],
  ['a link by key', (x) => x.parceiro.findByPK('PLd'), 'PLd'],
  ['a link by an unknown key', (x) => x.parceiro.findByPK('none'), undefined],
  ['every product whatever the term', (x) => x.produto.getListByTerm('arroz'), ['PR1', 'PR2']],
  ['an unknown product: an empty list', (x) => x.produto.findById('none'), []],
  ['the chosen tables', (x) => x.tabelaPreco.findByIdTabelaPreco({ T3: true, T1: 1, T2: 0, T9: true }), ['T1', 'T3']],
  ['no table chosen', (x) => x.tabelaPreco.findByIdTabelaPreco({}), []],
  ['an unknown table', (x) => x.tabelaPreco.findById('none'), []],
  ['price-table links of a local', (x) => x.localTabelaPreco.getListByLocal('L1'), ['LT1', 'LT2', 'LT3']],
  ['…in a segment', (x) => x.localTabelaPreco.getListBySegmentoAndLocal('S1', 'L1'), ['LT1', 'LT3']],
  ['…in a segment and branch', (x) => x.localTabelaPreco.getListBySegmentoAndLocalAndFilial('S1', 'L1', 'F2'), ['LT3']],
  ['every campaign', (x) => x.mix.list(), ['M1', 'M2']],
  ['an unknown campaign', (x) => x.mix.findById('none'), []],
  ['order types of a code', (x) => x.tipoPedido.findBySgl('TPV'), ['TP2']],
  ['two statuses of one code, in key order', (x) => x.tipoSituacao.findBySgl('NF'), ['TS1', 'TS2']],
  ['a status by key', (x) => x.tipoSituacao.findByPK('TS3'), 'TS3'],
  ['an unknown status', (x) => x.tipoSituacao.findByPK('none'), undefined],
  ['every status', (x) => x.tipoSituacao.getList(), ['TS1', 'TS2', 'TS3']],
  ['a firm user', (x) => x.usuario.getByUUID('US1'), 'US1'],
  ['an unknown firm user', (x) => x.usuario.getByUUID('none'), undefined],
  ['an unknown local', (x) => x.local.findById('none'), []],
  ["a local's price table", (x) => x.local.findByIdTabelaPreco('LO1'), 'T1'],
  ["an unknown local's price table", (x) => x.local.findByIdTabelaPreco('none'), undefined],
  ['every payment condition', (x) => x.condicao.list(), ['CP1']],
  ["a local's conditions", (x) => x.localCondicao.getListByLocal('L1'), ['LC1', 'LC2']],
  ['a local without conditions', (x) => x.localCondicao.getListByLocal('L9'), []],
  [
    "a product group's conditions, with or without segment and product",
    (x) => x.produtoCondicao.getListByGrupoProduto('G1'),
    ['PC1', 'PC2'],
  ],
  ["a product's conditions", (x) => x.produtoCondicao.getListByProduto(7), ['PC1', 'PC3']],
  ["a local's payment references", (x) => x.referencia.getListByLocal('L1'), ['RP1']],
  ["a local's charge types", (x) => x.cobranca.getListByLocal('L2'), ['TC2']],
  ['an unknown operation: an empty list', (x) => x.operacao.findById('none'), []],
  ['the operations of an order type', (x) => x.operacaoTipo.findByTipoPedido('TP1'), ['OT1']],
  ['an order type without operations', (x) => x.operacaoTipo.findByTipoPedido('TP2'), []],
  ['an unknown operation row', (x) => x.operacaoTipo.findById('none'), []],
  ["a local's delivery rules for two segments, in key order", (x) => x.entrega.findByIdLocal('L1'), ['LE1', 'LE2']],
  ['an unknown delivery rule', (x) => x.entrega.findById('none'), []],
  ['the discount table holds nothing', (x) => x.desconto.list(), []],
  ['nor any discount by key', (x) => x.desconto.findById('D1'), []],
];

describe('reads of the customer reference stores', () => {
  it.each(READS)('%s', async (_, call, expected) => {
    // Filled again for each case, so no row relies on what another one did.
    const { repos } = await filled();
    expect(shape(await call(repos))).toEqual(expected);
  });

  // Saves through the bare storage components, then reads back through the facades, which hold
  // other instances over the same database.
  it("the branch and product components' own save writes the record with its index values", async () => {
    const { db, repos } = await filled();
    expect(await repos.filialStorage.save(filial('F9', [['UZ', 'S9']]))).toBe('F9');
    expect(await repos.produtoStorage.save(r('PR9'))).toBe('PR9');
    // Finding F9 by its user, not by its key, is what proves that the index values were written
    // with the record.
    expect(shape(await repos.filial.getListByUsuario('UZ'))).toEqual(['F9']);
    expect(shape(await repos.produto.findById('PR9'))).toBe('PR9');
    // Neither save may leave a row in this store; a component that began to record its writes
    // there would fail here.
    expect(await db.count('sync_Changes')).toBe(0);
  });
});

// What a failed read gives: logged (written to the console, answers nothing) or passed on.
const FAILURES: [string, Call, 'logged' | 'passed on'][] = [
  ['getListByUsuario', (x) => x.filial.getListByUsuario('UA'), 'passed on'],
  ['getListByUsuarioAndSegmento', (x) => x.filial.getListByUsuarioAndSegmento('UA', 'S1'), 'passed on'],
  ['getByParceiroID', (x) => x.parceiro.getByParceiroID('P1'), 'logged'],
  ['getByParceiroLocalByParceiroID', (x) => x.parceiro.getByParceiroLocalByParceiroID('P1'), 'logged'],
  ['findAll of links', (x) => x.parceiro.findAll(), 'passed on'],
  ['findByPK of a link', (x) => x.parceiro.findByPK('PLa'), 'passed on'],
  ['getListByTerm', (x) => x.produto.getListByTerm(''), 'logged'],
  ['findById of a product', (x) => x.produto.findById('PR1'), 'passed on'],
  ['findByIdTabelaPreco', (x) => x.tabelaPreco.findByIdTabelaPreco({ T1: true }), 'logged'],
  ['getListByLocal of price tables', (x) => x.localTabelaPreco.getListByLocal('L1'), 'passed on'],
  ['list of campaigns', (x) => x.mix.list(), 'logged'],
  ['findBySgl of statuses', (x) => x.tipoSituacao.findBySgl('NF'), 'passed on'],
  ['getList of statuses', (x) => x.tipoSituacao.getList(), 'passed on'],
  ['getByUUID of a firm user', (x) => x.usuario.getByUUID('US1'), 'passed on'],
  ['list of conditions', (x) => x.condicao.list(), 'logged'],
  ["a local's conditions", (x) => x.localCondicao.getListByLocal('L1'), 'logged'],
  ["a group's conditions", (x) => x.produtoCondicao.getListByGrupoProduto('G1'), 'logged'],
  ["a product's conditions", (x) => x.produtoCondicao.getListByProduto(7), 'logged'],
  ['payment references', (x) => x.referencia.getListByLocal('L1'), 'logged'],
  ['charge types', (x) => x.cobranca.getListByLocal('L1'), 'passed on'],
  ['list of operations', (x) => x.operacao.list(), 'logged'],
  ['operations of an order type', (x) => x.operacaoTipo.findByTipoPedido('TP1'), 'passed on'],
  ['delivery rules', (x) => x.entrega.findByIdLocal('L1'), 'passed on'],
];

// Runs one call per row over `failingDb` and checks both sides of the outcome, the answer and the
// logger. A read moved into or out of `logged` has to change its row in `FAILURES` too.
describe('failed reads', () => {
  it.each(FAILURES)('%s: %s', async (_, call, kind) => {
    const logError = vi.fn();
    const repos = celvaneRepositories(failingDb(), logError);
    if (kind === 'logged') {
      expect(await call(repos)).toBeUndefined();
      // Exactly once: a read wrapped in `logged` at two levels, or one that tried again and logged
      // both times, would fail here.
      expect(logError).toHaveBeenCalledOnce();
    } else {
      // The call must return a rejecting promise; an error thrown before the promise exists would
      // escape this check.
      await expect(call(repos)).rejects.toThrow('leitura falhou');
      expect(logError).not.toHaveBeenCalled();
    }
  });

  // Calls that answer from their argument alone. The empty answers differ by repository: a local
  // of undefined or '' gives undefined, a group of false gives [].
  it.each<[string, Call, unknown]>([
    ['conditions of a missing local: nothing', (x) => x.localCondicao.getListByLocal(undefined), undefined],
    ['conditions of an empty local: nothing', (x) => x.localCondicao.getListByLocal(''), undefined],
    ['conditions of group false: an empty list', (x) => x.produtoCondicao.getListByGrupoProduto(false), []],
    ['the discount table', (x) => x.desconto.list(), []],
  ])('%s, without a read', async (_, call, expected) => {
    const logError = vi.fn();
    expect(await call(celvaneRepositories(failingDb(), logError))).toEqual(expected);
    // This is what proves that no read took place for the conditions of a local: a failed read
    // there answers undefined as well, but would have called the logger.
    expect(logError).not.toHaveBeenCalled();
  });
});
