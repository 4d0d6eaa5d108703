import { serviceKey } from '@/app/container';

/** Details of a file of the application data directory. */
export interface PhoneFileInfo {
  size: number;
  /** The address the web view shows the file under. */
  uri: string;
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
  /** Whether the network is Wi-Fi. */
  isWifi(): Promise<boolean>;
  exitApp(): void;
}

export const PHONE = serviceKey<PhoneBridge>('PhoneBridge');
