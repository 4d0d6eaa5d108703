/*
 * Assembles the objects behind a sync screen and behind a login's automatic sync. The factory
 * class reads the application's services from the container, buildEngine wires one set of run
 * state, protocol, settings and phases over them, and the two create functions put the runs on
 * top. Each built instance has its own run state, protocol and progress, while the send lock,
 * request pool and activity object are handed in, so several instances can share them.
 * Construction order matters: a part is built before those that take it, and closures cover the
 * places where a later part is needed earlier.
 */
import type { Container } from '../../container';
import type { DEVODoGlobals } from '../../DEVODo';
import type { AppFlags } from '../../services/AppFlags';
import { APP_FLAGS, BACK_EVENT_SERVICE, LOGGER, STATE_SERVICE, YDNDB_SERVICE } from '../../services/keys';
import { CONFIGURACAO_PARAMETRO_REPOSITORY } from '../core/keys';
import type { ParameterSource } from '../core/ParameterReader';
import { HTTP_CLIENT } from '@/platform/http/key';
import type { HttpClient } from '@/platform/http/types';
import type { RequestPool } from '@/platform/http/RequestPool';
import type { BackEvent } from '@/platform/screen/BackButtonDispatcher';
import { SCREEN, type Screen } from '@/platform/screen/types';
import { PHONE } from '@/platform/phone/types';
import type { TimePort } from '@/platform/time/types';
import { SYNC, type SyncEntityRegistry } from './SYNC';
import { SEND_LOCK, SYNC_ACTIVITY, SYNC_REPOSITORY, SYNC_REQUEST_POOL } from './keys';
import type { SyncRepository } from './SyncRepository';
import type { SendLock } from './SendLock';
import type { SyncActivity } from './SyncActivity';
import type { SyncLogger } from './ports';
import type { SyncConfig } from './records';
import { SyncRunState } from './SyncRunState';
import { SyncProgress } from './SyncProgress';
import { SyncProtocol } from './SyncProtocol';
import { SendPhase } from './SendPhase';
import { ReceivePhase } from './ReceivePhase';
import { IMAGE_PHASE_FACTORY, noImagePhase, type ImagePhaseFactory } from './ImagePhase';
import { APP_UPDATER_HOOKS, noAppUpdater, type AppUpdaterHooks } from './AppUpdaterHooks';
import { noSyncMenu, SYNC_MENU, type SyncMenu } from './SyncMenu';
import { SYNC_DEVICE, type SyncDevice } from './SyncDevice';
import type { SyncEngine } from './SyncEngine';
import { SyncSettings } from './SyncSettings';
import { SyncScreenState } from './SyncScreenState';
import { SyncCancel, type SyncScreenName } from './SyncCancel';
import { ManualSync } from './ManualSync';
import { FullResync } from './FullResync';
import { AutomaticSync } from './AutomaticSync';
import { SyncController } from './SyncController';

/** What every sync instance uses: the screen's and the login's automatic one. */
export interface SyncDeps {
  repository: SyncRepository;
  parametros: ParameterSource;
  http: HttpClient;
  screen: Screen;
  flags: AppFlags;
  states: {
    go(name: string, params?: Record<string, unknown>, options?: { replace?: boolean }): Promise<boolean>;
    back(): Promise<boolean>;
  };
  entities: SyncEntityRegistry;
  /** Shared by the whole application. */
  lock: SendLock;
  pool: RequestPool;
  activity: SyncActivity;
  logger: SyncLogger;
  /**
   * Left out, buildEngine falls back to noImagePhase, so the engine still has an image phase to
   * call.
   */
  images?: ImagePhaseFactory;
  time?: TimePort;
  globals?: () => DEVODoGlobals;
  defaultUrl?: () => string;
  uuid?: () => string;
  setProfile?: (key: string) => void;
}

/** What a sync screen uses besides. */
export interface SyncScreenDeps extends SyncDeps {
  backEvents: { registerBackEvent(state: string, action: (event: BackEvent) => void, priority: number): void };
  db: { closeDatabase(): void };
  /** Restarts the application from its start address. */
  reload: () => void;
  /** The sync screen this controller drives. */
  screenState?: SyncScreenName | null;
  menu?: SyncMenu;
  updater?: AppUpdaterHooks;
  device?: SyncDevice;
  /** Makes an object observable by the view (Vue's `reactive`); identity elsewhere. */
  reactive?: <T extends object>(value: T) => T;
}

