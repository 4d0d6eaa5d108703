/*
 * Checks the customer view's repositories against a fixture database instead of mocks. Each case
 * builds its own database through `setup`, writes records straight into a store, and reads them
 * back through a repository wrapped around its YDNDB class. The records are mostly stored in an
 * order that differs from the expected one, so a missing sort or filter shows up in the compared
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import type { StoreDefinition } from '@/app/database/types';
import { VISAO360_STORE_DEFINITIONS, VISAO360_STORES as S } from '../stores';
import { Visao360AtendimentoRepository } from './Visao360AtendimentoRepository';
import { Visao360AtendimentoRepositoryYDNDB } from './Visao360AtendimentoRepositoryYDNDB';
import { Visao360BloqueioRepository } from './Visao360BloqueioRepository';
import { Visao360BloqueioRepositoryYDNDB } from './Visao360BloqueioRepositoryYDNDB';
import { Visao360FilialRepository } from './Visao360FilialRepository';
import { Visao360FilialRepositoryYDNDB } from './Visao360FilialRepositoryYDNDB';
import { Visao360ParceiroRepository } from './Visao360ParceiroRepository';
import { Visao360ParceiroRepositoryYDNDB } from './Visao360ParceiroRepositoryYDNDB';
import { Visao360TipoAtendimentoRepository } from './Visao360TipoAtendimentoRepository';
import { Visao360TipoAtendimentoRepositoryYDNDB } from './Visao360TipoAtendimentoRepositoryYDNDB';
import { Visao360PedidoRepository } from './Visao360PedidoRepository';
import { Visao360PedidoRepositoryYDNDB } from './Visao360PedidoRepositoryYDNDB';
import { Visao360Atendimento } from '../entity/Visao360Atendimento';

/**
 * The index name must stay `index_atendimento`, because the order lookup queries by that name. Its
 * value is computed from the nested link, and an order without a visit yields undefined instead of
 * throwing.
 */
const ORDER: StoreDefinition = {
  name: 'standard002_Pedido',
  keyPath: '$$uuid',
  indexes: [{ name: 'index_atendimento', generator: (r) => r.$atendimento?.$$uuid }],
};

/**
 * The order store is not among the view's own definitions, so a case that needs it passes it as
 * `extra`. The visit store is the one listed in `sendEntities`, and its writes are the ones the
 * `sync_Changes` case counts.
 */
function setup(extra: StoreDefinition[] = []) {
  return makeDb([...VISAO360_STORE_DEFINITIONS, ...extra], { sendEntities: [S.ATENDIMENTO] });
}

describe('Visao360BloqueioRepository', () => {
  it.each([
    ['findByIdParceiro', '$parceiro'],
    ['findByIdLocal', '$local'],
    ['findByFilial', '$filial'],
    ['findByIdSegmento', '$segmento'],
  ] as const)('%s gives at most 100 of the 101 blocks of a key, and none of another key', async (op, link) => {
    const { db } = setup();
    // One block more than the limit, `b0` to `b100`, each carrying just the link under test. A
    // finder that looked at another link would therefore find nothing.
    const blocks = Array.from({ length: 101 }, (_, i) => ({ $$uuid: `b${i}`, [link]: { $$uuid: 'k1' } }));
    await db.putAll(S.BLOQUEIO, [...blocks, { $$uuid: 'other', [link]: { $$uuid: 'k2' } }], true);
    const repo = new Visao360BloqueioRepository(new Visao360BloqueioRepositoryYDNDB(db));
    expect(await repo[op]('k1')).toHaveLength(100);
    expect((await repo[op]('k2')).map((b) => b.$$uuid)).toEqual(['other']);
    // An unknown key gives an empty list, not undefined or an error.
    expect(await repo[op]('none')).toEqual([]);
  });
});

