/** A relative path below the base ("test", "visao360/parceiro/list"), or a pattern for several. */
export type PathMatch = string | RegExp;

interface Rule {
  match: PathMatch;
  kind: 'status' | 'delay' | 'drop';
  status?: number;
  body?: string;
  ms?: number;
  /** How many more requests the rule applies to; Infinity for every one. */
  times: number;
}

export interface Fault {
  delay?: number;
  drop?: boolean;
  status?: { code: number; body: string };
}

/** What tests change on a running server. Preflights never see these rules. */
export class SyncKnobs {
  private rules: Rule[] = [];
  pageSizeValue = 1000;
  syncFullValue = false;
  dbUrlValue: string | null = null;
  timeoutValue = 60000;
  hierarchyValue: number | string | null = null;
  readonly profiles = new Map<string, string>();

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

  /** Removes the path rules for one path, or all of them. */
  clear(path?: PathMatch): this {
    this.rules = path === undefined ? [] : this.rules.filter((r) => String(r.match) !== String(path));
    return this;
  }

  /** Most updates (and deletions) per page of a paged list; a version is never split. */
  pageSize(size: number): this {
    if (!(size >= 1)) throw new Error('O tamanho da página deve ser ao menos 1.');
    this.pageSizeValue = Math.floor(size);
    return this;
  }

  syncFull(value: boolean): this {
    this.syncFullValue = value;
    return this;
  }

  /** The `dbUrl` of the test answer; null goes back to the data's own. */
  dbUrl(value: string | null): this {
    this.dbUrlValue = value;
    return this;
  }

  timeout(ms: number): this {
    this.timeoutValue = ms;
    return this;
  }

  /** The `hierarquia` answer; null goes back to counting the user's hierarchy changes. */
  hierarchy(answer: number | string | null): this {
    this.hierarchyValue = answer;
    return this;
  }

  /** The `profile` answer for a login; null goes back to the user's own profile. */
  profile(login: string, key: string | null): this {
    if (key === null) this.profiles.delete(login);
    else this.profiles.set(login, key);
    return this;
  }

  reset(): this {
    this.rules = [];
    this.pageSizeValue = 1000;
    this.syncFullValue = false;
    this.dbUrlValue = null;
    this.timeoutValue = 60000;
    this.hierarchyValue = null;
    this.profiles.clear();
    return this;
  }

  /** The faults that apply to one request, using up one turn of each rule that matched. */
  take(path: string): Fault {
    const fault: Fault = {};
    for (const kind of ['delay', 'drop', 'status'] as const) {
      const rule = this.rules.find((r) => r.kind === kind && r.times > 0 && matches(r.match, path));
      if (!rule) continue;
      rule.times--;
      if (kind === 'delay') fault.delay = rule.ms;
      if (kind === 'drop') fault.drop = true;
      if (kind === 'status') fault.status = { code: rule.status!, body: rule.body ?? '' };
    }
    this.rules = this.rules.filter((r) => r.times > 0);
    return fault;
  }
}

function matches(match: PathMatch, path: string): boolean {
  return typeof match === 'string' ? match === path : match.test(path);
}
