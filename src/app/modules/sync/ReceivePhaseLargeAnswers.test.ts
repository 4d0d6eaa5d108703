/*
 * Runs receive phases whose list answers are forced onto the chunked path and compares the stores
 * they leave with those of the plain path. Worlds can share one server, so a plain world that has
 * synced it in full supplies the expected contents. The interruption tests break an answer after
 * some chunks are stored, by a cancel, a dying worker or a faulty text, and check what stayed.
 * They then run again and expect complete stores or a request that starts where the broken one
 * did. A last test follows the abort signal and the bar values of a chunked answer.
 */
import { describe, expect, it } from 'vitest';
import { SYNC_STORES } from './SYNC';
import { escapeOutgoing } from './SyncEscaping';
import { InlineJsonChunkParser, type JsonChunkParser } from '@/platform/http/jsonChunks';
import { WorkerJsonChunkParser } from '@/platform/http/WorkerJsonChunkParser';
import { InProcessWorker } from '@/platform/http/testing';
import { joinBytes } from '@/platform/http/bytes';
import { r, useReceiveWorld } from './ReceivePhase.fixture';

const world = useReceiveWorld();

describe('ReceivePhase with large answers', () => {
  // every answer counts as large, in chunks of three records
  const chunked = { largeAnswerBytes: 0, chunkRecords: 3 };
  const PARCEIRO = 'visao360_Parceiro';

  /** Every received store as the plain path leaves it. */
  async function contents(w: Awaited<ReturnType<typeof world>>) {
    const out: Record<string, unknown[]> = {};
    for (const def of w.entities.getReceiveEntities()) {
      // Sorted by key so that two worlds compare equal whatever order their rows come back in.
      const rows = (await w.db.values(def.type)).sort((a, b) => String(a.$$uuid).localeCompare(String(b.$$uuid)));
      // received users get verifiers with a fresh salt: only their keys can be compared
      out[def.type] = def.type === 'login_Usuario' ? rows.map((u) => u.$$uuid) : rows;
    }
    // Reduced to entity and version, so that no other field of these rows takes part in the
    // comparison.
    out[SYNC_STORES.ZVDELETADOS] = (await w.db.values(SYNC_STORES.ZVDELETADOS)).map((d) => [d.entity, d.$$zvVersao]);
    return out;
  }

  it('writes in chunks exactly what the plain path writes, deletions and their version included', async () => {
    const plain = await world();
    for (let i = 0; i < 10; i++) plain.server.upsert(PARCEIRO, r('novo' + i), null);
    // Sharing the server gives both worlds the same records and leaves the chunk settings as the
    // difference. Ten new records in chunks of three need at least four writes.
    const big = await world({ server: plain.server, protocol: chunked });
    await plain.runOnce();
    await big.runOnce();
    // Picked after the first sync, when the record is already stored, so the second round has to
    // delete it and not merely fail to receive it.
    const gone = (await plain.db.keys(PARCEIRO))[2] as string;
    plain.server.remove(PARCEIRO, gone);
    plain.server.upsert(PARCEIRO, r('depois'), null);
    await plain.runOnce();
    await big.runOnce();
    expect(big.run.syncHasErrors).toBe(false);
    const expected = await contents(plain);
    // Without this check the comparison below would also pass if neither world had deleted the
    // record.
    expect(expected[PARCEIRO]).not.toContainEqual(expect.objectContaining({ $$uuid: gone }));
    expect(await contents(big)).toEqual(expected);
  });

  it('a receive stopped half-way through an answer, then rerun, leaves exactly the server records and the pending changes', async () => {
    const reference = await world();
    for (let i = 0; i < 14; i++) reference.server.upsert(PARCEIRO, r('novo' + i), null);
    await reference.runOnce();
    const expected = await contents(reference);

    const w = await world({ server: reference.server, protocol: chunked });
    // the server's order need not be the version order: highest versions first here
    const updates = [...expected[PARCEIRO]].sort(
      (a, b) => Number((b as { $$zvVersao: number }).$$zvVersao) - Number((a as { $$zvVersao: number }).$$zvVersao),
    );
    // Served once, so the rerun gets the server's own answer. With the highest versions first, two
    // written chunks already hold the top version while lower ones are still missing; a rerun that
    // started from the stored maximum would skip those.
    w.server.knobs.status('visao360/parceiro/list', 200, { body: escapeOutgoing({ updates, deletes: [] }), times: 1 });
    // A local edit leaves one pending change, which neither the broken receive nor the rerun may
    // drop.
    await w.db.put('visao360_Atendimento', r('mine'));
    const pending = await w.db.values(SYNC_STORES.SYNC_CHANGES);
    expect(pending).toHaveLength(1);

    // Bound because the wrapper calls it as a bare function, which would otherwise lose its
    // repository.
    const save = w.repository.save.bind(w.repository);
    let writes = 0;
    w.repository.save = async (store, records, sync) => {
      const out = await save(store, records, sync);
      // The store test comes first, so writes of entities received side by side do not raise the
      // counter. The cancel falls after the second chunk is saved, and the run check stops the
      // chain before a third.
      if (store === PARCEIRO && ++writes === 2) w.run.cancel(); // "Cancelar" after two chunks
      return out;
    };
    await w.runOnce();
    const partial = await w.db.keys(PARCEIRO);
    expect(partial.length).toBe(6);
    // A stopped chain makes receiveAll return before the context check, which would otherwise
    // remove records on the basis of a half-received store.
    expect(w.checks()).toHaveLength(0);

    w.repository.save = save;
    await w.runOnce();
    expect(w.run.syncHasErrors).toBe(false);
    const after = await contents(w);
    expect(after[PARCEIRO]).toEqual(expected[PARCEIRO]);
    // The local record is expected last, the place the key sort in contents gives it.
    expect(after).toEqual({ ...expected, visao360_Atendimento: [...expected.visao360_Atendimento, r('mine')] });
    expect(await w.db.values(SYNC_STORES.SYNC_CHANGES)).toEqual(pending);
  });

  it('a parsing worker gone half-way through an answer fails the entity; the next run asks that answer again', async () => {
    const reference = await world();
    for (let i = 0; i < 14; i++) reference.server.upsert(PARCEIRO, r('novo' + i), null);
    await reference.runOnce();
    const expected = await contents(reference);

    // the customers' worker dies once it handed over two chunks; every other answer reads normally
    let dying = true;
    // The worker is judged by the first record of its first chunk, so answers without nomeParceiro
    // are spared. It dies at exactly two delivered chunks, which makes 2 x 3 = 6 stored records.
    const parser = new WorkerJsonChunkParser(
      () =>
        new InProcessWorker(
          (delivered) => dying && delivered.length === 2 && 'nomeParceiro' in (delivered[0][0] as object),
        ) as unknown as Worker,
    );
    const w = await world({ server: reference.server, protocol: { ...chunked, parser } });
    await w.db.put('visao360_Atendimento', r('mine'));
    const pending = await w.db.values(SYNC_STORES.SYNC_CHANGES);

    await w.runOnce();
    expect(w.run.syncHasErrors).toBe(true);
    // A lost worker is neither an HTTP error nor a MalformedAnswerError, so writeChunked ends the
    // bar with the "errors" text and not with "Falhou".
    expect(w.progress.bar(PARCEIRO)).toMatchObject({ text: 'Sincronizado com erros, tente novamente' });
    expect(w.checks()).toHaveLength(0);
    const partial = await w.db.keys(PARCEIRO);
    expect(partial).toHaveLength(6);
    expect(await w.db.values(SYNC_STORES.SYNC_CHANGES)).toEqual(pending);

    dying = false;
    await w.runOnce();
    expect(w.run.syncHasErrors).toBe(false);
    // from where the broken answer was asked, not from the highest version it left stored
    const [asked] = w.listsOf('visao360/parceiro');
    expect(Number(asked.query.zvVersao)).toBe(0);
    expect(await contents(w)).toEqual({
      ...expected,
      visao360_Atendimento: [...expected.visao360_Atendimento, r('mine')],
    });
    // A finished answer must leave no resume row: storedVersions prefers one to the stored maxima,
    // so a leftover would make later runs start from the old versions again.
    expect(await w.db.values(SYNC_STORES.RETOMADA)).toEqual([]);
    expect(await w.db.values(SYNC_STORES.SYNC_CHANGES)).toEqual(pending);
  });

  it.each([
    ['a record without its key', '{"updates":[{"##uuid":"a","##zvVersao":1},{"nome":"b"}],"deletes":[]}'],
    ['a broken text', '{"updates":[{"##uuid":"a","##zvVersao":1},{"##uuid":}],"deletes":[]}'],
  ])('an answer with %s fails that entity and writes nothing of it', async (_, body) => {
    // Both bodies hold two updates, fewer than a chunk of three, so the fault comes up before a
    // first chunk is full and could be written.
    const w = await world({ protocol: chunked });
    w.server.knobs.status('visao360/parceiro/list', 200, { body });
    await w.db.put(PARCEIRO, r('C'), true);
    await w.runOnce();
    // The record stored earlier stays and "a", valid in itself, is not added.
    expect(await w.db.keys(PARCEIRO)).toEqual(['C']);
    expect(w.progress.bar(PARCEIRO)).toMatchObject({ state: 'failed', text: 'Falhou' });
    expect(w.run.syncHasErrors).toBe(true);
    expect(w.checks()).toHaveLength(0);
  });

  it.each([
    ['a broken element', '{"##uuid":"d4","##zvVersao":1},{"##uuid":}],"deletes":[]}', ['d1', 'd2', 'd3']],
    ['no deletions', '{"##uuid":"d4","##zvVersao":1}]}', ['d1', 'd2', 'd3', 'd4']],
  ])('%s after chunks already written fails the entity; the next run asks that answer again', async (_, tail, kept) => {
    // the first chunk is read and written before the rest of the answer comes
    const head = '{"updates":[' + [9, 8, 7].map((v, i) => `{"##uuid":"d${i + 1}","##zvVersao":${v}}`).join(',') + ',';
    // The real parser does the work; the wrapper only delays its input, so that the first chunk is
    // written before the fault can be seen.
    const inline = new InlineJsonChunkParser();
    const parser: JsonChunkParser = {
      open: (options, signal) => {
        const inner = inline.open(options, signal);
        let bytes: Uint8Array[] = [];
        let nexts = 0;
        return {
          ...inner,
          push: (b) => bytes.push(b),
          // The real end is held back here, since the parser would otherwise take the cut text for
          // the whole answer. A body that does not start with the head is passed on uncut.
          end: () => {
            const all = new TextDecoder().decode(joinBytes(bytes));
            const cut = all.startsWith(head) ? head.length : all.length;
            inner.push(new TextEncoder().encode(all.slice(0, cut)));
            bytes = [new TextEncoder().encode(all.slice(cut))];
          },
          next: (member) => {
            // The head holds d1 to d3, enough for the first chunk. The second request releases the
            // tail: a broken element spoils the chunk d4 belongs to, whereas with the deletions
            // missing the updates list closes properly, so d4 is still written before the answer
            // fails.
            if (++nexts === 2) {
              bytes.forEach((b) => inner.push(b));
              inner.end();
            }
            return inner.next(member);
          },
        };
      },
    };
    const w = await world({ protocol: { ...chunked, parser } });
    w.server.knobs.status('visao360/parceiro/list', 200, { body: head + tail, times: 1 });
    await w.runOnce();
    expect((await w.db.keys(PARCEIRO)).sort()).toEqual(kept);
    expect(w.progress.bar(PARCEIRO)).toMatchObject({ state: 'failed', text: 'Falhou' });
    expect(w.run.syncHasErrors).toBe(true);
    expect(w.checks()).toHaveLength(0);

    await w.runOnce();
    expect(w.run.syncHasErrors).toBe(false);
    const [asked] = w.listsOf('visao360/parceiro');
    // The kept records reach version 9, yet the request starts at 0; starting at 9 would never
    // bring d4 with its version 1.
    expect(Number(asked.query.zvVersao)).toBe(0);
    expect(await w.db.values(SYNC_STORES.RETOMADA)).toEqual([]);
  });

  it('a cancel abandons the parsing of an answer, and the bar shows how far the writing got', async () => {
    const signals: AbortSignal[] = [];
    const inline = new InlineJsonChunkParser();
    const w = await world({
      protocol: {
        ...chunked,
        chunkRecords: 2,
        parser: { open: (options, signal) => (signals.push(signal!), inline.open(options, signal)) },
      },
    });
    // Five records in chunks of two are written as 2, 2 and 1, which gives the bar values between
    // nothing and full.
    for (let i = 0; i < 5; i++) w.server.upsert(PARCEIRO, r('novo' + i), null);
    const values: number[] = [];
    w.progress.subscribe(() => {
      // Repeated values are dropped, so more than one entry proves that the bar moved in steps.
      const v = w.progress.bar(PARCEIRO)?.value;
      if (v !== undefined && values[values.length - 1] !== v) values.push(v);
    });
    await w.runOnce();
    expect(values.length).toBeGreaterThan(1);
    expect(values[values.length - 1]).toBe(1);
    expect(signals.length).toBeGreaterThan(0);
    // No signal is aborted by a normal run, so the abort seen below comes from abortRequest.
    expect(signals.every((s) => !s.aborted)).toBe(true);

    // Asked directly and left unread, so the answer is still open when the abort comes.
    const answer = await w.protocol.list(PARCEIRO, { zvVersao: 0, zvDeletado: 0, multiRequest: false, historico: -1 });
    w.protocol.abortRequest(false);
    expect(signals[signals.length - 1].aborted).toBe(true);
    // Reading on after the abort must reject, not wait for chunks that will not come.
    await expect((answer.answer as { nextUpdates: () => Promise<unknown> }).nextUpdates()).rejects.toMatchObject({
      status: 0,
    });
  });
});
