import { isHttpError } from '@/platform/http/types';
import { realTime, type Now } from '@/platform/time/types';
import { SYNC_ERROR_STORE } from './stores';
import type { SyncErrorRow } from './records';
import type { SyncRepository } from './SyncRepository';

/**
 * Stores one row of sync_Error per failure: the address without its query (which may hold a login)
 * and the answer's status text for an HTTP failure, the message otherwise. A row that cannot be
 * stored is given up (the repository logs it): the failure itself was already logged.
 */
export class SyncErrorLog {
  constructor(
    private readonly repository: Pick<SyncRepository, 'save'>,
    private readonly time: Now = realTime,
    private readonly uuid: () => string = () => crypto.randomUUID(),
  ) {}

  async record(err: unknown): Promise<void> {
    const row: SyncErrorRow = { $$uuid: this.uuid(), url: '', date: new Date(this.time.now()).toString() };
    if (isHttpError(err)) {
      if (err.statusText) row.statusText = err.statusText;
      row.url = err.url.split('?')[0];
    } else {
      row.message = err instanceof Error ? err.message : String(err);
    }
    try {
      await this.repository.save(SYNC_ERROR_STORE.name, row, true);
    } catch {
      // logged by the repository
    }
  }
}
