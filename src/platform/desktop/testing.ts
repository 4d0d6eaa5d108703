import type { DesktopReportRequest, DesktopShell, ReportFileOutcome } from './types';

/** A desktop shell for tests: records the requests and answers what the test queued (or a saved file). */
export class TestingDesktopShell implements DesktopShell {
  readonly requests: DesktopReportRequest[] = [];
  readonly outcomes: ReportFileOutcome[] = [];

  constructor(private readonly run?: (request: DesktopReportRequest) => Promise<ReportFileOutcome>) {}

  async downloadReport(request: DesktopReportRequest): Promise<ReportFileOutcome> {
    this.requests.push(request);
    if (this.run) return this.run(request);
    return this.outcomes.shift() ?? { kind: 'saved', path: `/home/teste/Downloads/${request.fileName}` };
  }
}
