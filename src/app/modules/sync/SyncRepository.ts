import type { Key, StoredRecord } from '../../database/types';
import type { SyncChangeRow } from '../../database/YDNDBService';
import type {
  CheckAnswer,
  ChunkedListAnswer,
  ChunkedListEnd,
  ListAnswer,
  SyncConfig,
  SyncImages,
  SyncUser,
  ZvDeletados,
} from './records';
import type { PrincipalProfileRecord } from '../principal/entity/types';

/** How a chunked write yields between its chunks and learns that it must stop. */
export interface ChunkControl {
  /** Resolves once the screen thread had a turn. */
  pause(): Promise<void>;
  /** Throws when the write must stop (the run was cancelled or failed). */
  check(): void;
  /** Records written so far, of all. */
  progress?(done: number, total: number): void;
}

/** The versions a list request starts from. */
export interface ResumePoint {
  zvVersao: number;
  zvDeletado: number;
}

/** Every storage operation of the sync engine. */
export interface SyncRepository {
  save(store: string, records: StoredRecord | StoredRecord[], sync?: boolean): Promise<unknown>;
  saveImage(store: string, data: unknown, key: Key): Promise<unknown>;
  remove(store: string, key: Key | Key[], sync?: boolean): Promise<void>;
  removeAll(store: string, keys: Key[], sync?: boolean): Promise<void>;
  get<T = StoredRecord>(store: string, key: Key): Promise<T | undefined>;
  getMaxZvVersao(store: string): Promise<StoredRecord | undefined>;
  getZvDeletadosByEntity(store: string): Promise<ZvDeletados | undefined>;
  isUserSynced(login: string): Promise<SyncUser[]>;
  syncDataBase(store: string, answer: ListAnswer): Promise<void>;
  /** Writes a large answer as it is read; its resume point is `asked` until all of it is written. */
  syncDataBaseChunked(
    store: string,
    answer: ChunkedListAnswer,
    control: ChunkControl,
    asked: ResumePoint,
  ): Promise<ChunkedListEnd>;
  getResumePoint(store: string): Promise<ResumePoint | undefined>;
  /** The answer asked from the resume point was applied whole: the point goes. */
  endResume(store: string): Promise<void>;
  getConfig(): Promise<SyncConfig[]>;
  syncProfileData(profile: PrincipalProfileRecord): Promise<void>;
  getChanges(): Promise<SyncChangeRow[]>;
  getSyncedUsers(): Promise<SyncUser[]>;
  getImagesToSync(): Promise<SyncImages[]>;
  /** The store's keys for a context check; read while its request is out, the check waits on them. */
  contextKeys(store: string): Promise<Key[]>;
  /** Removes the records the answer no longer lists; `local` are the keys `contextKeys` read for it. */
  syncChildrenContexts(store: string, answer: CheckAnswer, local?: Promise<Key[]>): Promise<void>;
  clearDataBase(): Promise<void>;
}
