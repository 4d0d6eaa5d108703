import type { AppFlags } from '../../services/AppFlags';
import type { Screen, ToastHandle } from '@/platform/screen/types';
import { realTime, type TimePort, type TimerHandle } from '@/platform/time/types';
import { SYNC_AUTO } from './SYNC';
import { REACH_MESSAGES } from './SyncTestAnswer';
import type { SyncActivity } from './SyncActivity';
import type { SyncEngine } from './SyncEngine';
import type { SyncSettings } from './SyncSettings';
import type { SyncLogger } from './ports';
import { SYNC_TEXTS } from './syncTexts';

export interface AutomaticSyncDeps {
  engine: SyncEngine;
  settings: SyncSettings;
  flags: AppFlags;
  activity: SyncActivity;
  screen: Pick<Screen, 'toast'>;
  logger: SyncLogger;
  time?: TimePort;
}

/**
 * The automatic sync of one local login: turns on a timer, with no screen, until the next login
 * stops it. The mode and the interval are those read when the login started it.
 */
export class AutomaticSync {
  private readonly time: TimePort;
  private autoTimer: TimerHandle | null = null;
  private stopped = false;

  constructor(private readonly deps: AutomaticSyncDeps) {
    this.time = deps.time ?? realTime;
  }

  get settings(): SyncSettings {
    return this.deps.settings;
  }

  /** The login path: the settings and parameters, and perhaps the full-resync question. */
  getSyncConfig(): Promise<void> {
    return this.deps.settings.getSyncConfig();
  }

  /** One automatic turn; returns at once. */
  autoSync(fromLogin?: boolean): void {
    if (this.stopped) return;
    const mode = this.deps.settings.autoSyncEnabled;
    if (mode === SYNC_AUTO.DISABLED || (fromLogin === true && mode === SYNC_AUTO.DISABLED_ON_LOGIN)) {
      this.armNextTurn();
      return;
    }
    if (this.deps.flags.manualSync) return;
    if (this.deps.activity.fullResyncRunning) {
      // The database is being emptied and filled again: this turn is skipped, the next one comes.
      this.armNextTurn();
      return;
    }
    const turn = this.autoTurn();
    this.deps.activity.trackAutoTurn(turn);
  }

  /** Ends this login's automatic sync (the next login starts a new one). */
  stopAutoSync(): void {
    this.stopped = true;
    if (this.autoTimer !== null) this.time.clearTimeout(this.autoTimer);
    this.autoTimer = null;
  }

  private armNextTurn(): void {
    if (this.stopped) return;
    if (this.autoTimer !== null) this.time.clearTimeout(this.autoTimer);
    this.autoTimer = this.time.setTimeout(() => {
      this.autoTimer = null;
      this.autoSync();
    }, this.deps.settings.syncIntervalTime);
  }

  private async autoTurn(): Promise<void> {
    const { run, protocol, receiver, sender, images } = this.deps.engine;
    const toast = await this.showAutoSyncToast();
    run.startAutomatic();
    try {
      const status = await protocol.isReachable(undefined, false);
      if (!status.isReachable) {
        this.deps.logger.log(status.message ?? REACH_MESSAGES.OTHER);
        return;
      }
      try {
        run.clearFailure();
        await receiver.syncProfile();
        await sender.send();
        await receiver.checkHierarchyUpdates();
        await receiver.receive();
        await images.synchronizeImages(false);
      } catch (error) {
        await protocol.handleError(error);
      }
      this.armNextTurn();
    } finally {
      await toast?.dismiss().catch(() => undefined);
    }
  }

  private async showAutoSyncToast(): Promise<ToastHandle | null> {
    try {
      return await this.deps.screen.toast({ message: SYNC_TEXTS.AUTO_TOAST, position: 'bottom', closable: true });
    } catch {
      return null;
    }
  }
}
