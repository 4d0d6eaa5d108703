/*
 * Answers sync requests from maps that a test fills in beforehand. The handle function strips the
 * URL prefix, lets forced statuses and raw bodies win, then serves the fixed answers or an
 * entity's list. It is an arrow field, so it can be passed alone as a server's handler.
 */
import type { FakeAnswer, FakeRequest } from './fakeHttpServer';

type Row = Record<string, unknown> & { $$uuid: string; $$zvVersao: number };

/**
 * Just enough of the sync server for the receive tests: versioned records per entity path,
 * deletions, paging, profile and hierarchy answers, and per-path failures.
 */
export class FakeSyncModel {
  records = new Map<string, Row[]>();
  deletes = new Map<string, Array<{ $$uuid: string; $$zvVersao: number }>>();
  /** Keys the check answer lists per path (default: the keys of `records`). */
  visible = new Map<string, string[]>();
  pageSize = new Map<string, number>();
  statusOf = new Map<string, number>();
  rawAnswer = new Map<string, string>();
  profile = 'VkVOREE=';
  hierarquia = '0';

  set(path: string, rows: Row[]): this {
    this.records.set(path, rows);
    return this;
  }

  handle = (r: FakeRequest): FakeAnswer => {
    const path = r.path.replace(/^\/sync\/rest\//, '');
    const status = this.statusOf.get(path);
    if (status) return { status };
    if (this.rawAnswer.has(path)) return { body: this.rawAnswer.get(path) };
    if (path === 'profile') return { body: this.profile };
    if (path === 'hierarquia') return { body: this.hierarquia };
    if (!path.endsWith('/list')) return { status: 404 };
    const entity = path.slice(0, -'/list'.length);
    if (r.query.check === 'true') {
      const keys = this.visible.get(entity) ?? (this.records.get(entity) ?? []).map((x) => x.$$uuid);
      return json({ updates: keys });
    }
    // A missing parameter becomes NaN, and comparing with NaN is false, so the list comes back
    // empty.
    const from = Number(r.query.zvVersao);
    const fromDeleted = Number(r.query.zvDeletado);
    let updates = (this.records.get(entity) ?? [])
      .filter((x) => x.$$zvVersao > from)
      .sort((a, b) => a.$$zvVersao - b.$$zvVersao);
    const size = this.pageSize.get(entity);
    // Cut after sorting, so a client can go on from the last version: versions 5, 3, 9 with size 2
    // give 3 and 5, then 9 from 5.
    if (r.query.multiRequest === 'true' && size) updates = updates.slice(0, size);
    const deletes = (this.deletes.get(entity) ?? []).filter((d) => d.$$zvVersao > fromDeleted);
    return json({ updates, deletes });
  };
}

function json(value: unknown): FakeAnswer {
  // Replaces each "$" in the text, in values as well as keys: "$$uuid" is sent as "##uuid".
  return { body: JSON.stringify(value).replaceAll('$', '#') };
}
