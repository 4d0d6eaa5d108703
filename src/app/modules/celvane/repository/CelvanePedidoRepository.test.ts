import { describe, expect, it, vi } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { calls, useStandIn } from '@/test/standIn';
import { makeProtocol } from '@/test/protocolFixture';
import { makeRegistries, RecordingLogger } from '@/test/syncFixture';
import type { YDNDBService } from '@/app/database/YDNDBService';
import { SyncRepositoryYDNDB } from '../../sync/SyncRepositoryYDNDB';
import { ReceiveHooks } from '../../sync/ReceiveHooks';
import { SendPhase } from '../../sync/SendPhase';
import { SendLock } from '../../sync/SendLock';
import { CELVANE_STORE_DEFINITIONS, CELVANE_STORES as S } from '../stores';
import { celvaneModule } from '../module';
import { CelvanePedido } from '../entity/CelvanePedido';
import type { CelvanePedidoRecord } from '../entity/types';
import { CelvanePedidoRepository } from './CelvanePedidoRepository';
import { CelvanePedidoRepositoryYDNDB } from './CelvanePedidoRepositoryYDNDB';

/**
 * Shared by all tests here, so each order gets a key of its own: `pedido-1`, `pedido-2` and so on.
 */
let n = 0;
/**
 * The given fields are spread last and win over those of the freshly created order.
 */
const novo = (fields: Partial<CelvanePedidoRecord> = {}): CelvanePedidoRecord => ({
  ...new CelvanePedido(() => `pedido-${++n}`).create(),
  ...fields,
});

/**
 * Only the repository gets the wrapped database. The returned `db` is the plain one, so a test can
 * still read and write where the wrapper would fail.
 */
function world(wrap: (db: YDNDBService) => YDNDBService = (db) => db) {
  const { db } = makeDb(CELVANE_STORE_DEFINITIONS, { sendEntities: [S.PEDIDO] });
  const logError = vi.fn();
  const pedidos = new CelvanePedidoRepository(new CelvanePedidoRepositoryYDNDB(wrap(db), logError));
  // Reads the change log in time order and renders each row as text. A deletion's `doc` is the
  // bare key, while a put's `doc` is the whole record.
  const changes = async () =>
    (await db.valuesByIndex<{ storeName: string; isDelete: boolean; doc: any }>('sync_Changes', 'timestamp')).map(
      (c) => `${c.isDelete ? 'delete' : 'put'} ${c.storeName} ${c.isDelete ? c.doc : c.doc.$$uuid}`,
    );
  return { db, pedidos, logError, changes };
}

/** A database whose puts into one store fail. */
const failingPutsOf =
  (store: string) =>
  (db: YDNDBService): YDNDBService =>
    Object.assign(Object.create(db), {
      // The other methods are inherited from the real database through the prototype. Puts into
      // other stores are forwarded to it, so only the named store fails.
      put: (name: string, record: object, sync?: boolean) =>
        name === store ? Promise.reject(new Error('disco cheio')) : db.put(name, record, sync),
    });

