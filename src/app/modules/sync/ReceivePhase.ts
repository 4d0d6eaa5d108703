import { DEVODo } from '../../DEVODo';
import { isHttpError } from '@/platform/http/types';
import type { SyncEntityDefinition, SyncEntityRegistry } from './SYNC';
import type { SyncRepository } from './SyncRepository';
import { isChunkedAnswer, type ChunkedListAnswer, type ChunkedListEnd, type ListAnswer } from './records';
import { MalformedAnswerError } from './ChunkedListReader';
import { realTime, type TimePort } from '@/platform/time/types';
import type { ListParams, SyncProtocol } from './SyncProtocol';
import type { SyncRunState } from './SyncRunState';
import { RunStoppedError } from './RunStoppedError';
import type { SyncProgress } from './SyncProgress';
import { SYNC_TEXTS } from './syncTexts';

export const CHECK_BAR = 'check';
export const HIERARCHY_STORE = 'principal_UsuarioHierarquia';

/** The history periods read from the configuration parameters when the controller starts. */
export interface ParamHistorico {
  pedido: string;
  sync: string;
}

/** Where a paged entity's next page starts: the highest versions its earlier pages brought. */
export interface PageCursor {
  zvVersao: number;
  zvDeletado: number;
}

export interface ListRequest {
  type: string;
  multi: boolean;
  params: ListParams;
}

export interface ReceivePhaseDeps {
  protocol: SyncProtocol;
  repository: SyncRepository;
  entities: SyncEntityRegistry;
  run: SyncRunState;
  progress?: SyncProgress;
  paramHistorico: () => ParamHistorico;
  /** Makes a profile key the active one. */
  setProfile?: (key: string) => void;
  time?: TimePort;
}

/** The receive side of a run: profile, hierarchy check, every entity's list requests and the context check. */
export class ReceivePhase {
  constructor(private readonly deps: ReceivePhaseDeps) {}

  private get run(): SyncRunState {
    return this.deps.run;
  }

  private finishBar(type: string, text: string): void {
    if (this.run.showProgress) this.deps.progress?.setCompleteBars(type, text);
  }

  /** A failure that the run must report: marked in every run a user started, bars or not. */
  private markFailed(): void {
    if (this.run.userStarted) this.run.fail();
  }

  private ensureRunning(): void {
    if (this.run.stopped) throw new RunStoppedError();
  }

  /** Asks for the profile key, stores it and makes it active for this very run. */
  async syncProfile(): Promise<void> {
    const key = await this.deps.protocol.profile();
    (this.deps.setProfile ?? ((k: string) => (DEVODo.Settings.profile = k)))(key);
    await this.deps.repository.syncProfileData({ profile: 'profile', chave: key });
  }

  async checkHierarchyUpdates(): Promise<void> {
    this.run.changeHierarquia = false;
    const { zvVersao, zvDeletado } = await this.storedVersions(HIERARCHY_STORE);
    if (zvVersao === 0) return;
    const changed = await this.deps.protocol.hierarquia(zvVersao, zvDeletado);
    this.run.changeHierarquia = changed > 0;
  }

  /** Where the entity's next request starts: the unfinished answer's resume point, else the stored versions. */
  private async storedVersions(type: string): Promise<PageCursor> {
    const resume = await this.deps.repository.getResumePoint(type);
    if (resume) return resume;
    const [top, deleted] = await Promise.all([
      this.deps.repository.getMaxZvVersao(type),
      this.deps.repository.getZvDeletadosByEntity(type),
    ]);
    return { zvVersao: Number(top?.$$zvVersao) || 0, zvDeletado: Number(deleted?.$$zvVersao) || 0 };
  }

  /** Every receivable entity side by side, then the context check. Never fails: failures are logged. */
  async receive(): Promise<void> {
    // Workers are started ahead only for a run the user waits for (a first sync brings the large
    // answers); a background run's rare large answer starts its worker when it comes.
    if (this.run.userStarted) this.deps.protocol.expectLargeAnswers();
    try {
      await this.receiveAll();
    } finally {
      this.deps.protocol.endLargeAnswers();
    }
  }

