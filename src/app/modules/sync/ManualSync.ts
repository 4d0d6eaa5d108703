import { DEVODo, type DEVODoGlobals } from '../../DEVODo';
import { STATE_NAME } from '../../States';
import type { AppFlags } from '../../services/AppFlags';
import type { Screen } from '@/platform/screen/types';
import { realTime, type TimePort } from '@/platform/time/types';
import { SYNC_STORES } from './SYNC';
import type { SyncRepository } from './SyncRepository';
import { REACH_MESSAGES } from './SyncTestAnswer';
import { SyncClock } from './SyncClock';
import { BUTTON_IDLE, BUTTON_RUNNING, type SyncScreenState } from './SyncScreenState';
import type { SyncEngine } from './SyncEngine';
import type { SyncSettings } from './SyncSettings';
import type { SyncMenu } from './SyncMenu';
import type { AppUpdaterHooks } from './AppUpdaterHooks';
import type { SyncUser } from './records';
import type { SyncLogger } from './ports';
import { countText, END_ALERT_DELAY_MS, SYNC_TEXTS } from './syncTexts';

export interface ManualSyncDeps {
  engine: SyncEngine;
  settings: Pick<SyncSettings, 'syncConfig'>;
  ui: SyncScreenState;
  /** The end of a run closes a cancel question still open. */
  cancel: { closeQuestion(): void };
  flags: AppFlags;
  screen: Pick<Screen, 'alert'>;
  states: { go(name: string): Promise<boolean> };
  repository: Pick<SyncRepository, 'save' | 'getChanges'>;
  logger: SyncLogger;
  menu: SyncMenu;
  updater: AppUpdaterHooks;
  /** Restarts the application from its start address. */
  reload: () => void;
  time?: TimePort;
  globals?: () => DEVODoGlobals;
  uuid?: () => string;
}

/** The runs a user starts from a sync screen: their start, the manual and first runs, and their end. */
export class ManualSync {
  private readonly clock: SyncClock;
  private readonly time: TimePort;
  private readonly globals: () => DEVODoGlobals;
  private readonly uuid: () => string;

  constructor(private readonly deps: ManualSyncDeps) {
    this.time = deps.time ?? realTime;
    this.globals = deps.globals ?? (() => DEVODo.Globals);
    this.uuid = deps.uuid ?? (() => crypto.randomUUID());
    this.clock = new SyncClock(this.time, (text) => (deps.ui.clockText = text));
  }

  /** A manual run (false) or a first sync (true), from the reachability test to its end. */
  async manualRun(first: boolean): Promise<void> {
    const { engine, ui } = this.deps;
    if (!this.deps.settings.syncConfig.url) {
      await this.deps.screen.alert(SYNC_TEXTS.NO_URL);
      return;
    }
    const status = await engine.protocol.isReachable(undefined, first);
    if (!status.isReachable) {
      await this.deps.screen.alert(status.message ?? REACH_MESSAGES.OTHER);
      return;
    }
    this.prepareManualSync();
    try {
      await engine.receiver.syncProfile();
    } catch (error) {
      await this.failRun(error, first);
      return;
    }
    await this.sendAndSearchAppUpdate();
    if (first) ui.backButtonHidden = true;
    if (engine.run.stopped) {
      ui.backButtonHidden = false;
      await this.endSync(first);
      return;
    }
    try {
      await engine.receiver.checkHierarchyUpdates();
    } catch (error) {
      await this.failRun(error, first);
      return;
    }
    await engine.receiver.receive();
    if (!engine.run.stopped) await engine.images.synchronizeImages(first);
    ui.backButtonHidden = false;
    await this.endSync(first);
  }

  /** A call whose failure the phases leave to the run: logged, and the run ends as failed. */
  private async failRun(error: unknown, first: boolean): Promise<void> {
    await this.deps.engine.protocol.handleError(error);
    this.deps.engine.run.fail();
    this.deps.ui.backButtonHidden = false;
    await this.endSync(first);
  }

