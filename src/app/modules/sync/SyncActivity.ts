/**
 * What runs of different controllers must know of each other: the automatic turns under way and
 * whether a full resync holds the database. One instance for the whole application.
 */
export class SyncActivity {
  private readonly turns = new Set<Promise<unknown>>();
  private fullResyncs = 0;

  /** No automatic turn starts while this is true. */
  get fullResyncRunning(): boolean {
    return this.fullResyncs > 0;
  }

  beginFullResync(): () => void {
    this.fullResyncs++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.fullResyncs--;
    };
  }

  /** Follows an automatic turn until it settles. */
  trackAutoTurn(turn: Promise<unknown>): void {
    this.turns.add(turn);
    const drop = () => this.turns.delete(turn);
    turn.then(drop, drop);
  }

  get autoTurnsRunning(): number {
    return this.turns.size;
  }

  /** Resolves once every automatic turn under way has settled. */
  async autoTurnsEnded(): Promise<void> {
    while (this.turns.size) await Promise.allSettled([...this.turns]);
  }
}