  private async receiveAll(): Promise<void> {
    const { progress, entities, protocol } = this.deps;
    if (this.run.showProgress) {
      progress?.clear();
      this.run.enviando = false;
    }
    let chains: Promise<void>[];
    try {
      chains = entities.getReceiveEntities().map((def) => this.entityChain(def));
    } catch (error) {
      this.markFailed();
      await protocol.handleError(error);
      return;
    }
    // Chains still running after a failure go on; their own failures are not waited for.
    for (const chain of chains) chain.catch(() => undefined);
    try {
      await Promise.all(chains);
    } catch (error) {
      this.markFailed();
      // A chain that stopped because the run had already failed or was cancelled adds no row of its own.
      if (!(error instanceof RunStoppedError)) await protocol.handleError(error);
      return;
    }
    try {
      await this.requestChildrenContextCheck(entities.getContextCheckEntities());
    } catch {
      // logged where it failed
      this.markFailed();
    }
  }

  private async entityChain(def: SyncEntityDefinition): Promise<void> {
    if (this.run.canceled) throw new RunStoppedError();
    if (this.run.showProgress) {
      this.deps.progress?.addLabel(def.type.slice(def.type.indexOf('_') + 1) + ':');
      this.deps.progress?.addBar(def.type);
    }
    await this.preRequestSyncDataBase(def.type, def.multiRequest === true, def.history === true);
  }

  /** Builds and sends one list request; later pages of a paged entity start from `cursor`. */
  async preRequestSyncDataBase(type: string, multi: boolean, history: boolean, cursor?: PageCursor): Promise<void> {
    let from = cursor;
    if (!from) {
      const reset = this.run.changeHierarquia && this.deps.entities.getHierarchyEntities().includes(type);
      from = reset ? { zvVersao: 0, zvDeletado: 0 } : await this.storedVersions(type);
    }
    let historico: number | string = -1;
    if (history) {
      const periods = this.deps.paramHistorico();
      historico = type.includes('Pedido') ? periods.pedido : periods.sync;
    }
    await this.requestSyncDataBase({ type, multi, params: { ...from, multiRequest: multi, historico } });
  }

  async requestSyncDataBase(request: ListRequest): Promise<void> {
    this.ensureRunning();
    let answer: ListAnswer | ChunkedListAnswer;
    try {
      const result = await this.deps.protocol.list(request.type, request.params);
      if (result.imagesUrl !== undefined) this.deps.protocol.syncConfig.imagesUrl = result.imagesUrl;
      answer = result.answer;
    } catch (error) {
      if (!isHttpError(error)) {
        // a malformed answer: nothing of it is written and the entity fails
        this.finishBar(request.type, SYNC_TEXTS.BAR_FAILED);
        throw error;
      }
      this.markFailed();
      this.finishBar(request.type, SYNC_TEXTS.BAR_FAILED);
      await this.deps.protocol.handleError(error);
      return;
    }
    try {
      this.ensureRunning();
    } catch (error) {
      if (isChunkedAnswer(answer)) answer.close();
      throw error;
    }
    await this.syncDataBase(request.type, answer, request.multi, request.params);
  }

  /** Applies one answer, then ends the entity or asks for its next page. */
  async syncDataBase(
    type: string,
    answer: ListAnswer | ChunkedListAnswer,
    multi: boolean,
    asked?: PageCursor,
  ): Promise<void> {
    const from = asked ?? { zvVersao: 0, zvDeletado: 0 };
    let next: PageCursor;
    if (isChunkedAnswer(answer)) {
      const end = await this.writeChunked(type, answer, from);
      if (!end) return;
      next = advance(from, end);
    } else {
      const images = Array.isArray(answer.images) ? answer.images.length : 0;
      if (answer.updates.length === 0 && answer.deletes.length === 0 && images === 0) {
        await this.deps.repository.endResume(type);
        this.finishBar(type, SYNC_TEXTS.BAR_DONE);
        return;
      }
      this.run.dataSize += answer.updates.length + answer.deletes.length;
      this.ensureRunning();
      try {
        await this.deps.repository.syncDataBase(type, answer);
      } catch (error) {
        this.finishBar(type, SYNC_TEXTS.BAR_ERRORS);
        this.markFailed();
        throw error;
      }
      next = advance(from, answer);
    }
    if (!multi) {
      this.finishBar(type, SYNC_TEXTS.BAR_DONE);
      return;
    }
    if (asked && next.zvVersao === asked.zvVersao && next.zvDeletado === asked.zvDeletado) {
      // The same request would bring the same page again: the entity is up to date.
      this.finishBar(type, SYNC_TEXTS.BAR_DONE);
      return;
    }
    await this.preRequestSyncDataBase(type, multi, false, next);
  }

