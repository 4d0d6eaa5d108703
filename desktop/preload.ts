/*
 * The preload of the sandboxed window: it may load nothing but electron, so it is bundled alone. The page
 * gets one narrow bridge, each call one IPC invoke that the main process checks.
 */
import { contextBridge, ipcRenderer } from 'electron';
import type { DesktopBridge } from '../src/platform/desktop/types';
import { CHANNELS } from './shell/channels';

const bridge: DesktopBridge = {
  downloadReport: (request) => ipcRenderer.invoke(CHANNELS.downloadReport, request),
  quit: () => ipcRenderer.invoke(CHANNELS.quit),
  updaterInit: (baseUrl) => ipcRenderer.invoke(CHANNELS.updaterInit, baseUrl),
  updaterRequest: (checkRelease, authorization) =>
    ipcRenderer.invoke(CHANNELS.updaterRequest, checkRelease, authorization),
  updaterHasRelease: () => ipcRenderer.invoke(CHANNELS.updaterHasRelease),
  updaterRun: () => ipcRenderer.invoke(CHANNELS.updaterRun),
  updaterClear: () => ipcRenderer.invoke(CHANNELS.updaterClear),
  updaterRelaunch: (success) => ipcRenderer.invoke(CHANNELS.updaterRelaunch, success),
};

contextBridge.exposeInMainWorld('devodoDesktop', bridge);
