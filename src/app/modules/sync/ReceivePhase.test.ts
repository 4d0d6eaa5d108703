import { afterEach, describe, expect, it } from 'vitest';
import { startFakeServer } from '@/test/fakeHttpServer';
import { FakeSyncModel } from '@/test/fakeSyncModel';
import { makeProtocol } from '@/test/protocolFixture';
import { ProfileSettings } from '../../DEVODo';
import { SYNC_STORES } from './SYNC';
import { CHECK_LABEL, ReceivePhase } from './ReceivePhase';

let closers: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const c of closers) await c();
  closers = [];
});

const r = (id: string, v: number, extra: Record<string, unknown> = {}) => ({ $$uuid: id, $$zvVersao: v, ...extra });

async function world(model = new FakeSyncModel()) {
  const server = await startFakeServer(model.handle);
  closers.push(server.close);
  let profile: string = ProfileSettings.VENDAS;
  const w = makeProtocol(server.url, { profile: () => profile });
  const phase = new ReceivePhase({
    protocol: w.protocol,
    repository: w.repository,
    entities: w.entities,
    run: w.run,
    progress: w.progress,
    paramHistorico: () => ({ pedido: '90', sync: '30' }),
    setProfile: (key) => (profile = key),
  });
  const lists = () => server.log.filter((x) => x.path.endsWith('/list') && x.query.check !== 'true');
  const checks = () => server.log.filter((x) => x.query.check === 'true');
  const entityOf = (x: { path: string }) => x.path.replace('/sync/rest/', '').replace('/list', '');
  /** One run as the runs do it: profile, hierarchy check, receive. */
  const runOnce = async (manual = true) => {
    if (manual) w.run.startManual(true);
    else w.run.startAutomatic();
    server.log.length = 0;
    await phase.syncProfile();
    await phase.checkHierarchyUpdates();
    await phase.receive();
  };
  return { ...w, model, server, phase, lists, checks, entityOf, runOnce, profile: () => profile };
}