  /**
   * Writes a large answer while it is still being read; its end, or nothing when the answer failed
   * on the way in (the failure handled like a failed request).
   */
  private async writeChunked(
    type: string,
    answer: ChunkedListAnswer,
    asked: PageCursor,
  ): Promise<ChunkedListEnd | null> {
    let end: ChunkedListEnd;
    try {
      this.ensureRunning();
      end = await this.deps.repository.syncDataBaseChunked(type, answer, this.chunkControl(type), asked);
    } catch (error) {
      if (error instanceof RunStoppedError) throw error;
      this.markFailed();
      if (isHttpError(error)) {
        // the body broke off (no connection, time-out): like a request that got no answer
        this.finishBar(type, SYNC_TEXTS.BAR_FAILED);
        await this.deps.protocol.handleError(error);
        return null;
      }
      this.finishBar(type, error instanceof MalformedAnswerError ? SYNC_TEXTS.BAR_FAILED : SYNC_TEXTS.BAR_ERRORS);
      throw error;
    } finally {
      answer.close();
    }
    this.run.dataSize += end.updateCount + end.deleteCount;
    if (end.imagesUrl !== undefined) this.deps.protocol.syncConfig.imagesUrl = end.imagesUrl;
    return end;
  }

  /** Between two chunks of a large answer the screen thread gets a turn (frames, "Cancelar"). */
  private chunkControl(type: string) {
    const time = this.deps.time ?? realTime;
    return {
      pause: () => new Promise<void>((resolve) => time.setTimeout(resolve, 0)),
      check: () => this.ensureRunning(),
      progress: (done: number, total: number) => {
        if (this.run.showProgress) this.deps.progress?.setBarValue(type, total > 0 ? done / total : 1);
      },
    };
  }

  /** Asks the server which records the user may still see, entity by entity, and removes the rest. */
  async requestChildrenContextCheck(entities: SyncEntityDefinition[]): Promise<void> {
    const { progress, protocol, repository } = this.deps;
    if (!this.run.stopped) {
      progress?.clear();
      progress?.addLabel(SYNC_TEXTS.CHECK);
      progress?.addBar(CHECK_BAR);
    }
    const checks = entities.map(async (def) => {
      if (this.run.canceled) throw new RunStoppedError();
      // the local keys are read while the server answers
      const local = repository.contextKeys(def.type);
      local.catch(() => undefined);
      let keys;
      try {
        keys = await protocol.check(def.type);
      } catch (error) {
        await protocol.handleError(error);
        throw error;
      }
      if (this.run.canceled) {
        protocol.abortRequest(true);
        throw new RunStoppedError();
      }
      try {
        await repository.syncChildrenContexts(def.type, keys, local);
      } catch (error) {
        await protocol.handleError(error);
        throw error;
      }
    });
    for (const check of checks) check.catch(() => undefined);
    await Promise.all(checks);
  }
}

/** The versions a next page starts from: the highest seen so far, in this chain's memory. */
function advance(from: PageCursor, answer: ListAnswer | ChunkedListEnd): PageCursor {
  let { zvVersao, zvDeletado } = from;
  if (!('updates' in answer)) {
    return {
      zvVersao: Math.max(zvVersao, answer.highestUpdate),
      zvDeletado: Math.max(zvDeletado, answer.highestDelete),
    };
  }
  for (const r of answer.updates) {
    const v = Number(r?.$$zvVersao);
    if (Number.isFinite(v) && v > zvVersao) zvVersao = v;
  }
  for (const d of answer.deletes) {
    const v = Number(d?.$$zvVersao);
    if (Number.isFinite(v) && v > zvDeletado) zvDeletado = v;
  }
  return { zvVersao, zvDeletado };
}
