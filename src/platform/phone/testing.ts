import type { PhoneBridge, PhoneFileInfo } from './types';

/** A phone for tests: files are a table, and every call is recorded. */
export class TestingPhoneBridge implements PhoneBridge {
  readonly calls: string[] = [];
  readonly files = new Map<string, number>();
  failFileInfo = false;

  constructor(
    readonly isPhone = true,
    private readonly directory: string | null = 'file:///data/app/',
  ) {}

  ready(): Promise<void> {
    this.calls.push('ready');
    return Promise.resolve();
  }

  overlayStatusBar(): Promise<void> {
    this.calls.push('overlayStatusBar');
    return Promise.resolve();
  }

  statusBarDefault(): Promise<void> {
    this.calls.push('statusBarDefault');
    return Promise.resolve();
  }

  hideKeyboardAccessoryBar(): Promise<void> {
    this.calls.push('hideKeyboardAccessoryBar');
    return Promise.resolve();
  }

  dataDirectory(): string | null {
    return this.directory;
  }

  async fileInfo(path: string): Promise<PhoneFileInfo | null> {
    this.calls.push('fileInfo ' + path);
    if (this.failFileInfo) throw new Error('file details unavailable');
    const size = this.files.get(path);
    return size === undefined ? null : { size, uri: path };
  }

  wifi = true;

  async downloadFile(download: { url: string; path: string; headers: Record<string, string> }): Promise<void> {
    this.calls.push('downloadFile ' + download.path);
    this.files.set(download.path, 1);
  }

  async isWifi(): Promise<boolean> {
    return this.wifi;
  }

  exitApp(): void {
    this.calls.push('exitApp');
  }
}
