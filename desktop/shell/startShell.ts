/*
 * The shell's entry logic: the installer's events, the quitting rule and the one window, over a narrow
 * port that the Electron adapter (main.ts) fills.
 */
import { join, win32 } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pathsOf } from '../updater/layout';
import { handleInstallerEvent, type InstallerPort } from './installerEvents';
import { CHANNELS, type BridgeCall } from './channels';

export interface WindowOptions {
  width: number;
  height: number;
  title: string;
  webPreferences: {
    preload: string;
    contextIsolation: true;
    sandbox: true;
    nodeIntegration: false;
  };
}

/** The sender of an IPC call. */
export interface IpcSender {
  sender: unknown;
  senderFrame?: { url: string } | null;
}

export interface ShellWindow {
  readonly webContents: {
    on(event: 'will-navigate', listener: (event: { preventDefault(): void }, url: string) => void): unknown;
    setWindowOpenHandler(handler: () => { action: 'deny' }): void;
    openDevTools(): void;
  };
  loadFile(path: string): Promise<void>;
  on(event: 'closed', listener: () => void): unknown;
}

export interface ShellPort extends InstallerPort {
  /** The folder of the entry script: index.html and preload.js lie beside it. */
  dir: string;
  onWindowAllClosed(listener: () => void): void;
  whenReady(): Promise<unknown>;
  createWindow(options: WindowOptions): ShellWindow;
  handle(channel: string, handler: (event: IpcSender, ...args: unknown[]) => Promise<unknown>): void;
  handlers: Record<BridgeCall, (...args: unknown[]) => Promise<unknown>>;
}

export const WINDOW_TITLE = 'VIZIZuz';

/**
 * Starts the shell: the window once the shell is ready, or nothing when an installer event was taken (a
 * failed start of the installer's command still opens the window then).
 */
export function startShell(port: ShellPort): Promise<ShellWindow> | null {
  let normal: Promise<ShellWindow> | null = null;
  const startNormally = () => (normal ??= openMainWindow(port));
  if (handleInstallerEvent(port, () => void startNormally())) return normal;
  return startNormally();
}

async function openMainWindow(port: ShellPort): Promise<ShellWindow> {
  port.onWindowAllClosed(() => {
    if (port.platform !== 'darwin') port.quit();
  });
  await port.whenReady();
  const index = join(port.dir, 'index.html');
  let window: ShellWindow | null = port.createWindow({
    width: 800,
    height: 600,
    title: WINDOW_TITLE,
    webPreferences: {
      preload: join(port.dir, 'preload.js'),
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
    },
  });
  const shown = window;
  const indexPath = samePath(index);
  const isIndex = (url: string | undefined) => !!url && filePath(url) === indexPath;
  shown.webContents.on('will-navigate', (event, url) => {
    if (!isIndex(url)) event.preventDefault();
  });
  shown.webContents.setWindowOpenHandler(() => ({ action: 'deny' }));
  for (const [call, channel] of Object.entries(CHANNELS) as Array<[BridgeCall, string]>) {
    port.handle(channel, async (event, ...args) => {
      // Only our own page in our own window may call.
      if (!window || event.sender !== window.webContents || !isIndex(event.senderFrame?.url))
        throw new Error('Chamada recusada.');
      return port.handlers[call](...args);
    });
  }
  shown.on('closed', () => {
    window = null;
  });
  const loaded = shown.loadFile(index);
  if (port.execPath.includes('debug')) shown.webContents.openDevTools();
  await loaded;
  return shown;
}

/** The file a file: address names (hash and query aside), in the form `samePath` compares; '' for any other. */
function filePath(url: string): string {
  try {
    const u = new URL(url);
    if (u.protocol !== 'file:' || u.host) return '';
    u.hash = '';
    u.search = '';
    return samePath(fileURLToPath(u));
  } catch {
    return '';
  }
}

/** Windows paths compare without regard to case, as the file system does. */
function samePath(path: string): string {
  const rules = pathsOf(path);
  return rules === win32 ? rules.normalize(path).toLowerCase() : rules.normalize(path);
}
