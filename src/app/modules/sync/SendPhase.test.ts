import { afterEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeHandler } from '@/test/fakeHttpServer';
import { makeProtocol } from '@/test/protocolFixture';
import { SYNC_STORES } from './SYNC';
import { SendPhase, SEND_LABEL } from './SendPhase';
import { SendLock } from './SendLock';

let closers: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const c of closers) await c();
  closers = [];
});

async function world(handler: FakeHandler, lock = new SendLock()) {
  const server = await startFakeServer(handler);
  closers.push(server.close);
  const w = makeProtocol(server.url);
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

const row = (id: string, timestamp: number, doc: unknown, isDelete = false, storeName = 'visao360_Atendimento') => ({
  $$uuid: id,
  isDelete,
  storeName,
  doc,
  timestamp,
});

describe('SendPhase', () => {
  it('sends oldest first, ties by key, without index fields and with "$" as "#", deleting each accepted row', async () => {
    const w = await world(() => ({ status: 200 }));
    await w.db.putAll(
      SYNC_STORES.SYNC_CHANGES,
      [
        row('r3', 200, 'gone-1', true),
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
    expect(w.server.log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /sync/rest/visao360/atendimento/put',
      'PUT /sync/rest/standard002/pedido/put',
      'DELETE /sync/rest/visao360/atendimento/delete',
    ]);
    const [put1, put2, del] = w.server.log;
    expect(put1.query).toEqual({ deviceId: 'device-1' });
    expect(JSON.parse(put2.body)).toEqual({ '##uuid': 'p1', '#atendimento': { '##uuid': 'a1' }, valor: 'R# 5' });
    expect(del.query).toEqual({ login: 'rep', deviceId: 'device-1', uuid: 'gone-1' });
    expect(del.body).toBe('');
    expect(await w.db.count(SYNC_STORES.SYNC_CHANGES)).toBe(0);
    expect(w.progress.items.map((i) => (i.kind === 'label' ? i.text : i.state))).toEqual([SEND_LABEL, 'running']);
    expect(w.run.sendRefused).toBe(false);
  });

  it('a refused first change keeps all three rows, logs it and marks the refusal apart from the run failure', async () => {
    const w = await world(() => ({ status: 500 }));
    await w.db.putAll(
      SYNC_STORES.SYNC_CHANGES,
      [row('a', 1, { $$uuid: 'x' }), row('b', 2, { $$uuid: 'y' }), row('c', 3, 'z', true)],
      true,
    );
    w.run.startManual(true);
    await w.phase.send();
    expect(w.server.log).toHaveLength(1);
    expect(await w.db.count(SYNC_STORES.SYNC_CHANGES)).toBe(3);
    expect(w.run).toMatchObject({ sendRefused: true, syncHasErrors: false });
    const errors = await w.db.values(SYNC_STORES.SYNC_ERROR);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ statusText: 'Internal Server Error' });
    expect(JSON.stringify(errors)).not.toContain('segredo');
    // the next run starts with the same row
    w.server.setHandler(() => ({ status: 200 }));
    await w.phase.send();
    expect(w.server.log.slice(1).map((r) => JSON.parse(r.body || '{}').$$uuid ?? r.query.uuid)).toEqual([
      undefined,
      undefined,
      'z',
    ]);
    expect(JSON.parse(w.server.log[1].body)['##uuid']).toBe('x');
  });

  it('a 503 ends the phase with the row kept and no error row', async () => {
    const w = await world(() => ({ status: 503 }));
    await w.db.putAll(SYNC_STORES.SYNC_CHANGES, [row('a', 1, { $$uuid: 'x' }), row('b', 2, { $$uuid: 'y' })], true);
    await w.phase.send();
    expect(w.server.log).toHaveLength(1);
    expect(await w.db.count(SYNC_STORES.SYNC_CHANGES)).toBe(2);
    expect(await w.db.count(SYNC_STORES.SYNC_ERROR)).toBe(0);
    expect(w.run.sendRefused).toBe(true);
  });

  it('a cancelled run sends nothing', async () => {
    const w = await world(() => ({ status: 200 }));
    await w.db.put(SYNC_STORES.SYNC_CHANGES, row('a', 1, { $$uuid: 'x' }), true);
    w.run.canceled = true;
    await w.phase.send();
    expect(w.server.log).toHaveLength(0);
  });

  it('two phases started together never deliver a write after the removal that followed it', async () => {
    const lock = new SendLock();
    const w = await world(async (r) => {
      // a slow put widens the window in which a second phase would read the same row
      if (r.method === 'PUT') await new Promise((res) => setTimeout(res, 30));
      return { status: 200 };
    }, lock);
    const other = new SendPhase({
      protocol: w.protocol,
      repository: w.repository,
      entities: w.entities,
      run: w.run,
      lock,
    });
    await w.db.put('visao360_Atendimento', { $$uuid: 'v1', $$zvVersao: 0 });
    await w.db.remove('visao360_Atendimento', 'v1');
    await Promise.all([w.phase.send(), other.send()]);
    expect(w.server.log.map((r) => r.method)).toEqual(['PUT', 'DELETE']);
    expect(await w.db.count(SYNC_STORES.SYNC_CHANGES)).toBe(0);
  });
});
