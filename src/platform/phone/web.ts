/*
 * Fills the phone bridge where there is no phone, so callers need no separate code path for it.
 * Display steps resolve at once and questions get a neutral answer such as null or false. Steps
 * whose result a caller would rely on, such as a download, a move or opening a file, reject
 * instead, so they cannot pass for done.
 */
import type { PhoneBridge, PhoneDirectory, PhoneFileInfo, PhoneReportDownload } from './types';

/** A browser or the desktop shell: no phone, so every phone step does nothing. */
export class WebPhoneBridge implements PhoneBridge {
  readonly isPhone = false;

  ready(): Promise<void> {
    return Promise.resolve();
  }

  overlayStatusBar(): Promise<void> {
    return Promise.resolve();
  }

  statusBarDefault(): Promise<void> {
    return Promise.resolve();
  }

  hideKeyboardAccessoryBar(): Promise<void> {
    return Promise.resolve();
  }

  dataDirectory(): string | null {
    return null;
  }

  /**
   * Null reads as "no such file", the same answer a phone gives for a missing one.
   */
  fileInfo(_path: string): Promise<PhoneFileInfo | null> {
    return Promise.resolve(null);
  }

  downloadFile(_download: { url: string; path: string; headers: Record<string, string> }): Promise<void> {
    return Promise.reject(new Error('Sem sistema de arquivos do telefone.'));
  }

  readonly os = null;

  downloadReport(_download: PhoneReportDownload): Promise<void> {
    return Promise.reject(new Error('Sem sistema de arquivos do telefone.'));
  }

  canWriteFolder(_directory: PhoneDirectory, _folder: string): Promise<boolean> {
    // False tells callers not to write there, in line with downloadReport() rejecting.
    return Promise.resolve(false);
  }

  moveFile(_directory: PhoneDirectory, _from: string, _to: string): Promise<void> {
    return Promise.reject(new Error('Sem sistema de arquivos do telefone.'));
  }

  removeFile(_directory: PhoneDirectory, _path: string): Promise<void> {
    // Nothing can have been stored, so a clean-up step succeeds rather than hiding an earlier
    // error.
    return Promise.resolve();
  }

  fileUri(_directory: PhoneDirectory, path: string): Promise<string> {
    // There is no root to put in front, so the relative path comes back unchanged.
    return Promise.resolve(path);
  }

  openFile(_uri: string, _contentType: string): Promise<void> {
    return Promise.reject(new Error('Sem visualizador de arquivos do telefone.'));
  }

  isWifi(): Promise<boolean> {
    return Promise.resolve(false);
  }

  deviceModel(): string | undefined {
    return undefined;
  }

  /** A page cannot close its own tab; the application stays where it is. */
  exitApp(): void {}
}
