import type { ReportFileOutcome } from '@/platform/desktop/types';

export type { ReportFileOutcome } from '@/platform/desktop/types';

export interface ReportDownload {
  /** The generate request's full address. */
  url: string;
  /** The PDF's name as built from the report's `nome`. */
  fileName: string;
  /** The report time-out in milliseconds; 0 when none is set. */
  timeoutMs: number;
}

/** Saved outcomes also say whether the success text shows the path (not on iOS). */
export type ReportDownloadOutcome = ReportFileOutcome & { showPath?: boolean };

/** Gets a report's PDF and saves it where the platform keeps such files. */
export interface ReportDownloader {
  download(request: ReportDownload): Promise<ReportDownloadOutcome>;
}

export const X_REQUESTED_WITH = { 'X-Requested-With': 'XMLHttpRequest' } as const;
