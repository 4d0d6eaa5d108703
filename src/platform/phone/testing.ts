/*
 * Stands in for a phone in tests, keeping its files in memory. A test sets the public fields to
 * choose what happens next, runs the code, then reads the recorded calls and the tables.
 * Application files and report files live in separate maps, so a download into one is not seen
 * through the other. dataDirectory(), fileUri(), isWifi() and deviceModel() leave no entry in the
 * call list, and report downloads go into a list of their own.
 */
import {
  PhoneDownloadError,
  type PhoneBridge,
  type PhoneDirectory,
  type PhoneFileInfo,
  type PhoneOs,
  type PhoneReportDownload,
} from './types';

/** A phone for tests: files are a table, and every call is recorded. */
export class TestingPhoneBridge implements PhoneBridge {
  readonly calls: string[] = [];
  /**
   * Size by full path; a path without an entry is a missing file.
   */
  readonly files = new Map<string, number>();
  failFileInfo = false;
  model: string | undefined;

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
    // Thrown after the call is recorded, so a test can still see that the details were asked for.
    if (this.failFileInfo) throw new Error('file details unavailable');
    const size = this.files.get(path);
    // Compared with undefined because a size of 0 is still an existing file. The path comes back
    // unconverted as the address.
    return size === undefined ? null : { size, uri: path };
  }

  wifi = true;

  async downloadFile(download: { url: string; path: string; headers: Record<string, string> }): Promise<void> {
    this.calls.push('downloadFile ' + download.path);
    // A downloaded file gets the nominal size 1, enough for fileInfo() to find it.
    this.files.set(download.path, 1);
  }

  os: PhoneOs | null = 'android';
  /** The report downloads asked, as handed to the bridge. */
  readonly reportDownloads: PhoneReportDownload[] = [];
  /** Report files by directory and path. */
  readonly reportFiles = new Map<string, string>();
  /** What the next report download does: write the body, or fail as the transfer would. */
  nextReport: { body: string } | { status?: number; body?: string; timedOut?: boolean; partial?: string } = {
    body: '%PDF-1.7 teste',
  };
  failOpen = false;
  failMove = false;
  /** Whether the platform lets the app write the shared storage root. */
  sharedStorage = true;

  /**
   * One map holds all directories, so the prefix keeps equal paths apart: "documents:a.pdf" and
   * "external:a.pdf" are two files.
   */
  private key(directory: PhoneDirectory, path: string): string {
    return `${directory}:${path}`;
  }

  async downloadReport(download: PhoneReportDownload): Promise<void> {
    this.reportDownloads.push(download);
    const next = this.nextReport;
    // The presence of a key decides, not its value: { body } succeeds, while { status: 404, body }
    // fails with that body, and even { timedOut: false } fails.
    if ('status' in next || 'timedOut' in next || 'partial' in next) {
      // A transfer that breaks off may leave what it wrote so far.
      if ('partial' in next && next.partial !== undefined)
        this.reportFiles.set(this.key(download.directory, download.path), next.partial);
      throw new PhoneDownloadError(next.status, next.body, !!next.timedOut);
    }
    // Replaces a report of the same name, as the bridge's contract asks.
    this.reportFiles.set(this.key(download.directory, download.path), (next as { body: string }).body);
  }

  async canWriteFolder(directory: PhoneDirectory, folder: string): Promise<boolean> {
    this.calls.push(`canWriteFolder ${directory} ${folder}`);
    // Only the shared root can be refused; the other directories are writable whatever the switch
    // says.
    return directory !== 'externalStorage' || this.sharedStorage;
  }

  async moveFile(directory: PhoneDirectory, from: string, to: string): Promise<void> {
    this.calls.push(`moveFile ${from} ${to}`);
    // Fails before either entry is touched, so the source and any older target stay as they were.
    if (this.failMove) throw new Error('disco cheio');
    const body = this.reportFiles.get(this.key(directory, from));
    if (body === undefined) throw new Error('arquivo inexistente');
    // Deleting before setting keeps the body even when both paths are the same.
    this.reportFiles.delete(this.key(directory, from));
    this.reportFiles.set(this.key(directory, to), body);
  }

  async removeFile(directory: PhoneDirectory, path: string): Promise<void> {
    this.calls.push(`removeFile ${path}`);
    // Removing a file that is not there succeeds silently.
    this.reportFiles.delete(this.key(directory, path));
  }

  async fileUri(directory: PhoneDirectory, path: string): Promise<string> {
    const roots: Record<PhoneDirectory, string> = {
      externalStorage: 'file:///storage/emulated/0/',
      external: 'file:///storage/emulated/0/Android/data/app/files/',
      documents: 'file:///documents/',
    };
    return roots[directory] + path;
  }

  async openFile(uri: string, contentType: string): Promise<void> {
    this.calls.push(`openFile ${uri} ${contentType}`);
    if (this.failOpen) throw new Error('sem visualizador');
  }

  async isWifi(): Promise<boolean> {
    return this.wifi;
  }

  deviceModel(): string | undefined {
    return this.model;
  }

  exitApp(): void {
    this.calls.push('exitApp');
  }
}
