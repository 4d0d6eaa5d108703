/*
 * Drives the dashboard list controller against hand-made ports, through a read that works, a read
 * that fails and a BI settings read that is refused. Each test builds its own controller with one
 * helper, awaits start() and then checks the controller's fields and the calls its mocks recorded.
 * Picking a dashboard has to come after start(), because the list stays null until the read has
 * ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { DashboardController, type DashboardListDeps } from './DashboardController';
import type { Dashboard } from './types';
import { FakeTime } from '@/platform/time/testing';
import { STATE_NAME } from '../../States';

const d = (descricao: string, superior?: unknown): Dashboard => ({
  $$uuid: descricao,
  $$id: 1,
  descricao,
  $dashboardSuperior: superior as null,
});

function setup(getList: () => Promise<Dashboard[]>) {
  const go = vi.fn(async () => true);
  const shown: string[] = [];
  const deps: DashboardListDeps = {
    dashboards: { getList },
    service: { setDashboard: vi.fn() },
    states: { go },
    backEvents: { registerBackEvent: vi.fn() },
    menu: { isOpen: async () => false, close: async () => undefined },
    screen: { showLoading: async () => void shown.push('show'), hideLoading: async () => void shown.push('hide') },
    logger: { error: vi.fn() },
    time: new FakeTime({ immediate: () => true }),
    warmUp: vi.fn(),
    readSettings: vi.fn(async () => ({ baseUrl: 'http://bi', timeoutMs: 5000 })),
  };
  return { ctrl: new DashboardController(deps), deps, go, shown };
}

describe('dashboard list', () => {
  it('lists the top-level dashboards and opens the chosen one', async () => {
    // Four go in and two stay: any parent object excludes a dashboard, even the parent 404, which
    // matches nothing in the list. The order given is kept, so 'Zeta' stays before 'alfa'.
    const t = setup(async () => [d('Zeta'), d('alfa'), d('Filho', { $$id: 9 }), d('Órfão', { $$id: 404 })]);
    expect(t.ctrl.titulo).toBe('() Dashboards');
    await t.ctrl.start();
    expect(t.ctrl.titulo).toBe('(2) Dashboards');
    expect(t.deps.warmUp).toHaveBeenCalledTimes(1);
    expect(t.ctrl.dashboards!.map((x) => x.descricao)).toEqual(['Zeta', 'alfa']);
    expect(t.deps.readSettings).not.toHaveBeenCalled();
    await t.ctrl.selecionarDashboard(t.ctrl.dashboards![0]);
    // The BI settings' read starts with the choice and goes with it to the screen it opens.
    expect(t.deps.service.setDashboard).toHaveBeenCalledWith(t.ctrl.dashboards![0], expect.any(Promise));
    const settings = vi.mocked(t.deps.service.setDashboard).mock.calls[0][1];
    await expect(settings).resolves.toEqual({ baseUrl: 'http://bi', timeoutMs: 5000 });
    expect(t.go).toHaveBeenCalledWith(STATE_NAME.dashboard.container);
  });

  it('leaves a failed read of the BI settings to the screen that takes it', async () => {
    const t = setup(async () => [d('Zeta')]);
    // Replacing the port after the controller is built works because the controller holds this
    // same deps object and looks the function up when a dashboard is chosen.
    t.deps.readSettings = () => Promise.reject(new Error('store closed'));
    await t.ctrl.start();
    await t.ctrl.selecionarDashboard(t.ctrl.dashboards![0]);
    // Nobody takes it here: the read's failure must not surface as an unhandled rejection.
    await new Promise((r) => setTimeout(r, 0));
    // The controller's own catch() yields a separate promise, so the one handed to the service
    // still rejects for whoever awaits it.
    await expect(vi.mocked(t.deps.service.setDashboard).mock.calls[0][1]).rejects.toThrow('store closed');
  });

  it('hides the overlay when the read fails', async () => {
    const t = setup(() => Promise.reject(new Error('broken')));
    await t.ctrl.start();
    expect(t.shown).toEqual(['show', 'hide']);
    expect(t.deps.logger.error).toHaveBeenCalled();
  });
});
