import type { AutomaticSync } from './AutomaticSync';
import type { SyncControllerFactory } from './SyncControllerFactory';
import type { SyncRunner } from './SyncRunner';

/**
 * The automatic sync after a local login: every login starts a new one, and the one of the
 * previous login stops its timer.
 */
export class LoginSyncRunner implements SyncRunner {
  private sync: AutomaticSync | null = null;

  constructor(private readonly factory: Pick<SyncControllerFactory, 'createAutomatic'>) {}

  /** Resolves once the settings and parameters are read (and the full-resync question answered). */
  async getSyncConfig(): Promise<void> {
    this.sync?.stopAutoSync();
    this.sync = this.factory.createAutomatic();
    await this.sync.getSyncConfig();
  }

  /** Returns at once; the turn runs on. */
  autoSync(fromLogin: boolean): void {
    this.sync?.autoSync(fromLogin);
  }
}
