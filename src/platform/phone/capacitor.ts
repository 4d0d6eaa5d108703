/*
 * Carries out the application's phone steps through Capacitor's native plugins, handed to the
 * bridge as one object. ready() comes first: it fills the two fields that dataDirectory() and
 * deviceModel() read, and registers the back key. Report files are named by a directory and a
 * relative path; the directory is looked up in one table by the methods that check, download, move
 * and remove them, and fileUri() gives the full address that the transfer needs. Failed transfers
 * leave as a PhoneDownloadError, while failed lookups and write checks become null or false.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { StatusBar, Style } from '@capacitor/status-bar';
import { FileTransfer } from '@capacitor/file-transfer';
import { FileOpener } from '@capacitor-community/file-opener';
import {
  PhoneDownloadError,
  type PhoneBridge,
  type PhoneDirectory,
  type PhoneFileInfo,
  type PhoneOs,
  type PhoneReportDownload,
} from './types';

/** The native plugins the bridge uses; tests hand in fakes of the same shape. */
export interface CapacitorPlugins {
  app: Pick<typeof App, 'exitApp' | 'addListener'>;
  device: Pick<typeof Device, 'getInfo'>;
  /**
   * A call to a further plugin method has to be listed here before the bridge can make it, and the
   * fakes then need it too.
   */
  filesystem: Pick<
    typeof Filesystem,
    'getUri' | 'stat' | 'downloadFile' | 'mkdir' | 'rename' | 'deleteFile' | 'writeFile' | 'requestPermissions'
  >;
  fileTransfer: Pick<typeof FileTransfer, 'downloadFile'>;
  fileOpener: Pick<typeof FileOpener, 'open'>;
  platform: () => string;
  keyboard: Pick<typeof Keyboard, 'setAccessoryBarVisible'>;
  network: Pick<typeof Network, 'getStatus'>;
  statusBar: Pick<typeof StatusBar, 'setOverlaysWebView' | 'setStyle'>;
  convertFileSrc: (path: string) => string;
}

export const capacitorPlugins = (): CapacitorPlugins => ({
  app: App,
  device: Device,
  filesystem: Filesystem,
  keyboard: Keyboard,
  network: Network,
  statusBar: StatusBar,
  convertFileSrc: (path) => Capacitor.convertFileSrc(path),
  fileTransfer: FileTransfer,
  fileOpener: FileOpener,
  platform: () => Capacitor.getPlatform(),
});

/**
 * The record type makes a new PhoneDirectory fail to compile until it has a Capacitor directory
 * here.
 */
const DIRECTORIES: Record<PhoneDirectory, Directory> = {
  externalStorage: Directory.ExternalStorage,
  external: Directory.External,
  documents: Directory.Documents,
};
/**
 * Name of the throwaway file that canWriteFolder() writes and deletes.
 */
const PROBE = '.gravavel';

/** A phone: the status bar, keyboard, files, network type and hardware back key come from the native plugins. */
export class CapacitorPhoneBridge implements PhoneBridge {
  readonly isPhone = true;
  /**
   * Null until ready() has its answer from getUri, so callers that ask earlier are told there is
   * no directory.
   */
  private dataDir: string | null = null;
  private model: string | undefined;
  /**
   * The one start-up run, shared by all callers of ready().
   */
  private readying: Promise<void> | null = null;

  constructor(
    private readonly plugins: CapacitorPlugins,
    /** Runs the back action of highest priority when the hardware key is pressed. */
    private readonly onBackKey: () => void,
  ) {}

