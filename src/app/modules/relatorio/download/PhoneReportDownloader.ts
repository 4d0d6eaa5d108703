import { PhoneDownloadError, type PhoneBridge, type PhoneDirectory } from '@/platform/phone/types';
import { removeDiacritics } from '@/utils/removeDiacritics';
import { safeFileName } from '../fileNames';
import { X_REQUESTED_WITH, type ReportDownload, type ReportDownloadOutcome, type ReportDownloader } from './types';

/** On Android, below the shared storage root; the app's own external folder where the platform refuses it. */
export const ANDROID_FOLDER = 'download/relatorios/';

type PhoneFiles = Pick<
  PhoneBridge,
  'os' | 'downloadReport' | 'canWriteFolder' | 'moveFile' | 'removeFile' | 'fileUri' | 'openFile'
>;

/**
 * The target folder and the file's name on this phone (iOS folds accents and writes spaces as "_");
 * `compartilhado` says whether Android lets the app write the shared storage root.
 */
export function phoneTarget(
  os: PhoneBridge['os'],
  fileName: string,
  compartilhado = true,
): { directory: PhoneDirectory; path: string } {
  const name = os === 'ios' ? removeDiacritics(fileName).replace(/ /g, '_') : fileName;
  const safe = safeFileName(name);
  if (os !== 'android') return { directory: 'documents', path: safe };
  return { directory: compartilhado ? 'externalStorage' : 'external', path: ANDROID_FOLDER + safe };
}

/**
 * Downloads into "<name>.part", moved over the target only once complete, so a broken transfer never
 * leaves a partial PDF under the report's name; the file then opens in the device's viewer.
 */
export class PhoneReportDownloader implements ReportDownloader {
  constructor(
    private readonly phone: PhoneFiles,
    private readonly logger: { error(...args: unknown[]): void },
  ) {}

  async download(request: ReportDownload): Promise<ReportDownloadOutcome> {
    const os = this.phone.os;
    const compartilhado =
      os === 'android' &&
      (await this.phone.canWriteFolder('externalStorage', ANDROID_FOLDER.slice(0, -1)).catch(() => false));
    const { directory, path } = phoneTarget(os, request.fileName, compartilhado);
    const part = path + '.part';
    try {
      await this.phone.downloadReport({
        url: request.url,
        directory,
        path: part,
        headers: { ...X_REQUESTED_WITH, Connection: 'close' },
        timeoutMs: request.timeoutMs,
      });
    } catch (error) {
      await this.phone.removeFile(directory, part).catch(() => undefined);
      if (error instanceof PhoneDownloadError && error.status) {
        return { kind: 'status', status: error.status, body: error.body ?? '' };
      }
      return { kind: 'noAnswer', code: error instanceof PhoneDownloadError && error.timedOut ? -1 : 404 };
    }
    try {
      await this.phone.moveFile(directory, part, path);
    } catch (error) {
      this.logger.error('Reports: PDF not written', error);
      await this.phone.removeFile(directory, part).catch(() => undefined);
      return { kind: 'writeFailed' };
    }
    const uri = await this.phone.fileUri(directory, path);
    this.phone.openFile(uri, 'application/pdf').catch((error) => this.logger.error('Reports: PDF not opened', error));
    return { kind: 'saved', path: uri, showPath: this.phone.os !== 'ios' };
  }
}
