import { describe, expect, it } from 'vitest';
import { calls, useStandIn } from '@/test/standIn';
import { makeProtocol } from '@/test/protocolFixture';
import { SYNC_STORES } from './SYNC';
import { SendPhase } from './SendPhase';
import { SendLock } from './SendLock';
import { SYNC_TEXTS } from './syncTexts';

const standIn = useStandIn();

/**
 * The lock can be passed in so that a test can build a second phase sharing it; otherwise each
 * world gets its own.
 */
async function world(lock = new SendLock()) {
  const server = await standIn();
  const w = makeProtocol(server.address, { login: 'vendedor', senha: 'vendas1' });
  const phase = new SendPhase({
    protocol: w.protocol,
    repository: w.repository,
    entities: w.entities,
    run: w.run,
    lock,
    progress: w.progress,
  });
  return { ...w, server, phase };
}

/**
 * For a put, doc is the whole record; for a delete it is just the id of the removed record.
 */
const row = (id: string, timestamp: number, doc: unknown, isDelete = false, storeName = 'visao360_Atendimento') => ({
  $$uuid: id,
  isDelete,
  storeName,
  doc,
  timestamp,
});

describe('SendPhase', () => {
  it('sends oldest first, ties by key, without index fields and with "$" as "#", deleting each accepted row', async () => {
    const w = await world();
    // Stored in reverse of the expected order: r1 and r2 tie at 100 and go by key, then r3 at 200
    // goes last.
    await w.db.putAll(
      SYNC_STORES.SYNC_CHANGES,
      [
        row('r3', 200, 'a1', true),
        row(
          'r2',
          100,
          { $$uuid: 'p1', $atendimento: { $$uuid: 'a1' }, index_atendimento: 'a1', valor: 'R$ 5' },
          false,
          'standard002_Pedido',
        ),
        row('r1', 100, { $$uuid: 'a1', obs: 'x' }),
      ],
      true,
    );
    w.run.startManual(true);
    await w.phase.send();
    expect(calls(w.server).map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT visao360/atendimento/put',
      'PUT standard002/pedido/put',
      'DELETE visao360/atendimento/delete',
    ]);
    const [put1, put2, del] = calls(w.server);
    expect(put1.query).toEqual({ deviceId: 'device-1' });
    // The escaping reaches nested keys and text values as well, so "R$ 5" travels as "R# 5"; the
    // server record below has the "$" back.
    expect(put2.body).toEqual({ '##uuid': 'p1', '#atendimento': { '##uuid': 'a1' }, valor: 'R# 5' });
    expect(w.server.record('standard002_Pedido', 'p1')).toMatchObject({
      $atendimento: { $$uuid: 'a1' },
      valor: 'R$ 5',
    });
    expect(w.server.record('standard002_Pedido', 'p1')).not.toHaveProperty('index_atendimento');
    // The uuid is the row's doc, "a1", and not the log key "r3".
    expect(del.query).toEqual({ login: 'vendedor', deviceId: 'device-1', uuid: 'a1' });
    expect(del.body).toBeUndefined();
    expect(w.server.record('visao360_Atendimento', 'a1')).toBeUndefined();
    expect(await w.db.count(SYNC_STORES.SYNC_CHANGES)).toBe(0);
    // The bar is still running because SendPhase adds it but does not finish it.
    expect(w.progress.items.map((i) => (i.kind === 'label' ? i.text : i.state))).toEqual([SYNC_TEXTS.SEND, 'running']);
    expect(w.run.sendRefused).toBe(false);
  });

  it('a refused first change keeps all three rows, logs it and marks the refusal apart from the run failure', async () => {
    const w = await world();
    // Only the first put fails, so the second send further down can deliver the whole log.
    w.server.knobs.status('visao360/atendimento/put', 500, { times: 1 });
    await w.db.putAll(
      SYNC_STORES.SYNC_CHANGES,
      [row('a', 1, { $$uuid: 'x' }), row('b', 2, { $$uuid: 'y' }), row('c', 3, 'z', true)],
      true,
    );
    w.run.startManual(true);
    await w.phase.send();
    // One call for three rows: the loop ends at the first refusal, so later changes cannot
    // overtake the refused one.
    expect(calls(w.server)).toHaveLength(1);
    expect(await w.db.count(SYNC_STORES.SYNC_CHANGES)).toBe(3);
    expect(w.run).toMatchObject({ sendRefused: true, syncHasErrors: false });
    const errors = await w.db.values(SYNC_STORES.SYNC_ERROR);
    expect(errors).toEqual([
      expect.objectContaining({ statusText: 'Internal Server Error', url: w.server.url + 'visao360/atendimento/put' }),
    ]);
    // The login's password must not leak into the stored error rows or the log texts.
    expect(JSON.stringify(errors) + w.logger.texts().join()).not.toContain('vendas1');
    // the next run starts with the same row
    w.server.clearLog();
    w.run.startManual(true);
    await w.phase.send();
    // Puts carry their id in the body, while the delete has no body and carries it in the query.
    expect(calls(w.server).map((r) => (r.body as { '##uuid'?: string })?.['##uuid'] ?? r.query.uuid)).toEqual([
      'x',
      'y',
      'z',
    ]);
  });

  it('a 503 ends the phase with the row kept and no error row', async () => {
    const w = await world();
    w.server.knobs.status(/put$/, 503);
    await w.db.putAll(SYNC_STORES.SYNC_CHANGES, [row('a', 1, { $$uuid: 'x' }), row('b', 2, { $$uuid: 'y' })], true);
    await w.phase.send();
    expect(calls(w.server)).toHaveLength(1);
    expect(await w.db.count(SYNC_STORES.SYNC_CHANGES)).toBe(2);
    // A 503 skips handleError, which is what leaves the error row in the refusal test above.
    expect(await w.db.count(SYNC_STORES.SYNC_ERROR)).toBe(0);
    expect(w.run.sendRefused).toBe(true);
  });

  it('a cancelled run sends nothing', async () => {
    const w = await world();
    await w.db.put(SYNC_STORES.SYNC_CHANGES, row('a', 1, { $$uuid: 'x' }), true);
    // The loop checks for cancellation after reading the row and before sending it, so even a
    // waiting row is not sent.
    w.run.cancel();
    await w.phase.send();
    expect(calls(w.server)).toHaveLength(0);
  });

  it('two phases started together never deliver a write after the removal that followed it', async () => {
    const lock = new SendLock();
    const w = await world(lock);
    // a slow put widens the window in which a second phase would read the same row
    w.server.knobs.delay(/put$/, 30);
    const other = new SendPhase({
      protocol: w.protocol,
      repository: w.repository,
      entities: w.entities,
      run: w.run,
      lock,
    });
    // Written without the extra flag, so the database logs both the write and the removal as
    // changes to send.
    await w.db.put('visao360_Atendimento', { $$uuid: 'v1', $$zvVersao: 0 });
    await w.db.remove('visao360_Atendimento', 'v1');
    // The first phase empties the log while holding the lock; the second then finds no row and
    // returns. Without the shared lock both could read the put row, and the later copy could bring
    // the removed record back.
    await Promise.all([w.phase.send(), other.send()]);
    expect(calls(w.server).map((r) => r.method)).toEqual(['PUT', 'DELETE']);
    expect(w.server.record('visao360_Atendimento', 'v1')).toBeUndefined();
    expect(await w.db.count(SYNC_STORES.SYNC_CHANGES)).toBe(0);
  });
});
