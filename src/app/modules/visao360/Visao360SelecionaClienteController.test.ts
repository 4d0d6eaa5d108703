/*
 * Checks the customer selection from loading to filtering: paging, reuse of the last list, name
 * order and letter groups, quick search, the overlay, the unit choice and the filter form. Most
 * cases build a controller through `setup`, run `load` and compare the flattened list from
 * `names`; the filter table calls `filtrarClientes` directly. The reuse case runs over a real
 * repository and test database, because the change count that decides between the kept list and a
 * new read comes from the store's writes. Paging runs on a fake clock, so a page arrives only when
 * the test fires the delay.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Filial, Local, Parceiro } from '@/app/cliente/types';
import { emptyFiltro, filtrarClientes, PAGE_DELAY_MS } from './Visao360SelecionaClienteController';
import { ClienteListaCache } from './ClienteListaCache';
import { makeDb } from '@/test/dbFixture';
import { PARCEIRO_STORE, VISAO360_STORE_DEFINITIONS } from './stores';
import { Visao360ParceiroRepository } from './repository/Visao360ParceiroRepository';
import { Visao360ParceiroRepositoryYDNDB } from './repository/Visao360ParceiroRepositoryYDNDB';
import { local, cliente, setup, names } from './Visao360SelecionaClienteController.fixture';

describe('customer list', () => {
  it('10 customers under 3 letters give 13 entries, 12 shown, all after one paging step', async () => {
    const list = ['Carla', 'Bruno', 'Ana', 'Beto', 'Caio', 'Alice', 'Bia', 'Ari', 'Cida', 'Amanda'].map((n) =>
      cliente(n),
    );
    const { ctrl, time } = setup(list);
    await ctrl.load();
    // 10 customers plus the headings A, B and C make 13 entries. Headings take up places in a page
    // of 12 but are not counted in the title.
    expect(ctrl.data).toHaveLength(13);
    expect(names(ctrl)).toEqual([
      '[A]',
      'Alice',
      'Amanda',
      'Ana',
      'Ari',
      '[B]',
      'Beto',
      'Bia',
      'Bruno',
      '[C]',
      'Caio',
      'Carla',
      'Cida',
    ]);
    expect(ctrl.title).toBe('(10) Clientes');
    expect(ctrl.visible).toHaveLength(12);
    expect(ctrl.hasMore).toBe(true);
    // Left without an await because the promise resolves only when the fake timer fires. The limit
    // then goes from 12 to 24, and the slice ends at the 13 entries there are.
    const step = ctrl.loadMore();
    expect(ctrl.visible).toHaveLength(12);
    time.fire(PAGE_DELAY_MS);
    await step;
    expect(ctrl.visible).toHaveLength(13);
    expect(ctrl.hasMore).toBe(false);
  });

  it('an entry over an unchanged store reuses the last list; a write of the sync or of a screen is read again', async () => {
    const { db } = makeDb(VISAO360_STORE_DEFINITIONS);
    await db.putAll(PARCEIRO_STORE.name, [cliente('Bruno'), cliente('Ana', { $$uuid: 'ana' })], true);
    const repository = new Visao360ParceiroRepository(new Visao360ParceiroRepositoryYDNDB(db));
    // Wraps the repository so reads can be counted, while `changeCount` still passes on the
    // store's current value at each entry.
    const parceiros = { findAll: vi.fn(() => repository.findAll()), changeCount: () => repository.changeCount() };
    const cache = new ClienteListaCache();
    // Each entry gets a new controller, as when the screen is opened again; the shared `cache` is
    // all that carries the list over.
    const enter = async () => {
      const f = setup([], { parceiros, cache });
      await f.ctrl.load();
      return f;
    };
    const first = await enter();
    const again = await enter();
    // Two entries but one read: no write came between them, so the second found its change count
    // in the cache.
    expect(parceiros.findAll).toHaveBeenCalledTimes(1);
    expect(names(again.ctrl)).toEqual(names(first.ctrl));
    expect(names(again.ctrl)).toEqual(['[A]', 'Ana', '[B]', 'Bruno']);
    expect(again.screen.loadingShown).toBe(false);
    // Only a read of the store waits for the overlay; the kept list shows without it.
    expect([first.screen.loadingPresented, again.screen.loadingPresented]).toEqual([1, 0]);

    // A sync run renames a customer: the next entry shows it, sorted and grouped anew.
    await db.put(PARCEIRO_STORE.name, cliente('Zélia', { $$uuid: 'ana' }), true);
    const afterSync = await enter();
    expect(parceiros.findAll).toHaveBeenCalledTimes(2);
    expect(names(afterSync.ctrl)).toEqual(['[B]', 'Bruno', '[Z]', 'Zélia']);
    // A removal must raise the count as a put does, otherwise the next entry would still show the
    // removed customer.
    await db.remove(PARCEIRO_STORE.name, 'ana');
    expect(names((await enter()).ctrl)).toEqual(['[B]', 'Bruno']);
    expect(parceiros.findAll).toHaveBeenCalledTimes(3);
  });

  it('sorts with the locale comparison and keeps an accented initial as its own group', async () => {
    const { ctrl } = setup(['Ávila', 'abel', 'Álvaro', 'Zeca', 'Bento'].map((n) => cliente(n)));
    await ctrl.load();
    // Case and accent do not come first in the order: "abel" precedes "Álvaro" by its second
    // letter. The heading keeps the accent but not the case, so "abel" stands under A and the
    // other two under Á.
    expect(names(ctrl)).toEqual(['[A]', 'abel', '[Á]', 'Álvaro', 'Ávila', '[B]', 'Bento', '[Z]', 'Zeca']);
  });

  it('adds the street text to each local and resets the visit on entry', async () => {
    const a = local({ logradouro: 'Rua A', numeroLogradouro: '10' });
    const b = local({ logradouro: '  ', numeroLogradouro: 'null' });
    const f = setup([cliente('Ana', { $parceiroLocalList: [{ $local: a }, { $local: b }] })]);
    await f.ctrl.load();
    // The text is written onto the local objects themselves, which is why the test reads it from
    // its own `a` and `b`, through a cast. A blank street and the literal text "null" are left
    // out, so `b` keeps just the city and state.
    expect((a as Local & { logradouroFull: string }).logradouroFull).toBe('Rua A, 10, Lapa, PR');
    expect((b as Local & { logradouroFull: string }).logradouroFull).toBe('Lapa, PR');
    expect(f.screen.loadingShown).toBe(false);
  });

  it('quick search matches name, registration number and trade name, trimmed and in any case', async () => {
    const list = [
      cliente('Mariana Silva'),
      cliente('Bruno', { nomeParceiroFantasia: 'Banana Ltda' }),
      cliente('Carlos', { numeroMatricula: 'XANA-1' }),
      cliente('Pedro', { nomeParceiroFantasia: 'Loja' }),
    ];
    const { ctrl } = setup(list);
    await ctrl.load();
    ctrl.quickSearch('  ana ');
    // The trimmed "ana" is found inside "Banana Ltda", "XANA-1" and "Mariana"; Pedro has it in no
    // field. The result stays in name order, whichever field matched.
    expect(names(ctrl).filter((n) => !n.startsWith('['))).toEqual(['Bruno', 'Carlos', 'Mariana Silva']);
    expect(ctrl.title).toBe('(3) Clientes');
    // a needle never spans two fields
    ctrl.quickSearch('SILVA LOJA');
    expect(ctrl.total).toBe(0);
    ctrl.cancelSearch();
    expect(ctrl.total).toBe(4);
  });

  it('shows the list and lifts the overlay before the unit choice is read; a failed read lifts it too', async () => {
    let release!: (v: Filial[]) => void;
    const f = setup([cliente('Ana')], {
      filiaisRead: { buscaFiliaisPermitidasParaAtendimento: () => new Promise((r) => (release = r)) },
    });
    const loading = f.ctrl.load();
    // `release` is assigned only when the controller asks for the units, so waiting for it stops
    // the test at the point where the list is shown and `load` is still pending.
    await vi.waitFor(() => expect(release).toBeDefined());
    expect([f.ctrl.total, f.screen.loadingShown]).toEqual([1, false]);
    release([]);
    await loading;
    expect(f.screen.loadingShown).toBe(false);

    const failed = setup([], { parceiros: { findAll: () => Promise.reject(new Error('closed')) } });
    await failed.ctrl.load();
    // `load` handles the rejection itself and resolves. The count of 1 shows that the overlay did
    // come up before it was lifted, so the false is not merely its initial state.
    expect([failed.ctrl.total, failed.screen.loadingShown, failed.screen.loadingPresented]).toEqual([0, false, 1]);
  });

  // A value received by the sync has its "#" turned into "$".
  it.each(['LJ#CD', 'LJ$CD'])('offers the units of the parameter %s, after an empty entry', async (valor) => {
    const filial = (uuid: string, sgl: string): Filial => ({
      $$uuid: uuid,
      descricao: `Unidade ${uuid}`,
      $localTipoLocalList: [{ $tipoLocal: { sglTipoLocal: sgl } }],
    });
    const { ctrl } = setup([], {
      parametro: [valor],
      filiais: [filial('u1', 'LJ'), filial('u2', 'XX'), filial('u3', 'CD')],
    });
    await ctrl.load();
    // Either separator yields the codes LJ and CD, so u2 with XX drops out. The blank first entry
    // lets the user choose no unit.
    expect(ctrl.advancedSearch.filial).toEqual([
      { id: '', name: '' },
      { id: 'u1', name: 'Unidade u1' },
      { id: 'u3', name: 'Unidade u3' },
    ]);
  });
});

describe('filter', () => {
  const comUnidade = (uuid: string) => local({ $localFilialList: [{ $filial: { $$uuid: uuid } }] });
  // Each customer covers one condition, and those without an explicit `idnAtivo` are active by the
  // fixture's default. "Lojas" has the wanted unit only on its second local, so looking at the
  // first alone would miss it.
  const todos = [
    cliente('Silvana', { idnAtivo: false }),
    cliente('Silvio', { idnAtivo: true }),
    cliente('Vasil', { idnAtivo: false }),
    cliente('Ana', { idnAtivo: false }),
    cliente('Sem estado', { idnAtivo: undefined as unknown as boolean }),
    cliente('Lojas', { $parceiroLocalList: [{ $local: comUnidade('u9') }, { $local: comUnidade('u1') }] }),
    cliente('Outra', { $parceiroLocalList: [{ $local: comUnidade('u9') }] }),
    cliente('Rua', { $parceiroLocalList: [{ $local: local({ logradouro: 'Av. Brasil', bairro: 'Centro' }) }] }),
  ];
  const nomes = (list: Parceiro[]) => list.map((p) => p.nomeParceiro);

  // Each row changes a few fields of an empty form, and the set fields must all match. In the
  // first, " sil" is trimmed and found inside both "Silvana" and "Vasil", while "Silvio" drops out
  // for being active. The last row returns everyone, including the customer without a state.
  it.each([
    ['"Inativo" with a name part', { situacao: false, nome: ' sil' }, ['Silvana', 'Vasil']],
    ['"Ativo"', { situacao: true }, ['Silvio', 'Lojas', 'Outra', 'Rua']],
    ['a unit matched through any local', { unidade: 'u1' }, ['Lojas']],
    ['a street part', { logradouro: 'brasil' }, ['Rua']],
    ['a district part with the street', { logradouro: 'av', bairro: 'CENT' }, ['Rua']],
    ['nothing set', {}, nomes(todos)],
  ])('%s', (_label, form, expected) => {
    expect(nomes(filtrarClientes(todos, { ...emptyFiltro(), ...form }))).toEqual(expected);
  });

  it('an absent idnAtivo matches neither state', () => {
    for (const situacao of [true, false]) {
      // Undefined must not count as false: a plain truthiness test would list this customer under
      // "Inativo".
      expect(nomes(filtrarClientes(todos, { ...emptyFiltro(), situacao }))).not.toContain('Sem estado');
    }
  });

  it('"Pesquisar" filters, closes the modal and keeps the form', async () => {
    const f = setup(todos);
    await f.ctrl.load();
    // The modal has to be open first, so that `pesquisar` has one to close and the record can
    // change to `open: false`.
    await f.ctrl.openFiltro();
    f.ctrl.search.unidade = 'u9';
    await f.ctrl.pesquisar();
    // Unit u9 is on "Lojas" and "Outra", so 2 customers remain. The form still holds u9
    // afterwards, ready for the next opening of the filter.
    expect(f.ctrl.total).toBe(2);
    expect(f.modals).toEqual([{ which: 'filtro', open: false }]);
    expect(f.ctrl.search.unidade).toBe('u9');
  });
});
