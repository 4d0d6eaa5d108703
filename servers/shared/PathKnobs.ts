/** A relative path below the base ("test", "visao360/parceiro/list"), or a pattern for several. */
export type PathMatch = string | RegExp;

interface Rule {
  match: PathMatch;
  kind: 'status' | 'delay' | 'drop' | 'cut';
  status?: number;
  body?: string;
  ms?: number;
  bytes?: number;
  then?: 'drop' | 'stall';
  /** How many more requests the rule applies to; Infinity for every one. */
  times: number;
}

export interface Fault {
  delay?: number;
  drop?: boolean;
  status?: { code: number; body: string };
  /** Sends only the first `bytes` of the answer, then closes the connection or holds it open. */
  cut?: { bytes: number; then: 'drop' | 'stall' };
}

/** The per-path faults a test sets on a running stand-in (sync, BI and report servers alike). */
export class PathKnobs {
  private rules: Rule[] = [];

  /** Answers requests to the path with this status (and body) instead of serving them. */
  status(path: PathMatch, code: number, options: { times?: number; body?: string } = {}): this {
    this.rules.push({
      match: path,
      kind: 'status',
      status: code,
      body: options.body,
      times: options.times ?? Infinity,
    });
    return this;
  }

  /** Holds the answers to the path for `ms` milliseconds. */
  delay(path: PathMatch, ms: number, options: { times?: number } = {}): this {
    this.rules.push({ match: path, kind: 'delay', ms, times: options.times ?? Infinity });
    return this;
  }

  /** Closes the connection without an answer (the client sees status 0). */
  drop(path: PathMatch, options: { times?: number } = {}): this {
    this.rules.push({ match: path, kind: 'drop', times: options.times ?? Infinity });
    return this;
  }

  /** Breaks the answer off after `bytes` bytes of its body: the connection is then closed, or stalls. */
  cut(path: PathMatch, bytes: number, then: 'drop' | 'stall', options: { times?: number } = {}): this {
    this.rules.push({ match: path, kind: 'cut', bytes, then, times: options.times ?? Infinity });
    return this;
  }

  /** Removes the path rules for one path, or all of them. */
  clear(path?: PathMatch): this {
    this.rules = path === undefined ? [] : this.rules.filter((r) => String(r.match) !== String(path));
    return this;
  }

  /** The faults that apply to one request, using up one turn of each rule that matched. */
  take(path: string): Fault {
    const fault: Fault = {};
    for (const kind of ['delay', 'drop', 'status', 'cut'] as const) {
      const rule = this.rules.find((r) => r.kind === kind && r.times > 0 && matches(r.match, path));
      if (!rule) continue;
      rule.times--;
      if (kind === 'delay') fault.delay = rule.ms;
      if (kind === 'drop') fault.drop = true;
      if (kind === 'status') fault.status = { code: rule.status!, body: rule.body ?? '' };
      if (kind === 'cut') fault.cut = { bytes: rule.bytes!, then: rule.then! };
    }
    this.rules = this.rules.filter((r) => r.times > 0);
    return fault;
  }
}

function matches(match: PathMatch, path: string): boolean {
  return typeof match === 'string' ? match === path : match.test(path);
}