interface EngineParts {
  progress: SyncProgress;
  /**
   * The object that holds the instance's syncConfig: a screen passes its own ui state here, the
   * automatic sync a plain object nobody displays.
   */
  view: { syncConfig: SyncConfig };
  reactive?: <T extends object>(value: T) => T;
  /** Puts the screen back to idle after an abort. */
  onAbort?: () => void;
}

/** One sync instance's machinery and settings. */
function buildEngine(deps: SyncDeps, parts: EngineParts): { engine: SyncEngine; settings: SyncSettings } {
  // This one run object goes to the protocol, both phases, the image phase and the returned
  // engine. Giving any of them another one would split the connection, error and cancel state, and
  // a cancel would no longer reach every part.
  const run = new SyncRunState();
  const { progress } = parts;
  const protocol = new SyncProtocol({
    http: deps.http,
    repository: deps.repository,
    run,
    logger: deps.logger,
    time: deps.time,
    pool: deps.pool,
    progress,
    loading: deps.screen,
    // Read through a function because the flag changes during the life of the instance; a value
    // copied here would stay as it was at construction.
    manualSync: () => deps.flags.manualSync,
    globals: deps.globals,
    defaultUrl: deps.defaultUrl,
    uuid: deps.uuid,
    onAbort: parts.onAbort,
  });
  // Has to come after the protocol, which it takes, and before the receiver, whose history
  // parameter is read from it.
  const settings = new SyncSettings({
    protocol,
    parametros: deps.parametros,
    logger: deps.logger,
    screen: deps.screen,
    flags: deps.flags,
    states: deps.states,
    view: parts.view,
    reactive: parts.reactive,
  });
  const sender = new SendPhase({
    protocol,
    repository: deps.repository,
    entities: deps.entities,
    run,
    lock: deps.lock,
    progress,
  });
  const receiver = new ReceivePhase({
    protocol,
    repository: deps.repository,
    entities: deps.entities,
    run,
    progress,
    // Looked up when the receiver asks, so it gets the value the settings hold at that moment and
    // not the one from construction.
    paramHistorico: () => settings.paramHistorico,
    setProfile: deps.setProfile,
  });
  const images = (deps.images ?? noImagePhase)({ protocol, repository: deps.repository, run, progress });
  return { engine: { run, protocol, progress, sender, receiver, images }, settings };
}

/** A sync screen's controller and the parts it composes. */
export function createSyncController(deps: SyncScreenDeps): SyncController {
  const reactive = deps.reactive ?? (<T extends object>(v: T) => v);
  // The state is wrapped before anyone receives it, so every part writes through the same wrapper.
  // With Vue, a write to the bare object would not update the view.
  const ui = reactive(new SyncScreenState());
  const progress = reactive(new SyncProgress());
  const menu = deps.menu ?? noSyncMenu;
  const screenState = deps.screenState ?? null;
  // Filled in further down: the engine needs an abort callback that reaches the manual run, and
  // the manual run needs the finished engine.
  let manual: ManualSync | null = null;
  const { engine, settings } = buildEngine(deps, {
    progress,
    view: ui,
    reactive,
    // While manual is still null the optional call stops before its argument is evaluated, so
    // engine is not touched before it is assigned. Afterwards the canceled state is read at the
    // moment of the abort.
    onAbort: () => manual?.toIdle(engine.run.canceled),
  });
  const cancel = new SyncCancel({
    engine,
    ui,
    screen: deps.screen,
    flags: deps.flags,
    states: deps.states,
    db: deps.db,
    menu,
    screenState,
  });
  // Takes the cancel object built just above and is itself passed to the full resync below, which
  // fixes the order of these three.
  manual = new ManualSync({
    engine,
    settings,
    ui,
    cancel,
    flags: deps.flags,
    screen: deps.screen,
    states: deps.states,
    repository: deps.repository,
    logger: deps.logger,
    menu,
    updater: deps.updater ?? noAppUpdater,
    reload: deps.reload,
    time: deps.time,
    globals: deps.globals,
    uuid: deps.uuid,
  });
  const full = new FullResync({
    engine,
    settings,
    ui,
    manual,
    screen: deps.screen,
    repository: deps.repository,
    lock: deps.lock,
    activity: deps.activity,
    device: deps.device,
  });
  return new SyncController({
    ui,
    progress,
    settings,
    manual,
    cancel,
    full,
    flags: deps.flags,
    backEvents: deps.backEvents,
    states: deps.states,
    screenState,
    globals: deps.globals,
  });
}

