/*
 * Runs the finance repositories against a test database, each wrapped around its real store class,
 * so the forwarding, the index names and the row limits are checked together. The first test
 * repeats one scenario for the five indexed list reads; the second covers empty stores and a title
 * that has no local.
 */
import { describe, expect, it } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { FINANCEIRO_STORE_DEFINITIONS, FINANCEIRO_STORES as S } from '../stores';
import { FinanceiroTituloRepository } from './FinanceiroTituloRepository';
import { FinanceiroTituloRepositoryYDNDB } from './FinanceiroTituloRepositoryYDNDB';
import { LimiteCreditoRepository } from './LimiteCreditoRepository';
import { LimiteCreditoRepositoryYDNDB } from './LimiteCreditoRepositoryYDNDB';
import { FinanceiroUsuarioRepository } from './FinanceiroUsuarioRepository';
import { FinanceiroUsuarioRepositoryYDNDB } from './FinanceiroUsuarioRepositoryYDNDB';

/**
 * A new database for each call, so no rows carry over between tests.
 */
const setup = () => makeDb(FINANCEIRO_STORE_DEFINITIONS).db;

describe('finance repositories', () => {
  // Each row gives the store to fill, the read to run and the relation field that must carry the
  // key; a read that used another relation's index would find nothing.
  it.each([
    [
      'titles by customer',
      S.TITULO,
      (db: any) => new FinanceiroTituloRepository(new FinanceiroTituloRepositoryYDNDB(db)).findByIdParceiro('k'),
      '$parceiro',
    ],
    [
      'titles by local',
      S.TITULO,
      (db: any) => new FinanceiroTituloRepository(new FinanceiroTituloRepositoryYDNDB(db)).findByIdLocal('k'),
      '$local',
    ],
    [
      'titles by user',
      S.TITULO,
      (db: any) => new FinanceiroTituloRepository(new FinanceiroTituloRepositoryYDNDB(db)).findByIdUsuario('k'),
      '$usuario',
    ],
    [
      'limits by customer',
      S.LIMITE_CREDITO,
      (db: any) => new LimiteCreditoRepository(new LimiteCreditoRepositoryYDNDB(db)).findByIdParceiro('k'),
      '$parceiro',
    ],
    [
      'limits by local',
      S.LIMITE_CREDITO,
      (db: any) => new LimiteCreditoRepository(new LimiteCreditoRepositoryYDNDB(db)).findByIdLocal('k'),
      '$local',
    ],
  ])('%s yield at most 1000 rows of the key', async (_n, store, read, link) => {
    const db = setup();
    // 1001 rows with distinct ids and the same key, one more than the limit, so a read without a
    // limit would return 1001 and fail.
    await db.putAll(
      store,
      Array.from({ length: 1001 }, (_, i) => ({ $$uuid: `r${i}`, [link]: { $$uuid: 'k' } })),
      true,
    );
    expect(await read(db)).toHaveLength(1000);
  });

  it('empty stores read whole give empty lists; a title without local is found by its customer only', async () => {
    const db = setup();
    const titulos = new FinanceiroTituloRepository(new FinanceiroTituloRepositoryYDNDB(db));
    // The empty reads come before the first put; each must resolve to an empty array and not to
    // undefined.
    expect(await titulos.getList()).toEqual([]);
    expect(await new LimiteCreditoRepository(new LimiteCreditoRepositoryYDNDB(db)).getList()).toEqual([]);
    expect(await new FinanceiroUsuarioRepository(new FinanceiroUsuarioRepositoryYDNDB(db)).getList()).toEqual([]);
    expect(await titulos.findByIdParceiro('p1')).toEqual([]);
    // The local is present but has no id, so only the customer index can lead to this title.
    await db.put(S.TITULO, { $$uuid: 't1', $parceiro: { $$uuid: 'p1' }, $local: {} }, true);
    expect((await titulos.findByIdParceiro('p1')).map((t) => t.$$uuid)).toEqual(['t1']);
    // The store holds t1 by now, so these two reads show that a title without a local id is not
    // returned for a blank or undefined key, and that such a key gives an empty list instead of an
    // error.
    expect(await titulos.findByIdLocal('')).toEqual([]);
    expect(await titulos.findByIdLocal(undefined as never)).toEqual([]);
    expect(await titulos.findByPK('t1')).toMatchObject({ $$uuid: 't1' });
  });
});
