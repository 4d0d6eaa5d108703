import { DEVODo, type DEVODoGlobals } from '../../DEVODo';
import { STATE_NAME } from '../../States';
import type { AppFlags } from '../../services/AppFlags';
import { BACK_PRIORITY, type BackEvent } from '@/platform/screen/BackButtonDispatcher';
import { ConfiguracaoParametro } from '../core/entity/ConfiguracaoParametro';
import { ParameterReader, type ParameterSource } from '../core/ParameterReader';
import type { HttpClient } from '@/platform/http/types';
import type { Screen, ToastHandle } from '@/platform/screen/types';
import type { SyncEntityRegistry } from './SYNC';
import { SYNC_AUTO, SYNC_PARAMS, SYNC_STORES } from './SYNC';
import type { SyncRepository } from './SyncRepository';
import { REACH_MESSAGES, SyncProtocol } from './SyncProtocol';
import { SyncRunState } from './SyncRunState';
import { SyncProgress } from './SyncProgress';
import { SendPhase } from './SendPhase';
import { ReceivePhase, type ParamHistorico } from './ReceivePhase';
import type { SendLock } from './SendLock';
import type { RequestPool } from '@/platform/http/RequestPool';
import type { SyncActivity } from './SyncActivity';
import { SyncClock } from './SyncClock';
import { BUTTON_IDLE, BUTTON_RUNNING, SyncScreenState } from './SyncScreenState';
import { noImagePhase, type ImagePhaseFactory, type ImagePhaseRunner } from './ImagePhase';
import { noAppUpdater, type AppUpdaterHooks } from './AppUpdaterHooks';
import { noSyncMenu, type SyncMenu } from './SyncMenu';
import { browserDevice, type SyncDevice } from './SyncDevice';
import type { SyncConfig, SyncUser } from './records';
import type { SyncLogger } from './ports';
import { realTime, type TimePort, type TimerHandle } from '@/platform/time/types';

export const SYNC_TEXTS = Object.freeze({
  NO_URL: 'Informe a URL do servidor.',
  LARGE_VOLUME: 'Há um grande volume de dados para sincronizar.' + ' \n ' + 'Deseja sincronizar?',
  AUTO_TOAST: 'Sincronização automática em execução.',
  CANCEL_QUESTION: 'Deseja realmente cancelar a sincronização?',
  SUCCESS: 'Sincronização concluída com sucesso.',
  CONNECTION: 'Não foi possível realizar a conexão no servidor. Verifique a conexão e tente novamente.',
  FAILURE: 'Ocorreram falhas na sincronização. Por favor, tente novamente.',
  WIFI_REQUIRED: 'Este procedimento deve ser realizado com uma conexão WiFi.',
  FULL_RESYNC_CONFIRM: 'Este processo pode demorar e não pode ser cancelado.',
  UPDATE_BLOCKED: 'sync_changes não está vazia. Não é possivel atualizar a versão',
});

/** The alert at the end of a first sync or full resync. */
export function countText(dataSize: number): string {
  return `${dataSize} registros sincronizados. A aplicação será reiniciada.`;
}

export const DEFAULT_SYNC_INTERVAL = 3600000;
/** Pause before the end alerts, so the last progress is seen. */
export const END_ALERT_DELAY_MS = 100;

export type SyncScreenName = typeof STATE_NAME.sync.main | typeof STATE_NAME.sync.firstSync;

