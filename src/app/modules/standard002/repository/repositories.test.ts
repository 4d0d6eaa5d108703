/*
 * Exercises the repositories together with their store classes against a database from `makeDb`,
 * so a call passes through both layers. The first group writes records and checks the index fields
 * that are stored with them, which the later lookups depend on. The others check lookups by key
 * and by link, the answers for missing or empty keys, and the change rows that order writes leave.
 * Failures are provoked by replacing one database method with a rejecting mock. Each test calls
 * `setup` for itself and fills the stores it reads before querying.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { STANDARD002_STORE_DEFINITIONS, STANDARD002_STORES as S } from '../stores';
import { Standard002FilialRepository } from './Standard002FilialRepository';
import { Standard002FilialRepositoryYDNDB } from './Standard002FilialRepositoryYDNDB';
import { Standard002LocalRepository } from './Standard002LocalRepository';
import { Standard002LocalRepositoryYDNDB } from './Standard002LocalRepositoryYDNDB';
import { Standard002ColecaoVinculoRepository } from './Standard002ColecaoVinculoRepository';
import { Standard002ColecaoVinculoRepositoryYDNDB } from './Standard002ColecaoVinculoRepositoryYDNDB';
import { Standard002LocalTabelaPrecoRepository } from './Standard002LocalTabelaPrecoRepository';
import { Standard002LocalTabelaPrecoRepositoryYDNDB } from './Standard002LocalTabelaPrecoRepositoryYDNDB';
import { Standard002CondicaoPagamentoRepository } from './Standard002CondicaoPagamentoRepository';
import { Standard002CondicaoPagamentoRepositoryYDNDB } from './Standard002CondicaoPagamentoRepositoryYDNDB';
import { Standard002LocalCondicaoPagamentoRepository } from './Standard002LocalCondicaoPagamentoRepository';
import { Standard002LocalCondicaoPagamentoRepositoryYDNDB } from './Standard002LocalCondicaoPagamentoRepositoryYDNDB';
import { Standard002LocalTipoCobrancaRepository } from './Standard002LocalTipoCobrancaRepository';
import { Standard002LocalTipoCobrancaRepositoryYDNDB } from './Standard002LocalTipoCobrancaRepositoryYDNDB';
import { Standard002ProdutoRepository } from './Standard002ProdutoRepository';
import { Standard002ProdutoRepositoryYDNDB } from './Standard002ProdutoRepositoryYDNDB';
import { Standard002PedidoRepository } from './Standard002PedidoRepository';
import { Standard002PedidoRepositoryYDNDB } from './Standard002PedidoRepositoryYDNDB';
import { Standard002TipoSituacaoPedidoRepository } from './Standard002TipoSituacaoPedidoRepository';
import { Standard002TipoSituacaoPedidoRepositoryYDNDB } from './Standard002TipoSituacaoPedidoRepositoryYDNDB';
import { Visao360PedidoRepository } from '../../visao360/repository/Visao360PedidoRepository';
import { Visao360PedidoRepositoryYDNDB } from '../../visao360/repository/Visao360PedidoRepositoryYDNDB';
import type { Pedido } from '../entity/types';

/**
 * Orders alone are listed in `sendEntities`; the order test below relies on this setup when it
 * expects a change row for each save and for the removal.
 */
function setup() {
  return makeDb(STANDARD002_STORE_DEFINITIONS, { sendEntities: [S.PEDIDO] });
}

/**
 * Builds a link in the shape `uuidOf` accepts, an object carrying just `$$uuid`.
 */
const u = (uuid: string) => ({ $$uuid: uuid });