/** The automatic sync of one local login, with no screen. */
export function createAutomaticSync(deps: SyncDeps): AutomaticSync {
  // No onAbort and no reactive are given: there is no screen to put back to idle and no view to
  // notify. Progress is still created because the protocol and the phases report to it.
  const { engine, settings } = buildEngine(deps, { progress: new SyncProgress(), view: { syncConfig: {} } });
  return new AutomaticSync({
    engine,
    settings,
    flags: deps.flags,
    activity: deps.activity,
    screen: deps.screen,
    logger: deps.logger,
    time: deps.time,
  });
}

export interface SyncControllerOptions {
  /** The sync screen the controller drives. */
  screenState?: SyncScreenName | null;
  reactive?: <T extends object>(value: T) => T;
  /** The frame's side menus, for a screen shown inside the frame. */
  menu?: SyncMenu;
}

/** Restarts the application at its start address (the splash screen). */
export function reloadFromStart(): void {
  // Keeps the path and query but drops the hash, so "/app/?a=1#/sync" restarts at "/app/?a=1".
  // Using replace leaves no history entry for the page being left.
  window.location.replace(window.location.pathname + window.location.search);
}

/** Builds the sync screens' controllers and the logins' automatic syncs from the application's shared services. */
export class SyncControllerFactory {
  constructor(
    private readonly container: Container,
    private readonly reload: () => void = reloadFromStart,
  ) {}

  /**
   * Asks has() before get(), so an unregistered service becomes undefined and the defaults after
   * "??" can apply. T is only a cast: the caller must name the type that belongs to the key.
   */
  private optional<T>(key: Parameters<Container['get']>[0]): T | undefined {
    const c = this.container;
    return c.has(key) ? (c.get(key) as T) : undefined;
  }

  /**
   * Gathers what both kinds of sync need. Time, globals, default address, uuid and profile
   * callback are not set here, so the parts receive undefined for them.
   */
  private shared(): SyncDeps {
    const c = this.container;
    return {
      repository: c.get(SYNC_REPOSITORY),
      parametros: c.get(CONFIGURACAO_PARAMETRO_REPOSITORY),
      http: c.get(HTTP_CLIENT),
      screen: c.get(SCREEN),
      flags: c.get(APP_FLAGS),
      states: c.get(STATE_SERVICE),
      entities: SYNC.ENTITY,
      lock: c.get(SEND_LOCK),
      pool: c.get(SYNC_REQUEST_POOL),
      activity: c.get(SYNC_ACTIVITY),
      logger: c.get(LOGGER),
      images: this.optional(IMAGE_PHASE_FACTORY),
    };
  }

  /**
   * Adds the screen-only services to the shared ones. A menu given in the options wins over the
   * registered one, and with neither createSyncController uses noSyncMenu.
   */
  create(options: SyncControllerOptions = {}): SyncController {
    const c = this.container;
    return createSyncController({
      ...this.shared(),
      backEvents: c.get(BACK_EVENT_SERVICE),
      db: c.get(YDNDB_SERVICE),
      reload: this.reload,
      screenState: options.screenState ?? null,
      reactive: options.reactive,
      menu: options.menu ?? this.optional(SYNC_MENU),
      updater: this.optional(APP_UPDATER_HOOKS),
      // The phone bridge knows whether this is a phone and its network type.
      device: this.optional<SyncDevice>(SYNC_DEVICE) ?? this.optional<SyncDevice>(PHONE),
    });
  }

  /**
   * Takes no options, since everything an automatic sync needs is in the shared set; each call
   * builds a new instance with its own run state.
   */
  createAutomatic(): AutomaticSync {
    return createAutomaticSync(this.shared());
  }
}
