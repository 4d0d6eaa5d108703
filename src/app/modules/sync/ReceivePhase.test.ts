import { describe, expect, it, vi } from 'vitest';
import { calls, useStandIn } from '@/test/standIn';
import { makeProtocol } from '@/test/protocolFixture';
import { makeVerifierHook } from '../login/repository/userVerifier';
import { ProfileSettings } from '../../DEVODo';
import { SYNC_STORES } from './SYNC';
import { CHECK_LABEL, ReceivePhase } from './ReceivePhase';
import { escapeOutgoing } from './SyncEscaping';
import type { SyncProtocolDeps } from './SyncProtocol';
import type { SyncServerHandle } from '../../../../servers/sync/index';
import { InlineJsonChunkParser, type JsonChunkParser } from '@/platform/http/jsonChunks';
import { WorkerJsonChunkParser } from '@/platform/http/WorkerJsonChunkParser';
import { InProcessWorker } from '@/platform/http/testing';
import { joinBytes } from '@/platform/http/bytes';

const standIn = useStandIn();
const r = (id: string, extra: Record<string, unknown> = {}) => ({ $$uuid: id, $$zvVersao: 0, ...extra });
const entityOf = (x: { path: string }) => x.path.replace(/\/list$/, '');

async function world(options: { server?: SyncServerHandle; protocol?: Partial<SyncProtocolDeps> } = {}) {
  const server = options.server ?? (await standIn());
  let profile: string = ProfileSettings.VENDAS;
  const w = makeProtocol(server.address, {
    login: 'vendedor',
    senha: 'vendas1',
    profile: () => profile,
    ...options.protocol,
  });
  w.hooks.register(
    'login_Usuario',
    makeVerifierHook(() => 1),
  );
  const phase = new ReceivePhase({
    protocol: w.protocol,
    repository: w.repository,
    entities: w.entities,
    run: w.run,
    progress: w.progress,
    paramHistorico: () => ({ pedido: '90', sync: '30' }),
    setProfile: (key) => (profile = key),
  });
  const lists = () => calls(server).filter((x) => x.path.endsWith('/list') && x.query.check !== 'true');
  const checks = () => calls(server).filter((x) => x.query.check === 'true');
  const listsOf = (path: string) => lists().filter((x) => entityOf(x) === path);
  /** One run as the runs do it: profile, hierarchy check, receive. */
  const runOnce = async (manual = true) => {
    if (manual) w.run.startManual(true);
    else w.run.startAutomatic();
    server.clearLog();
    await phase.syncProfile();
    await phase.checkHierarchyUpdates();
    await phase.receive();
  };
  return { ...w, server, phase, lists, checks, listsOf, runOnce, profile: () => profile };
}

const VENDAS_PATHS = [
  'celvane/parceirolocal',
  'login/usuario',
  'principal/usuariohierarquia',
  'standard002/localtabelapreco',
  'standard002/pedido',
  'visao360/atendimento',
  'visao360/parceiro',
];

