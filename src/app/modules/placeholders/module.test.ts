/*
 * Checks that navigation cannot point at a missing screen. The first case gives the placeholder
 * module a hand-made module list; the other two collect the state names of the standard build and
 * look up the targets of the menu, the start modules and the customer 360 screen.
 */
import { describe, expect, it } from 'vitest';
import { placeholderModule } from './module';
import { STATE_NAME } from '../../States';
import { START_MODULES } from '../principal/PrincipalController';
import { MENU_ENTRIES } from '../../templates/MenuController';
import { standardBuild } from '../../builds';

describe('placeholder module', () => {
  it('stands in only for states no other module registers', () => {
    // Claims only the dashboard's home, so its abstract parent `dashboard` must still come from
    // the placeholders.
    const own = {
      name: 'devodo.x',
      states: [{ name: STATE_NAME.dashboard.home, url: '/d', parent: STATE_NAME.dashboard.name }],
    };
    const names = placeholderModule([own]).states!.map((s) => s.name);
    expect(names).not.toContain(STATE_NAME.dashboard.home);
    expect(names).toContain('dashboard');
    expect(names).toContain(STATE_NAME.consulta.historico.atendimento);
  });

  it('every menu entry and start module of the standard build leads to a registered state', () => {
    const states = new Set(standardBuild().modules.flatMap((m) => (m.states ?? []).map((s) => s.name)));
    for (const target of [...MENU_ENTRIES.map((e) => e.state), ...Object.values(START_MODULES).map((t) => t.state)]) {
      // The second argument is the failure message: it names the missing state, which the loop
      // would otherwise hide.
      expect(states.has(target), target).toBe(true);
    }
    expect(states.has(STATE_NAME.sync.firstSync)).toBe(true);
  });

  it('every screen the customer 360 screen opens is a registered state, under both of its names', () => {
    // Modules without states count as empty lists.
    const states = new Set(standardBuild().modules.flatMap((m) => (m.states ?? []).map((s) => s.name)));
    const v = STATE_NAME.visao360;
    const c = STATE_NAME.consulta.visao360;
    for (const target of [
      v.catalogo.selecao,
      v.historico.pedido,
      v.financeiro.titulos,
      c.catalogo.selecao,
      c.historico.pedido,
      c.financeiro.titulos,
      STATE_NAME.pedido.home,
    ]) {
      expect(states.has(target), target).toBe(true);
    }
  });
});
