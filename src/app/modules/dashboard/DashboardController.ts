import { STATE_NAME } from '../../States';
import { BACK_PRIORITY, type BackEvent } from '@/platform/screen/BackButtonDispatcher';
import type { StateParamsInput } from '../../services/StateService';
import type { Dashboard } from './types';
import type { BiSettings } from './bi/biSettings';
import { realTime, type TimePort } from '@/platform/time/types';
import { closeOpenMenus, type SideMenus } from '@/platform/screen/sideMenus';

export const DASHBOARD_LIST_BACK_PRIORITY = BACK_PRIORITY.SCREEN_OVER_MENU;
export const READ_DELAY_MS = 500;

export interface DashboardListDeps {
  dashboards: { getList(): Promise<Dashboard[]> };
  service: { setDashboard(dashboard: Dashboard, settings?: Promise<BiSettings>): void };
  states: { go(name: string, params?: StateParamsInput): Promise<boolean> };
  backEvents: { registerBackEvent(stateName: string, callback: (event: BackEvent) => void, priority: number): void };
  menu: SideMenus;
  screen: { showLoading(): Promise<void>; hideLoading(): Promise<void> };
  logger: { error(...args: unknown[]): void };
  time?: TimePort;
  /** Gets the dashboard screen's code ready while the list is shown. */
  warmUp?(): void;
  /** The BI server's settings; read as a dashboard is chosen, so its first requests need not wait for them. */
  readSettings?(): Promise<BiSettings>;
}

/** The dashboard list: the top-level dashboards the sync delivered. */
export class DashboardController {
  dashboards: Dashboard[] | null = null;

  constructor(private readonly deps: DashboardListDeps) {}

  get titulo(): string {
    return `(${this.dashboards ? this.dashboards.length : ''}) Dashboards`;
  }

  /** Registers the back action, and reads the list 500 ms later. Resolves when the list is shown. */
  start(): Promise<void> {
    const { deps } = this;
    deps.backEvents.registerBackEvent(
      STATE_NAME.dashboard.home,
      (event) => void this.onBack(event),
      DASHBOARD_LIST_BACK_PRIORITY,
    );
    return new Promise((resolve) =>
      (deps.time ?? realTime).setTimeout(() => void this.load().then(resolve), READ_DELAY_MS),
    );
  }

  async load(): Promise<void> {
    const { deps } = this;
    await deps.screen.showLoading();
    try {
      const list = await deps.dashboards.getList();
      this.dashboards = list.filter((d) => d.$dashboardSuperior === null || d.$dashboardSuperior === undefined);
    } catch (error) {
      deps.logger.error('Dashboards: list not read', error);
    } finally {
      await deps.screen.hideLoading();
    }
    deps.warmUp?.();
  }

  selecionarDashboard(dashboard: Dashboard): Promise<boolean> {
    const settings = this.deps.readSettings?.();
    // A failed read is the screen's to report, once it takes it; one no screen took is no error of its own.
    settings?.catch(() => undefined);
    this.deps.service.setDashboard(dashboard, settings);
    return this.deps.states.go(STATE_NAME.dashboard.container);
  }

  /** An open side menu closes; otherwise the main screen. */
  async onBack(event?: BackEvent): Promise<void> {
    if (await closeOpenMenus(this.deps.menu)) return;
    event?.stopPropagation();
    await this.deps.states.go(STATE_NAME.principal.home);
  }
}
