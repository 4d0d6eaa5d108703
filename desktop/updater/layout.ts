import { posix, win32 } from 'node:path';

/** The path rules of an executable's path: Windows paths (a drive or backslashes) or POSIX ones. */
export function pathsOf(path: string): typeof posix {
  return /^[A-Za-z]:[\\/]|\\/.test(path) ? win32 : posix;
}

/** Where the installer put things, seen from the running executable (root/app-<version>/VIZIZuz.exe). */
export interface InstallLayout {
  execPath: string;
  root: string;
  /** Downloads of the updater. */
  updateFolder: string;
  packagesFolder: string;
  /** The executable a new version is started with: the debug build keeps its debug executable. */
  executable: string;
}

export function installLayout(execPath: string): InstallLayout {
  const { dirname, join } = pathsOf(execPath);
  const root = dirname(dirname(execPath));
  return {
    execPath,
    root,
    updateFolder: join(root, 'Temp'),
    packagesFolder: join(root, 'packages'),
    executable: execPath.includes('debug') ? 'VIZIZuz-debug.exe' : 'VIZIZuz.exe',
  };
}

/** The running executable's own name, without its folder. */
export function executableName(execPath: string): string {
  return pathsOf(execPath).basename(execPath);
}
