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

/**
 * How a `latest` request of the updater ended: a file written into the update folder, an answer naming no
 * file, a failure code (404 no connection, -1 reset or silence, else the status), or a package refused.
 */
export type UpdaterRequestOutcome =
  | { kind: 'saved'; name: string }
  | { kind: 'none' }
  | { kind: 'failed'; code: number }
  | { kind: 'rejected'; reason: string };

/** What the shell's auto-updater reported before its outcome, and the outcome. */
export interface AutoUpdaterRun {
  events: Array<'checking' | 'available'>;
  outcome:
    | { kind: 'downloaded' }
    | { kind: 'notAvailable' }
    | { kind: 'error'; message: string; stack: string }
    | { kind: 'initError'; message: string; stack: string };
}

/** The updater's calls into the main process. */
export interface DesktopUpdaterCalls {
  /** Takes the sync server's base address; answers the installed release text. */
  updaterInit(baseUrl: string): Promise<string>;
  /** `latest` with `checkRelease`, authenticated with this Basic header (sent to the base address only). */
  updaterRequest(checkRelease: boolean, authorization: string): Promise<UpdaterRequestOutcome>;
  /** Whether the update folder holds a release description. */
  updaterHasRelease(): Promise<boolean>;
  updaterRun(): Promise<AutoUpdaterRun>;
  updaterClear(): Promise<void>;
  /** Schedules the new version (success) or this one again to start when the application quits. */
  updaterRelaunch(success: boolean): Promise<void>;
}

/** What the application asks of the desktop shell's main process. */
export interface DesktopShell extends DesktopUpdaterCalls {
  downloadReport(request: DesktopReportRequest): Promise<ReportFileOutcome>;
  quit(): Promise<void>;
}

/** The bridge the preload script puts on the page as `window.devodoDesktop`. */
export type DesktopBridge = DesktopShell;

export const DESKTOP_BRIDGE_NAME = 'devodoDesktop';

export const DESKTOP_SHELL = serviceKey<DesktopShell>('DesktopShell');
