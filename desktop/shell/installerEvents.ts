import { executableName, pathsOf } from '../updater/layout';

/** A started process, as Node's ChildProcess reports on it. */
export interface StartedProcess {
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'exit', listener: () => void): unknown;
  unref?(): void;
}

export interface InstallerPort {
  platform: string;
  argv: readonly string[];
  execPath: string;
  spawn(command: string, args: string[], options: { detached: true }): StartedProcess;
  quit(): void;
  log(message: string): void;
}

const SHORTCUT_EVENTS: Record<string, string> = {
  '--squirrel-install': '--createShortcut',
  '--squirrel-updated': '--createShortcut',
  '--squirrel-uninstall': '--removeShortcut',
};

/**
 * The Windows installer's events on the command line. True when one was taken: no window then, and the
 * application quits when the installer's command has ended. A failed start of the update executable is
 * logged and the normal start runs after all (`startNormally`); its later 'exit' quits nothing.
 */
export function handleInstallerEvent(port: InstallerPort, startNormally: () => void): boolean {
  if (port.platform !== 'win32') return false;
  const event = port.argv[1];
  if (event === '--squirrel-obsolete') {
    port.quit();
    return true;
  }
  const action = event === undefined ? undefined : SHORTCUT_EVENTS[event];
  if (!action) return false;
  const { dirname, join } = pathsOf(port.execPath);
  const updateExe = join(dirname(port.execPath), '..', 'Update.exe');
  let failed = false;
  const fail = (error: unknown) => {
    if (failed) return;
    failed = true;
    port.log('Teste: ' + String(error));
    startNormally();
  };
  try {
    const child = port.spawn(updateExe, [action, executableName(port.execPath)], { detached: true });
    child.on('error', fail);
    child.on('exit', () => {
      if (!failed) port.quit();
    });
  } catch (error) {
    fail(error);
  }
  return true;
}
