/* A temporary installation and a scripted auto-updater, for the updater's tests, browser tests and benchmark. */
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AutoUpdaterEvent, AutoUpdaterPort } from './DesktopUpdater';

export interface TestInstall {
  root: string;
  execPath: string;
  updateFolder: string;
  /** The names in the update folder, sorted. */
  updateFiles(): Promise<string[]>;
  remove(): Promise<void>;
}

/**
 * root/Update.exe (a script that appends its arguments to root/update-args.txt), root/app-6.9.72/VIZIZuz.exe,
 * root/packages/RELEASES (when `release` is given, written as given) and root/Temp (unless `temp` is false).
 */
export async function makeTestInstall(
  options: { release?: string; folder?: string; temp?: boolean } = {},
): Promise<TestInstall> {
  const root = await mkdtemp(join(tmpdir(), 'devodo-install-'));
  const app = join(root, options.folder ?? 'app-6.9.72');
  await mkdir(app, { recursive: true });
  const execPath = join(app, options.folder?.includes('debug') ? 'VIZIZuz-debug.exe' : 'VIZIZuz.exe');
  await writeFile(execPath, '');
  await writeFile(join(root, 'Update.exe'), `#!/bin/sh\necho "$@" >> "${join(root, 'update-args.txt')}"\n`, {
    mode: 0o755,
  });
  await mkdir(join(root, 'packages'));
  if (options.release !== undefined) await writeFile(join(root, 'packages', 'RELEASES'), options.release, 'utf8');
  const updateFolder = join(root, 'Temp');
  if (options.temp !== false) await mkdir(updateFolder);
  return {
    root,
    execPath,
    updateFolder,
    updateFiles: async () => (await readdir(updateFolder).catch(() => [] as string[])).sort(),
    remove: () => rm(root, { recursive: true, force: true }),
  };
}

/** The release description an installer writes for version 6.9.72. */
export const INSTALLED_RELEASE = '\uFEFF0123456789ABCDEF0123456789ABCDEF01234567 VIZIZuz-6.9.72-full.nupkg 1048576\r\n';

/** Answers `checkForUpdates` with the events a test sets (by default: checking, available, downloaded). */
export class FakeAutoUpdater implements AutoUpdaterPort {
  readonly feeds: string[] = [];
  script: Array<AutoUpdaterEvent | ['error', Error]> = ['checking-for-update', 'update-available', 'update-downloaded'];
  /** Thrown by `setFeedURL`, as a broken installation would. */
  initError: Error | null = null;
  private readonly listeners = new Map<AutoUpdaterEvent, Set<(error?: Error) => void>>();

  setFeedURL(options: { url: string }): void {
    if (this.initError) throw this.initError;
    this.feeds.push(options.url);
  }

  checkForUpdates(): void {
    const script = [...this.script];
    setTimeout(() => {
      for (const step of script) {
        const [event, error] = Array.isArray(step) ? step : [step, undefined];
        for (const l of [...(this.listeners.get(event) ?? [])]) l(error);
      }
    }, 5);
  }

  on(event: AutoUpdaterEvent, listener: (error?: Error) => void): this {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return this;
  }

  removeListener(event: AutoUpdaterEvent, listener: (error?: Error) => void): this {
    this.listeners.get(event)?.delete(listener);
    return this;
  }

  get listening(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }
}