export interface SyncControllerDeps {
  repository: SyncRepository;
  parametros: ParameterSource;
  http: HttpClient;
  screen: Screen;
  flags: AppFlags;
  backEvents: { registerBackEvent(state: string, action: (event: BackEvent) => void, priority: number): void };
  states: {
    go(name: string, params?: Record<string, unknown>, options?: { replace?: boolean }): Promise<boolean>;
    back(): Promise<boolean>;
  };
  db: { closeDatabase(): void };
  entities: SyncEntityRegistry;
  /** Shared by the whole application. */
  lock: SendLock;
  pool: RequestPool;
  activity: SyncActivity;
  logger: SyncLogger;
  /** Restarts the application from its start address. */
  reload: () => void;
  /** The sync screen this controller drives; none for the login's automatic sync. */
  screenState?: SyncScreenName | null;
  menu?: SyncMenu;
  images?: ImagePhaseFactory;
  updater?: AppUpdaterHooks;
  device?: SyncDevice;
  time?: TimePort;
  /** Makes an object observable by the view (Vue's `reactive`); identity elsewhere. */
  reactive?: <T extends object>(value: T) => T;
  globals?: () => DEVODoGlobals;
  defaultUrl?: () => string;
  uuid?: () => string;
  setProfile?: (key: string) => void;
}

type FullResyncOutcome = 'cleared' | 'aborted' | 'stuck';

/** The runs of the sync: first sync, manual sync, automatic sync and full resync, and the sync screens' state. */
export class SyncController {
  readonly ui: SyncScreenState;
  readonly progress: SyncProgress;
  readonly run = new SyncRunState();
  readonly protocol: SyncProtocol;
  autoSyncEnabled: string = SYNC_AUTO.ENABLED;
  syncIntervalTime = DEFAULT_SYNC_INTERVAL;
  paramHistorico: ParamHistorico = { pedido: '0', sync: '0' };

  private readonly parameters: ParameterReader;
  private readonly sender: SendPhase;
  private readonly receiver: ReceivePhase;
  private readonly images: ImagePhaseRunner;
  private readonly menu: SyncMenu;
  private readonly updater: AppUpdaterHooks;
  private readonly device: SyncDevice;
  private readonly time: TimePort;
  private readonly clock: SyncClock;
  private readonly reactive: <T extends object>(value: T) => T;
  private readonly uuid: () => string;
  private readonly globals: () => DEVODoGlobals;
  private autoTimer: TimerHandle | null = null;
  private stopped = false;
  private question: AbortController | null = null;
  /** The run in progress or winding down after a cancel; the next one waits for it. */
  private current: Promise<void> | null = null;
  private busy = false;

  constructor(private readonly deps: SyncControllerDeps) {
    this.reactive = deps.reactive ?? ((v) => v);
    this.ui = this.reactive(new SyncScreenState());
    this.progress = this.reactive(new SyncProgress());
    this.parameters = new ParameterReader(deps.parametros, deps.logger);
    this.menu = deps.menu ?? noSyncMenu;
    this.updater = deps.updater ?? noAppUpdater;
    this.device = deps.device ?? browserDevice;
    this.time = deps.time ?? realTime;
    this.uuid = deps.uuid ?? (() => crypto.randomUUID());
    this.globals = deps.globals ?? (() => DEVODo.Globals);
    this.clock = new SyncClock(this.time, (text) => (this.ui.clockText = text));
    this.protocol = new SyncProtocol({
      http: deps.http,
      repository: deps.repository,
      run: this.run,
      logger: deps.logger,
      time: this.time,
      pool: deps.pool,
      progress: this.progress,
      loading: deps.screen,
      manualSync: () => deps.flags.manualSync,
      globals: this.globals,
      defaultUrl: deps.defaultUrl,
      uuid: deps.uuid,
      onAbort: () => this.toIdle(this.run.canceled),
    });
    this.useConfig(this.protocol.syncConfig);
    this.sender = new SendPhase({
      protocol: this.protocol,
      repository: deps.repository,
      entities: deps.entities,
      run: this.run,
      lock: deps.lock,
      progress: this.progress,
    });
    this.receiver = new ReceivePhase({
      protocol: this.protocol,
      repository: deps.repository,
      entities: deps.entities,
      run: this.run,
      progress: this.progress,
      paramHistorico: () => this.paramHistorico,
      setProfile: deps.setProfile,
    });
    this.images = (deps.images ?? noImagePhase)({
      protocol: this.protocol,
      repository: deps.repository,
      run: this.run,
      progress: this.progress,
    });
  }