// Each case gives a name, a store, a record and the index fields expected after writing it. Links
// held in lists yield an array of keys, while a direct link yields a single key. List entries
// without the link are skipped: the product with users `u1`, `u2` and `{}` is keyed `['u1',
// 'u2']`.
describe('generated indexes', () => {
  it.each([
    [
      'a unit lists its users',
      S.FILIAL,
      { $usuarioFilialList: [{ $usuario: u('u1') }, { $segmento: u('m') }] },
      { index_usuario: ['u1'] },
    ],
    ['a unit without a user list has no keys', S.FILIAL, {}, { index_usuario: undefined }],
    [
      'a product keys each list entry holding the object',
      S.PRODUTO,
      {
        $usuarioProdutoList: [{ $usuario: u('u1') }, { $usuario: u('u2') }, {}],
        $colecaoVinculoList: [{ $marca: u('m1'), $colecao: u('c1') }, { $colecao: u('c2') }],
        $produtoFilialList: [{ $marca: u('m2') }],
        $tabelaPrecoProdutoList: [{ $tabelaPreco: u('t1'), preco: 1 }, { preco: 2 }],
      },
      {
        index_usuario: ['u1', 'u2'],
        index_marca: ['m1'],
        index_colecao: ['c1', 'c2'],
        index_filial_marca: ['m2'],
        index_tabelaPreco: ['t1'],
      },
    ],
    [
      'a product without lists has none',
      S.PRODUTO,
      { $usuarioProdutoList: [{ $usuario: u('u1') }] },
      { index_usuario: ['u1'], index_marca: undefined, index_colecao: undefined, index_tabelaPreco: undefined },
    ],
    [
      'a local price table keys brand and local',
      S.LOCAL_TABELA_PRECO,
      { $marca: u('m1'), $local: u('l1') },
      { index_marca: 'm1', index_local: 'l1' },
    ],
    [
      'a price table row without a local',
      S.LOCAL_TABELA_PRECO,
      { $marca: u('m1') },
      { index_marca: 'm1', index_local: undefined },
    ],
    ['a local payment condition', S.LOCAL_CONDICAO_PAGAMENTO, { $local: u('l1') }, { index_local: 'l1' }],
    ['a local charge type without a local', S.LOCAL_TIPO_COBRANCA, {}, { index_local: undefined }],
    ['an order of a visit', S.PEDIDO, { $atendimento: u('v1') }, { index_atendimento: 'v1' }],
    ['an order without a visit', S.PEDIDO, { $atendimento: null }, { index_atendimento: undefined }],
  ])('%s', async (_name, store, record, expected) => {
    const { db } = setup();
    // The record goes through `put` and is read back, so the check covers what was stored and not
    // only what was passed in.
    await db.put(store, { $$uuid: 'k', ...record }, true);
    const stored = (await db.get(store, 'k'))!;
    for (const [field, value] of Object.entries(expected)) {
      // `in` is used because a field stored with the value undefined would pass a plain
      // comparison; here the field must be absent altogether.
      if (value === undefined) expect(field in stored, field).toBe(false);
      else expect(stored[field], field).toEqual(value);
    }
  });
});

