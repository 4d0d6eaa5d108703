import { HttpError } from './types';

/**
 * Limits how many requests to one server are in flight at once. The browser would queue the
 * rest itself, but then a request's time-out would run while it waits; here it waits unstarted.
 */
export class RequestPool {
  private active = 0;
  private readonly waiting: Array<{ start: () => void; fail: (e: unknown) => void }> = [];

  constructor(readonly size = 6) {}

  get inFlight(): number {
    return this.active;
  }

  get queued(): number {
    return this.waiting.length;
  }

  /** Resolves with a release function once a slot is free; fails with status 0 when abandoned while waiting. */
  acquire(signal?: AbortSignal, url = ''): Promise<() => void> {
    if (signal?.aborted) return Promise.reject(new HttpError(0, '', url, 'Requisição abandonada'));
    const release = this.releaser();
    if (this.active < this.size) {
      this.active++;
      return Promise.resolve(release);
    }
    return new Promise((resolve, reject) => {
      const entry = {
        start: () => {
          signal?.removeEventListener('abort', onAbort);
          this.active++;
          resolve(release);
        },
        fail: reject,
      };
      const onAbort = () => {
        const i = this.waiting.indexOf(entry);
        if (i >= 0) this.waiting.splice(i, 1);
        reject(new HttpError(0, '', url, 'Requisição abandonada'));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.waiting.push(entry);
    });
  }

  private releaser(): () => void {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.active--;
      const next = this.waiting.shift();
      next?.start();
    };
  }
}
