/*
 * The main-process side of the self-updater: it knows the installation layout, downloads the release
 * description and the package into the update folder, checks the package against its description, runs the
 * auto-updater and relaunches. The page asks, shows and logs (the failure codes are its to word).
 */
import { readFile, rm } from 'node:fs/promises';
import { emptyFolder, fetchToFolder, type HttpGet, CODE_UNREACHABLE } from './fetchToFolder';
import { installLayout, pathsOf, type InstallLayout } from './layout';
import { packageVersion, parseReleases, RELEASES, withoutBom } from './releases';
import type { AutoUpdaterRun, UpdaterRequestOutcome } from '../../src/platform/desktop/types';

/** What the updater uses of the shell's auto-updater (a local folder as its feed). */
export interface AutoUpdaterPort {
  setFeedURL(options: { url: string }): void;
  checkForUpdates(): void;
  on(event: AutoUpdaterEvent, listener: (error?: Error) => void): unknown;
  removeListener(event: AutoUpdaterEvent, listener: (error?: Error) => void): unknown;
}

export type AutoUpdaterEvent =
  'error' | 'checking-for-update' | 'update-available' | 'update-not-available' | 'update-downloaded';

export interface DesktopUpdaterDeps {
  execPath: string;
  get: HttpGet;
  autoUpdater: AutoUpdaterPort;
  /** Starts the given executable once this instance quits. */
  relaunch(execPath: string): void;
  /** A request silent this long is abandoned; 60000 ms by default. */
  idleMs?: number;
  log?: (message: string) => void;
}

const IDLE_MS = 60000;

export class DesktopUpdater {
  private base: URL | null = null;
  private release = '';
  private packageName: string | null = null;
  readonly layout: InstallLayout;
  private readonly join: (...parts: string[]) => string;

  constructor(private readonly deps: DesktopUpdaterDeps) {
    this.layout = installLayout(deps.execPath);
    this.join = pathsOf(deps.execPath).join;
  }

  /** Takes the sync server's base address and reads the installed release (empty when there is none). */
  async init(baseUrl: string): Promise<string> {
    this.base = httpBase(baseUrl);
    this.packageName = null;
    try {
      this.release = withoutBom(await readFile(this.join(this.layout.packagesFolder, RELEASES), 'utf8'));
    } catch {
      this.release = '';
    }
    return this.release;
  }

  readRelease(): string {
    return this.release;
  }

  /**
   * `latest` with the installed release. A package is kept only when its name carries a plain version and
   * its SHA-1 and size match its line in the downloaded release description; otherwise it is deleted.
   */
  async request(checkRelease: boolean, authorization: string): Promise<UpdaterRequestOutcome> {
    if (!this.base) return { kind: 'failed', code: CODE_UNREACHABLE };
    const url = new URL('latest', this.base);
    url.searchParams.set('checkRelease', String(checkRelease));
    url.searchParams.set('release', this.release);
    const outcome = await fetchToFolder(this.deps.get, {
      url,
      headers: { Authorization: authorization, 'X-Requested-With': 'XMLHttpRequest' },
      folder: this.layout.updateFolder,
      idleMs: this.deps.idleMs ?? IDLE_MS,
    });
    if (outcome.kind !== 'saved') return outcome;
    if (outcome.name === RELEASES) return { kind: 'saved', name: outcome.name };
    const refusal = await this.refusal(outcome);
    if (refusal) {
      await rm(this.join(this.layout.updateFolder, outcome.name), { force: true });
      this.deps.log?.(refusal);
      return { kind: 'rejected', reason: refusal };
    }
    this.packageName = outcome.name;
    return { kind: 'saved', name: outcome.name };
  }

  private async refusal(saved: { name: string; sha1: string; size: number }): Promise<string | null> {
    if (!packageVersion(saved.name)) return `Pacote sem versão válida: ${saved.name}`;
    let description: string;
    try {
      description = await readFile(this.join(this.layout.updateFolder, RELEASES), 'utf8');
    } catch {
      return `Pacote sem descrição da versão: ${saved.name}`;
    }
    const entry = parseReleases(description).find((e) => e.name === saved.name);
    if (!entry) return `Pacote não listado em RELEASES: ${saved.name}`;
    if (entry.sha1 !== saved.sha1 || entry.size !== saved.size) return `Pacote corrompido: ${saved.name}`;
    return null;
  }

  /** Whether a release description waits in the update folder (also one left by a declined offer). */
  async hasNewRelease(): Promise<boolean> {
    try {
      await readFile(this.join(this.layout.updateFolder, RELEASES));
      return true;
    } catch {
      return false;
    }
  }

  /** Points the auto-updater at the update folder and waits for its outcome, with the events before it. */
  runAutoUpdater(): Promise<AutoUpdaterRun> {
    const au = this.deps.autoUpdater;
    const events: AutoUpdaterRun['events'] = [];
    return new Promise<AutoUpdaterRun>((settle) => {
      const listeners: Array<[AutoUpdaterEvent, (error?: Error) => void]> = [];
      const end = (outcome: AutoUpdaterRun['outcome']) => {
        for (const [event, listener] of listeners) au.removeListener(event, listener);
        settle({ events, outcome });
      };
      const on = (event: AutoUpdaterEvent, listener: (error?: Error) => void) => {
        listeners.push([event, listener]);
        au.on(event, listener);
      };
      on('checking-for-update', () => events.push('checking'));
      on('update-available', () => events.push('available'));
      on('error', (error) => end({ kind: 'error', ...describe(error) }));
      on('update-downloaded', () => end({ kind: 'downloaded' }));
      on('update-not-available', () => {
        // What was downloaded would be offered again at every sync.
        void emptyFolder(this.layout.updateFolder).finally(() => end({ kind: 'notAvailable' }));
      });
      try {
        au.setFeedURL({ url: this.layout.updateFolder });
        au.checkForUpdates();
      } catch (error) {
        end({ kind: 'initError', ...describe(error) });
      }
    });
  }

  clearUpdateFolder(): Promise<void> {
    return emptyFolder(this.layout.updateFolder);
  }

  /** After an installed update the new version's executable, otherwise this one again. */
  relaunch(success: boolean): string {
    const version = success && this.packageName ? packageVersion(this.packageName) : null;
    const target = version
      ? this.join(this.layout.root, 'app-' + version, this.layout.executable)
      : this.layout.execPath;
    this.deps.relaunch(target);
    return target;
  }
}

function httpBase(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function describe(error: unknown): { message: string; stack: string } {
  return error instanceof Error
    ? { message: error.message, stack: error.stack ?? '' }
    : { message: String(error), stack: '' };
}
