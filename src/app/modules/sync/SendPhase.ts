import type { SyncChangeRow } from '../../database/YDNDBService';
import type { StoredRecord } from '../../database/types';
import { isHttpError } from '@/platform/http/types';
import type { SyncEntityRegistry } from './SYNC';
import { SYNC_STORES } from './SYNC';
import type { SyncRepository } from './SyncRepository';
import type { SyncProtocol } from './SyncProtocol';
import { escapeOutgoing } from './SyncEscaping';
import type { SyncRunState } from './SyncRunState';
import type { SyncProgress } from './SyncProgress';
import type { SendLock } from './SendLock';
import { SYNC_TEXTS } from './syncTexts';

export const SEND_BAR = 'send';

export interface SendPhaseDeps {
  protocol: SyncProtocol;
  repository: SyncRepository;
  entities: SyncEntityRegistry;
  run: SyncRunState;
  /** Shared by the whole application. */
  lock: SendLock;
  progress?: SyncProgress;
}

/** Delivers the change log to the server, one row at a time, oldest first. */
export class SendPhase {
  constructor(private readonly deps: SendPhaseDeps) {}

  /** The phase, holding the application's send lock; a second caller waits and then runs its own loop. */
  async send(): Promise<void> {
    await this.deps.lock.runExclusive(() => this.sendHoldingLock());
  }

  /** The phase for a caller that already holds the send lock (the full resync). */
  async sendHoldingLock(): Promise<void> {
    const { repository, run, progress } = this.deps;
    for (;;) {
      const [row] = await repository.getChanges();
      if (!row) return;
      if (run.showProgress && !run.enviando) {
        run.enviando = true;
        progress?.addLabel(SYNC_TEXTS.SEND);
        progress?.addBar(SEND_BAR);
      }
      if (run.canceled) return;
      if (!(await this.sendChangesDatabase(row))) return;
    }
  }

  /** Sends one row; true when the server accepted it and the row is gone from the log. */
  async sendChangesDatabase(row: SyncChangeRow): Promise<boolean> {
    const { protocol, repository, run } = this.deps;
    try {
      if (row.isDelete) await protocol.delete(row.storeName, row.doc);
      else await protocol.put(row.storeName, this.getDataToSend(row));
    } catch (error) {
      // The row stays at the head of the log for the next run; the run itself goes on.
      run.refuseSend();
      if (!(isHttpError(error) && error.status === 503)) await protocol.handleError(error);
      return false;
    }
    try {
      await repository.remove(SYNC_STORES.SYNC_CHANGES, row.$$uuid, true);
    } catch (error) {
      // Sent but still logged: the next run sends it again, which the server takes as the same upsert.
      await protocol.handleError(error);
      return false;
    }
    return true;
  }

  /** The put body: the record without its device-side index fields, escaped. */
  getDataToSend(row: SyncChangeRow): string {
    const doc = { ...(row.doc as StoredRecord) };
    for (const def of this.deps.entities.getIndexEntities()) {
      if (def.type !== row.storeName || !def.index?.length) continue;
      for (const field of def.index) delete doc[field];
    }
    return escapeOutgoing(doc);
  }
}
