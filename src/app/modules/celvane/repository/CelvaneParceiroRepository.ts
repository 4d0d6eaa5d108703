/*
 * Forwards the reads of partner-local links to its store: by partner, by key, or all of them.
 */
import type { StoredRecord } from '../../../database/types';
import type { CelvaneParceiroRepositoryYDNDB } from './CelvaneParceiroRepositoryYDNDB';

/** The links between a partner and its locals (`celvane_ParceiroLocal`). */
export class CelvaneParceiroRepository {
  constructor(private readonly store: CelvaneParceiroRepositoryYDNDB) {}

  /**
   * Answers the partner itself, taken from one of its links, whereas
   * `getByParceiroLocalByParceiroID` answers the links.
   */
  getByParceiroID(parceiro: unknown): Promise<StoredRecord | undefined> {
    return this.store.getByParceiroID(parceiro);
  }

  getByParceiroLocalByParceiroID(parceiro: unknown): Promise<StoredRecord[] | undefined> {
    return this.store.getByParceiroLocalByParceiroID(parceiro);
  }

  findAll(): Promise<StoredRecord[]> {
    return this.store.findAll();
  }

  /**
   * The key is that of the link, not of the partner or the local.
   */
  findByPK(uuid: unknown): Promise<StoredRecord | undefined> {
    return this.store.findByPK(uuid);
  }
}
