import { DEVODo } from '../../DEVODo';
import { STATE_NAME } from '../../States';
import { version } from '../../version';
import type { ImageRef } from '../../directives/ImageService';
import { BACK_PRIORITY, type BackEvent } from '@/platform/screen/BackButtonDispatcher';
import type { StateParamsInput } from '../../services/StateService';
import type { SyncRunner } from '../sync/SyncRunner';
import { LoginUsuario } from './entity/LoginUsuario';
import type { LoginUsuarioRecord } from './entity/types';
import { standardLoginVariant, type LoginVariant } from './LoginVariant';
import { readProfileMenu } from '../principal/profileMenu';
import type { TypedLoginMemory } from './TypedLoginMemory';

export const INVALID_LOGIN = 'Login ou senha inválidos!';
export const LOGIN_BACK_PRIORITY = BACK_PRIORITY.SCREEN;
export const DEFAULT_LOGIN_LOGO = 'img/logo_devodo.png';

export interface LoginDeps {
  profiles: { getList(): Promise<Array<{ chave: string }>> };
  menus: { buscaPorProfile(profile: string): Promise<{ imagemLogin?: ImageRef; logotipoLogin?: ImageRef } | null> };
  syncedUsers: { isUserSynced(login: string): Promise<unknown[]> };
  users: { getByLoginAndPassword(login: string, digest: string): Promise<LoginUsuarioRecord[]> };
  screen: { alert(message: string): Promise<void> };
  states: { go(name: string, params?: StateParamsInput): Promise<boolean> };
  backEvents: { registerBackEvent(stateName: string, callback: (event: BackEvent) => void, priority: number): void };
  phone: { exitApp(): void };
  syncRunner: SyncRunner;
  logger: { error(...args: unknown[]): void };
  /** The login typed before a first sync, which outlives a reload; none keeps nothing. */
  typedLogin?: TypedLoginMemory;
  /** The build's password form and attempt rules; the standard build's by default. */
  variant?: LoginVariant;
}

/** The login screen: an offline check against the synced users, or the road to the first sync. */
export class LoginController {
  login = '';
  senha = '';
  loginLocked = false;
  readonly version = version;
  background: ImageRef = null;
  logo: ImageRef = null;
  readonly defaultLogo = DEFAULT_LOGIN_LOGO;
  /** A check is running: further presses of "Entrar" are ignored until it ends. */
  checking = false;

  private readonly variant: LoginVariant;

  constructor(private readonly deps: LoginDeps) {
    this.variant = deps.variant ?? standardLoginVariant;
  }

  /** Resolves when the profile and menu configuration have been read. */
  start(params: { login?: string }): Promise<void> {
    if (params.login) {
      this.login = params.login;
      this.loginLocked = true;
    } else {
      this.login = this.deps.typedLogin?.recall() ?? '';
    }
    this.deps.backEvents.registerBackEvent(
      STATE_NAME.login.name,
      (event) => {
        event.stopPropagation();
        this.deps.phone.exitApp();
      },
      LOGIN_BACK_PRIORITY,
    );
    return this.loadLook();
  }

  private async loadLook(): Promise<void> {
    try {
      const config = await readProfileMenu(this.deps.profiles, this.deps.menus);
      if (config) {
        this.background = config.imagemLogin ?? null;
        this.logo = config.logotipoLogin ?? null;
      }
    } catch (error) {
      this.deps.logger.error('Login: menu configuration not read', error);
    }
  }

  /** "Entrar". */
  async entrar(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      await this.check();
    } finally {
      this.checking = false;
    }
  }

  private async check(): Promise<void> {
    const login = this.login;
    const senha = this.senha;
    if (!login || !senha) return this.invalid();
    const globals = DEVODo.Globals;
    if (!globals.user || globals.user.login !== login) globals.user = { login };

    let synced: unknown[];
    try {
      synced = await this.deps.syncedUsers.isUserSynced(login);
    } catch (error) {
      this.deps.logger.error('Login: synced users not read', error);
      return;
    }
    if (this.variant.profileAtAttempt && !(await this.takeProfile())) return;
    if (synced.length === 0) {
      // Never synced here: only the sync server can check the password.
      globals.user = { login, senha: this.variant.firstSyncSecret(login, senha) };
      this.deps.typedLogin?.remember(login);
      await this.deps.states.go(STATE_NAME.sync.firstSync);
      return;
    }

    const digest = this.variant.digest(login, senha);
    let found: LoginUsuarioRecord[];
    try {
      found = await this.deps.users.getByLoginAndPassword(login, digest);
    } catch (error) {
      this.deps.logger.error('Login: user lookup failed', error);
      return;
    }
    if (found.length !== 1 || !LoginUsuario.isActive(found[0])) return this.invalid();

    // The digest stays in memory only: the sync authenticates with it.
    globals.user = { ...found[0], senha: digest };
    await this.deps.states.go(STATE_NAME.principal.home);
    void this.startAutoSync();
  }

  private async startAutoSync(): Promise<void> {
    try {
      await this.deps.syncRunner.getSyncConfig();
      this.deps.syncRunner.autoSync(this.variant.autoSyncFromLogin);
    } catch (error) {
      this.deps.logger.error('Login: automatic sync not started', error);
    }
  }

  /** The stored profile key becomes the active one; false when the store could not be read. */
  private async takeProfile(): Promise<boolean> {
    try {
      const [row] = await this.deps.profiles.getList();
      if (row) DEVODo.Settings.profile = row.chave;
      return true;
    } catch (error) {
      this.deps.logger.error('Login: profile not read', error);
      return false;
    }
  }

  private invalid(): Promise<void> {
    return this.deps.screen.alert(INVALID_LOGIN);
  }
}
