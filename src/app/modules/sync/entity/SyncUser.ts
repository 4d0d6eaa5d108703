import { randomUuid, type UuidSource } from './uuid';

/** A login that finished a first sync on this device (sync_UsuarioSync). */
export interface SyncUserRecord {
  $$uuid: string;
  login: string;
}

export const SyncUser = Object.freeze({
  create(uuid: UuidSource = randomUuid): SyncUserRecord {
    return { $$uuid: uuid(), login: '' };
  },
});
