/*
 * Fetches the PDF as bytes and passes them to a save function, by default one that clicks a
 * temporary download link. A failed request or save is returned as an outcome kind instead of
 * being thrown, so the caller can choose its alert from the value. The request and the save have
 * separate try blocks to keep these two failures apart.
 */
import { isHttpError, type HttpClient } from '@/platform/http/types';
import { realTime, type TimePort } from '@/platform/time/types';
import { safeFileName } from '../fileNames';
import { X_REQUESTED_WITH, type ReportDownload, type ReportDownloadOutcome, type ReportDownloader } from './types';

/**
 * Returns nothing: throwing is the one way to report a failure, and `download` turns that into
 * `writeFailed`.
 */
export type SaveBlob = (blob: Blob, name: string) => void;

/** Hands a file to the browser's own download under the given name; its address is freed a minute later. */
export const saveWithLink =
  (time: Pick<TimePort, 'setTimeout'> = realTime): SaveBlob =>
  (blob, name) => {
    // The object address keeps the blob in memory until it is revoked.
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The click returns before the browser has necessarily read the blob, so revoking the address
    // straight away could break the download.
    time.setTimeout(() => URL.revokeObjectURL(url), 60_000);
  };

/** In a browser: the PDF comes as bytes through the HTTP layer and is offered as a download. */
export class BrowserReportDownloader implements ReportDownloader {
  constructor(
    private readonly http: HttpClient,
    private readonly save: SaveBlob = saveWithLink(),
  ) {}

  async download(request: ReportDownload): Promise<ReportDownloadOutcome> {
    const name = safeFileName(request.fileName);
    let bytes: Uint8Array;
    try {
      // `errorBody` asks for the body of an error answer, which the caller searches for field
      // names. A time-out of 0 leaves the idle limit out altogether instead of passing 0.
      const response = await this.http.request<Uint8Array>({
        method: 'GET',
        url: request.url,
        headers: { ...X_REQUESTED_WITH },
        credentials: 'omit',
        responseType: 'bytes',
        errorBody: true,
        ...(request.timeoutMs > 0 ? { idleTimeoutMs: request.timeoutMs } : {}),
      });
      bytes = response.data;
    } catch (error) {
      // A status above 0 means the server did answer; a missing body becomes an empty string.
      if (isHttpError(error) && error.status > 0)
        return { kind: 'status', status: error.status, body: error.body ?? '' };
      // -1 marks our own time-out; every other failure, also one that is no HTTP error, gets 404.
      return { kind: 'noAnswer', code: isHttpError(error) && error.timedOut ? -1 : 404 };
    }
    try {
      this.save(new Blob([bytes as BlobPart], { type: 'application/pdf' }), name);
    } catch {
      return { kind: 'writeFailed' };
    }
    // A page is not told where the browser stores the file, so the path is just the name.
    return { kind: 'saved', path: name };
  }
}
