import { DEVODo, type DEVODoGlobals } from '../../DEVODo';
import { STATE_NAME } from '../../States';
import type { AppFlags } from '../../services/AppFlags';
import { BACK_PRIORITY, type BackEvent } from '@/platform/screen/BackButtonDispatcher';
import { keepRaw } from '@/utils/keepRaw';
import type { SyncProgress } from './SyncProgress';
import type { SyncScreenState } from './SyncScreenState';
import type { SyncSettings } from './SyncSettings';
import type { ManualSync } from './ManualSync';
import type { SyncCancel, SyncScreenName } from './SyncCancel';
import type { FullResync } from './FullResync';
import type { SyncConfig } from './records';

export type { SyncScreenName } from './SyncCancel';

export interface SyncControllerDeps {
  /** The view state; observable already, the runs write into it. */
  ui: SyncScreenState;
  progress: SyncProgress;
  settings: SyncSettings;
  manual: ManualSync;
  cancel: SyncCancel;
  full: FullResync;
  flags: AppFlags;
  backEvents: { registerBackEvent(state: string, action: (event: BackEvent) => void, priority: number): void };
  states: { go(name: string, params?: Record<string, unknown>, options?: { replace?: boolean }): Promise<boolean> };
  /** The sync screen this controller drives. */
  screenState: SyncScreenName | null;
  globals?: () => DEVODoGlobals;
}

/** A sync screen (the sync screen or the first-sync screen): its settings, its button and its back key. */
export class SyncController {
  readonly ui: SyncScreenState;
  readonly progress: SyncProgress;
  private readonly deps: SyncControllerDeps;
  private busy = false;

  constructor(deps: SyncControllerDeps) {
    // The runs' machinery stays out of the view's reactivity; the view state comes observable.
    this.deps = keepRaw(deps);
    this.ui = deps.ui;
    this.progress = deps.progress;
  }

  get syncConfig(): SyncConfig {
    return this.ui.syncConfig;
  }

  /** The start of a sync screen: its back action, then the settings and parameters. */
  async init(): Promise<void> {
    const { flags, screenState: state } = this.deps;
    flags.hideSideMenu = false;
    const globals = this.deps.globals ?? (() => DEVODo.Globals);
    if (state === STATE_NAME.sync.firstSync && !globals().user?.senha) {
      // Reopened without the typed password (a reload mid-run): the server would refuse the run as a
      // wrong password, so the user signs in again.
      await this.deps.states.go(STATE_NAME.login.name, { login: '' }, { replace: true });
      return;
    }
    if (state)
      this.deps.backEvents.registerBackEvent(state, (event) => void this.onBack(event), BACK_PRIORITY.SCREEN_OVER_MENU);
    await this.getSyncConfig(true);
  }

  getSyncConfig(init?: boolean): Promise<void> {
    return this.deps.settings.getSyncConfig(init);
  }

  setUrl(url: string): void {
    this.deps.settings.setUrl(url);
  }

  setImagesOnlyWifi(on: boolean): void {
    this.deps.settings.setImagesOnlyWifi(on);
  }

  setDownloadImages(on: boolean): void {
    this.deps.settings.setDownloadImages(on);
  }

  /** The sync button: true on the first-sync screen. */
  async manualSynchronize(firstSync?: boolean): Promise<void> {
    const first = firstSync === true;
    const { flags } = this.deps;
    if (first) {
      flags.manualSync = true;
      flags.fullSync = false;
    }
    // A full resync cannot be cancelled, and a second one must not start beside it.
    if (this.ui.fullResyncRunning) return;
    if (flags.fullSync) {
      await this.exclusive(() => this.deps.full.fullResyncEntry());
      return;
    }
    if (this.ui.cancelable) {
      await this.deps.cancel.alertSyncCancel(false);
      return;
    }
    await this.exclusive(() => this.deps.manual.manualRun(first));
  }

  /** One run at a time per screen; a press while one is being set up or winds down does nothing. */
  private async exclusive(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }

  goBack(): Promise<void> {
    return this.deps.cancel.goBack();
  }

  onBack(event: BackEvent): Promise<void> {
    return this.deps.cancel.onBack(event);
  }
}
