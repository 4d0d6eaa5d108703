/** The state of one run that the phases share; the controller that drives the runs owns it. */
export class SyncRunState {
  /** The run shows progress bars (a manual run from a sync screen with the manual flag set). */
  showProgress = false;
  /** A user started this run (manual, first or full sync), with or without bars. */
  userStarted = false;
  canceled = false;
  /** The run has failed. */
  syncHasErrors = false;
  /** A change was refused or not delivered in this run; its row stays in the log. */
  sendRefused = false;
  /** -1: no connection failure yet in a manual run; 0: one happened, not shown yet; 1: shown; null: automatic run. */
  isTimeout: number | null = null;
  /** Records received in the run (updates plus deletes). */
  dataSize = 0;
  /** The send label is shown in this run. */
  enviando = false;
  /** The server reported a hierarchy change. Kept between runs of one controller. */
  changeHierarquia = false;

  /** Whether the run has stopped (cancelled or failed): its next steps do nothing. */
  get stopped(): boolean {
    return this.canceled || this.syncHasErrors;
  }

  /** The start of a run a user started. */
  startManual(showProgress: boolean): void {
    this.reset();
    this.userStarted = true;
    this.showProgress = showProgress;
    this.isTimeout = -1;
  }

  /** The start of an automatic turn. */
  startAutomatic(): void {
    this.reset();
    this.userStarted = false;
    this.showProgress = false;
    this.isTimeout = null;
  }

  private reset(): void {
    this.canceled = false;
    this.syncHasErrors = false;
    this.sendRefused = false;
    this.dataSize = 0;
    this.enviando = false;
  }
}
