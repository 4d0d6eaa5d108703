/*
 * Runs StateService on a real router with in-memory history, so the guards, the history moves and
 * the parameter encoding work together as in the application. Most cases take the service from
 * setup, with a stub for the back actions; the later groups wire in the real BackEventService and
 * dispatcher to see what leaving a state or going back does to registered actions. Cases act
 * through go, back, backTo or the router itself, then check the current view, the list of views
 * and the listeners called.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createAppRouter } from '../router';
import type { StateDefinition } from '../module';
import { StateService } from './StateService';
import { Logger } from './logger';
import { RecordingSink } from '@/test/RecordingSink';
import { BackButtonDispatcher } from '@/platform/screen/BackButtonDispatcher';
import { BackEventService } from './BackEventService';

const page = () => Promise.resolve({ render: () => null });

/**
 * The principal state carries its parameters in the path and catalogoSelecao in the query, so both
 * ways of encoding are covered.
 */
const STATES: StateDefinition[] = [
  { name: 'splash', url: '/', component: page },
  { name: 'login', url: '/login', component: page },
  { name: 'visao360', url: '/visao360', abstract: true },
  { name: 'visao360.selecaoCliente', url: '/selecao-cliente', parent: 'visao360', component: page },
  {
    name: 'visao360.principal',
    url: '/principal/:idParceiro/:nomeParceiro/:uuidLocal/:idLocal/:idAtendimento/:atendimentoVinculado/:from',
    parent: 'visao360',
    component: page,
  },
  {
    name: 'visao360.catalogoSelecao',
    url: '/?origem&idParceiro&idAtendimento&idLocal&idPedido&origemPedido',
    parent: 'visao360',
    component: page,
  },
  { name: 'visao360.catalogoProduto', url: '/produto/?index', parent: 'visao360', component: page },
];

/**
 * The service must exist before the first push: its afterEach hook records that navigation, which
 * is why the histories below begin with 'splash'. The stub has no hasBackEvent, so a browser move
 * is not held in these cases.
 */
async function setup() {
  const router = createAppRouter(STATES, createMemoryHistory());
  const backActions = { unregisterBackEvent: vi.fn() };
  const sink = new RecordingSink();
  const states = new StateService(router, backActions, new Logger(sink));
  await router.push('/');
  return { router, states, backActions, sink };
}

/**
 * Texts that an address could alter: a slash would split a path segment, '%25' would turn into '%'
 * if decoded once too often, and '?', '#', '&' and '=' are separators of the URL itself.
 */
const TEXTS = ['', 'a/b', '100%', '%25', '~', '~x', 'dois  espaços ', 'São João – ação', 'a?b#c&d=e+f', '-', '日本'];

describe('parameters round-trip exactly', () => {
  it.each(TEXTS)('%j in every position of a path, read back and after the address is re-read', async (text) => {
    const { states, router } = await setup();
    const params = {
      idParceiro: 'p1',
      nomeParceiro: text,
      uuidLocal: '',
      idLocal: text,
      idAtendimento: '',
      atendimentoVinculado: text,
      from: 'visao360.selecaoCliente',
    };
    expect(await states.go('visao360.principal', params)).toBe(true);
    expect(states.current?.name).toBe('visao360.principal');
    expect(states.current?.params).toEqual(params);

    // The same address typed again (reload of the page, browser history) gives the same texts.
    const href = router.currentRoute.value.fullPath;
    // Moves to another address first, because replacing an address with itself would be a
    // duplicate navigation and the parameters would not be read again.
    await router.replace('/login');
    await router.replace(href);
    expect(states.current?.params).toEqual(params);
  });

  it.each(TEXTS)('query parameter %j', async (text) => {
    const { states } = await setup();
    // The number 7 comes back as the text '7'. The empty idParceiro is written to the query, while
    // names not given are left out and read back as undefined.
    await states.go('visao360.catalogoSelecao', { origem: text, idParceiro: '', idPedido: 7 });
    expect(states.current?.params).toEqual({
      origem: text,
      idParceiro: '',
      idAtendimento: undefined,
      idLocal: undefined,
      idPedido: '7',
      origemPedido: undefined,
    });
  });

  it('keeps a parameter not given apart from the empty text, and drops names the URL lacks', async () => {
    const { states } = await setup();
    // Here from is given as empty and must stay '', while nomeParceiro is not given and must be
    // undefined. The name extra is not in the state's URL, so location never copies it.
    await states.go('visao360.principal', { idParceiro: 'p', from: '', extra: 'x' });
    expect(states.current?.params).toEqual({
      idParceiro: 'p',
      nomeParceiro: undefined,
      uuidLocal: undefined,
      idLocal: undefined,
      idAtendimento: undefined,
      atendimentoVinculado: undefined,
      from: '',
    });
  });

  it('refuses a state that does not exist', async () => {
    const { states } = await setup();
    // The error is thrown inside the async go, so it reaches the caller as a rejected promise.
    await expect(states.go('nada')).rejects.toThrow('Unknown state: nada');
  });
});

