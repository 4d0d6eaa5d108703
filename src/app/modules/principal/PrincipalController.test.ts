/*
 * Runs the main screen's controller against fakes and checks its start sequence, the applied
 * configuration and the back key. The fakes share one `log`, which makes the order of calls
 * testable, while navigation, back registrations and requested profiles are kept in their own
 * arrays. Settings are global, so they are reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestingScreen } from '@/platform/screen/testing';
import { TestingPhoneBridge } from '@/platform/phone/testing';
import { DEVODo, ProfileSettings, resetDEVODo } from '../../DEVODo';
import { makeBackEvent, type BackEvent } from '@/platform/screen/BackButtonDispatcher';
import { TestingSideMenu } from '../../templates/TestingSideMenu';
import { PrincipalConfiguracaoMenu } from './entity/PrincipalConfiguracaoMenu';
import type { PrincipalConfiguracaoMenuRecord } from './entity/types';
import { PrincipalController, type PrincipalDeps } from './PrincipalController';
import { STATE_NAME } from '../../States';

/**
 * `config` decides what the lookup gives: null for no configuration, an Error for a failed read,
 * otherwise fields laid over a blank record from the factory.
 */
function setup(config: Partial<PrincipalConfiguracaoMenuRecord> | null | Error) {
  const log: string[] = [];
  const went: Array<[string, unknown]> = [];
  const back: Array<{ priority: number; callback: (e: BackEvent) => void }> = [];
  const screen = new TestingScreen();
  const phone = new TestingPhoneBridge(false);
  const sideMenu = new TestingSideMenu();
  const asked: string[] = [];
  const deps: PrincipalDeps = {
    menus: {
      buscaPorProfile: async (p) => {
        asked.push(p);
        // Puts the delivery off to a later microtask, so the synchronous part of `start` is logged
        // first.
        await Promise.resolve();
        log.push('lookup delivered');
        if (config instanceof Error) throw config;
        return config && { ...new PrincipalConfiguracaoMenu().create(), ...config };
      },
    },
    states: { go: async (n, p) => (went.push([n, p]), true), clearHistory: () => void log.push('clearHistory') },
    backEvents: {
      // The comma expression logs the name and keeps the callback, so a case can later fire it as
      // the dispatcher would.
      registerBackEvent: (name, callback, priority) => (log.push('back ' + name), back.push({ priority, callback })),
    },
    sideMenu,
    screen,
    phone,
    logger: { error: () => void log.push('error') },
  };
  return { controller: new PrincipalController(deps), log, went, back, screen, phone, sideMenu, asked };
}

describe('PrincipalController', () => {
  beforeEach(() => resetDEVODo());

  it('clears the history and registers its back action before the lookup delivers', async () => {
    const { controller, log, back } = setup(null);
    await controller.start();
    expect(log).toEqual(['clearHistory', 'back principal.home', 'lookup delivered']);
    // The literal pins the number behind PRINCIPAL_BACK_PRIORITY, so a change of the shared
    // constant shows up here.
    expect(back[0].priority).toBe(151);
    expect([controller.background, controller.listarItens]).toEqual([null, false]);
  });

  it('applies the configuration of the active profile', async () => {
    DEVODo.Settings.profile = ProfileSettings.VENDAS_BI;
    const { controller, sideMenu, went, asked } = setup({
      idnMenuExpandido: true,
      idnListarItens: true,
      imagem: '{"path":"/bg"}',
    });
    await controller.start();
    expect(asked).toEqual([ProfileSettings.VENDAS_BI]);
    expect(sideMenu.opened.start).toBe(true);
    expect([controller.background, controller.listarItens]).toEqual(['{"path":"/bg"}', true]);
    // The blank record's `sglModuloDestino` is empty, so no navigation follows.
    expect(went).toEqual([]);
  });

  // Padding is trimmed, so " DASHBOARD " still leads to the dashboard; an unknown code and an
  // empty one both stay on the main screen.
  it.each([
    ['CLIENTE', [STATE_NAME.visao360.selecaoCliente, undefined]],
    ['CATALOGO', [STATE_NAME.catalogo.selecao, { origem: 'menuPrincipal' }]],
    ['DASHBOARD', [STATE_NAME.dashboard.home, undefined]],
    ['SINCRONIZACAO', [STATE_NAME.sync.main, undefined]],
    [' DASHBOARD ', [STATE_NAME.dashboard.home, undefined]],
    ['RELATORIO', null],
    ['', null],
  ])('start module %j', async (code, target) => {
    const { controller, went } = setup({ sglModuloDestino: code });
    await controller.start();
    expect(went).toEqual(target ? [target] : []);
  });

  it('a failed lookup leaves the defaults', async () => {
    const { controller, log, went } = setup(new Error('broken'));
    // `start` must resolve here: the lookup's error is logged, not rethrown.
    await controller.start();
    expect(log).toContain('error');
    expect([controller.background, controller.listarItens, went]).toEqual([null, false, []]);
  });

  it('back with a side menu open only closes it; then it asks to leave', async () => {
    const { controller, back, screen, phone, sideMenu } = setup(null);
    await controller.start();
    sideMenu.opened.start = true;
    const first = makeBackEvent('hardware');
    await controller.back(first);
    // Closing a menu asks nothing and leaves the event unstopped; only the exit question stops it.
    expect([sideMenu.opened.start, screen.confirms.length, first.stopped]).toEqual([false, 0, false]);
    sideMenu.opened.end = true;
    await controller.back(makeBackEvent('hardware'));
    expect([sideMenu.opened.end, screen.confirms.length]).toEqual([false, 0]);

    // Queues two answers: the direct call to `back` is refused, and the registered callback
    // further down is accepted.
    screen.answerNext(false, true);
    const asked = makeBackEvent('hardware');
    await controller.back(asked);
    expect(asked.stopped).toBe(true);
    expect(screen.confirms.map((c) => [c.title, c.message])).toEqual([['VIZIZuz', 'Deseja sair da aplicação?']]);
    expect(phone.calls).toEqual([]);
    // Goes through the registered callback, which proves that `start` wired it to `back`.
    back[0].callback(makeBackEvent('hardware'));
    // The callback returns no promise, so a timer turn lets the confirmation and the exit finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(phone.calls).toEqual(['exitApp']);
  });
});
