import type { Rec } from './demo/types';

interface Entry {
  uuid: string;
  version: number;
  owners: string[] | null;
  record: Rec;
  live: boolean;
}

interface Deletion {
  uuid: string;
  version: number;
  owners: string[] | null;
}

export interface Page {
  updates: Rec[];
  deletes: { $$uuid: string; $$zvVersao: number }[];
}

/** Who may see a record: null owners means everyone, otherwise one of the owners must be visible. */
export type Visibility = (owners: string[] | null) => boolean;

/** First index in a version-ordered list whose version is above `after`. */
function firstAbove(list: { version: number }[], after: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid].version <= after) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Collects the visible items above a version, in ascending version order. With a limit, it stops
 * at the end of a version once the limit is reached, so one version never spans two pages.
 */
function collect<T extends { version: number; owners: string[] | null }>(
  list: T[],
  after: number,
  visible: Visibility,
  limit: number,
  keep: (item: T) => boolean,
): T[] {
  const out: T[] = [];
  for (let i = firstAbove(list, after); i < list.length; i++) {
    const item = list[i];
    if (out.length >= limit && item.version !== out[out.length - 1].version) break;
    if (keep(item) && visible(item.owners)) out.push(item);
  }
  return out;
}

/** The records of one entity on the server, with their versions and the deletions. */
export class EntityStore {
  private readonly byUuid = new Map<string, Entry>();
  /** Entries in ascending version order; replaced entries stay as dead ones until compaction. */
  private order: Entry[] = [];
  private dead = 0;
  private deletions: Deletion[] = [];

  constructor(readonly type: string) {}

  /** Loads a record that already carries its version (demo data), keeping the version order. */
  load(record: Rec, owners: string[] | null): void {
    const version = Number(record.$$zvVersao) || 0;
    const last = this.order[this.order.length - 1];
    if (last && last.version > version) throw new Error(`Versões fora de ordem em ${this.type}`);
    this.insert(record, version, owners);
  }

  /** Stores a record under a new version; a record of the same `$$uuid` is replaced. */
  upsert(record: Rec, version: number, owners: string[] | null): Rec {
    this.insert(record, version, owners);
    return record;
  }

  private insert(record: Rec, version: number, owners: string[] | null): void {
    const uuid = String(record.$$uuid);
    const old = this.byUuid.get(uuid);
    if (old) this.kill(old);
    // A record that comes back must not be deleted again by an older deletion in the same answer.
    if (this.deletions.some((d) => d.uuid === uuid)) this.deletions = this.deletions.filter((d) => d.uuid !== uuid);
    const entry: Entry = { uuid, version, owners, record, live: true };
    this.byUuid.set(uuid, entry);
    this.order.push(entry);
  }

  /** Removes a record and keeps its deletion under the given version; false when it was not there. */
  remove(uuid: string, version: number): boolean {
    const old = this.byUuid.get(uuid);
    if (!old) return false;
    this.kill(old);
    this.byUuid.delete(uuid);
    this.deletions.push({ uuid, version, owners: old.owners });
    return true;
  }

  private kill(entry: Entry): void {
    entry.live = false;
    if (++this.dead > 1000 && this.dead > this.order.length / 2) {
      this.order = this.order.filter((e) => e.live);
      this.dead = 0;
    }
  }

  get(uuid: string): Rec | undefined {
    return this.byUuid.get(uuid)?.record;
  }

  ownersOf(uuid: string): string[] | null | undefined {
    return this.byUuid.get(uuid)?.owners;
  }

  records(): Rec[] {
    return this.order.filter((e) => e.live).map((e) => e.record);
  }

  get size(): number {
    return this.byUuid.size;
  }

  /** Updates above `zvVersao` and deletions above `zvDeletado`, each at most `limit` (rounded up to whole versions). */
  page(zvVersao: number, zvDeletado: number, visible: Visibility, limit = Infinity): Page {
    const updates = collect(this.order, zvVersao, visible, limit, (e) => e.live).map((e) => e.record);
    const deletes = collect(this.deletions, zvDeletado, visible, limit, () => true).map((d) => ({
      $$uuid: d.uuid,
      $$zvVersao: d.version,
    }));
    return { updates, deletes };
  }

  /** Keys of every record the user may see. */
  visibleUuids(visible: Visibility): string[] {
    const out: string[] = [];
    for (const e of this.order) if (e.live && visible(e.owners)) out.push(e.uuid);
    return out;
  }

  /** Count of visible changes above the given versions. */
  changesSince(zvVersao: number, zvDeletado: number, visible: Visibility): number {
    const { updates, deletes } = this.page(zvVersao, zvDeletado, visible);
    return updates.length + deletes.length;
  }
}
