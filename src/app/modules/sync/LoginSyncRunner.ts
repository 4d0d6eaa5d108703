import type { SyncController } from './SyncController';
import type { SyncControllerFactory } from './SyncControllerFactory';
import type { SyncRunner } from './SyncRunner';

/**
 * The automatic sync after a local login: every login starts a new headless controller, and the
 * one of the previous login stops its timer.
 */
export class LoginSyncRunner implements SyncRunner {
  private controller: SyncController | null = null;

  constructor(private readonly factory: SyncControllerFactory) {}

  /** Resolves once the settings and parameters are read (and the full-resync question answered). */
  async getSyncConfig(): Promise<void> {
    this.controller?.stopAutoSync();
    this.controller = this.factory.create({ screenState: null });
    await this.controller.getSyncConfig();
  }

  /** Returns at once; the turn runs on. */
  autoSync(fromLogin: boolean): void {
    this.controller?.autoSync(fromLogin);
  }

  get current(): SyncController | null {
    return this.controller;
  }
}
