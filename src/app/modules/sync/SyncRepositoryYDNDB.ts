import type { Key, StoredRecord } from '../../database/types';
import type { SyncChangeRow, YDNDBService } from '../../database/YDNDBService';
import type { SyncEntityRegistry } from './SYNC';
import { SYNC_STORES } from './SYNC';
import type { ChunkControl, ResumePoint, SyncRepository } from './SyncRepository';
import type {
  CheckAnswer,
  ChunkedListAnswer,
  ChunkedListEnd,
  ListAnswer,
  SyncConfig,
  SyncImages,
  SyncUser,
  ZvDeletados,
  ZvRetomada,
} from './records';
import type { PrincipalProfileRecord } from '../principal/entity/types';
import { SyncImagesFactory, ZvDeletadosFactory } from './factories';
import type { ReceiveHooks } from './ReceiveHooks';
import type { SyncLogger } from './ports';
import { realTime, type Now } from '@/platform/time/types';
import { WriteBudget } from './WriteBudget';
import { answerWithoutListsText } from './syncTexts';

const CONTEXT_CHECK_LIMIT = 999999;
const IMAGE_QUEUE_LIMIT = 10000;
const CONTEXT_REMOVE_CHUNK = 2000;

export interface SyncRepositoryDeps {
  db: YDNDBService;
  entities: SyncEntityRegistry;
  hooks: ReceiveHooks;
  logger: SyncLogger;
  time?: Now;
  /** Sizes the writes of large answers. */
  budget?: WriteBudget;
}

/** The sync repository over the local database service. */
export class SyncRepositoryYDNDB implements SyncRepository {
  private readonly db: YDNDBService;
  private readonly time: Now;
  private readonly budget: WriteBudget;
  /** Entities whose resume point is stored (read or written by this repository). */
  private readonly resuming = new Set<string>();

  constructor(private readonly deps: SyncRepositoryDeps) {
    this.db = deps.db;
    this.time = deps.time ?? realTime;
    this.budget = deps.budget ?? new WriteBudget(undefined, undefined, this.time);
  }

