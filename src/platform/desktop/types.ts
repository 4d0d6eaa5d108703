import { serviceKey } from '@/app/container';

/** A report export asked of the desktop shell: an http(s) address and a file name, never a path. */
export interface DesktopReportRequest {
  url: string;
  fileName: string;
  /** Idle limit in milliseconds; 0 sets none. */
  timeoutMs: number;
}

/**
 * How a report file download ended: saved (with the full path), another status (with its whole body),
 * no answer (-1 reset or abandoned, 404 any other failure), or the file could not be written.
 */
export type ReportFileOutcome =
  | { kind: 'saved'; path: string }
  | { kind: 'status'; status: number; body: string }
  | { kind: 'noAnswer'; code: -1 | 404 }
  | { kind: 'writeFailed' };

/** What the application asks of the desktop shell's main process. */
export interface DesktopShell {
  downloadReport(request: DesktopReportRequest): Promise<ReportFileOutcome>;
}

export const DESKTOP_SHELL = serviceKey<DesktopShell>('DesktopShell');