describe('reference repositories', () => {
  it('units, locals and products: by key an empty record when absent, lists by the user alone', async () => {
    const { db } = setup();
    // The spy still calls the real `get`; it only counts the reads for the last assertion.
    const read = vi.spyOn(db, 'get');
    await db.putAll(S.FILIAL, [
      { $$uuid: 'f1', $usuarioFilialList: [{ $usuario: u('u1') }] },
      { $$uuid: 'f2', $usuarioFilialList: [{ $usuario: u('u2') }] },
      { $$uuid: 'f3' },
    ]);
    // `p2` has no user list, so a query by user must leave it out.
    await db.putAll(S.PRODUTO, [{ $$uuid: 'p1', $usuarioProdutoList: [{ $usuario: u('u1') }] }, { $$uuid: 'p2' }]);
    await db.put(S.LOCAL, { $$uuid: 'l1', descricao: 'Matriz' });
    const filiais = new Standard002FilialRepository(new Standard002FilialRepositoryYDNDB(db));
    const locais = new Standard002LocalRepository(new Standard002LocalRepositoryYDNDB(db));
    const produtos = new Standard002ProdutoRepository(new Standard002ProdutoRepositoryYDNDB(db));
    // `f1` holds no local at all and is still found, which shows that the local argument does not
    // narrow the result.
    expect((await filiais.getListByLocalAndUsuario('any-local', u('u1'))).map((f) => f.$$uuid)).toEqual(['f1']);
    expect((await filiais.getListByUsuario(u('u2'))).map((f) => f.$$uuid)).toEqual(['f2']);
    // `p1` carries neither brand `m` nor collection `c`; finding it proves that the user alone
    // selects.
    expect((await produtos.getListByUsuarioAndMarcaAndColecao(u('u1'), 'm', 'c')).map((p) => p.$$uuid)).toEqual(['p1']);
    expect((await filiais.findById('f1')).$$uuid).toBe('f1');
    expect((await locais.findById('l1')).descricao).toBe('Matriz');
    expect((await locais.getList()).map((l) => l.$$uuid)).toEqual(['l1']);
    // Forgets the successful reads above, so that only the lookups in the loop are counted.
    read.mockClear();
    // Three repositories with three keys make nine calls, but just 'missing' is a usable key, so
    // `get` is expected once per repository: 3 times.
    for (const repo of [filiais, locais, produtos]) {
      expect(await repo.findById('missing')).toEqual({});
      expect(await repo.findById('')).toEqual({});
      expect(await repo.findById(undefined)).toEqual({});
    }
    // the empty and missing keys never reached the database
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('collections by brand, price tables by brand and local, offers by local', async () => {
    const { db } = setup();
    await db.putAll(S.COLECAO_VINCULO, [
      { $$uuid: 'cv1', $marca: u('m1'), $colecao: u('c1') },
      { $$uuid: 'cv2', $marca: u('m2'), $colecao: u('c2') },
    ]);
    // `t2` shares only the brand with the wanted row and `t3` only the local, so dropping either
    // condition from the query would let a second row through.
    await db.putAll(S.LOCAL_TABELA_PRECO, [
      { $$uuid: 't1', $marca: u('m1'), $local: u('l1') },
      { $$uuid: 't2', $marca: u('m1'), $local: u('l2') },
      { $$uuid: 't3', $marca: u('m2'), $local: u('l1') },
    ]);
    await db.putAll(S.LOCAL_CONDICAO_PAGAMENTO, [
      { $$uuid: 'lc1', $local: u('l1') },
      { $$uuid: 'lc2', $local: u('l2') },
    ]);
    await db.putAll(S.LOCAL_TIPO_COBRANCA, [{ $$uuid: 'tc1', $local: u('l1') }]);
    await db.putAll(S.CONDICAO_PAGAMENTO, [{ $$uuid: 'cp1' }, { $$uuid: 'cp2' }]);
    const ids = (list: { $$uuid?: unknown }[]) => list.map((r) => r.$$uuid);
    expect(
      ids(
        await new Standard002ColecaoVinculoRepository(
          new Standard002ColecaoVinculoRepositoryYDNDB(db),
        ).getListBySegmento(u('m1')),
      ),
    ).toEqual(['cv1']);
    const tabelas = new Standard002LocalTabelaPrecoRepository(new Standard002LocalTabelaPrecoRepositoryYDNDB(db));
    expect(ids(await tabelas.getListBySegmentoAndLocal(u('m1'), u('l1')))).toEqual(['t1']);
    // Brand `m1` has two rows, yet an empty local must give none of them.
    expect(await tabelas.getListBySegmentoAndLocal(u('m1'), '')).toEqual([]);
    expect(
      ids(
        await new Standard002LocalCondicaoPagamentoRepository(
          new Standard002LocalCondicaoPagamentoRepositoryYDNDB(db),
        ).getListByLocal(u('l2')),
      ),
    ).toEqual(['lc2']);
    // Passes the bare key where the payment condition lookup above passes a link, so both forms
    // `uuidOf` takes are covered.
    expect(
      ids(
        await new Standard002LocalTipoCobrancaRepository(
          new Standard002LocalTipoCobrancaRepositoryYDNDB(db),
        ).getListByLocal('l1'),
      ),
    ).toEqual(['tc1']);
    const condicoes = new Standard002CondicaoPagamentoRepository(new Standard002CondicaoPagamentoRepositoryYDNDB(db));
    expect(ids(await condicoes.getList())).toEqual(['cp1', 'cp2']);
    expect((await condicoes.findById('cp2'))?.$$uuid).toBe('cp2');
    // Payment conditions answer undefined for an unknown key, unlike units, locals and products,
    // which answer `{}`.
    expect(await condicoes.findById('none')).toBeUndefined();
  });

  it("a failed read of a local's payment conditions reaches the caller as a failure", async () => {
    const { db } = setup();
    // The mock stands in for the step that runs the built query, so the error has to travel
    // through `list` and both repository layers. The key must be a usable one: with an empty key
    // the store class would return an empty list before reading anything.
    vi.spyOn(db, 'runQuery').mockRejectedValue(new Error('disco cheio'));
    await expect(
      new Standard002LocalCondicaoPagamentoRepository(
        new Standard002LocalCondicaoPagamentoRepositoryYDNDB(db),
      ).getListByLocal('l1'),
    ).rejects.toThrow('disco cheio');
  });
});

describe('Standard002PedidoRepository', () => {
  // Fills just the fields these tests use, hence the cast; a null visit makes an order that
  // belongs to none.
  const pedido = (uuid: string, numeroPedido: string, atendimento: string | null): Pedido =>
    ({ $$uuid: uuid, numeroPedido, $atendimento: atendimento ? u(atendimento) : null }) as Pedido;

  it('saves with a change row, finds by key and visit, lists by number as text, removes', async () => {
    const { db } = setup();
    const repo = new Standard002PedidoRepository(new Standard002PedidoRepositoryYDNDB(db));
    // Awaiting each save in turn fixes the order of the change rows checked at the end of the
    // test.
    for (const p of [pedido('a', '9', 'v1'), pedido('b', '0', null), pedido('c', '10', 'v1')]) await repo.save(p);
    // Saved as 9, 0, 10, so the expected list matches neither the order of insertion nor the
    // numeric order 0, 9, 10.
    expect((await repo.getList()).map((p) => p.numeroPedido)).toEqual(['0', '10', '9']);
    // Sorted here because the visit lookup itself does not sort its result.
    expect((await repo.getListByAtendimento('v1')).map((p) => p.$$uuid).sort()).toEqual(['a', 'c']);
    // A repository of another module reads the same store by visit and must find the same two
    // orders, `a` and `c`; it takes the store definitions from the schema function it is given.
    expect(
      await new Visao360PedidoRepository(
        new Visao360PedidoRepositoryYDNDB(
          db,
          () => ({ getSchema: () => ({ stores: STANDARD002_STORE_DEFINITIONS }) }) as never,
        ),
      ).findByIdAtendimento('v1'),
    ).toHaveLength(2);
    expect((await repo.findByPK('b'))?.numeroPedido).toBe('0');
    expect(await repo.findByPK('zzz')).toBeUndefined();
    // An empty key is answered by the `hasKey` check, while 'zzz' is looked up and not found; both
    // end as undefined.
    expect(await repo.findByPK('')).toBeUndefined();
    await repo.remove('a');
    expect(await repo.findByPK('a')).toBeUndefined();
    // The rows are put in time order, since the checks below go by position.
    const rows = (await db.values<{ isDelete: boolean; doc: unknown; timestamp: number }>('sync_Changes')).sort(
      (x, y) => x.timestamp - y.timestamp,
    );
    // Three saves and then one removal: only the fourth row is marked as a deletion.
    expect(rows.map((r) => r.isDelete)).toEqual([false, false, false, true]);
    // A deletion row holds the bare key of the order in `doc`, as there is no record left to
    // carry.
    expect(rows[3].doc).toBe('a');
  });

  it('a failed put is logged as an error and reaches the caller', async () => {
    const { db } = setup();
    const logged: unknown[] = [];
    vi.spyOn(db, 'put').mockRejectedValue(new Error('quota'));
    // The logger keeps the error and drops the message, so the test does not depend on the
    // wording.
    const repo = new Standard002PedidoRepository(new Standard002PedidoRepositoryYDNDB(db, (_m, e) => logged.push(e)));
    // `save` must rethrow after logging; if it swallowed the error, the caller would take the
    // order as stored.
    await expect(repo.save(pedido('a', '0', null))).rejects.toThrow('quota');
    expect(logged).toHaveLength(1);
  });
});

describe('Standard002TipoSituacaoPedidoRepository', () => {
  it('finds status records by code and by key, and lists them', async () => {
    const { db } = setup();
    await db.putAll(S.TIPO_SITUACAO_PEDIDO, [
      { $$uuid: 's1', sglTipoSituacaoPedido: 'NF' },
      { $$uuid: 's2', sglTipoSituacaoPedido: 'PP' },
    ]);
    const repo = new Standard002TipoSituacaoPedidoRepository(new Standard002TipoSituacaoPedidoRepositoryYDNDB(db));
    // The code is matched exactly through its index: 'PP' finds `s2` alone, and 'XX' finds nothing
    // without failing.
    expect((await repo.findBySgl('PP')).map((s) => s.$$uuid)).toEqual(['s2']);
    expect(await repo.findBySgl('XX')).toEqual([]);
    expect((await repo.findByPK('s1'))?.sglTipoSituacaoPedido).toBe('NF');
    expect(await repo.findByPK('none')).toBeUndefined();
    expect(await repo.getList()).toHaveLength(2);
  });
});
