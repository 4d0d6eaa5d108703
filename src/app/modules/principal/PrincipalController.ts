/*
 * Starts the main screen and handles its back key. `start` clears the history, begins the
 * configuration lookup and registers the back action while the lookup is pending; `apply` then
 * sets the fields the page shows and may move on to a start module. Without a configuration the
 * fields keep their initial values.
 */
import { DEVODo } from '../../DEVODo';
import { STATE_NAME } from '../../States';
import type { ImageRef } from '../../directives/ImageService';
import { BACK_PRIORITY, type BackEvent } from '@/platform/screen/BackButtonDispatcher';
import type { StateParamsInput } from '../../services/StateService';
import type { SideMenuControl } from '../../templates/SideMenuControl';
import type { PrincipalConfiguracaoMenuRecord } from './entity/types';

export const PRINCIPAL_BACK_PRIORITY = BACK_PRIORITY.SCREEN_OVER_MENU;
export const DEFAULT_BACKGROUND = 'img/background.png';
export const EXIT_QUESTION = 'Deseja sair da aplicação?';

/** Where each start module leads. */
export const START_MODULES: Readonly<Record<string, { state: string; params?: StateParamsInput }>> = Object.freeze({
  CLIENTE: { state: STATE_NAME.visao360.selecaoCliente },
  CATALOGO: { state: STATE_NAME.catalogo.selecao, params: { origem: 'menuPrincipal' } },
  DASHBOARD: { state: STATE_NAME.dashboard.home },
  SINCRONIZACAO: { state: STATE_NAME.sync.main },
});

/**
 * Each dependency is cut down to the methods used here, so a test can pass plain objects.
 */
export interface PrincipalDeps {
  menus: { buscaPorProfile(profile: string): Promise<PrincipalConfiguracaoMenuRecord | null> };
  states: { go(name: string, params?: StateParamsInput): Promise<boolean>; clearHistory(): void };
  backEvents: { registerBackEvent(stateName: string, callback: (event: BackEvent) => void, priority: number): void };
  sideMenu: SideMenuControl;
  screen: { confirm(message: string): Promise<boolean> };
  phone: { exitApp(): void };
  logger: { error(...args: unknown[]): void };
}

/** The main screen "Início", configured per profile by the server's menu configuration. */
export class PrincipalController {
  /**
   * Null when no image is configured; `defaultBackground` is kept apart from it.
   */
  background: ImageRef = null;
  readonly defaultBackground = DEFAULT_BACKGROUND;
  /** The side menu's entries are shown in the screen as well. */
  listarItens = false;

  constructor(private readonly deps: PrincipalDeps) {}

  /** Resolves once the configuration has been applied (or its lookup failed). */
  start(): Promise<void> {
    this.deps.states.clearHistory();
    // Not awaited yet: the back action below must be in place even while the read is slow.
    const lookup = this.deps.menus.buscaPorProfile(DEVODo.Settings.profile);
    this.deps.backEvents.registerBackEvent(
      STATE_NAME.principal.home,
      (event) => void this.back(event),
      PRINCIPAL_BACK_PRIORITY,
    );
    // The error handler covers the lookup alone; a rejection inside `apply` reaches the caller of
    // `start`.
    return lookup.then(
      (config) => this.apply(config),
      (error) => this.deps.logger.error('Main screen: menu configuration not read', error),
    );
  }

  private async apply(config: PrincipalConfiguracaoMenuRecord | null): Promise<void> {
    if (!config) return;
    // Strict comparison: a value such as 1 or "true" does not open the menu.
    if (config.idnMenuExpandido === true) await this.deps.sideMenu.open('start');
    this.background = config.imagem ?? null;
    this.listarItens = config.idnListarItens === true;
    // A non-string code counts as empty, and padding is dropped: " CLIENTE " becomes "CLIENTE".
    const code = typeof config.sglModuloDestino === 'string' ? config.sglModuloDestino.trim() : '';
    // A code outside the table, such as "RELATORIO", gives no target and the main screen stays.
    const target = code ? START_MODULES[code] : undefined;
    if (target) await this.deps.states.go(target.state, target.params);
  }

  /** With a side menu open the key only closes it; otherwise it asks to leave the application. */
  async back(event: BackEvent): Promise<void> {
    const menu = this.deps.sideMenu;
    // With both menus open, one press closes the start menu and the next one the end menu.
    if (await menu.isOpen('start')) return menu.close('start');
    if (await menu.isOpen('end')) return menu.close('end');
    event.stopPropagation();
    if (await this.deps.screen.confirm(EXIT_QUESTION)) this.deps.phone.exitApp();
  }
}
