import { serviceKey } from '../../container';

/**
 * What the login asks of the sync after a local login: read the sync settings and parameters,
 * then drive the automatic sync until the next local login.
 */
export interface SyncRunner {
  /** Resolves once the settings and parameters are read. */
  getSyncConfig(): Promise<void>;
  /** Returns at once; `fromLogin` says the run follows a login. */
  autoSync(fromLogin: boolean): void;
}

export const SYNC_RUNNER = serviceKey<SyncRunner>('SyncRunner');