  get syncConfig(): SyncConfig {
    return this.ui.syncConfig;
  }

  private useConfig(config: SyncConfig): void {
    const observed = this.reactive(config);
    this.protocol.syncConfig = observed;
    this.ui.syncConfig = observed;
    if (!observed.downloadImages) observed.imagesOnlyWifi = false;
  }

  /** The start of a sync screen: its back action, then the settings and parameters. */
  async init(): Promise<void> {
    this.deps.flags.hideSideMenu = false;
    const state = this.deps.screenState;
    if (state === STATE_NAME.sync.firstSync && !this.globals().user?.senha) {
      // Reopened without the typed password (a reload mid-run): the server would refuse the run as a
      // wrong password, so the user signs in again.
      await this.deps.states.go(STATE_NAME.login.name, { login: '' }, { replace: true });
      return;
    }
    if (state)
      this.deps.backEvents.registerBackEvent(state, (event) => void this.onBack(event), BACK_PRIORITY.SCREEN_OVER_MENU);
    await this.getSyncConfig(true);
  }

  /** Loads the settings and the parameters; on the login path it may offer the full resync. */
  async getSyncConfig(init?: boolean): Promise<void> {
    try {
      this.useConfig(await this.protocol.loadConfig());
    } catch (error) {
      await this.protocol.handleError(error);
    }
    const parameters = this.parameters;
    this.autoSyncEnabled = await parameters.text(SYNC_PARAMS.SYNC_AUTO, SYNC_AUTO.ENABLED);
    const interval = await parameters.number(SYNC_PARAMS.SYNC_INTERVAL, DEFAULT_SYNC_INTERVAL);
    // A value that is no positive number would fire the timer at once, again and again.
    this.syncIntervalTime = interval > 0 ? interval : DEFAULT_SYNC_INTERVAL;
    this.paramHistorico = {
      pedido: await parameters.text(ConfiguracaoParametro.TARVO_PERIODO_HISTORICO_PEDIDO, '0'),
      sync: await parameters.text(ConfiguracaoParametro.TARVO_SYNC_HISTORICO, '0'),
    };
    if (init === true) return;
    const { flags } = this.deps;
    if (this.syncConfig.syncFull) {
      const yes = await this.deps.screen.confirm(SYNC_TEXTS.LARGE_VOLUME);
      flags.fullSync = yes;
      flags.manualSync = yes;
      if (yes) await this.deps.states.go(STATE_NAME.sync.main);
    } else {
      flags.fullSync = false;
      flags.manualSync = false;
    }
  }

  /** The edited server address; stored only by a run. */
  setUrl(url: string): void {
    this.syncConfig.url = url;
  }

  setImagesOnlyWifi(on: boolean): void {
    this.syncConfig.imagesOnlyWifi = on && this.syncConfig.downloadImages === true;
  }

  /** Unticking the images also unticks "only on Wi-Fi". */
  setDownloadImages(on: boolean): void {
    this.syncConfig.downloadImages = on;
    if (!on) this.syncConfig.imagesOnlyWifi = false;
  }

  // ----- automatic sync -----

  /** One automatic turn; returns at once. */
  autoSync(fromLogin?: boolean): void {
    if (this.stopped) return;
    const mode = this.autoSyncEnabled;
    if (mode === SYNC_AUTO.DISABLED || (fromLogin === true && mode === SYNC_AUTO.DISABLED_ON_LOGIN)) {
      this.armNextTurn();
      return;
    }
    if (this.deps.flags.manualSync) return;
    if (this.deps.activity.fullResyncRunning) {
      // The database is being emptied and filled again: this turn is skipped, the next one comes.
      this.armNextTurn();
      return;
    }
    const turn = this.autoTurn();
    this.deps.activity.trackAutoTurn(turn);
  }

