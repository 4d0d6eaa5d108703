import { PathKnobs } from '../shared/PathKnobs';
import type { ReleaseOffer } from './latest';

export type { PathMatch, Fault } from '../shared/PathKnobs';

/** What tests change on a running server. Preflights never see these rules. */
export class SyncKnobs extends PathKnobs {
  pageSizeValue = 1000;
  syncFullValue = false;
  dbUrlValue: string | null = null;
  timeoutValue = 60000;
  hierarchyValue: number | string | null = null;
  readonly profiles = new Map<string, string>();
  releaseOffer: ReleaseOffer = 'release';
  /** Megabytes of the offered package; `DEMO_PACKAGE_MB` (else 2) when not set. */
  packageMb: number | undefined = undefined;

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

  /** What the desktop update endpoint offers, and the size of its package. */
  release(offer: ReleaseOffer, packageMb?: number): this {
    this.releaseOffer = offer;
    if (packageMb !== undefined) this.packageMb = packageMb;
    return this;
  }

  reset(): this {
    this.clear();
    this.pageSizeValue = 1000;
    this.syncFullValue = false;
    this.dbUrlValue = null;
    this.timeoutValue = 60000;
    this.hierarchyValue = null;
    this.profiles.clear();
    this.releaseOffer = 'release';
    this.packageMb = undefined;
    return this;
  }
}