describe('Visao360AtendimentoRepository', () => {
  it('open visits are those of this customer without an end and of this device origin', async () => {
    const { db } = setup();
    // Leaves the `dataFim` property out altogether when the argument is omitted, so that an absent
    // end and a null end are stored as two different shapes.
    const visit = (uuid: string, parceiro: string, origem: string, dataFim?: number | null) => ({
      $$uuid: uuid,
      $parceiroAtendido: { $$uuid: parceiro, $$id: 1 },
      sglOrigemAtendimento: origem,
      ...(dataFim === undefined ? {} : { dataFim }),
    });
    // Each record after the first varies one condition: an absent end, a set end, another origin,
    // another customer. For `p1` and the first origin, only `a-open` and `b-absent-end` pass them
    // all.
    await db.putAll(
      S.ATENDIMENTO,
      [
        visit('a-open', 'p1', 'VIZIZuz', null),
        visit('b-absent-end', 'p1', 'VIZIZuz'),
        visit('c-finished', 'p1', 'VIZIZuz', 1_700_000_000_000),
        visit('d-erp', 'p1', 'ERP', null),
        visit('e-other-customer', 'p2', 'VIZIZuz', null),
      ],
      true,
    );
    const repo = new Visao360AtendimentoRepository(new Visao360AtendimentoRepositoryYDNDB(db, () => 'VIZIZuz'));
    expect((await repo.getAtendimentosAbertos('p1')).map((v) => v.$$uuid)).toEqual(['a-open', 'b-absent-end']);
    // Same rows, but the origin function now answers `ERP`, so the one open visit of that origin
    // is found and the two from before drop out.
    const erp = await new Visao360AtendimentoRepository(
      new Visao360AtendimentoRepositoryYDNDB(db, () => 'ERP'),
    ).getAtendimentosAbertos('p1');
    expect(erp.map((v) => v.$$uuid)).toEqual(['d-erp']);
    // The plain lookup by customer ignores end and origin: all four visits of `p1` come back, and
    // only the one of `p2` is left out.
    expect((await repo.findByIdParceiro('p1')).map((v) => v.$$uuid)).toEqual([
      'a-open',
      'b-absent-end',
      'c-finished',
      'd-erp',
    ]);
    expect(await repo.findByIdParceiro('')).toEqual([]);
  });

  it('save and remove each append one change row; findByPK reads the record back', async () => {
    const { db } = setup();
    const repo = new Visao360AtendimentoRepository(new Visao360AtendimentoRepositoryYDNDB(db));
    const record = new Visao360Atendimento().create();
    expect(await repo.save(record)).toBe(record.$$uuid);
    expect(await repo.findByPK(record.$$uuid)).toEqual(record);
    await repo.remove(record.$$uuid);
    expect(await repo.findByPK(record.$$uuid)).toBeUndefined();
    // Reading by the `timestamp` index puts the row of the save before the row of the removal.
    const rows = await db.valuesByIndex<any>('sync_Changes', 'timestamp');
    expect(rows.map((r) => [r.storeName, r.isDelete])).toEqual([
      [S.ATENDIMENTO, false],
      [S.ATENDIMENTO, true],
    ]);
    // The row of a removal carries the key alone in `doc`, since the record itself is gone by
    // then.
    expect(rows[1].doc).toBe(record.$$uuid);
  });
});

describe('Visao360FilialRepository', () => {
  const unit = (uuid: string, descricao: string, codes: string[]) => ({
    $$uuid: uuid,
    descricao,
    $localTipoLocalList: codes.map((sglTipoLocal) => ({ $tipoLocal: { sglTipoLocal } })),
  });

  // A unit is allowed when at least one of its codes is asked for. `A` and `B` give `u1` once
  // despite its repeated `A`, `u2` through `B` and `u3` through `A`. Asking for no codes allows no
  // unit, not even `u4`, which has none, while an empty code matches like any other and finds
  // `u5`.
  it.each([
    [
      ['A', 'B'],
      ['u1', 'u2', 'u3'],
    ],
    [['C'], ['u3']],
    [[], []],
    [[''], ['u5']],
  ])('units allowed for codes %j', async (codes, expected) => {
    const { db } = setup();
    await db.putAll(
      S.FILIAL,
      [
        unit('u1', 'Zeta', ['A', 'A', 'B']),
        unit('u2', 'Alfa', ['B']),
        unit('u3', 'Beta', ['X', 'A', 'C']),
        unit('u4', 'Gama', []),
        unit('u5', 'Delta', ['']),
      ],
      true,
    );
    const found = await new Visao360FilialRepository(
      new Visao360FilialRepositoryYDNDB(db),
    ).buscaFiliaisPermitidasParaAtendimento(codes);
    // The expected order is that of the keys, not of the names: `u1` is Zeta and still comes
    // first.
    expect(found.map((u) => u.$$uuid)).toEqual(expected);
  });

  it('findAll sorts the units by name', async () => {
    const { db } = setup();
    // Key order would give Zeta, Alfa, Beta, so the expected result can only come from sorting.
    await db.putAll(S.FILIAL, [unit('u1', 'Zeta', []), unit('u2', 'Alfa', []), unit('u3', 'Beta', [])], true);
    expect(
      (await new Visao360FilialRepository(new Visao360FilialRepositoryYDNDB(db)).findAll()).map((u) => u.descricao),
    ).toEqual(['Alfa', 'Beta', 'Zeta']);
  });
});