  /** Ends the automatic sync of this controller (the next login starts a new one). */
  stopAutoSync(): void {
    this.stopped = true;
    if (this.autoTimer !== null) this.time.clearTimeout(this.autoTimer);
    this.autoTimer = null;
  }

  private armNextTurn(): void {
    if (this.stopped) return;
    if (this.autoTimer !== null) this.time.clearTimeout(this.autoTimer);
    this.autoTimer = this.time.setTimeout(() => {
      this.autoTimer = null;
      this.autoSync();
    }, this.syncIntervalTime);
  }

  private async autoTurn(): Promise<void> {
    const toast = await this.showAutoSyncToast();
    this.run.startAutomatic();
    try {
      const status = await this.protocol.isReachable(undefined, false);
      if (!status.isReachable) {
        this.deps.logger.log(status.message ?? REACH_MESSAGES.OTHER);
        return;
      }
      try {
        this.run.clearFailure();
        await this.receiver.syncProfile();
        await this.sender.send();
        await this.receiver.checkHierarchyUpdates();
        await this.receiver.receive();
        await this.images.synchronizeImages(false);
      } catch (error) {
        await this.protocol.handleError(error);
      }
      this.armNextTurn();
    } finally {
      await toast?.dismiss().catch(() => undefined);
    }
  }

  private async showAutoSyncToast(): Promise<ToastHandle | null> {
    try {
      return await this.deps.screen.toast({ message: SYNC_TEXTS.AUTO_TOAST, position: 'bottom', closable: true });
    } catch {
      return null;
    }
  }

  // ----- manual runs -----

  /** The sync button: true on the first-sync screen. */
  async manualSynchronize(firstSync?: boolean): Promise<void> {
    const first = firstSync === true;
    const { flags } = this.deps;
    if (first) {
      flags.manualSync = true;
      flags.fullSync = false;
    }
    // A full resync cannot be cancelled, and a second one must not start beside it.
    if (this.ui.fullResyncRunning) return;
    if (flags.fullSync) {
      await this.exclusive(() => this.fullResyncEntry());
      return;
    }
    if (this.ui.cancelable) {
      await this.alertSyncCancel(false);
      return;
    }
    await this.exclusive(() => this.manualRun(first));
  }

  /** One run at a time per controller; a press while one is being set up or winds down does nothing. */
  private async exclusive(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const run = work();
    this.current = run;
    try {
      await run;
    } finally {
      this.busy = false;
      this.current = null;
    }
  }

  /** Resolves when the run in progress, if any, has ended. */
  async settled(): Promise<void> {
    await this.current;
  }

  private async manualRun(first: boolean): Promise<void> {
    if (!this.syncConfig.url) {
      await this.deps.screen.alert(SYNC_TEXTS.NO_URL);
      return;
    }
    const status = await this.protocol.isReachable(undefined, first);
    if (!status.isReachable) {
      await this.deps.screen.alert(status.message ?? REACH_MESSAGES.OTHER);
      return;
    }
    this.prepareManualSync();
    try {
      await this.receiver.syncProfile();
    } catch (error) {
      await this.failRun(error, first);
      return;
    }
    await this.sendAndSearchAppUpdate();
    if (first) this.ui.backButtonHidden = true;
    if (this.run.stopped) {
      this.ui.backButtonHidden = false;
      await this.endSync(first);
      return;
    }
    try {
      await this.receiver.checkHierarchyUpdates();
    } catch (error) {
      await this.failRun(error, first);
      return;
    }
    await this.receiver.receive();
    if (!this.run.stopped) await this.images.synchronizeImages(first);
    this.ui.backButtonHidden = false;
    await this.endSync(first);
  }

  /** A call whose failure the phases leave to the run: logged, and the run ends as failed. */
  private async failRun(error: unknown, first: boolean): Promise<void> {
    await this.protocol.handleError(error);
    this.run.fail();
    this.ui.backButtonHidden = false;
    await this.endSync(first);
  }

