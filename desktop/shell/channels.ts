/** The IPC channels of the page's bridge, one per call. */
export const CHANNELS = {
  downloadReport: 'devodo:downloadReport',
  quit: 'devodo:quit',
  updaterInit: 'devodo:updaterInit',
  updaterRequest: 'devodo:updaterRequest',
  updaterHasRelease: 'devodo:updaterHasRelease',
  updaterRun: 'devodo:updaterRun',
  updaterClear: 'devodo:updaterClear',
  updaterRelaunch: 'devodo:updaterRelaunch',
} as const;

export type BridgeCall = keyof typeof CHANNELS;
