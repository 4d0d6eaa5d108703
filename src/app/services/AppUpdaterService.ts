import { DEVODo, type DEVODoGlobals } from '../DEVODo';
import type { AppUpdaterHooks } from '../modules/sync/AppUpdaterHooks';
import type { Screen } from '@/platform/screen/types';
import type { DesktopUpdaterCalls } from '@/platform/desktop/types';
import { basicAuthorization } from '@/platform/http/basicAuth';
import type { LogSink } from './logger';

export const UPDATER_TEXTS = {
  OFFER: 'Existe uma atualização de versão disponível.' + '\n' + ' Deseja atualizar agora?',
  PREPARING: 'Preparando atualização',
  UPDATE_ERROR: 'Ocorreu um erro durante a atualização',
  FAILED:
    'Não foi possivel atualizar a aplicação.' + '\n' + ' Tente novamente ou entre em contato com o Suporte Técnico.',
  CHECKING: 'Verificando atualização...',
  AVAILABLE: 'Atualização disponível',
  NOT_AVAILABLE: 'Atualização não disponível',
  UP_TO_DATE: 'A sua versão já está atualizada.',
  READY: 'Atualização pronta para ser instalada...',
  INSTALLED: 'Atualização instalada. A aplicação será reiniciada.',
  INIT_ERROR: 'AutoUpdater init error',
} as const;

/** The console texts of failed requests, by code. */
export const REQUEST_FAILURES = {
  404: 'Não foi possível se conectar ao servidor. Tente novamente mais tarde.',
  [-1]: 'Não foi possível fazer o download da atualizacao. Tente novamente mais tarde.',
  other: 'Houve um erro no servidor. Caso o problema persista, contate o suporte técnico.',
} as const;

export function requestFailureText(code: number): string {
  return code === 404 ? REQUEST_FAILURES[404] : code === -1 ? REQUEST_FAILURES[-1] : REQUEST_FAILURES.other;
}

export interface AppUpdaterDeps {
  shell: DesktopUpdaterCalls & { quit(): Promise<void> };
  screen: Pick<Screen, 'alert' | 'confirm' | 'progress'>;
  repository: { clearDataBase(): Promise<void> };
  logger: LogSink;
  globals?: () => DEVODoGlobals;
}

type Progress = { close(): Promise<void> };

/**
 * The desktop self-updater as the page runs it: it asks the shell for the new release and its package,
 * offers them, lets the shell's auto-updater install them and relaunches, the local database emptied.
 */
export class AppUpdaterService implements AppUpdaterHooks {
  readonly isDesktop = true;
  private release = '';
  // Over the bridge the release is read asynchronously: a check waits for the read `init` started.
  private ready: Promise<void> = Promise.resolve();
  private readonly globals: () => DEVODoGlobals;

  constructor(private readonly deps: AppUpdaterDeps) {
    this.globals = deps.globals ?? (() => DEVODo.Globals);
  }

  init(baseUrl: string): void {
    this.release = '';
    this.ready = this.deps.shell.updaterInit(baseUrl).then(
      (release) => void (this.release = release),
      (error: unknown) => this.deps.logger.error('Versão instalada não lida', message(error)),
    );
  }

  readRelease(): string {
    return this.release;
  }

  /** Settles in every outcome but an installed or failed update, which relaunches the application. */
  async updateAvailable(): Promise<void> {
    await this.ready;
    if (!this.release) return;
    if (!(await this.request(true))) return;
    if (!(await this.deps.shell.updaterHasRelease())) return;
    if (await this.deps.screen.confirm(UPDATER_TEXTS.OFFER)) await this.updateVersion();
  }

  async updateVersion(): Promise<void> {
    const progress = await this.deps.screen.progress({ message: UPDATER_TEXTS.PREPARING });
    if (!(await this.request(false))) return progress.close();
    const { logger } = this.deps;
    let run;
    try {
      run = await this.deps.shell.updaterRun();
    } catch (error) {
      // The shell could not start it: as an auto-updater that cannot start.
      logger.debug(UPDATER_TEXTS.INIT_ERROR, message(error), error instanceof Error ? (error.stack ?? '') : '');
      return progress.close();
    }
    for (const event of run.events)
      logger.info(event === 'checking' ? UPDATER_TEXTS.CHECKING : UPDATER_TEXTS.AVAILABLE);
    const outcome = run.outcome;
    switch (outcome.kind) {
      case 'initError':
        logger.debug(UPDATER_TEXTS.INIT_ERROR, outcome.message, outcome.stack);
        return progress.close();
      case 'notAvailable':
        await progress.close();
        logger.info(UPDATER_TEXTS.NOT_AVAILABLE);
        return this.deps.screen.alert(UPDATER_TEXTS.UP_TO_DATE);
      case 'error':
        logger.error(UPDATER_TEXTS.UPDATE_ERROR, outcome.message, outcome.stack);
        return this.finish(UPDATER_TEXTS.FAILED, false, progress);
      case 'downloaded':
        logger.info(UPDATER_TEXTS.READY);
        return this.finish(UPDATER_TEXTS.INSTALLED, true, progress);
    }
  }

  /**
   * The finishing alert; however it is closed (Esc too) the update folder is emptied and the application
   * relaunched: the new version after an emptied database, or this one again after a failure.
   */
  async finish(text: string, success: boolean, progress: Progress): Promise<never> {
    const { shell, logger } = this.deps;
    await progress.close();
    await this.deps.screen.alert(text);
    await shell
      .updaterClear()
      .catch((error: unknown) => logger.error('Pasta de atualização não esvaziada', message(error)));
    await shell
      .updaterRelaunch(success)
      .catch((error: unknown) => logger.error('Reinício não agendado', message(error)));
    if (success) {
      try {
        await this.deps.repository.clearDataBase();
      } catch (error) {
        logger.error('Banco de dados não esvaziado', message(error));
      }
    }
    await shell.quit();
    // The application is going: the sync waits no more.
    return new Promise<never>(() => undefined);
  }

  /** One `latest` request; a failure is logged with its text and answers false. */
  private async request(checkRelease: boolean): Promise<boolean> {
    const user = this.globals().user;
    const authorization = basicAuthorization(String(user?.login ?? ''), String(user?.senha ?? ''));
    let outcome;
    try {
      outcome = await this.deps.shell.updaterRequest(checkRelease, authorization);
    } catch (error) {
      this.deps.logger.error(REQUEST_FAILURES[404], message(error));
      return false;
    }
    if (outcome.kind === 'failed') {
      this.deps.logger.error(requestFailureText(outcome.code));
      return false;
    }
    if (outcome.kind === 'rejected') {
      this.deps.logger.error(UPDATER_TEXTS.UPDATE_ERROR, outcome.reason);
      return false;
    }
    return true;
  }
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