describe('view history', () => {
  it('goes back to the oldest view of the given state, or stays when there is none', async () => {
    const { states } = await setup();
    await states.go('visao360.selecaoCliente');
    await states.go('visao360.principal', { idParceiro: 'a', from: 'visao360.selecaoCliente' });
    await states.go('visao360.selecaoCliente');
    await states.go('visao360.principal', { idParceiro: 'b', from: 'visao360.selecaoCliente' });
    await states.go('visao360.catalogoProduto', { index: '3' });
    expect(states.history.map((v) => v.name)).toEqual([
      'splash',
      'visao360.selecaoCliente',
      'visao360.principal',
      'visao360.selecaoCliente',
      'visao360.principal',
      'visao360.catalogoProduto',
    ]);

    // No view of 'login' is in the list, so backTo answers false without asking the router to
    // move.
    expect(await states.backTo('login')).toBe(false);
    expect(states.current?.name).toBe('visao360.catalogoProduto');

    // The state stands at positions 1 and 3 of six views, and the oldest is taken: 6 - 1 - 1 = 4
    // steps back. With a delta of -4 the list is cut to its first entry and the target is added
    // again, leaving two.
    expect(await states.backTo('visao360.selecaoCliente')).toBe(true);
    expect(states.history.map((v) => v.name)).toEqual(['splash', 'visao360.selecaoCliente']);

    expect(await states.back()).toBe(true);
    expect(states.current?.name).toBe('splash');
    // One view is left, so a single step is already too many and the router is not called.
    expect(await states.back()).toBe(false);
  });

  it('after clearing, going back has nowhere to go and the cleared views are not found', async () => {
    const { states } = await setup();
    await states.go('login');
    await states.go('visao360.selecaoCliente');
    const cleared = vi.fn();
    states.onHistoryCleared(cleared);
    states.clearHistory();
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(states.canGoBack()).toBe(false);
    // The router's own history still has the login, but the search covers only the service's list,
    // which now holds one view.
    expect(await states.backTo('login')).toBe(false);
    await states.go('visao360.catalogoProduto', { index: '1' });
    expect(states.history.map((v) => v.name)).toEqual(['visao360.selecaoCliente', 'visao360.catalogoProduto']);
    // Two entries and a delta of -1 cut the list to nothing before the target is added, so one
    // view remains.
    await states.back();
    expect(states.history.map((v) => v.name)).toEqual(['visao360.selecaoCliente']);
  });

  it('follows the browser going back on its own', async () => {
    const { states, router } = await setup();
    await states.go('login');
    await states.go('visao360.selecaoCliente');
    // Subscribes before the move, since router.back() returns at once and gives no promise to wait
    // for.
    const done = new Promise<void>((r) => states.onChange(() => r()));
    router.back();
    await done;
    expect(states.history.map((v) => v.name)).toEqual(['splash', 'login']);
  });

  it('replaces the current view when asked', async () => {
    const { states } = await setup();
    await states.go('login');
    // The login entry is overwritten in place, so the list keeps its length of two.
    await states.go('visao360.selecaoCliente', {}, { replace: true });
    expect(states.history.map((v) => v.name)).toEqual(['splash', 'visao360.selecaoCliente']);
  });
});

describe('state changes', () => {
  it('logs both names and removes the back action of the state left before the next view enters', async () => {
    const { states, backActions, sink } = await setup();
    await states.go('login');
    const order: string[] = [];
    // Both callbacks write to one array, which proves the order: the removal happens in the guard
    // before the navigation, the listener runs after it. A screen that registers its action on
    // entering would otherwise lose it.
    backActions.unregisterBackEvent.mockImplementation((n: string) => order.push('unregister ' + n));
    states.onChange((c) => order.push('entered ' + c.to.name));
    await states.go('visao360.selecaoCliente');
    expect(order).toEqual(['unregister login', 'entered visao360.selecaoCliente']);
    expect(sink.text('debug')).toContain('State change: login -> visao360.selecaoCliente');
  });

  it('enters the current state anew only with the reload option', async () => {
    const { states, backActions } = await setup();
    await states.go('visao360.catalogoProduto', { index: '1' });
    const first = states.current!;
    const changes = vi.fn();
    states.onChange(changes);
    // Same state and same parameters without the option: go returns false before it reaches the
    // router.
    expect(await states.go('visao360.catalogoProduto', { index: '1' })).toBe(false);
    expect(changes).not.toHaveBeenCalled();

    // Forgets the removal made when the splash was left, so the check below sees only what the
    // reload causes.
    backActions.unregisterBackEvent.mockClear();
    // The number 1 is compared as its text, so it equals the current '1' and this counts as a
    // reload, not as a new view.
    expect(await states.go('visao360.catalogoProduto', { index: 1 }, { reload: true })).toBe(true);
    expect(changes).toHaveBeenCalledWith(expect.objectContaining({ reload: true }));
    expect(backActions.unregisterBackEvent).toHaveBeenCalledWith('visao360.catalogoProduto');
    // A reload puts a new entry with a new id in the same place: the id differs while the history
    // stays at two.
    expect(states.current!.id).not.toBe(first.id);
    expect(states.history).toHaveLength(2);
  });
});

