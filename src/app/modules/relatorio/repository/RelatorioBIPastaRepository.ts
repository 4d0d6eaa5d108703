/*
 * Passes folder queries on to the store class. The one choice made here is that a null folder id
 * asks for the folders without a parent link; findById resolves to a list, empty without a match.
 */
import type { RelatorioBIPasta } from '../types';
import type { RelatorioBIPastaRepositoryYDNDB } from './RelatorioBIPastaRepositoryYDNDB';

export class RelatorioBIPastaRepository {
  constructor(private readonly store: RelatorioBIPastaRepositoryYDNDB) {}

  /** The child folders of a folder id; with null, the root folders. */
  findByPasta(idPasta: number | string | null): Promise<RelatorioBIPasta[]> {
    return idPasta === null ? this.store.findPastasSemPai() : this.store.findByPasta(idPasta);
  }

  findById(id: number): Promise<RelatorioBIPasta[]> {
    return this.store.findById(id);
  }

  getList(): Promise<RelatorioBIPasta[]> {
    return this.store.getList();
  }
}
