/*
 * Stands in for the desktop main process in memory. A download is first logged in `requests`, then
 * answered by the constructor's callback if there is one, else by the head of `outcomes`, else by
 * a default. `calls` keeps the order of quit and of the updater's init, request and relaunch; the
 * other updater methods leave no trace there.
 */
import type {
  AutoUpdaterRun,
  DesktopReportRequest,
  DesktopShell,
  ReportFileOutcome,
  UpdaterRequestOutcome,
} from './types';

/**
 * A desktop shell for tests: records the requests and answers what the test queued (or a saved file).
 * Its updater has no installed release.
 */
export class TestingDesktopShell implements DesktopShell {
  readonly requests: DesktopReportRequest[] = [];
  readonly outcomes: ReportFileOutcome[] = [];
  readonly calls: string[] = [];

  constructor(private readonly run?: (request: DesktopReportRequest) => Promise<ReportFileOutcome>) {}

  async downloadReport(request: DesktopReportRequest): Promise<ReportFileOutcome> {
    this.requests.push(request);
    // With a callback the queue is never consumed: anything pushed to `outcomes` stays there.
    if (this.run) return this.run(request);
    // An empty queue with fileName `a.pdf` answers `/home/teste/Downloads/a.pdf`.
    return this.outcomes.shift() ?? { kind: 'saved', path: `/home/teste/Downloads/${request.fileName}` };
  }

  async quit(): Promise<void> {
    this.calls.push('quit');
  }

  async updaterInit(_baseUrl: string): Promise<string> {
    this.calls.push('updaterInit');
    return '';
  }

  async updaterRequest(_checkRelease: boolean, _authorization: string): Promise<UpdaterRequestOutcome> {
    this.calls.push('updaterRequest');
    return { kind: 'none' };
  }

  async updaterHasRelease(): Promise<boolean> {
    return false;
  }

  async updaterRun(): Promise<AutoUpdaterRun> {
    return { events: [], outcome: { kind: 'notAvailable' } };
  }

  async updaterClear(): Promise<void> {}

  async updaterRelaunch(_success: boolean): Promise<void> {
    this.calls.push('updaterRelaunch');
  }
}
