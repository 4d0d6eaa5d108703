import type { YDNDBService } from '../../../database/YDNDBService';
import type { Key } from '../../../database/types';
import { checkVerifier } from '../PasswordVerifier';
import type { LoginUsuarioRecord } from '../entity/types';
import { USUARIO_STORE as STORE } from '../stores';
import { withoutVerifier, withVerifier } from './userVerifier';

export class LoginUsuarioRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** The records of that login whose verifier matches the digest, without their verifiers. */
  async getByLoginAndPassword(login: string, digest: string): Promise<LoginUsuarioRecord[]> {
    if (!login || !digest) return [];
    const candidates = await this.db
      .from(STORE.name)
      .where(STORE.index('login'), '=', login)
      .list<LoginUsuarioRecord>();
    const matches = await Promise.all(candidates.map((r) => checkVerifier(digest, r.passwordVerifier)));
    return candidates.filter((_r, i) => matches[i]).map((r) => withoutVerifier(r));
  }

  async getByUUID(uuid: string): Promise<LoginUsuarioRecord | undefined> {
    const record = await this.db.get<LoginUsuarioRecord>(STORE.name, uuid || undefined);
    return record && withoutVerifier(record);
  }

  /** Every user's `$$uuid`, `$$id` and `nome`, for lists that name who did something; nothing else leaves. */
  async getResumoList(): Promise<Array<{ $$uuid: string; $$id: number; nome: string }>> {
    const list = await this.db.values<LoginUsuarioRecord>(STORE.name);
    return list.map((u) => ({ $$uuid: u.$$uuid, $$id: Number(u.$$id ?? 0), nome: String(u.nome ?? '') }));
  }

  /** Stores user records; their `senha` is turned into a verifier before the write opens. */
  async save(records: LoginUsuarioRecord | LoginUsuarioRecord[], sync?: boolean): Promise<Key[]> {
    const list = Array.isArray(records) ? records : [records];
    const stored = await Promise.all(list.map((r) => withVerifier(r)));
    return this.db.putAll(STORE.name, stored, sync);
  }
}
