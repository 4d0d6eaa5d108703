import { randomUuid, type UuidSource } from './uuid';

/** The highest deletion version received for one entity (sync_ZvDeletados). */
export interface ZvDeletadosRecord {
  $$uuid: string;
  entity: string;
  $$zvVersao: number | null;
}

export const ZvDeletados = Object.freeze({
  create(uuid: UuidSource = randomUuid): ZvDeletadosRecord {
    return { $$uuid: uuid(), entity: '', $$zvVersao: null };
  },
});
