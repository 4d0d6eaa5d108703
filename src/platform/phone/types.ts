import { serviceKey } from '@/app/container';

/** Details of a file of the application data directory. */
export interface PhoneFileInfo {
  size: number;
  /** The address the web view shows the file under. */
  uri: string;
}

export type PhoneOs = 'ios' | 'android' | 'windows';
/**
 * Where phone report files go: the shared external storage root (Android, where granted), the app's own
 * external folder (Android otherwise) or the application's documents.
 */
export type PhoneDirectory = 'externalStorage' | 'external' | 'documents';

export interface PhoneReportDownload {
  url: string;
  directory: PhoneDirectory;
  /** Relative to the directory; missing folders are created. */
  path: string;
  headers: Record<string, string>;
  /** Read limit in milliseconds; 0 leaves the transfer's own default. */
  timeoutMs: number;
}

/** A download that failed: the answer's status and body when one came, or whether the read limit ended it. */
export class PhoneDownloadError extends Error {
  constructor(
    readonly status: number | undefined,
    readonly body: string | undefined,
    readonly timedOut: boolean,
    message?: string,
  ) {
    super(message ?? (status ? `HTTP ${status}` : timedOut ? 'Tempo esgotado' : 'Sem resposta do servidor'));
    this.name = 'PhoneDownloadError';
  }
}

/**
 * What the application uses of the phone: the status bar, the keyboard's accessory bar, the
 * data directory's files and leaving the application. Off a phone every step does nothing.
 */
export interface PhoneBridge {
  /** iOS, Android or Windows Phone: pictures are files, and the phone-only steps apply. */
  readonly isPhone: boolean;
  /** Resolves when the device is ready. */
  ready(): Promise<void>;
  /** The status bar over the web view, in its default style. */
  overlayStatusBar(): Promise<void>;
  statusBarDefault(): Promise<void>;
  hideKeyboardAccessoryBar(): Promise<void>;
  /** The application data directory, ending in "/"; null where there is none. */
  dataDirectory(): string | null;
  /** The file's details, or null when it does not exist. */
  fileInfo(path: string): Promise<PhoneFileInfo | null>;
  /** Downloads an address into a file (creating its directories); no time-out. */
  downloadFile(download: { url: string; path: string; headers: Record<string, string> }): Promise<void>;
  /** The phone's system, null off a phone. */
  readonly os: PhoneOs | null;
  /** Downloads a report (GET) into a file, replacing one of the same name; fails with a PhoneDownloadError. */
  downloadReport(download: PhoneReportDownload): Promise<void>;
  /** Whether the platform lets the app write into the folder (asking the user where it must); makes the folder. */
  canWriteFolder(directory: PhoneDirectory, folder: string): Promise<boolean>;
  /** Moves a file over another of the same directory, replacing it. */
  moveFile(directory: PhoneDirectory, from: string, to: string): Promise<void>;
  removeFile(directory: PhoneDirectory, path: string): Promise<void>;
  /** The full address of a file, as shown to the user and handed to the opener. */
  fileUri(directory: PhoneDirectory, path: string): Promise<string>;
  /** Opens a file with the device's viewer for its type. */
  openFile(uri: string, contentType: string): Promise<void>;
  /** Whether the network is Wi-Fi. */
  isWifi(): Promise<boolean>;
  /** The device's model name (such as "iPhone6,2"), known once ready; undefined off a phone or before. */
  deviceModel(): string | undefined;
  exitApp(): void;
}

export const PHONE = serviceKey<PhoneBridge>('PhoneBridge');
