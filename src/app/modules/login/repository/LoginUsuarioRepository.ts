/*
 * Forwards each call to the injected storage unchanged, so password matching, and removal of
 * verifiers from results, happen in the storage.
 */
import type { Key } from '../../../database/types';
import type { LoginUsuarioRecord } from '../entity/types';
import type { LoginUsuarioRepositoryYDNDB } from './LoginUsuarioRepositoryYDNDB';

/** Facade of the user store. */
export class LoginUsuarioRepository {
  constructor(private readonly storage: LoginUsuarioRepositoryYDNDB) {}

  /**
   * An empty login or digest gives an empty list; several records may share one login.
   */
  getByLoginAndPassword(login: string, digest: string): Promise<LoginUsuarioRecord[]> {
    return this.storage.getByLoginAndPassword(login, digest);
  }

  getByUUID(uuid: string): Promise<LoginUsuarioRecord | undefined> {
    return this.storage.getByUUID(uuid);
  }

  getResumoList(): Promise<Array<{ $$uuid: string; $$id: number; nome: string }>> {
    return this.storage.getResumoList();
  }

  /**
   * One record or a list; the storage wraps a single one in an array.
   */
  save(records: LoginUsuarioRecord | LoginUsuarioRecord[], sync?: boolean): Promise<Key[]> {
    return this.storage.save(records, sync);
  }
}