  /** The start of a manual, first or full run. */
  prepareManualSync(): void {
    if (this.updater.isDesktop) this.updater.init(this.protocol.getSyncUrl());
    this.run.startManual(this.deps.flags.manualSync);
    this.ui.isDisabled = true;
    this.ui.synchronizeBtn = BUTTON_RUNNING;
    this.ui.cancelable = true;
    this.deps.flags.hideSideMenu = true;
    this.menu.setDraggable(false);
    this.clock.start();
    this.progress.clear();
  }

  private async sendAndSearchAppUpdate(): Promise<void> {
    await this.sender.send();
    await this.searchForAppUpdate();
  }

  /** On the desktop, once the change log is empty, the updater may offer a new version. */
  async searchForAppUpdate(): Promise<void> {
    if (!this.updater.isDesktop) return;
    try {
      const changes = await this.deps.repository.getChanges();
      if (changes.length) this.deps.logger.log(SYNC_TEXTS.UPDATE_BLOCKED);
      else await this.updater.updateAvailable();
    } catch (error) {
      // The run goes on without the update check.
      await this.protocol.handleError(error);
    }
  }

  /** The end of a manual, first or full run. */
  async endSync(first: boolean): Promise<void> {
    const { run } = this;
    const { screen } = this.deps;
    // A refused change stays in the log: the run did not deliver everything, so it is no success.
    const failed = run.syncHasErrors || run.sendRefused;
    if (!failed && !run.canceled) {
      if (first) {
        await this.finishFirstSync();
        return;
      }
      try {
        await this.deps.repository.save(SYNC_STORES.SYNC_CONFIG, this.syncConfig, true);
      } catch (error) {
        this.deps.logger.error('Configuração não gravada', error instanceof Error ? error.message : String(error));
      }
      this.closeQuestion();
      this.progress.clear();
      this.toIdle(true);
      await screen.alert(SYNC_TEXTS.SUCCESS);
      await this.deps.states.go(STATE_NAME.principal.home);
      return;
    }
    if (!run.canceled) {
      this.closeQuestion();
      if (run.takeConnectionAlert()) {
        await screen.alert(SYNC_TEXTS.CONNECTION);
      } else {
        await this.delay(END_ALERT_DELAY_MS);
        await screen.alert(SYNC_TEXTS.FAILURE);
      }
      this.protocol.abortRequest(true);
    }
    this.toIdle(true);
  }

  private async finishFirstSync(): Promise<void> {
    this.ui.finishingSync = true;
    this.closeQuestion();
    const config = this.syncConfig;
    config.url = this.protocol.getSyncUrl();
    config.syncFull = false;
    if (!config.$$uuid) config.$$uuid = this.uuid();
    const user: SyncUser = { $$uuid: this.uuid(), login: String(this.globals().user?.login ?? '') };
    try {
      await Promise.all([
        this.deps.repository.save(SYNC_STORES.USUARIOSYNC, user, true),
        this.deps.repository.save(SYNC_STORES.SYNC_CONFIG, config, true),
      ]);
    } catch (error) {
      this.deps.logger.error(
        'Sincronização inicial não gravada',
        error instanceof Error ? error.message : String(error),
      );
      // Nothing to restart into: the user may try again.
      this.ui.finishingSync = false;
      this.toIdle(true);
      return;
    }
    await this.delay(END_ALERT_DELAY_MS);
    await this.deps.screen.alert(countText(this.run.dataSize));
    this.toIdle(true);
    this.deps.reload();
  }

