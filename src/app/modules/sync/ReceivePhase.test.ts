/*
 * Runs the receive phase against a test server and judges it from two sides: the requests the
 * server logged and what the local stores hold afterwards. Most tests follow the same path: build
 * a world, adjust the server's answers through its knobs or seed local rows, run, then compare
 * versions, stores, progress bars and run flags. A second run in the same world starts from the
 * versions the first one stored, so the order of runs and server changes matters. Tests that call
 * receive() directly skip the profile and hierarchy steps and must start the run themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { calls } from '@/test/standIn';
import { ProfileSettings } from '../../DEVODo';
import { SYNC_STORES } from './SYNC';
import { r, entityOf, VENDAS_PATHS, useReceiveWorld } from './ReceivePhase.fixture';
import { SYNC_TEXTS } from './syncTexts';

const world = useReceiveWorld();

describe('ReceivePhase', () => {
  it('a first sync asks everything from version 0, no hierarchy, and only what the profile allows', async () => {
    const w = await world();
    await w.runOnce();
    expect(calls(w.server).some((x) => x.path === 'hierarquia')).toBe(false);
    // a paged entity asks again until an answer brings nothing
    expect([...new Set(w.lists().map(entityOf))].sort()).toEqual(VENDAS_PATHS);
    // A Map keeps the last value set for a key, so reversing the log first leaves the earliest
    // request of each path; later pages ask from higher versions and would break the zero check.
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
    // The two values from paramHistorico reach different entities: 30 (sync) goes to atendimento
    // and 90 (pedido) to pedido, while parceiro, which has no such limit, sends -1.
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
    // The hook removes senha and adds a passwordVerifier object, so each stored user must show
    // exactly that pair.
    expect(users.map((u) => [u.senha, typeof u.passwordVerifier])).toEqual(users.map(() => [undefined, 'object']));
    expect(await w.db.get('principal_Profile', 'profile')).toEqual({ profile: 'profile', chave: 'VkVOREE=' });
    expect(w.run.dataSize).toBeGreaterThanOrEqual(customers.length + users.length);
    expect(w.run.syncHasErrors).toBe(false);
    // The entity bars shown while receiving have been cleared by now; what remains is the label
    // and bar of the check, still running when receive() returns.
    expect(w.progress.items).toEqual([
      { kind: 'label', text: SYNC_TEXTS.CHECK },
      { kind: 'bar', id: 'check', state: 'running' },
    ]);
  });

  it('a profile answer switching to BI changes the entities of the same run', async () => {
    const w = await world();
    w.server.knobs.profiles.set('vendedor', ProfileSettings.BI);
    // A local customer the server does not know. It would be removed by a context check of its
    // store, so its survival shows that the BI profile leaves that store alone.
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
    // Read before the second run, since that run raises the highest stored version and the
    // expected request starts from the old one.
    const held = (await w.repository.getMaxZvVersao('visao360_Parceiro'))!.$$zvVersao;
    const changed = w.server.upsert('visao360_Parceiro', { ...customer, nomeParceiro: 'Novo Nome' });
    w.server.remove('visao360_Parceiro', (await w.db.values('visao360_Parceiro'))[1].$$uuid);
    await w.runOnce();
    const hq = calls(w.server).find((x) => x.path === 'hierarquia')!;
    expect(Number(hq.query.zvVersao)).toBeGreaterThan(0);
    // zvDeletado is still 0 because the first run brought no deletion of a customer; the deletion
    // made above is the first.
    expect(w.listsOf('visao360/parceiro')[0].query).toMatchObject({ zvVersao: String(held), zvDeletado: '0' });
    // One changed customer plus one deleted customer: deletions count towards dataSize too.
    expect(w.run.dataSize).toBe(2);
    expect(await w.db.get('visao360_Parceiro', customer.$$uuid)).toMatchObject({
      nomeParceiro: 'Novo Nome',
      $$zvVersao: changed.$$zvVersao,
    });
    const deleted = (await w.repository.getZvDeletadosByEntity('visao360_Parceiro'))!.$$zvVersao;
    expect(deleted).toBeGreaterThan(0);

    // With this answer customers and orders start again from 0 for both versions, while users,
    // which do not depend on the hierarchy, go on from their own highest version.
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
    // With pages of two, the request from 0 brings a and b, the one from b's version brings c, and
    // the one from c's version brings nothing, which ends the paging: three requests for three
    // rows.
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
    // The first sync skips the hierarchy request, so a run must have stored versions before a
    // hierarchy change can be noticed.
    await w.runOnce();
    const made = ['n1', 'n2', 'n3'].map((id) => w.server.upsert('celvane_ParceiroLocal', r(id), null));
    // A local row with a high version that the server does not list. If paging took the store's
    // highest version, the second request would start at 900 or above instead of at n2's version.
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
    // Written without the third argument, unlike C above, so it leaves a pending change; that is
    // what protects it from the check although the server does not list it either.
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
    // Status 200 and valid JSON, but with nothing beyond deletes and images. The image address is
    // there to prove that a rejected answer does not even fill the image queue.
    w.server.knobs.status('visao360/parceiro/list', 200, { body: JSON.stringify({ deletes: [], images: ['/x.png'] }) });
    await w.db.put('visao360_Parceiro', r('C'), true);
    await w.runOnce();
    expect(await w.db.keys('visao360_Parceiro')).toEqual(['C']);
    expect(await w.db.count(SYNC_STORES.SYNC_IMAGE)).toBe(0);
    // One failed entity cancels the check for all of them, which is also why the unlisted row C is
    // still there.
    expect(w.checks()).toHaveLength(0);
    expect(w.progress.bar('visao360_Parceiro')).toMatchObject({ state: 'failed', text: 'Falhou' });
    expect(w.run.syncHasErrors).toBe(true);
    expect(await w.db.count(SYNC_STORES.SYNC_ERROR)).toBe(1);
  });

  it('an unfinished large answer is asked again from where it was asked, small or not, and its point then goes', async () => {
    const w = await world();
    await w.runOnce();
    // Reads a single row from the high end of the version index, so top carries the highest
    // version held.
    const [top] = await w.db.valuesByIndex('visao360_Parceiro', '$$zvVersao', null, 1, 0, true);
    expect(Number(top.$$zvVersao)).toBeGreaterThan(3);
    // a run stopped while writing a large customers' answer asked from version 3 left this behind
    await w.db.put(SYNC_STORES.RETOMADA, { entity: 'visao360_Parceiro', zvVersao: 3, zvDeletado: 1 }, true);
    await w.runOnce();
    // The stored point wins over the highest version held: one request from 3 and 1 instead of
    // from top's version. Once the answer is written the point is removed, and the next run asks
    // from top's version again.
    expect(w.listsOf('visao360/parceiro').map((x) => [x.query.zvVersao, x.query.zvDeletado])).toEqual([['3', '1']]);
    expect(await w.db.values(SYNC_STORES.RETOMADA)).toEqual([]);
    await w.runOnce();
    expect(w.listsOf('visao360/parceiro').map((x) => Number(x.query.zvVersao))).toEqual([Number(top.$$zvVersao)]);
  });

  it('a failed list request fails a run the user started, bars or not; an automatic run goes on to the check', async () => {
    const w = await world();
    // The knob goes by path, so it hits the list request and the check of customers alike.
    w.server.knobs.status('visao360/parceiro/list', 500);
    // A manual run without progress bars: the failure must still mark the run and leave one error
    // row.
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
    // receive() is called directly here, so the log has to be emptied by hand before the checks
    // are counted.
    w.server.clearLog();
    await w.phase.receive();
    expect(w.run.syncHasErrors).toBe(false);
    // the customers' check fails too (same answer): the others are not waited for, but go on
    await vi.waitFor(() => expect(w.checks().length).toBe(VENDAS_PATHS.length));
  });

  it('finishes each bar with "Concluído" under its label; a failed write with "Sincronizado com erros, tente novamente"', async () => {
    const w = await world();
    w.run.startManual(true);
    // Bars are cleared before the check starts, so the final items would no longer show them; each
    // state is collected as it is announced. A bar without a text is noted by its state.
    const seen = new Set<string>();
    w.progress.subscribe(() => {
      for (const i of w.progress.items) seen.add(i.kind === 'label' ? i.text : `${i.id}=${i.text ?? i.state}`);
    });
    await w.phase.receive();
    expect(seen).toContain('Atendimento:');
    expect(seen).toContain('Parceiro:');
    expect(seen).toContain('visao360_Parceiro=Concluído');
    expect(seen).toContain('standard002_LocalTabelaPreco=Concluído');

    // Bound to the repository because it is called below as a plain function and would otherwise
    // lose its this.
    const original = w.repository.syncDataBase.bind(w.repository);
    w.repository.syncDataBase = (store, answer) =>
      store === 'visao360_Parceiro' ? Promise.reject(new Error('cota excedida')) : original(store, answer);
    // Without emptying the stores the second receive would ask from the versions already held and
    // might have no customers to write, so the rejected write would not be reached.
    await w.repository.clearDataBase();
    w.run.startManual(true);
    w.server.clearLog();
    await w.phase.receive();
    // A failed write still ends the bar as done, with the error text, whereas a failed request
    // ends it as failed with "Falhou". Both mark the run and skip the check.
    expect(w.progress.bar('visao360_Parceiro')).toMatchObject({
      text: 'Sincronizado com erros, tente novamente',
      state: 'done',
    });
    expect(w.run.syncHasErrors).toBe(true);
    expect(w.checks()).toHaveLength(0);
  });
});