describe('ReceivePhase', () => {
  it('a first sync asks everything from version 0, no hierarchy, and only what the profile allows', async () => {
    const w = await world();
    await w.runOnce();
    expect(calls(w.server).some((x) => x.path === 'hierarquia')).toBe(false);
    // a paged entity asks again until an answer brings nothing
    expect([...new Set(w.lists().map(entityOf))].sort()).toEqual(VENDAS_PATHS);
    const firsts = [
      ...new Map(
        w
          .lists()
          .map((x) => [x.path, x] as const)
          .reverse(),
      ).values(),
    ];
    expect(firsts.every((x) => x.query.zvVersao === '0' && x.query.zvDeletado === '0')).toBe(true);
    expect(w.checks().map(entityOf).sort()).toEqual(VENDAS_PATHS);
    expect(Object.fromEntries(w.lists().map((x) => [entityOf(x), x.query.historico]))).toMatchObject({
      'visao360/atendimento': '30',
      'standard002/pedido': '90',
      'visao360/parceiro': '-1',
    });
    const customers = await w.db.values('visao360_Parceiro');
    expect(customers.length).toBeGreaterThan(0);
    expect(customers[0]).toEqual(w.server.record('visao360_Parceiro', customers[0].$$uuid));
    // received users carry verifiers, never the digest as it came
    const users = await w.db.values('login_Usuario');
    expect(users.length).toBeGreaterThan(0);
    expect(users.map((u) => [u.senha, typeof u.passwordVerifier])).toEqual(users.map(() => [undefined, 'object']));
    expect(await w.db.get('principal_Profile', 'profile')).toEqual({ profile: 'profile', chave: 'VkVOREE=' });
    expect(w.run.dataSize).toBeGreaterThanOrEqual(customers.length + users.length);
    expect(w.run.syncHasErrors).toBe(false);
    expect(w.progress.items).toEqual([
      { kind: 'label', text: CHECK_LABEL },
      { kind: 'bar', id: 'check', state: 'running' },
    ]);
  });

  it('a profile answer switching to BI changes the entities of the same run', async () => {
    const w = await world();
    w.server.knobs.profiles.set('vendedor', ProfileSettings.BI);
    await w.db.put('visao360_Parceiro', r('kept'), true);
    await w.runOnce();
    expect(w.profile()).toBe('Qkk=');
    const bi = ['dashboard/dashboard', 'login/usuario', 'principal/usuariohierarquia'];
    expect(w.lists().map(entityOf).sort()).toEqual(bi);
    expect(w.checks().map(entityOf).sort()).toEqual(bi);
    expect(await w.db.keys('visao360_Parceiro')).toEqual(['kept']);
  });

  it('a second run asks only what changed since; a hierarchy answer of 3 asks only the hierarchy entities from 0', async () => {
    const w = await world();
    await w.runOnce();
    const customer = (await w.db.values('visao360_Parceiro'))[0];
    const held = (await w.repository.getMaxZvVersao('visao360_Parceiro'))!.$$zvVersao;
    const changed = w.server.upsert('visao360_Parceiro', { ...customer, nomeParceiro: 'Novo Nome' });
    w.server.remove('visao360_Parceiro', (await w.db.values('visao360_Parceiro'))[1].$$uuid);
    await w.runOnce();
    const hq = calls(w.server).find((x) => x.path === 'hierarquia')!;
    expect(Number(hq.query.zvVersao)).toBeGreaterThan(0);
    expect(w.listsOf('visao360/parceiro')[0].query).toMatchObject({ zvVersao: String(held), zvDeletado: '0' });
    expect(w.run.dataSize).toBe(2);
    expect(await w.db.get('visao360_Parceiro', customer.$$uuid)).toMatchObject({
      nomeParceiro: 'Novo Nome',
      $$zvVersao: changed.$$zvVersao,
    });
    const deleted = (await w.repository.getZvDeletadosByEntity('visao360_Parceiro'))!.$$zvVersao;
    expect(deleted).toBeGreaterThan(0);

    w.server.knobs.hierarchy(3);
    await w.runOnce();
    expect(w.run.changeHierarquia).toBe(true);
    const asked = Object.fromEntries(w.lists().map((x) => [entityOf(x), [x.query.zvVersao, x.query.zvDeletado]]));
    expect(asked['visao360/parceiro']).toEqual(['0', '0']);
    expect(asked['standard002/pedido']).toEqual(['0', '0']);
    const usersHeld = (await w.repository.getMaxZvVersao('login_Usuario'))!.$$zvVersao;
    expect(asked['login/usuario']).toEqual([String(usersHeld), '0']);
  });

  it('a paged entity makes exactly the requests needed, each later page from the new highest version', async () => {
    const w = await world();
    // Only the three rows below: the demo data's own rows, hidden from the user, would add pages.
    for (const row of w.server.records('standard002_LocalTabelaPreco'))
      w.server.upsert('standard002_LocalTabelaPreco', row, ['nobody']);
    const made = ['a', 'b', 'c'].map((id) => w.server.upsert('standard002_LocalTabelaPreco', r(id), null));
    w.server.knobs.pageSize(2);
    await w.runOnce();
    expect(
      w.listsOf('standard002/localtabelapreco').map((x) => [x.query.zvVersao, x.query.multiRequest, x.query.historico]),
    ).toEqual([
      ['0', 'true', '-1'],
      [String(made[1].$$zvVersao), 'true', '-1'],
      [String(made[2].$$zvVersao), 'true', '-1'],
    ]);
    expect((await w.db.keys('standard002_LocalTabelaPreco')).sort()).toEqual(['a', 'b', 'c']);
  });

  it('a paged hierarchy entity after a hierarchy change pages from 0 by its own answers, and ends', async () => {
    const w = await world();
    // Only the records made here.
    for (const { $$uuid } of w.server.records('celvane_ParceiroLocal'))
      w.server.remove('celvane_ParceiroLocal', $$uuid);
    await w.runOnce();
    const made = ['n1', 'n2', 'n3'].map((id) => w.server.upsert('celvane_ParceiroLocal', r(id), null));
    await w.db.put('celvane_ParceiroLocal', r('n9', { $$zvVersao: 900 }), true);
    w.server.knobs.pageSize(2).hierarchy(1);
    await w.runOnce();
    expect(w.listsOf('celvane/parceirolocal').map((x) => x.query.zvVersao)).toEqual([
      '0',
      String(made[1].$$zvVersao),
      String(made[2].$$zvVersao),
    ]);
    // the context check then drops what the server does not list
    expect((await w.db.keys('celvane_ParceiroLocal')).sort()).toEqual(['n1', 'n2', 'n3']);
  });

  it('the context check removes what the server no longer lists, but keeps a record with a pending change', async () => {
    const w = await world();
    await w.db.put('visao360_Parceiro', r('C'), true);
    await w.db.put('visao360_Atendimento', r('mine'));
    await w.runOnce();
    const local = await w.db.keys('visao360_Parceiro');
    expect(local).not.toContain('C');
    expect(local.length).toBeGreaterThan(0);
    expect(await w.db.keys('visao360_Atendimento')).toContain('mine');
    expect(w.checks().every((x) => x.query.login === undefined && x.query.deviceId === undefined)).toBe(true);
    expect(w.checks()[0].query).toEqual({
      zvVersao: '0',
      zvDeletado: '0',
      check: 'true',
      multiRequest: 'false',
      historico: '-1',
    });
  });

  it('a malformed answer fails that entity, writes nothing of it and skips the check', async () => {
    const w = await world();
    w.server.knobs.status('visao360/parceiro/list', 200, { body: JSON.stringify({ deletes: [], images: ['/x.png'] }) });
    await w.db.put('visao360_Parceiro', r('C'), true);
    await w.runOnce();
    expect(await w.db.keys('visao360_Parceiro')).toEqual(['C']);
    expect(await w.db.count(SYNC_STORES.SYNC_IMAGE)).toBe(0);
    expect(w.checks()).toHaveLength(0);
    expect(w.progress.bar('visao360_Parceiro')).toMatchObject({ state: 'failed', text: 'Falhou' });
    expect(w.run.syncHasErrors).toBe(true);
    expect(await w.db.count(SYNC_STORES.SYNC_ERROR)).toBe(1);
  });

  it('an unfinished large answer is asked again from where it was asked, small or not, and its point then goes', async () => {
    const w = await world();
    await w.runOnce();
    const [top] = await w.db.valuesByIndex('visao360_Parceiro', '$$zvVersao', null, 1, 0, true);
    expect(Number(top.$$zvVersao)).toBeGreaterThan(3);
    // a run stopped while writing a large customers' answer asked from version 3 left this behind
    await w.db.put(SYNC_STORES.RETOMADA, { entity: 'visao360_Parceiro', zvVersao: 3, zvDeletado: 1 }, true);
    await w.runOnce();
    expect(w.listsOf('visao360/parceiro').map((x) => [x.query.zvVersao, x.query.zvDeletado])).toEqual([['3', '1']]);
    expect(await w.db.values(SYNC_STORES.RETOMADA)).toEqual([]);
    await w.runOnce();
    expect(w.listsOf('visao360/parceiro').map((x) => Number(x.query.zvVersao))).toEqual([Number(top.$$zvVersao)]);
  });

  it('a failed list request fails a run the user started, bars or not; an automatic run goes on to the check', async () => {
    const w = await world();
    w.server.knobs.status('visao360/parceiro/list', 500);
    w.run.startManual(false);
    await w.phase.receive();
    expect(w.run.syncHasErrors).toBe(true);
    expect(await w.db.values(SYNC_STORES.SYNC_ERROR)).toEqual([
      expect.objectContaining({ statusText: 'Internal Server Error' }),
    ]);

    w.run.startManual(true);
    await w.phase.receive();
    expect(w.progress.bar('visao360_Parceiro')).toMatchObject({ text: 'Falhou', state: 'failed' });

    w.run.startAutomatic();
    w.server.clearLog();
    await w.phase.receive();
    expect(w.run.syncHasErrors).toBe(false);
    // the customers' check fails too (same answer): the others are not waited for, but go on
    await vi.waitFor(() => expect(w.checks().length).toBe(VENDAS_PATHS.length));
  });

  it('finishes each bar with "Concluído" under its label; a failed write with "Sincronizado com erros, tente novamente"', async () => {
    const w = await world();
    w.run.startManual(true);
    const seen = new Set<string>();
    w.progress.subscribe(() => {
      for (const i of w.progress.items) seen.add(i.kind === 'label' ? i.text : `${i.id}=${i.text ?? i.state}`);
    });
    await w.phase.receive();
    expect(seen).toContain('Atendimento:');
    expect(seen).toContain('Parceiro:');
    expect(seen).toContain('visao360_Parceiro=Concluído');
    expect(seen).toContain('standard002_LocalTabelaPreco=Concluído');

    const original = w.repository.syncDataBase.bind(w.repository);
    w.repository.syncDataBase = (store, answer) =>
      store === 'visao360_Parceiro' ? Promise.reject(new Error('cota excedida')) : original(store, answer);
    await w.repository.clearDataBase();
    w.run.startManual(true);
    w.server.clearLog();
    await w.phase.receive();
    expect(w.progress.bar('visao360_Parceiro')).toMatchObject({
      text: 'Sincronizado com erros, tente novamente',
      state: 'done',
    });
    expect(w.run.syncHasErrors).toBe(true);
    expect(w.checks()).toHaveLength(0);
  });
});

