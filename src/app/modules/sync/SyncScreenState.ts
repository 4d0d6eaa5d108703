import type { SyncConfig } from './records';
import { formatElapsedMinSec } from '@/utils/elapsed';

export const BUTTON_IDLE = 'Sincronizar';
export const BUTTON_RUNNING = 'Cancelar';

/** What a sync screen shows and edits; the view binds to it. */
export class SyncScreenState {
  /** The settings record the inputs edit. */
  syncConfig: SyncConfig = {};
  synchronizeBtn = BUTTON_IDLE;
  /** A run is in progress: the inputs are locked. */
  isDisabled = false;
  /** A manual run is in progress and the button cancels it. */
  cancelable = false;
  /** A first sync is being finished: its button stays disabled until the reload. */
  finishingSync = false;
  /** The first-sync screen's back button is hidden (beyond the run's own lock). */
  backButtonHidden = false;
  /** A full resync runs: it cannot be cancelled, so the button does nothing. */
  fullResyncRunning = false;
  /** The sync clock, "mm:ss". */
  clockText = formatElapsedMinSec(0);

  /** The first-sync button: disabled while finishing and during a full resync. */
  get buttonDisabled(): boolean {
    return this.finishingSync || this.fullResyncRunning;
  }

  /** "Sincronizar imagens somente no Wi-Fi" can be changed. */
  get wifiOnlyEnabled(): boolean {
    return !this.isDisabled && this.syncConfig.downloadImages === true;
  }

  /** The first-sync screen's back button is shown. */
  get backButtonShown(): boolean {
    return !this.isDisabled && !this.backButtonHidden;
  }
}
