import type { StoredRecord } from '../../database/types';

/** Turns received records of one store into what is stored (e.g. password digests into verifiers). */
export type ReceiveHook = (records: StoredRecord[]) => Promise<StoredRecord[]> | StoredRecord[];

/**
 * Per-store hooks run on received updates before they are written. They run outside any database
 * transaction, so they may do slow work (digests, key derivation).
 */
export class ReceiveHooks {
  private readonly hooks = new Map<string, ReceiveHook[]>();

  register(storeName: string, hook: ReceiveHook): void {
    const list = this.hooks.get(storeName) ?? [];
    list.push(hook);
    this.hooks.set(storeName, list);
  }

  has(storeName: string): boolean {
    return (this.hooks.get(storeName)?.length ?? 0) > 0;
  }

  async run(storeName: string, records: StoredRecord[]): Promise<StoredRecord[]> {
    let result = records;
    for (const hook of this.hooks.get(storeName) ?? []) result = await hook(result);
    return result;
  }
}