  /** The start of a manual, first or full run. */
  prepareManualSync(): void {
    const { engine, ui, updater } = this.deps;
    if (updater.isDesktop) updater.init(engine.protocol.getSyncUrl());
    engine.run.startManual(this.deps.flags.manualSync);
    ui.isDisabled = true;
    ui.synchronizeBtn = BUTTON_RUNNING;
    ui.cancelable = true;
    this.deps.flags.hideSideMenu = true;
    this.deps.menu.setDraggable(false);
    this.clock.start();
    engine.progress.clear();
  }

  private async sendAndSearchAppUpdate(): Promise<void> {
    await this.deps.engine.sender.send();
    await this.searchForAppUpdate();
  }

  /** On the desktop, once the change log is empty, the updater may offer a new version. */
  async searchForAppUpdate(): Promise<void> {
    const { updater } = this.deps;
    if (!updater.isDesktop) return;
    try {
      const changes = await this.deps.repository.getChanges();
      if (changes.length) this.deps.logger.log(SYNC_TEXTS.UPDATE_BLOCKED);
      else await updater.updateAvailable();
    } catch (error) {
      // The run goes on without the update check.
      await this.deps.engine.protocol.handleError(error);
    }
  }

  /** The end of a manual, first or full run. */
  async endSync(first: boolean): Promise<void> {
    const { run, protocol, progress } = this.deps.engine;
    const { screen } = this.deps;
    // A refused change stays in the log: the run did not deliver everything, so it is no success.
    const failed = run.syncHasErrors || run.sendRefused;
    if (!failed && !run.canceled) {
      if (first) {
        await this.finishFirstSync();
        return;
      }
      try {
        await this.deps.repository.save(SYNC_STORES.SYNC_CONFIG, this.deps.settings.syncConfig, true);
      } catch (error) {
        this.deps.logger.error('Configuração não gravada', error instanceof Error ? error.message : String(error));
      }
      this.deps.cancel.closeQuestion();
      progress.clear();
      this.toIdle(true);
      await screen.alert(SYNC_TEXTS.SUCCESS);
      await this.deps.states.go(STATE_NAME.principal.home);
      return;
    }
    if (!run.canceled) {
      this.deps.cancel.closeQuestion();
      if (run.takeConnectionAlert()) {
        await screen.alert(SYNC_TEXTS.CONNECTION);
      } else {
        await this.delay(END_ALERT_DELAY_MS);
        await screen.alert(SYNC_TEXTS.FAILURE);
      }
      protocol.abortRequest(true);
    }
    this.toIdle(true);
  }

  private async finishFirstSync(): Promise<void> {
    const { ui, repository } = this.deps;
    ui.finishingSync = true;
    this.deps.cancel.closeQuestion();
    const config = this.deps.settings.syncConfig;
    config.url = this.deps.engine.protocol.getSyncUrl();
    config.syncFull = false;
    if (!config.$$uuid) config.$$uuid = this.uuid();
    const user: SyncUser = { $$uuid: this.uuid(), login: String(this.globals().user?.login ?? '') };
    try {
      await Promise.all([
        repository.save(SYNC_STORES.USUARIOSYNC, user, true),
        repository.save(SYNC_STORES.SYNC_CONFIG, config, true),
      ]);
    } catch (error) {
      this.deps.logger.error(
        'Sincronização inicial não gravada',
        error instanceof Error ? error.message : String(error),
      );
      // Nothing to restart into: the user may try again.
      ui.finishingSync = false;
      this.toIdle(true);
      return;
    }
    await this.delay(END_ALERT_DELAY_MS);
    await this.deps.screen.alert(countText(this.deps.engine.run.dataSize));
    this.toIdle(true);
    this.deps.reload();
  }

  /** Back to Idle: button, inputs, side menu and clock. */
  toIdle(allowDrag: boolean): void {
    const { ui } = this.deps;
    ui.synchronizeBtn = BUTTON_IDLE;
    ui.isDisabled = false;
    ui.cancelable = false;
    this.deps.flags.hideSideMenu = false;
    this.deps.menu.setDraggable(allowDrag);
    this.clock.stop();
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.time.setTimeout(resolve, ms));
  }
}
