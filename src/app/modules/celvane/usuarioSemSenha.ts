import type { StoredRecord } from '../../database/types';

/**
 * The firm's user records come with `senha`, the very digest the sync server accepts as the password,
 * and nothing on the device reads it: received records are stored without it.
 */
export function usuarioSemSenha(records: StoredRecord[]): StoredRecord[] {
  return records.map((record) => {
    if (!record || typeof record !== 'object' || !('senha' in record)) return record;
    const { senha: _senha, ...rest } = record;
    return rest;
  });
}