describe('ReceivePhase with large answers', () => {
  // every answer counts as large, in chunks of three records
  const chunked = { largeAnswerBytes: 0, chunkRecords: 3 };
  const PARCEIRO = 'visao360_Parceiro';

  /** Every received store as the plain path leaves it. */
  async function contents(w: Awaited<ReturnType<typeof world>>) {
    const out: Record<string, unknown[]> = {};
    for (const def of w.entities.getReceiveEntities()) {
      const rows = (await w.db.values(def.type)).sort((a, b) => String(a.$$uuid).localeCompare(String(b.$$uuid)));
      // received users get verifiers with a fresh salt: only their keys can be compared
      out[def.type] = def.type === 'login_Usuario' ? rows.map((u) => u.$$uuid) : rows;
    }
    out[SYNC_STORES.ZVDELETADOS] = (await w.db.values(SYNC_STORES.ZVDELETADOS)).map((d) => [d.entity, d.$$zvVersao]);
    return out;
  }

  it('writes in chunks exactly what the plain path writes, deletions and their version included', async () => {
    const plain = await world();
    for (let i = 0; i < 10; i++) plain.server.upsert(PARCEIRO, r('novo' + i), null);
    const big = await world({ server: plain.server, protocol: chunked });
    await plain.runOnce();
    await big.runOnce();
    const gone = (await plain.db.keys(PARCEIRO))[2] as string;
    plain.server.remove(PARCEIRO, gone);
    plain.server.upsert(PARCEIRO, r('depois'), null);
    await plain.runOnce();
    await big.runOnce();
    expect(big.run.syncHasErrors).toBe(false);
    const expected = await contents(plain);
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
    w.server.knobs.status('visao360/parceiro/list', 200, { body: escapeOutgoing({ updates, deletes: [] }), times: 1 });
    await w.db.put('visao360_Atendimento', r('mine'));
    const pending = await w.db.values(SYNC_STORES.SYNC_CHANGES);
    expect(pending).toHaveLength(1);

    const save = w.repository.save.bind(w.repository);
    let writes = 0;
    w.repository.save = async (store, records, sync) => {
      const out = await save(store, records, sync);
      if (store === PARCEIRO && ++writes === 2) w.run.cancel(); // "Cancelar" after two chunks
      return out;
    };
    await w.runOnce();
    const partial = await w.db.keys(PARCEIRO);
    expect(partial.length).toBe(6);
    expect(w.checks()).toHaveLength(0);

    w.repository.save = save;
    await w.runOnce();
    expect(w.run.syncHasErrors).toBe(false);
    const after = await contents(w);
    expect(after[PARCEIRO]).toEqual(expected[PARCEIRO]);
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
    expect(await w.db.values(SYNC_STORES.RETOMADA)).toEqual([]);
    expect(await w.db.values(SYNC_STORES.SYNC_CHANGES)).toEqual(pending);
  });

  it.each([
    ['a record without its key', '{"updates":[{"##uuid":"a","##zvVersao":1},{"nome":"b"}],"deletes":[]}'],
    ['a broken text', '{"updates":[{"##uuid":"a","##zvVersao":1},{"##uuid":}],"deletes":[]}'],
  ])('an answer with %s fails that entity and writes nothing of it', async (_, body) => {
    const w = await world({ protocol: chunked });
    w.server.knobs.status('visao360/parceiro/list', 200, { body });
    await w.db.put(PARCEIRO, r('C'), true);
    await w.runOnce();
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
    const inline = new InlineJsonChunkParser();
    const parser: JsonChunkParser = {
      open: (options, signal) => {
        const inner = inline.open(options, signal);
        let bytes: Uint8Array[] = [];
        let nexts = 0;
        return {
          ...inner,
          push: (b) => bytes.push(b),
          end: () => {
            const all = new TextDecoder().decode(joinBytes(bytes));
            const cut = all.startsWith(head) ? head.length : all.length;
            inner.push(new TextEncoder().encode(all.slice(0, cut)));
            bytes = [new TextEncoder().encode(all.slice(cut))];
          },
          next: (member) => {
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
    for (let i = 0; i < 5; i++) w.server.upsert(PARCEIRO, r('novo' + i), null);
    const values: number[] = [];
    w.progress.subscribe(() => {
      const v = w.progress.bar(PARCEIRO)?.value;
      if (v !== undefined && values[values.length - 1] !== v) values.push(v);
    });
    await w.runOnce();
    expect(values.length).toBeGreaterThan(1);
    expect(values[values.length - 1]).toBe(1);
    expect(signals.length).toBeGreaterThan(0);
    expect(signals.every((s) => !s.aborted)).toBe(true);

    const answer = await w.protocol.list(PARCEIRO, { zvVersao: 0, zvDeletado: 0, multiRequest: false, historico: -1 });
    w.protocol.abortRequest(false);
    expect(signals[signals.length - 1].aborted).toBe(true);
    await expect((answer.answer as { nextUpdates: () => Promise<unknown> }).nextUpdates()).rejects.toMatchObject({
      status: 0,
    });
  });
});