describe('Visao360ParceiroRepository and the type lists', () => {
  it("findAll keeps customers in key order and sorts each customer's locals by name", async () => {
    const { db } = setup();
    const local = (descricao: string) => ({ $local: { $$uuid: descricao, $$id: 1, descricao } });
    // `p2` is written first and also has the lower name, so getting `p1` first proves key order
    // over both insertion order and name order.
    await db.putAll(
      S.PARCEIRO,
      [
        { $$uuid: 'p2', nomeParceiro: 'A', $parceiroLocalList: [local('Norte'), local('Centro'), local('Leste')] },
        { $$uuid: 'p1', nomeParceiro: 'B', $parceiroLocalList: [] },
      ],
      true,
    );
    const all = await new Visao360ParceiroRepository(new Visao360ParceiroRepositoryYDNDB(db)).findAll();
    expect(all.map((p) => p.$$uuid)).toEqual(['p1', 'p2']);
    // Index 1 is `p2`, whose locals were stored as Norte, Centro, Leste.
    expect(all[1].$parceiroLocalList.map((e) => e.$local!.descricao)).toEqual(['Centro', 'Leste', 'Norte']);
    const some = await new Visao360ParceiroRepository(new Visao360ParceiroRepositoryYDNDB(db)).findMany([
      'p2',
      'gone',
      'p1',
    ]);
    // The result lines up with the requested keys: their order is kept and a missing record leaves
    // undefined in its place, so positions can be matched to the request.
    expect(some.map((p) => p?.$$uuid)).toEqual(['p2', undefined, 'p1']);
  });

  it('getList of visit types sorts by name; getById reads one', async () => {
    const { db } = setup();
    // In key order Visita would come first; the list must turn the two around.
    await db.putAll(S.TIPO_ATENDIMENTO, [
      { $$uuid: 't1', $$id: 1, descricao: 'Visita' },
      { $$uuid: 't2', $$id: 2, descricao: 'Telefone' },
    ]);
    const repo = new Visao360TipoAtendimentoRepository(new Visao360TipoAtendimentoRepositoryYDNDB(db));
    expect((await repo.getList()).map((t) => t.descricao)).toEqual(['Telefone', 'Visita']);
    expect(await repo.getById('t1')).toMatchObject({ descricao: 'Visita' });
    expect(await repo.getById('none')).toBeUndefined();
  });
});

describe('Visao360PedidoRepository', () => {
  it('finds the orders of a visit through the order store index', async () => {
    const { db, registry } = setup([ORDER]);
    await db.putAll('standard002_Pedido', [
      { $$uuid: 'o1', $atendimento: { $$uuid: 'v1' } },
      { $$uuid: 'o2', $atendimento: { $$uuid: 'v1' } },
      { $$uuid: 'o3', $atendimento: { $$uuid: 'v2' } },
    ]);
    // The registry is passed as a function, replacing the default that reads `DEVODo.YDNDB`, so
    // the lookup sees the stores of this fixture.
    const repo = new Visao360PedidoRepository(new Visao360PedidoRepositoryYDNDB(db, () => registry));
    expect((await repo.findByIdAtendimento('v1')).map((o) => o.$$uuid)).toEqual(['o1', 'o2']);
    // A visit without orders gives an empty list even though the store exists.
    expect(await repo.findByIdAtendimento('v3')).toEqual([]);
  });

  it('answers no orders without opening the database while the order store is not registered', async () => {
    // Without `ORDER` the lookup finds no order store and returns before its query. The registry
    // still being unsealed afterwards shows that the database was not opened.
    const { db, registry } = setup();
    expect(
      await new Visao360PedidoRepository(new Visao360PedidoRepositoryYDNDB(db, () => registry)).findByIdAtendimento(
        'v1',
      ),
    ).toEqual([]);
    expect(registry.sealed).toBe(false);
  });
});
