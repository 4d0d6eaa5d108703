import { WebPhoneBridge } from '../phone/web';
import { DESKTOP_BRIDGE_NAME, type DesktopBridge, type DesktopShell } from './types';

const CALLS: ReadonlyArray<keyof DesktopBridge> = [
  'downloadReport',
  'quit',
  'updaterInit',
  'updaterRequest',
  'updaterHasRelease',
  'updaterRun',
  'updaterClear',
  'updaterRelaunch',
];

/** The bridge the shell's preload put on the page, when it holds every call. */
export function desktopBridge(page: object | undefined = globalThis): DesktopBridge | null {
  const bridge = (page as Record<string, unknown> | undefined)?.[DESKTOP_BRIDGE_NAME];
  if (!bridge || typeof bridge !== 'object') return null;
  const calls = bridge as Record<string, unknown>;
  return CALLS.every((name) => typeof calls[name] === 'function') ? (bridge as DesktopBridge) : null;
}

/** The desktop shell over the page's bridge; each call goes to the main process. */
export class BridgeDesktopShell implements DesktopShell {
  constructor(private readonly bridge: DesktopBridge) {}

  downloadReport: DesktopShell['downloadReport'] = (request) => this.bridge.downloadReport(request);
  quit: DesktopShell['quit'] = () => this.bridge.quit();
  updaterInit: DesktopShell['updaterInit'] = (baseUrl) => this.bridge.updaterInit(baseUrl);
  updaterRequest: DesktopShell['updaterRequest'] = (checkRelease, authorization) =>
    this.bridge.updaterRequest(checkRelease, authorization);
  updaterHasRelease: DesktopShell['updaterHasRelease'] = () => this.bridge.updaterHasRelease();
  updaterRun: DesktopShell['updaterRun'] = () => this.bridge.updaterRun();
  updaterClear: DesktopShell['updaterClear'] = () => this.bridge.updaterClear();
  updaterRelaunch: DesktopShell['updaterRelaunch'] = (success) => this.bridge.updaterRelaunch(success);
}

/** No phone in the shell, but leaving the application quits it. */
export class DesktopPhoneBridge extends WebPhoneBridge {
  constructor(private readonly shell: Pick<DesktopShell, 'quit'>) {
    super();
  }

  override exitApp(): void {
    void this.shell.quit();
  }
}
