/** An error row of sync_SyncError, written by the engine's error handler and read by nobody. */
export interface SyncErrorRecord {
  $$uuid: string;
  message?: string | null;
  statusText?: string | null;
  url: string;
  /** Local date and time of the failure, as text. */
  date: string;
}