  ready(): Promise<void> {
    // The promise is stored before anything is awaited, so overlapping or repeated calls share one
    // run. Without this a second call would add another back key listener, and one press would run
    // the back action twice.
    this.readying ??= (async () => {
      const { uri } = await this.plugins.filesystem.getUri({ directory: Directory.Data, path: '' });
      this.dataDir = uri.endsWith('/') ? uri : uri + '/';
      await this.plugins.app.addListener('backButton', () => this.onBackKey());
      // The model only tunes drawing (some old phones draw 3D charts badly): a failed read leaves it unknown.
      this.model = await this.plugins.device.getInfo().then(
        (info) => info.model || undefined,
        () => undefined,
      );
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
      // No directory is passed, so the path must be a full address, such as one built on
      // dataDirectory().
      const stat = await this.plugins.filesystem.stat({ path });
      return { size: stat.size, uri: this.plugins.convertFileSrc(stat.uri) };
    } catch {
      // Any failed stat ends here, not just a missing file, so null means that no details could be
      // read.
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

  get os(): PhoneOs | null {
    // Capacitor answers "web" in a browser, which becomes null here.
    const name = this.plugins.platform();
    return name === 'ios' || name === 'android' ? name : null;
  }

  async fileUri(directory: PhoneDirectory, path: string): Promise<string> {
    return (await this.plugins.filesystem.getUri({ directory: DIRECTORIES[directory], path })).uri;
  }

  async downloadReport(download: PhoneReportDownload): Promise<void> {
    const directory = DIRECTORIES[download.directory];
    // Everything before the last slash: "reports/2024/a.pdf" gives "reports/2024", while "a.pdf"
    // has no folder and skips the mkdir.
    const folder = download.path.includes('/') ? download.path.slice(0, download.path.lastIndexOf('/')) : '';
    if (folder) {
      // mkdir rejects when the folder already exists, so its failure must not stop the download.
      await this.plugins.filesystem.mkdir({ directory, path: folder, recursive: true }).catch(() => undefined);
    }
    // The transfer plugin takes a full file address and knows no directory names, hence the lookup
    // first.
    const path = await this.fileUri(download.directory, download.path);
    try {
      await this.plugins.fileTransfer.downloadFile({
        url: download.url,
        path,
        method: 'GET',
        headers: download.headers,
        // The address is sent as built.
        shouldEncodeUrlParams: false,
        ...(download.timeoutMs > 0 ? { readTimeout: download.timeoutMs, connectTimeout: download.timeoutMs } : {}),
      });
    } catch (error) {
      // Callers can then tell an HTTP answer from a time-out without knowing the plugin's error
      // shape.
      throw transferError(error);
    }
  }

  async canWriteFolder(directory: PhoneDirectory, folder: string): Promise<boolean> {
    // The other two directories belong to the application and need no storage grant, so they are
    // answered without asking the user or writing a probe.
    if (directory !== 'externalStorage') return true;
    try {
      // The shared root needs the storage grant, and newer Androids refuse raw writes there even with it:
      // only a file actually written tells.
      const { publicStorage } = await this.plugins.filesystem.requestPermissions();
      // An answer still pending counts as a refusal, like "denied".
      if (publicStorage !== 'granted') return false;
      const dir = DIRECTORIES[directory];
      await this.plugins.filesystem.mkdir({ directory: dir, path: folder, recursive: true }).catch(() => undefined);
      const probe = `${folder}/${PROBE}`;
      await this.plugins.filesystem.writeFile({ directory: dir, path: probe, data: '' });
      // The write has already given the answer, so a probe that cannot be deleted does not change
      // it.
      await this.plugins.filesystem.deleteFile({ directory: dir, path: probe }).catch(() => undefined);
      return true;
    } catch {
      return false;
    }
  }

  async moveFile(directory: PhoneDirectory, from: string, to: string): Promise<void> {
    const dir = DIRECTORIES[directory];
    // Frees the target name before the rename. There is often nothing to delete, so a failure here
    // is ignored and the rename decides the outcome.
    await this.plugins.filesystem.deleteFile({ directory: dir, path: to }).catch(() => undefined);
    await this.plugins.filesystem.rename({ directory: dir, toDirectory: dir, from, to });
  }

  async removeFile(directory: PhoneDirectory, path: string): Promise<void> {
    await this.plugins.filesystem.deleteFile({ directory: DIRECTORIES[directory], path });
  }

  async openFile(uri: string, contentType: string): Promise<void> {
    await this.plugins.fileOpener.open({ filePath: uri, contentType });
  }

  async isWifi(): Promise<boolean> {
    return (await this.plugins.network.getStatus()).connectionType === 'wifi';
  }

  deviceModel(): string | undefined {
    return this.model;
  }

  exitApp(): void {
    void this.plugins.app.exitApp();
  }
}

/** Whether the page runs inside the native phone shell. */
export function isNativePhone(): boolean {
  return Capacitor.isNativePlatform();
}

/** The transfer's failure: its HTTP status and body when an answer came, else whether its read limit ended it. */
export function transferError(error: unknown): PhoneDownloadError {
  // Anything can be thrown, null included; the empty object lets the reads below find nothing
  // instead of failing.
  const e = (error ?? {}) as { data?: Record<string, unknown>; code?: unknown; message?: unknown };
  // The details may sit under "data" or on the error itself; both shapes are read the same way
  // from here on.
  const data = e.data ?? (e as Record<string, unknown>);
  // A status of 0 or less is treated as no answer at all.
  const status = typeof data.httpStatus === 'number' && data.httpStatus > 0 ? data.httpStatus : undefined;
  const body = typeof data.body === 'string' ? data.body : undefined;
  const text = `${String(data.message ?? e.message ?? '')} ${String(data.exception ?? '')}`;
  // Only a failure without a status can be a time-out: "Read timed out" alone gives true, but the
  // same text with status 504 gives false, because the server did answer.
  const timedOut = status === undefined && /timed?\s*out|timeout/i.test(text);
  // Blank text becomes undefined so that PhoneDownloadError picks its own message, for example
  // "HTTP 500" for a bare status 500.
  return new PhoneDownloadError(status, body, timedOut, text.trim() || undefined);
}
