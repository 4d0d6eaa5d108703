/**
 * Keeps the answer of only the latest of overlapping runs of one job (a choice changed again before
 * its reads came back): start each run with `start()`, and write its answer only while the function
 * it returned still says it is the latest.
 */
export class LatestOnly {
  private current = 0;

  start(): () => boolean {
    const id = ++this.current;
    return () => id === this.current;
  }
}
