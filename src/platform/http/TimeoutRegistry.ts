import type { TimePort } from '@/platform/time/types';
import { TimeoutToken } from './TimeoutToken';

/** The time-out tokens of one client's requests still in flight (or waiting for a slot). */
export class TimeoutRegistry {
  private readonly tokens = new Set<TimeoutToken>();

  constructor(private readonly time: TimePort) {}

  get size(): number {
    return this.tokens.size;
  }

  create(): TimeoutToken {
    const token = new TimeoutToken(this.time, (t) => this.tokens.delete(t));
    this.tokens.add(token);
    return token;
  }

  /** Fires every token: every request that carries one is abandoned. */
  abortAll(): void {
    for (const token of [...this.tokens]) token.fire();
  }
}
