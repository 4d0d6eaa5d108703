import type { DesktopShell } from '@/platform/desktop/types';
import type { ReportDownload, ReportDownloadOutcome, ReportDownloader } from './types';

/** The desktop shell's main process gets and saves the file; the page hands it the address and the name only. */
export class DesktopReportDownloader implements ReportDownloader {
  constructor(private readonly shell: DesktopShell) {}

  download(request: ReportDownload): Promise<ReportDownloadOutcome> {
    return this.shell.downloadReport({ url: request.url, fileName: request.fileName, timeoutMs: request.timeoutMs });
  }
}