describe('with the back-event service', () => {
  it('leaving a state restores the default on-screen back and drops its hardware action', async () => {
    const router = createAppRouter(STATES, createMemoryHistory());
    const dispatcher = new BackButtonDispatcher();
    const logger = new Logger(new RecordingSink());
    const defaultBack = vi.fn();
    const backEvents = new BackEventService(dispatcher, logger, defaultBack);
    // Shares one BackEventService with the test, so the removal made on leaving 'login' acts on
    // the action registered below.
    const states = new StateService(router, backEvents, logger);
    await router.push('/');
    await states.go('login');
    const loginBack = vi.fn();
    backEvents.registerBackEvent('login', loginBack, 101);
    await states.go('visao360.selecaoCliente');
    backEvents.goBack();
    expect(defaultBack).toHaveBeenCalledTimes(1);
    // False means that no registered action took the press.
    expect(dispatcher.press()).toBe(false);
    expect(loginBack).not.toHaveBeenCalled();
  });
});

describe('the browser going back', () => {
  // Ends on the principal state with two views beneath it, so one step back leads to the client
  // selection.
  async function withBackEvents() {
    const router = createAppRouter(STATES, createMemoryHistory());
    const dispatcher = new BackButtonDispatcher();
    const logger = new Logger(new RecordingSink());
    const backEvents = new BackEventService(dispatcher, logger, vi.fn());
    const states = new StateService(router, backEvents, logger);
    await router.push('/');
    await states.go('visao360.selecaoCliente');
    await states.go('visao360.principal', { idParceiro: 'p', from: 'visao360.selecaoCliente' });
    return { router, dispatcher, backEvents, states };
  }
  const names = (states: StateService) => states.history.map((v) => v.name);

  it('from a state holding a back action runs that action and leaves view, address and history as they were', async () => {
    const { router, backEvents, states } = await withBackEvents();
    const before = { path: router.currentRoute.value.fullPath, history: names(states), id: states.current!.id };
    // Plays the part of the user's reply to a question about leaving: the action goes back only
    // once this is true.
    let answer = false;
    const asked = vi.fn(() => {
      if (answer) void states.back();
    });
    backEvents.registerBackEvent('visao360.principal', asked, 101);

    router.back();
    // The held action runs after the move has been undone, so the test yields once before looking.
    await Promise.resolve();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(router.options.history.location).toBe(before.path);
    expect(router.currentRoute.value.fullPath).toBe(before.path);
    // An equal id shows that the view was not entered again, which the same name and address alone
    // would not prove.
    expect({ history: names(states), id: states.current!.id }).toEqual({ history: before.history, id: before.id });

    // Leaving when the action says so: the action's own going back is not held again.
    answer = true;
    const left = new Promise<void>((r) => states.onChange(() => r()));
    // This move is held as well, but the action now calls states.back(), which marks the next move
    // as the service's own. That one passes, and the three views become two.
    router.back();
    await left;
    expect(asked).toHaveBeenCalledTimes(2);
    expect(names(states)).toEqual(['splash', 'visao360.selecaoCliente']);
  });

  it('a higher action (an open dialog) runs first, as on the back key; a state without an action goes back', async () => {
    const { router, dispatcher, backEvents, states } = await withBackEvents();
    const stateBack = vi.fn();
    const closeDialog = vi.fn();
    backEvents.registerBackEvent('visao360.principal', stateBack, 101);
    // Registered at 200, above the 101 of the state's action, so the press goes to the dialog and
    // the state's action stays unused.
    const unregister = dispatcher.register(200, closeDialog);
    router.back();
    await Promise.resolve();
    expect([closeDialog.mock.calls.length, stateBack.mock.calls.length]).toEqual([1, 0]);
    unregister();

    // With its action removed the state no longer holds the move, and the same router.back() now
    // leaves it.
    backEvents.unregisterBackEvent('visao360.principal');
    const left = new Promise<void>((r) => states.onChange(() => r()));
    router.back();
    await left;
    expect(names(states)).toEqual(['splash', 'visao360.selecaoCliente']);
    expect(stateBack).not.toHaveBeenCalled();
  });
});

describe('states that need a signed-in user', () => {
  it('lead to the splash until a user has signed in, and open afterwards', async () => {
    const router = createAppRouter(STATES, createMemoryHistory());
    let signedIn = false;
    const states = new StateService(
      router,
      { unregisterBackEvent: vi.fn() },
      new Logger(new RecordingSink()),
      () => signedIn,
    );
    await router.push('/');
    await states.go('visao360.selecaoCliente');
    // The guard answered with '/', so the splash is the current view instead of the state asked
    // for.
    expect(states.current?.name).toBe('splash');
    await states.go('login');
    expect(states.current?.name).toBe('login');
    signedIn = true;
    await states.go('visao360.selecaoCliente');
    expect(states.current?.name).toBe('visao360.selecaoCliente');
  });
});
