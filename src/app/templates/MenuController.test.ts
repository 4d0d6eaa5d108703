import { beforeEach, describe, expect, it } from 'vitest';
import { DEVODo, ProfileSettings, resetDEVODo } from '../DEVODo';
import { MenuController, type MenuNavigation } from './MenuController';
import { STATE_NAME } from '../States';

const { VENDAS, BI, VENDAS_BI } = ProfileSettings;

function fakeStates(start: string) {
  const nav = {
    history: [start],
    cleared: 0,
    get current() {
      return { name: nav.history[nav.history.length - 1] };
    },
    async go(name: string) {
      nav.history.push(name);
      return true;
    },
    clearHistory() {
      nav.cleared++;
      nav.history.splice(0, nav.history.length - 1);
    },
  };
  return nav satisfies MenuNavigation;
}

describe('MenuController', () => {
  beforeEach(() => resetDEVODo());

  it.each([
    [VENDAS, ['Início', 'Cliente', 'Consulta', 'Catálogo de produtos', 'Sincronização']],
    [BI, ['Início', 'Dashboard', 'Relatório', 'Sincronização']],
    [VENDAS_BI, ['Início', 'Cliente', 'Consulta', 'Catálogo de produtos', 'Dashboard', 'Relatório', 'Sincronização']],
    [
      `${BI}#${VENDAS}`,
      ['Início', 'Cliente', 'Consulta', 'Catálogo de produtos', 'Dashboard', 'Relatório', 'Sincronização'],
    ],
    ['VkVOREE', ['Início', 'Sincronização']],
  ])('profile %s shows its entries', (profile, labels) => {
    DEVODo.Settings.profile = profile;
    const menu = new MenuController(
      fakeStates(STATE_NAME.principal.home),
      { manualSync: false, fullSync: false },
      { reset() {} },
    );
    expect(menu.entries().map((e) => e.label)).toEqual(labels);
  });

  it.each([
    // left, target, flags before, flags after, catalogue reset
    [STATE_NAME.catalogo.listagem, STATE_NAME.principal.home, [true, true], [true, true], 1],
    [STATE_NAME.visao360.catalogo.listagem, STATE_NAME.principal.home, [true, true], [true, true], 0],
    [STATE_NAME.sync.main, STATE_NAME.principal.home, [true, true], [false, false], 0],
    [STATE_NAME.principal.home, STATE_NAME.sync.main, [false, true], [true, false], 0],
    [STATE_NAME.sync.main, STATE_NAME.sync.main, [false, true], [true, false], 0],
    [STATE_NAME.catalogo.selecao, STATE_NAME.sync.main, [false, true], [true, false], 1],
  ])('leaving %s for %s', async (left, target, before, after, resets) => {
    const states = fakeStates(left);
    const flags = { manualSync: before[0], fullSync: before[1] };
    let reset = 0;
    const menu = new MenuController(states, flags, { reset: () => void reset++ });
    await menu.go(target);
    expect([flags.manualSync, flags.fullSync]).toEqual(after);
    expect(reset).toBe(resets);
    expect(states.history).toEqual([target]);
  });

  it('does nothing without a name or when the navigation did not happen', async () => {
    const states = fakeStates(STATE_NAME.catalogo.listagem);
    states.go = async () => false;
    const flags = { manualSync: true, fullSync: true };
    let reset = 0;
    const menu = new MenuController(states, flags, { reset: () => void reset++ });
    await menu.go('');
    await menu.go(STATE_NAME.principal.home);
    expect([reset, states.cleared, flags.manualSync]).toEqual([0, 0, true]);
  });
});
