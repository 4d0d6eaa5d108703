/*
 * Gives access to the stored profile through the injected storage.
 */
import type { PrincipalProfileRecord } from '../entity/types';
import type { PrincipalProfileRepositoryYDNDB } from './PrincipalProfileRepositoryYDNDB';

/** Facade of the stored profile row. */
export class PrincipalProfileRepository {
  constructor(private readonly storage: PrincipalProfileRepositoryYDNDB) {}

  getList(): Promise<PrincipalProfileRecord[]> {
    return this.storage.getList();
  }

  /**
   * Unlike `getList`, this does not reject when the read fails.
   */
  getProfile(): Promise<string> {
    return this.storage.getProfile();
  }
}
