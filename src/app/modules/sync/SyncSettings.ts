import { STATE_NAME } from '../../States';
import type { AppFlags } from '../../services/AppFlags';
import { ConfiguracaoParametro } from '../core/entity/ConfiguracaoParametro';
import { ParameterReader, type ParameterSource } from '../core/ParameterReader';
import type { Screen } from '@/platform/screen/types';
import { SYNC_AUTO, SYNC_PARAMS } from './SYNC';
import type { SyncProtocol } from './SyncProtocol';
import type { ParamHistorico } from './ReceivePhase';
import type { SyncConfig } from './records';
import type { SyncLogger } from './ports';
import { DEFAULT_SYNC_INTERVAL, SYNC_TEXTS } from './syncTexts';

export interface SyncSettingsDeps {
  protocol: SyncProtocol;
  parametros: ParameterSource;
  logger: SyncLogger;
  screen: Pick<Screen, 'confirm'>;
  flags: AppFlags;
  states: { go(name: string): Promise<boolean> };
  /** Where the inputs find the settings record (a sync screen's state). */
  view: { syncConfig: SyncConfig };
  /** Makes the record observable by the view; identity elsewhere. */
  reactive?: <T extends object>(value: T) => T;
}

/** The sync settings record and the sync's parameters, as one sync instance reads and edits them. */
export class SyncSettings {
  autoSyncEnabled: string = SYNC_AUTO.ENABLED;
  syncIntervalTime = DEFAULT_SYNC_INTERVAL;
  paramHistorico: ParamHistorico = { pedido: '0', sync: '0' };
  private readonly parameters: ParameterReader;
  private readonly reactive: <T extends object>(value: T) => T;

  constructor(private readonly deps: SyncSettingsDeps) {
    this.reactive = deps.reactive ?? ((v) => v);
    this.parameters = new ParameterReader(deps.parametros, deps.logger);
    this.useConfig(deps.protocol.syncConfig);
  }

  get syncConfig(): SyncConfig {
    return this.deps.view.syncConfig;
  }

  private useConfig(config: SyncConfig): void {
    const observed = this.reactive(config);
    this.deps.protocol.syncConfig = observed;
    this.deps.view.syncConfig = observed;
    if (!observed.downloadImages) observed.imagesOnlyWifi = false;
  }

  /** Loads the settings and the parameters; on the login path it may offer the full resync. */
  async getSyncConfig(init?: boolean): Promise<void> {
    const { protocol } = this.deps;
    try {
      this.useConfig(await protocol.loadConfig());
    } catch (error) {
      await protocol.handleError(error);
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
}
