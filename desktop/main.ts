/* The desktop shell's entry: Electron's API handed to the shell's logic (desktop/shell, desktop/updater). */
import { app, autoUpdater, BrowserWindow, ipcMain } from 'electron';
import { spawn } from 'node:child_process';
import { nodeReportPort } from './nodePort';
import { bridgeHandlers } from './shell/bridgeHandlers';
import { startShell } from './shell/startShell';
import { nodeHttpGet } from './updater/nodeHttp';
import { DesktopUpdater, type AutoUpdaterEvent } from './updater/DesktopUpdater';

const updater = new DesktopUpdater({
  execPath: process.execPath,
  get: nodeHttpGet,
  autoUpdater: {
    setFeedURL: (options) => autoUpdater.setFeedURL(options),
    checkForUpdates: () => autoUpdater.checkForUpdates(),
    on: (event: AutoUpdaterEvent, listener: (error?: Error) => void) =>
      autoUpdater.on(event as 'error', listener as (error: Error) => void),
    removeListener: (event: AutoUpdaterEvent, listener: (error?: Error) => void) =>
      autoUpdater.removeListener(event as 'error', listener as (error: Error) => void),
  },
  relaunch: (execPath) => app.relaunch({ execPath }),
  log: (message) => console.error(message),
});

const started = startShell({
  platform: process.platform,
  argv: process.argv,
  execPath: process.execPath,
  dir: __dirname,
  spawn: (command, args, options) => spawn(command, args, options),
  quit: () => app.quit(),
  log: (message) => console.log(message),
  onWindowAllClosed: (listener) => app.on('window-all-closed', listener),
  whenReady: () => app.whenReady(),
  createWindow: (options) => new BrowserWindow(options),
  handle: (channel, handler) => ipcMain.handle(channel, handler),
  handlers: bridgeHandlers({ updater, reports: nodeReportPort(), quit: () => app.quit() }),
});
// A page that cannot be loaded is reported; the shell itself stays up.
started?.catch((error: unknown) => console.error('Página não carregada', error));