  /** Reads are logged at level error when they fail, and the failure is passed on. */
  private async read<T>(what: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      this.deps.logger.error('Falha ao acessar ' + what + ':', errorText(error));
      throw error;
    }
  }

  save(store: string, records: StoredRecord | StoredRecord[], sync?: boolean): Promise<unknown> {
    return this.read(store, () =>
      Array.isArray(records) ? this.db.putAll(store, records, sync) : this.db.put(store, records, sync),
    );
  }

  saveImage(store: string, data: unknown, key: Key): Promise<unknown> {
    return this.read(store, () => this.db.getDb().put(store, data, key));
  }

  remove(store: string, key: Key | Key[], sync?: boolean): Promise<void> {
    return this.db.remove(store, key, sync);
  }

  removeAll(store: string, keys: Key[], sync?: boolean): Promise<void> {
    return this.db.removeAll(store, keys, sync);
  }

  get<T = StoredRecord>(store: string, key: Key): Promise<T | undefined> {
    return this.read(store, () => this.db.get<T>(store, key));
  }

  async getMaxZvVersao(store: string): Promise<StoredRecord | undefined> {
    const [top] = await this.read(store, () => this.db.valuesByIndex(store, '$$zvVersao', null, 1, 0, true));
    return top;
  }

  async getZvDeletadosByEntity(store: string): Promise<ZvDeletados | undefined> {
    const [row] = await this.read(SYNC_STORES.ZVDELETADOS, () =>
      this.db.from(SYNC_STORES.ZVDELETADOS).where('entity', '=', store).list<ZvDeletados>(1),
    );
    return row;
  }

  isUserSynced(login: string): Promise<SyncUser[]> {
    return this.read(SYNC_STORES.USUARIOSYNC, () =>
      this.db.from(SYNC_STORES.USUARIOSYNC).where('login', '=', login).list<SyncUser>(),
    );
  }

  getConfig(): Promise<SyncConfig[]> {
    return this.read(SYNC_STORES.SYNC_CONFIG, () => this.db.values<SyncConfig>(SYNC_STORES.SYNC_CONFIG));
  }

  async syncProfileData(profile: PrincipalProfileRecord): Promise<void> {
    await this.save(this.deps.entities.getProfileEntity(), profile, true);
    this.deps.logger.log('Profile gravado');
  }

  /** The oldest change row: by timestamp, equal timestamps in key order (the index's own order). */
  getChanges(): Promise<SyncChangeRow[]> {
    return this.read(SYNC_STORES.SYNC_CHANGES, () =>
      this.db.valuesByIndex<SyncChangeRow>(SYNC_STORES.SYNC_CHANGES, 'timestamp', null, 1),
    );
  }

  getSyncedUsers(): Promise<SyncUser[]> {
    return this.read(SYNC_STORES.USUARIOSYNC, () => this.db.values<SyncUser>(SYNC_STORES.USUARIOSYNC));
  }

  getImagesToSync(): Promise<SyncImages[]> {
    return this.read(SYNC_STORES.SYNC_IMAGE, () =>
      this.db.from(SYNC_STORES.SYNC_IMAGE).list<SyncImages>(IMAGE_QUEUE_LIMIT),
    );
  }

  /**
   * Applies one list answer without change-log rows: updates written in one request, deletions
   * removed in one request, the deletion version kept, the images queued.
   */
  async syncDataBase(store: string, answer: ListAnswer): Promise<void> {
    const { logger } = this.deps;
    if (!Array.isArray(answer?.updates) || !Array.isArray(answer?.deletes)) {
      throw new Error(answerWithoutListsText(store));
    }
    logger.log('Salvando em banco: ' + store);
    const started = this.time.now();
    // Hooks may be slow: they run before the write, never inside a database transaction.
    const updates = await this.deps.hooks.run(store, answer.updates);
    await this.save(store, updates, true);
    logger.log('Tempo para gravar ' + store + ': ' + (this.time.now() - started) / 1000);
    const deletes = answer.deletes;
    let failure: unknown = null;
    if (deletes.length > 0) {
      try {
        await this.removeAll(
          store,
          deletes.map((d) => d.$$uuid),
          true,
        );
        logger.log('Deletes realizados.');
        await this.keepDeletionVersion(store, deletes);
      } catch (error) {
        failure = error;
      }
    }
    if (Array.isArray(answer.images) && answer.images.length > 0) await this.syncImages(store, answer.images);
    if (failure) throw failure;
    await this.endResume(store);
  }

  /**
   * Applies a chunked list answer as it is read: each chunk written in one or more requests (sized
   * by how fast the storage writes) with the screen thread free in between; deletions after all
   * updates, the deletion version kept after the last of them. The answer's resume point (`asked`)
   * is stored before the first write and removed after the last: a run stopped half-way, whatever
   * order the server sent, makes the next one ask this answer again from where it was asked.
   */
  async syncDataBaseChunked(
    store: string,
    answer: ChunkedListAnswer,
    control: ChunkControl,
    asked: ResumePoint,
  ): Promise<ChunkedListEnd> {
    const { logger } = this.deps;
    logger.log('Salvando em banco: ' + store);
    const started = this.time.now();
    await this.save(
      SYNC_STORES.RETOMADA,
      { entity: store, zvVersao: asked.zvVersao, zvDeletado: asked.zvDeletado },
      true,
    );
    let done = 0;
    const step = async (count: number) => {
      done += count;
      // the bar moves once the whole answer was read and its size is known
      if (answer.total !== null) control.progress?.(done, answer.total);
      await control.pause();
      control.check();
    };
    for (let chunk = await answer.nextUpdates(); chunk; chunk = await answer.nextUpdates()) {
      control.check();
      const updates = await this.deps.hooks.run(store, chunk);
      for (const part of this.budget.parts(updates)) {
        await this.budget.write(part.length, () => this.save(store, part, true));
        await step(part.length);
      }
    }
    logger.log('Tempo para gravar ' + store + ': ' + (this.time.now() - started) / 1000);
    let failure: unknown = null;
    for (let chunk = await answer.nextDeletes(); chunk; chunk = await answer.nextDeletes()) {
      control.check();
      const keys = chunk.map((d) => d.$$uuid);
      try {
        await this.budget.turn(() => this.removeAll(store, keys, true));
      } catch (error) {
        failure = error;
        break;
      }
      await step(chunk.length);
    }
    const end = await answer.end();
    if (failure === null && end.deleteCount > 0) {
      logger.log('Deletes realizados.');
      try {
        await this.keepDeletionVersion(store, end.highestDelete);
      } catch (error) {
        failure = error;
      }
    }
    if (Array.isArray(end.images) && end.images.length > 0) await this.syncImages(store, end.images);
    if (failure) throw failure;
    this.resuming.add(store);
    await this.endResume(store);
    return end;
  }

  /** Where the entity's next list request must start, while a large answer of it is unfinished. */
  async getResumePoint(store: string): Promise<ResumePoint | undefined> {
    const row = await this.read(SYNC_STORES.RETOMADA, () => this.db.get<ZvRetomada>(SYNC_STORES.RETOMADA, store));
    if (!row) return undefined;
    this.resuming.add(store);
    return { zvVersao: Number(row.zvVersao) || 0, zvDeletado: Number(row.zvDeletado) || 0 };
  }

  /** The answer asked from the resume point was written whole (or was empty): the point goes. */
  async endResume(store: string): Promise<void> {
    if (!this.resuming.has(store)) return;
    await this.remove(SYNC_STORES.RETOMADA, store, true);
    this.resuming.delete(store);
  }

  private async keepDeletionVersion(store: string, deletes: ListAnswer['deletes'] | number): Promise<void> {
    let highest = 0;
    if (typeof deletes === 'number') highest = deletes;
    else {
      for (const d of deletes) {
        const v = Number(d.$$zvVersao);
        if (Number.isFinite(v) && v > highest) highest = v;
      }
    }
    const row = (await this.getZvDeletadosByEntity(store)) ?? {
      ...ZvDeletadosFactory.create(),
      entity: store,
      $$zvVersao: 0,
    };
    row.$$zvVersao = highest;
    await this.save(SYNC_STORES.ZVDELETADOS, row, true);
  }

  /** Queues image addresses; an address already queued is replaced (the key is the address). */
  async syncImages(store: string, images: string[]): Promise<void> {
    const rows = images.map((url) => ({ ...SyncImagesFactory.create(), url, storeName: store }));
    await this.save(SYNC_STORES.SYNC_IMAGE, rows, true);
  }

  contextKeys(store: string): Promise<Key[]> {
    return this.db.keys(store);
  }

  /**
   * Removes the local records the server no longer lists for this user. A record with a change
   * still waiting to be sent is kept: removing it would lose the user's work before it reached the server.
   */
  async syncChildrenContexts(store: string, answer: CheckAnswer, local?: Promise<Key[]>): Promise<void> {
    if (!Array.isArray(answer?.updates)) throw new Error('Resposta de verificação inválida para ' + store + '.');
    // No receive writes any more once the check runs: keys read while its request was out are the
    // store's keys still, and a record saved since then is simply not a candidate for removal.
    const keys = (await (local ?? this.contextKeys(store))).slice(0, CONTEXT_CHECK_LIMIT);
    const listed = new Set(answer.updates.map((k) => String(k)));
    const pending = await this.pendingKeys(store);
    const gone = keys.filter((key) => !listed.has(String(key)) && !pending.has(String(key)));
    // In parts, so the screen thread gets turns between them; a check stopped half-way is finished by the next one.
    for (let at = 0; at < gone.length; at += CONTEXT_REMOVE_CHUNK) {
      await this.removeAll(store, gone.slice(at, at + CONTEXT_REMOVE_CHUNK), true);
    }
  }

  private async pendingKeys(store: string): Promise<Set<string>> {
    const rows = await this.db.values<SyncChangeRow>(SYNC_STORES.SYNC_CHANGES);
    const keys = new Set<string>();
    for (const row of rows) {
      if (row.storeName !== store) continue;
      const key = row.isDelete ? row.doc : (row.doc as StoredRecord | null)?.$$uuid;
      if (key !== undefined && key !== null) keys.add(String(key));
    }
    return keys;
  }

  clearDataBase(): Promise<void> {
    return this.db.getDb().clear();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