describe('ReceivePhase', () => {
  it('a first sync asks everything from version 0, no hierarchy, and only what the profile allows', async () => {
    const model = new FakeSyncModel();
    model.set('visao360/parceiro', [r('p1', 4, { nome: 'A#B' })]).set('dashboard/dashboard', [r('d1', 1)]);
    const w = await world(model);
    await w.runOnce();
    expect(w.server.log.some((x) => x.path.endsWith('hierarquia'))).toBe(false);
    expect(w.lists().map(w.entityOf).sort()).toEqual([
      'celvane/parceirolocal',
      'login/usuario',
      'principal/usuariohierarquia',
      'standard002/localtabelapreco',
      'standard002/pedido',
      'visao360/atendimento',
      'visao360/parceiro',
    ]);
    expect(w.lists().every((x) => x.query.zvVersao === '0' && x.query.zvDeletado === '0')).toBe(true);
    expect(w.checks().map(w.entityOf)).not.toContain('dashboard/dashboard');
    expect(Object.fromEntries(w.lists().map((x) => [w.entityOf(x), x.query.historico]))).toMatchObject({
      'visao360/atendimento': '30',
      'standard002/pedido': '90',
      'visao360/parceiro': '-1',
    });
    expect(await w.db.get('visao360_Parceiro', 'p1')).toMatchObject({ nome: 'A$B' });
    expect(await w.db.get('principal_Profile', 'profile')).toEqual({ profile: 'profile', chave: 'VkVOREE=' });
    expect(w.run).toMatchObject({ dataSize: 1, syncHasErrors: false });
    expect(w.progress.items).toEqual([
      { kind: 'label', text: CHECK_LABEL },
      { kind: 'bar', id: 'check', state: 'running' },
    ]);
  });

  it('a profile answer switching to BI changes the entities of the same run', async () => {
    const model = new FakeSyncModel();
    model.profile = ProfileSettings.BI;
    model.set('visao360/parceiro', [r('p1', 4)]);
    const w = await world(model);
    await w.db.put('visao360_Parceiro', r('kept', 1), true);
    await w.runOnce();
    expect(w.profile()).toBe('Qkk=');
    const bi = ['dashboard/dashboard', 'login/usuario', 'principal/usuariohierarquia'];
    expect(w.lists().map(w.entityOf).sort()).toEqual(bi);
    expect(w.checks().map(w.entityOf).sort()).toEqual(bi);
    expect(await w.db.keys('visao360_Parceiro')).toEqual(['kept']);
  });

  it('a second run asks only what changed since, and a hierarchy change asks only hierarchy entities from 0', async () => {
    const model = new FakeSyncModel();
    model
      .set('principal/usuariohierarquia', [r('h1', 6)])
      .set('visao360/parceiro', [r('p1', 40)])
      .set('login/usuario', [r('u1', 11)]);
    model.deletes.set('visao360/parceiro', [{ $$uuid: 'old', $$zvVersao: 8 }]);
    const w = await world(model);
    await w.runOnce();
    await w.runOnce();
    const hq = w.server.log.find((x) => x.path.endsWith('hierarquia'))!;
    expect(hq.query).toMatchObject({ zvVersao: '6', zvDeletado: '0', login: 'rep' });
    const asked = Object.fromEntries(w.lists().map((x) => [w.entityOf(x), [x.query.zvVersao, x.query.zvDeletado]]));
    expect(asked).toMatchObject({ 'visao360/parceiro': ['40', '8'], 'login/usuario': ['11', '0'] });
    expect(w.run.dataSize).toBe(0);

    model.hierarquia = '3';
    await w.runOnce();
    expect(w.run.changeHierarquia).toBe(true);
    const third = Object.fromEntries(w.lists().map((x) => [w.entityOf(x), x.query.zvVersao]));
    expect(third).toMatchObject({ 'visao360/parceiro': '0', 'standard002/pedido': '0', 'login/usuario': '11' });
    expect(w.lists().find((x) => w.entityOf(x) === 'visao360/parceiro')!.query.zvDeletado).toBe('0');
  });

  it('a paged entity asks again from the new highest version with historico -1 until a page is empty', async () => {
    const model = new FakeSyncModel();
    model.set('standard002/localtabelapreco', [r('a', 300), r('b', 500)]);
    model.pageSize.set('standard002/localtabelapreco', 2);
    const w = await world(model);
    await w.runOnce();
    const pages = w.lists().filter((x) => w.entityOf(x) === 'standard002/localtabelapreco');
    expect(pages.map((x) => [x.query.zvVersao, x.query.multiRequest, x.query.historico])).toEqual([
      ['0', 'true', '-1'],
      ['500', 'true', '-1'],
    ]);
  });

  it('a paged hierarchy entity after a hierarchy change pages from 0 by the versions of its own answers, and ends', async () => {
    const model = new FakeSyncModel();
    model.set('principal/usuariohierarquia', [r('h1', 6)]);
    model.set('celvane/parceirolocal', [r('n1', 1), r('n2', 2), r('n3', 3)]);
    model.pageSize.set('celvane/parceirolocal', 2);
    model.hierarquia = '1';
    const w = await world(model);
    await w.db.putAll('principal_UsuarioHierarquia', [r('h1', 6)], true);
    await w.db.putAll('celvane_ParceiroLocal', [r('n9', 900)], true);
    await w.runOnce();
    const pages = w.lists().filter((x) => w.entityOf(x) === 'celvane/parceirolocal');
    expect(pages.map((x) => x.query.zvVersao)).toEqual(['0', '2', '3']);
    expect((await w.db.keys('celvane_ParceiroLocal')).sort()).toEqual(['n1', 'n2', 'n3']);
  });

  it('the context check removes what the server no longer lists, but keeps a record with a pending change', async () => {
    const model = new FakeSyncModel();
    model.visible.set('visao360/parceiro', ['A', 'B']);
    model.visible.set('visao360/atendimento', []);
    const w = await world(model);
    await w.db.putAll('visao360_Parceiro', [r('A', 1), r('C', 2)], true);
    await w.db.put('visao360_Atendimento', r('mine', 0));
    await w.runOnce();
    expect(await w.db.keys('visao360_Parceiro')).toEqual(['A']);
    expect(await w.db.keys('visao360_Atendimento')).toEqual(['mine']);
    expect(w.checks().every((x) => x.query.login === undefined && x.query.deviceId === undefined)).toBe(true);
    expect(w.checks()[0].query).toMatchObject({
      zvVersao: '0',
      zvDeletado: '0',
      multiRequest: 'false',
      historico: '-1',
    });
  });

  it('a malformed answer fails that entity, writes nothing of it and skips the check', async () => {
    const model = new FakeSyncModel();
    model.set('login/usuario', [r('u1', 1)]);
    model.rawAnswer.set('visao360/parceiro/list', JSON.stringify({ deletes: [], images: ['/x.png'] }));
    const w = await world(model);
    await w.db.putAll('visao360_Parceiro', [r('C', 2)], true);
    await w.runOnce();
    expect(await w.db.keys('visao360_Parceiro')).toEqual(['C']);
    expect(await w.db.count(SYNC_STORES.SYNC_IMAGE)).toBe(0);
    expect(w.checks()).toHaveLength(0);
    expect(w.progress.bar('visao360_Parceiro')).toMatchObject({ state: 'failed', text: 'Falhou' });
    expect(w.run.syncHasErrors).toBe(true);
    expect(await w.db.count(SYNC_STORES.SYNC_ERROR)).toBe(1);
  });

  it('a failed list request fails a run the user started, bars or not; an automatic run goes on to the check', async () => {
    const model = new FakeSyncModel();
    model.statusOf.set('visao360/parceiro/list', 500);
    const w = await world(model);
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
    w.server.log.length = 0;
    await w.phase.receive();
    expect(w.run.syncHasErrors).toBe(false);
    expect(w.checks().length).toBeGreaterThan(0);
  });

  it('finishes each bar with its label and "Concluído"; a failed write with "Sincronizado com erros, tente novamente"', async () => {
    const model = new FakeSyncModel();
    model.set('visao360/atendimento', [r('v1', 3)]).set('visao360/parceiro', [r('p1', 3)]);
    const w = await world(model);
    w.run.startManual(true);
    const seen = new Set<string>();
    w.progress.subscribe(() => {
      for (const i of w.progress.items) seen.add(i.kind === 'label' ? i.text : `${i.id}=${i.text ?? i.state}`);
    });
    await w.phase.receive();
    expect(seen).toContain('Atendimento:');
    expect(seen).toContain('visao360_Atendimento=Concluído');
    expect(seen).toContain('standard002_LocalTabelaPreco=Concluído');

    const original = w.repository.syncDataBase.bind(w.repository);
    w.repository.syncDataBase = (store, answer) =>
      store === 'visao360_Parceiro' ? Promise.reject(new Error('cota excedida')) : original(store, answer);
    await w.repository.removeAll('visao360_Parceiro', ['p1'], true);
    w.run.startManual(true);
    w.server.log.length = 0;
    await w.phase.receive();
    expect(w.progress.bar('visao360_Parceiro')).toMatchObject({
      text: 'Sincronizado com erros, tente novamente',
      state: 'done',
    });
    expect(w.run.syncHasErrors).toBe(true);
    expect(w.checks()).toHaveLength(0);
  });
});