describe('CelvanePedidoRepository', () => {
  it('save stores the order with its change row and points at it; the pointer logs nothing', async () => {
    const w = world();
    const a = novo();
    const b = novo();
    expect(await w.pedidos.save(a)).toBe(a.$$uuid);
    await w.pedidos.save(b);
    // The second save has replaced the pointer, which is a single row under id 1.
    expect((await w.pedidos.getLast())?.$$uuid).toBe(b.$$uuid);
    expect(await w.db.get(S.ULTIMO_PEDIDO, 1)).toEqual({ id: 1, $$uuid: b.$$uuid });
    await w.pedidos.remove(b.$$uuid);
    // The pointer still names B, which is gone: not A.
    expect(await w.pedidos.getLast()).toBeUndefined();
    // Two saves wrote two pointers, yet only the order rows appear, because `PEDIDO` is the only
    // store listed in `sendEntities`.
    expect(await w.changes()).toEqual([
      `put ${S.PEDIDO} ${a.$$uuid}`,
      `put ${S.PEDIDO} ${b.$$uuid}`,
      `delete ${S.PEDIDO} ${b.$$uuid}`,
    ]);
  });

  it('gives nothing as the last order before any save, and an order received from the server moves nothing', async () => {
    const w = world();
    expect(await w.pedidos.getLast()).toBeUndefined();
    // Puts the order in directly with the third argument set, as a received record: it passes by
    // `save`, so no pointer is written, and it leaves no change row.
    await w.db.put(S.PEDIDO, novo({ $$id: 9 }), true);
    expect(await w.pedidos.getLast()).toBeUndefined();
    expect(await w.changes()).toEqual([]);
  });

  it('a failed pointer is logged, and the stored, queued order is still answered as saved', async () => {
    const w = world(failingPutsOf(S.ULTIMO_PEDIDO));
    const a = novo();
    // The order's put has already succeeded when the pointer's put rejects, so the key is still
    // answered. Rejecting here would make a queued order look unsaved.
    expect(await w.pedidos.save(a)).toBe(a.$$uuid);
    expect(w.logError).toHaveBeenCalledWith('Falha ao gravar o último pedido', expect.any(Error));
    expect(await w.pedidos.findByPK(a.$$uuid)).toMatchObject({ $$uuid: a.$$uuid });
    expect(await w.changes()).toEqual([`put ${S.PEDIDO} ${a.$$uuid}`]);
  });

  it('a failed order put fails the save, is logged, and writes no pointer', async () => {
    const w = world(failingPutsOf(S.PEDIDO));
    // The error is logged and thrown again, so the caller sees the original message and the
    // pointer step is never reached.
    await expect(w.pedidos.save(novo())).rejects.toThrow('disco cheio');
    expect(w.logError).toHaveBeenCalledWith('Falha ao gravar o pedido', expect.any(Error));
    expect(await w.db.get(S.ULTIMO_PEDIDO, 1)).toBeUndefined();
  });

  it('lists every order by its number as text, and the orders of a visit only', async () => {
    const w = world();
    expect(await w.pedidos.getList()).toEqual([]);
    // Orders 10 and 0 belong to visit A1 and order 9 to none. They are saved out of order, so the
    // listing can't pass by insertion order alone.
    for (const numeroPedido of ['10', '9', '0'])
      await w.pedidos.save(novo({ numeroPedido, $atendimento: numeroPedido === '9' ? null : { $$uuid: 'A1' } }));
    // Compared as text, "10" comes before "9"; a numeric sort would give 0, 9, 10.
    expect((await w.pedidos.getList()).map((p) => p.numeroPedido)).toEqual(['0', '10', '9']);
    // The test sorts this result itself, since the query by visit promises no order.
    expect((await w.pedidos.getListByAtendimento('A1')).map((p) => p.numeroPedido).sort()).toEqual(['0', '10']);
    // An unknown visit, an empty key and a missing key each give an empty list, not the order
    // without a visit and not the full list.
    for (const visit of ['A2', '', undefined]) expect(await w.pedidos.getListByAtendimento(visit)).toEqual([]);
    expect(await w.pedidos.findByPK('none')).toBeUndefined();
  });
});

describe('an order on the wire', () => {
  const standIn = useStandIn();

  it('is sent with "#" for "$", without its index field, its due date in ISO form and no absent field', async () => {
    const server = await standIn();
    const { entities } = makeRegistries(celvaneModule.entities!);
    // The send entities come from the module's own registry here, not from a fixed list, so its
    // declaration of the order is tested too.
    const { db } = makeDb(CELVANE_STORE_DEFINITIONS, { sendEntities: entities.getSendEntities() });
    const logger = new RecordingLogger();
    const repository = new SyncRepositoryYDNDB({ db, entities, hooks: new ReceiveHooks(), logger });
    const w = makeProtocol(server.address, { login: 'vendedor', senha: 'vendas1', repository });
    // The phase uses the same repository and entities as the protocol fixture, and so the same
    // database the order is saved to.
    const phase = new SendPhase({ ...w, repository, entities, lock: new SendLock() });
    // The due date is a `Date` and the order date a plain number, to show that each keeps to its
    // own form on the wire. Month 0 is January.
    const pedido = novo({
      numeroPedido: '0',
      $atendimento: { $$uuid: 'A1' },
      dataVencimento: new Date(Date.UTC(2027, 0, 15, 3)),
      dataPedido: Date.UTC(2027, 0, 10, 3),
    });
    // Saving is what queues the order; the phase then finds it through the change log.
    await new CelvanePedidoRepositoryYDNDB(db).save(pedido);
    w.run.startManual(true);
    await phase.send();
    const [put] = calls(server);
    expect(`${put.method} ${put.path}`).toBe('PUT celvane/pedido/put');
    const body = put.body as Record<string, unknown>;
    // The renaming reaches nested keys as well: `$$uuid` becomes `##uuid` both at the top and
    // inside `#atendimento`. The due date arrives as an ISO string, the order date still as a
    // number.
    expect(body).toMatchObject({
      '##uuid': pedido.$$uuid,
      '#atendimento': { '##uuid': 'A1' },
      dataVencimento: '2027-01-15T03:00:00.000Z',
      dataPedido: Date.UTC(2027, 0, 10, 3),
      sglOrigemPedido: 'VIZIZuz',
    });
    // Searching the whole serialized body also covers nested keys and values that the partial
    // match above leaves unchecked.
    expect(JSON.stringify(body)).not.toContain('$');
    // Each name is given as a one-element path, so it is taken as a literal key; the second
    // argument of `expect` names the field in a failure.
    for (const absent of ['index_atendimento', 'numeroPedidoMP', '#localFilialRetirada', 'dataFinalizado'])
      expect(body, absent).not.toHaveProperty([absent]);
    // Once the order is sent, its change row is gone, so it is not queued a second time.
    expect(await db.count('sync_Changes')).toBe(0);
  });
});