  /** Back to Idle: button, inputs, side menu and clock. */
  private toIdle(allowDrag: boolean): void {
    this.ui.synchronizeBtn = BUTTON_IDLE;
    this.ui.isDisabled = false;
    this.ui.cancelable = false;
    this.deps.flags.hideSideMenu = false;
    this.menu.setDraggable(allowDrag);
    this.clock.stop();
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.time.setTimeout(resolve, ms));
  }

  private closeQuestion(): void {
    this.question?.abort();
    this.question = null;
  }

  /** Asks whether to cancel; on yes every request is abandoned and, from the back key, the screen is left. */
  async alertSyncCancel(goBack: boolean): Promise<void> {
    if (this.question) return;
    const question = new AbortController();
    this.question = question;
    const yes = await this.deps.screen.confirm({ message: SYNC_TEXTS.CANCEL_QUESTION, signal: question.signal });
    if (this.question === question) this.question = null;
    // Closed by the end of the run, or the run ended meanwhile: nothing left to cancel.
    if (question.signal.aborted || !yes || !this.ui.cancelable) return;
    this.run.cancel();
    this.protocol.abortRequest(true);
    this.deps.db.closeDatabase();
    if (goBack) await this.leave();
  }

  private async leave(): Promise<void> {
    if (this.deps.screenState === STATE_NAME.sync.firstSync) await this.deps.states.back();
    else await this.deps.states.go(STATE_NAME.principal.home);
  }

  /** The first-sync screen's back button. */
  async goBack(): Promise<void> {
    this.protocol.abortRequest(true);
    await this.deps.states.back();
  }

  /** The back key on a sync screen. */
  async onBack(event: BackEvent): Promise<void> {
    event.stopPropagation();
    if (await this.menu.closeOpen()) return;
    if (this.deps.flags.hideSideMenu) {
      if (this.ui.cancelable) await this.alertSyncCancel(true);
      return;
    }
    await this.leave();
  }

  // ----- full resync -----

  private async fullResyncEntry(): Promise<void> {
    if (this.device.isPhone && !(await this.device.isWifi())) {
      await this.deps.screen.alert(SYNC_TEXTS.WIFI_REQUIRED);
      return;
    }
    if (await this.deps.screen.confirm(SYNC_TEXTS.FULL_RESYNC_CONFIRM)) await this.fullResync();
  }

  /** Sends every change, empties the database and receives everything anew; ends as a first sync. */
  async fullResync(): Promise<void> {
    if (!this.syncConfig.url) return;
    const status = await this.protocol.isReachable(undefined, false);
    if (!status.isReachable) return;
    const release = this.deps.activity.beginFullResync();
    this.ui.fullResyncRunning = true;
    try {
      this.prepareManualSync();
      this.ui.cancelable = false;
      await this.deps.activity.autoTurnsEnded();
      const outcome = await this.deps.lock.runExclusive(() => this.sendAndClear());
      if (outcome === 'aborted') {
        this.toIdle(true);
        return;
      }
      if (outcome === 'stuck') {
        this.run.fail();
        await this.endSync(true);
        return;
      }
      await this.receiver.receive();
      if (!this.device.isPhone && !this.run.stopped) await this.images.synchronizeImages(true);
      await this.endSync(true);
    } catch (error) {
      await this.protocol.handleError(error);
      this.run.fail();
      await this.endSync(true);
    } finally {
      this.ui.fullResyncRunning = false;
      release();
    }
  }

  /** Send passes until the log is empty, then the clear, all under the send lock. */
  private async sendAndClear(): Promise<FullResyncOutcome> {
    const { repository } = this.deps;
    for (;;) {
      const [before] = await repository.getChanges();
      await this.sender.sendHoldingLock();
      if (this.run.stopped) return 'aborted';
      const [after] = await repository.getChanges();
      if (!after) break;
      // The server refuses the oldest change: another pass would send it again and fail again.
      if (before && after.$$uuid === before.$$uuid) return 'stuck';
    }
    // Read again right before the clear: nothing pending may be emptied away.
    const [pending] = await repository.getChanges();
    if (pending) return 'stuck';
    await repository.clearDataBase();
    return 'cleared';
  }
}
