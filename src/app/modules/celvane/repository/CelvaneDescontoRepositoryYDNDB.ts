import type { StoredRecord } from '../../../database/types';

/** The discount table: no such store exists any more (discount operations per order type replaced it). */
export class CelvaneDescontoRepositoryYDNDB {
  list(): Promise<StoredRecord[]> {
    return Promise.resolve([]);
  }

  findById(_uuid: unknown): Promise<never[]> {
    return Promise.resolve([]);
  }
}
