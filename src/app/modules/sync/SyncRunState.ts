/**
 * How a run stands toward connection failures. An automatic run does not track them; a run a user
 * started reports the first one, once, with the connection alert instead of the failure alert.
 */
export type ConnectionFailure =
  /** An automatic run: a lost connection is only logged. */
  | 'untracked'
  /** A run a user started, no connection lost so far. */
  | 'none'
  /** The connection was lost; the alert is still to show. */
  | 'pending'
  /** The connection alert was shown. */
  | 'shown';

/**
 * The state of one run that the phases share; the controller that drives the runs owns it. The
 * phases change it only through its operations.
 */
export class SyncRunState {
  /** The run shows progress bars (a manual run from a sync screen with the manual flag set). */
  showProgress = false;
  /** A user started this run (manual, first or full sync), with or without bars. */
  userStarted = false;
  /** Records received in the run (updates plus deletes). */
  dataSize = 0;
  /** The send label is shown in this run. */
  enviando = false;
  /** The server reported a hierarchy change. Kept between runs of one controller. */
  changeHierarquia = false;
  private _canceled = false;
  private _failed = false;
  private _sendRefused = false;
  private _connection: ConnectionFailure = 'untracked';

  get canceled(): boolean {
    return this._canceled;
  }

  /** The run has failed. */
  get syncHasErrors(): boolean {
    return this._failed;
  }

  /** A change was refused or not delivered in this run; its row stays in the log. */
  get sendRefused(): boolean {
    return this._sendRefused;
  }

  get connection(): ConnectionFailure {
    return this._connection;
  }

  /** Whether the run has stopped (cancelled or failed): its next steps do nothing. */
  get stopped(): boolean {
    return this._canceled || this._failed;
  }

  /** The start of a run a user started. */
  startManual(showProgress: boolean): void {
    this.reset();
    this.userStarted = true;
    this.showProgress = showProgress;
    this._connection = 'none';
  }

  /** The start of an automatic turn. */
  startAutomatic(): void {
    this.reset();
    this.userStarted = false;
    this.showProgress = false;
    this._connection = 'untracked';
  }

  /** The run has failed; its next steps do nothing. */
  fail(): void {
    this._failed = true;
  }

  /** A new attempt within the same run (an automatic turn after its reachability test). */
  clearFailure(): void {
    this._failed = false;
  }

  /** The user cancelled the run. */
  cancel(): void {
    this._canceled = true;
  }

  /** A change was refused or not delivered. */
  refuseSend(): void {
    this._sendRefused = true;
  }

  /** A request got no answer. True for the first such loss of a run a user started: that one aborts it. */
  loseConnection(): boolean {
    if (this._connection !== 'none') return false;
    this._connection = 'pending';
    return true;
  }

  /** True once when the connection alert is due, which it then no longer is. */
  takeConnectionAlert(): boolean {
    if (this._connection !== 'pending') return false;
    this._connection = 'shown';
    return true;
  }

  private reset(): void {
    this._canceled = false;
    this._failed = false;
    this._sendRefused = false;
    this.dataSize = 0;
    this.enviando = false;
  }
}
