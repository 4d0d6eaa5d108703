import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { PhoneBridge, PhoneFileInfo } from './types';

/** The native plugins the bridge uses; tests hand in fakes of the same shape. */
export interface CapacitorPlugins {
  app: Pick<typeof App, 'exitApp' | 'addListener'>;
  filesystem: Pick<typeof Filesystem, 'getUri' | 'stat' | 'downloadFile'>;
  keyboard: Pick<typeof Keyboard, 'setAccessoryBarVisible'>;
  network: Pick<typeof Network, 'getStatus'>;
  statusBar: Pick<typeof StatusBar, 'setOverlaysWebView' | 'setStyle'>;
  convertFileSrc: (path: string) => string;
}

export const capacitorPlugins = (): CapacitorPlugins => ({
  app: App,
  filesystem: Filesystem,
  keyboard: Keyboard,
  network: Network,
  statusBar: StatusBar,
  convertFileSrc: (path) => Capacitor.convertFileSrc(path),
});

/** A phone: the status bar, keyboard, files, network type and hardware back key come from the native plugins. */
export class CapacitorPhoneBridge implements PhoneBridge {
  readonly isPhone = true;
  private dataDir: string | null = null;
  private readying: Promise<void> | null = null;

  constructor(
    private readonly plugins: CapacitorPlugins,
    /** Runs the back action of highest priority when the hardware key is pressed. */
    private readonly onBackKey: () => void,
  ) {}

  ready(): Promise<void> {
    this.readying ??= (async () => {
      const { uri } = await this.plugins.filesystem.getUri({ directory: Directory.Data, path: '' });
      this.dataDir = uri.endsWith('/') ? uri : uri + '/';
      await this.plugins.app.addListener('backButton', () => this.onBackKey());
    })();
    return this.readying;
  }

  async overlayStatusBar(): Promise<void> {
    await this.plugins.statusBar.setOverlaysWebView({ overlay: true });
  }

  async statusBarDefault(): Promise<void> {
    await this.plugins.statusBar.setStyle({ style: Style.Default });
  }

  async hideKeyboardAccessoryBar(): Promise<void> {
    // Only iOS has the bar; elsewhere the plugin answers that it is not implemented.
    await this.plugins.keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined);
  }

  dataDirectory(): string | null {
    return this.dataDir;
  }

  async fileInfo(path: string): Promise<PhoneFileInfo | null> {
    try {
      const stat = await this.plugins.filesystem.stat({ path });
      return { size: stat.size, uri: this.plugins.convertFileSrc(stat.uri) };
    } catch {
      return null;
    }
  }

  async downloadFile(download: { url: string; path: string; headers: Record<string, string> }): Promise<void> {
    await this.plugins.filesystem.downloadFile({
      url: download.url,
      path: download.path,
      headers: download.headers,
      recursive: true,
    });
  }

  async isWifi(): Promise<boolean> {
    return (await this.plugins.network.getStatus()).connectionType === 'wifi';
  }

  exitApp(): void {
    void this.plugins.app.exitApp();
  }
}

/** Whether the page runs inside the native phone shell. */
export function isNativePhone(): boolean {
  return Capacitor.isNativePlatform();
}
