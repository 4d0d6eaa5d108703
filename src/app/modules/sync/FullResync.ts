import type { Screen } from '@/platform/screen/types';
import type { SyncRepository } from './SyncRepository';
import type { SendLock } from './SendLock';
import type { SyncActivity } from './SyncActivity';
import type { SyncEngine } from './SyncEngine';
import type { SyncSettings } from './SyncSettings';
import type { SyncScreenState } from './SyncScreenState';
import type { ManualSync } from './ManualSync';
import { browserDevice, type SyncDevice } from './SyncDevice';
import { SYNC_TEXTS } from './syncTexts';

export interface FullResyncDeps {
  engine: SyncEngine;
  settings: Pick<SyncSettings, 'syncConfig'>;
  ui: SyncScreenState;
  /** A full resync starts and ends like a manual run. */
  manual: Pick<ManualSync, 'prepareManualSync' | 'endSync' | 'toIdle'>;
  screen: Pick<Screen, 'alert' | 'confirm'>;
  repository: Pick<SyncRepository, 'getChanges' | 'clearDataBase'>;
  /** Shared by the whole application. */
  lock: SendLock;
  activity: SyncActivity;
  device?: SyncDevice;
}

type FullResyncOutcome = 'cleared' | 'aborted' | 'stuck';

/** The full resync the server asks for: every change sent, the database emptied and received anew. */
export class FullResync {
  private readonly device: SyncDevice;

  constructor(private readonly deps: FullResyncDeps) {
    this.device = deps.device ?? browserDevice;
  }

  /** The sync button while a full resync is wanted: Wi-Fi on phones, then the user's yes. */
  async fullResyncEntry(): Promise<void> {
    if (this.device.isPhone && !(await this.device.isWifi())) {
      await this.deps.screen.alert(SYNC_TEXTS.WIFI_REQUIRED);
      return;
    }
    if (await this.deps.screen.confirm(SYNC_TEXTS.FULL_RESYNC_CONFIRM)) await this.fullResync();
  }

  /** Sends every change, empties the database and receives everything anew; ends as a first sync. */
  async fullResync(): Promise<void> {
    const { engine, ui, manual, activity } = this.deps;
    if (!this.deps.settings.syncConfig.url) return;
    const status = await engine.protocol.isReachable(undefined, false);
    if (!status.isReachable) return;
    const release = activity.beginFullResync();
    ui.fullResyncRunning = true;
    try {
      manual.prepareManualSync();
      ui.cancelable = false;
      await activity.autoTurnsEnded();
      const outcome = await this.deps.lock.runExclusive(() => this.sendAndClear());
      if (outcome === 'aborted') {
        manual.toIdle(true);
        return;
      }
      if (outcome === 'stuck') {
        engine.run.fail();
        await manual.endSync(true);
        return;
      }
      await engine.receiver.receive();
      if (!this.device.isPhone && !engine.run.stopped) await engine.images.synchronizeImages(true);
      await manual.endSync(true);
    } catch (error) {
      await engine.protocol.handleError(error);
      engine.run.fail();
      await manual.endSync(true);
    } finally {
      ui.fullResyncRunning = false;
      release();
    }
  }

  /** Send passes until the log is empty, then the clear, all under the send lock. */
  private async sendAndClear(): Promise<FullResyncOutcome> {
    const { repository, engine } = this.deps;
    for (;;) {
      const [before] = await repository.getChanges();
      await engine.sender.sendHoldingLock();
      if (engine.run.stopped) return 'aborted';
      const [after] = await repository.getChanges();
      if (!after) break;
      // The server refuses the oldest change: another pass would send it again and fail again.
      if (before && after.$$uuid === before.$$uuid) return 'stuck';
    }
    // Read again right before the clear: nothing pending may be emptied away.
    const [pending] = await repository.getChanges();
    if (pending) return 'stuck';
    await repository.clearDataBase();
    return 'cleared';
  }
}
