import type { ImageRef } from '../../directives/ImageService';
import type { StateParamsInput } from '../../services/StateService';
import { STATE_NAME } from '../../States';
import { readProfileMenu } from '../principal/profileMenu';
import { realTime, type TimePort } from '@/platform/time/types';

export const SPLASH_DELAY_MS = 3000;
export const DEFAULT_LOGO = 'img/logo_devodo.png';

export interface SplashDeps {
  profiles: { getList(): Promise<Array<{ chave: string }>> };
  menus: { buscaPorProfile(profile: string): Promise<{ logotipoLogin?: ImageRef } | null> };
  syncedUsers: { getSyncedUsers(): Promise<Array<{ login: string }>> };
  states: { go(name: string, params?: StateParamsInput): Promise<boolean> };
  logger: { error(...args: unknown[]): void };
  time?: TimePort;
}

/** The first screen: the logo for three seconds, then the login with the one synced login, if any. */
export class SplashController {
  logo: ImageRef = null;
  readonly defaultLogo = DEFAULT_LOGO;
  private cancel: (() => void) | null = null;
  private stopped = false;

  constructor(private readonly deps: SplashDeps) {}

  /** Resolves when both reads have settled (the timer runs on). */
  start(): Promise<void> {
    return Promise.all([this.loadLogo(), this.passLogin()]).then(() => undefined);
  }

  destroy(): void {
    this.stopped = true;
    this.cancel?.();
    this.cancel = null;
  }

  private async loadLogo(): Promise<void> {
    try {
      const config = await readProfileMenu(this.deps.profiles, this.deps.menus);
      if (config?.logotipoLogin) this.logo = config.logotipoLogin;
    } catch (error) {
      this.deps.logger.error('Splash: menu configuration not read', error);
    }
  }

  private async passLogin(): Promise<void> {
    let login = '';
    try {
      const users = await this.deps.syncedUsers.getSyncedUsers();
      if (users.length === 1) login = users[0].login;
    } catch (error) {
      // Without the synced users there is no login to pass on, but the login screen still follows.
      this.deps.logger.error('Splash: synced users not read', error);
    }
    if (this.stopped) return;
    const time = this.deps.time ?? realTime;
    const timer = time.setTimeout(() => {
      this.cancel = null;
      void this.deps.states.go(STATE_NAME.login.name, { login });
    }, SPLASH_DELAY_MS);
    this.cancel = () => time.clearTimeout(timer);
  }
}
