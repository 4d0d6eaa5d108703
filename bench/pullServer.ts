/*
 * Loads one user's records from the sync server and serves them again, in pages, to a replication
 * client. recordsOf fetches a map from type to records; startPullServer takes such a map, sorts
 * each list once, and cuts every answer out of the sorted arrays. The sort and the checkpoint
 * search must use the same (version, key) order, otherwise a client resuming from a checkpoint
 * would skip or repeat documents.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One document of the pull endpoint: the record under its key and version. */
export interface PullDocument {
  id: string;
  zvVersao: number;
  doc: Record<string, unknown>;
  _deleted: boolean;
}

export interface PullServer {
  /** Base address, e.g. http://127.0.0.1:1234/pull/ */
  url: string;
  close(): Promise<void>;
}

/**
 * A checkpoint pull endpoint over the records the sync server hands one user, for a replication
 * client: `GET /pull/<type>?v=<version>&id=<key>&limit=<n>` answers the next documents in (version, key)
 * order after the checkpoint, and the checkpoint of the last one.
 */
export async function startPullServer(records: Map<string, Record<string, unknown>[]>): Promise<PullServer> {
  const sorted = new Map<string, PullDocument[]>();
  for (const [type, list] of records) {
    // A missing or non-numeric version counts as 0, so the comparison below never meets NaN.
    const docs = list.map((doc) => ({
      id: String(doc.$$uuid),
      zvVersao: Number(doc.$$zvVersao) || 0,
      doc,
      _deleted: false,
    }));
    // Equal versions fall back to comparing keys with plain `<`, the comparison the search in
    // `after` relies on.
    docs.sort((a, b) => a.zvVersao - b.zvVersao || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    sorted.set(type, docs);
  }
  // Binary search for the first document past the checkpoint. With (1,a), (2,a), (2,b) and
  // checkpoint (2,a), mid 1 moves lo to 2, mid 2 moves hi to 2, and 2 is returned. Past the last
  // document it gives docs.length, hence an empty page.
  const after = (docs: PullDocument[], v: number, id: string) => {
    let lo = 0;
    let hi = docs.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const d = docs[mid];
      if (d.zvVersao < v || (d.zvVersao === v && d.id <= id)) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  const server = createServer((req, res) => {
    const headers = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Authorization',
      'Content-Type': 'application/json',
    };
    // The Authorization header makes a browser ask with OPTIONS first; without this answer it
    // would not send the GET.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, headers).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://x');
    const docs = sorted.get(decodeURIComponent(url.pathname.replace(/^\/pull\//, '')));
    if (!docs) {
      res.writeHead(404, headers).end();
      return;
    }
    const hasCheckpoint = url.searchParams.has('id');
    const from = hasCheckpoint ? after(docs, Number(url.searchParams.get('v')), url.searchParams.get('id') ?? '') : 0;
    // A limit that is absent, zero or not a number becomes 100, and a negative one becomes 1.
    const page = docs.slice(from, from + Math.max(1, Number(url.searchParams.get('limit')) || 100));
    const last = page[page.length - 1];
    // An empty page hands the client's own checkpoint back so it keeps its place; null is left for
    // a first pull of an empty list.
    const checkpoint = last
      ? { id: last.id, v: last.zvVersao }
      : hasCheckpoint
        ? { id: url.searchParams.get('id'), v: Number(url.searchParams.get('v')) }
        : null;
    res.writeHead(200, headers).end(JSON.stringify({ documents: page, checkpoint }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/pull/`,
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections would otherwise hold back the callback of close.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** What the sync server's list answers hand this user from version 0, "#" turned back into "$". */
export async function recordsOf(
  address: string,
  login: string,
  password: string,
  types: string[],
): Promise<Map<string, Record<string, unknown>[]>> {
  const auth = 'Basic ' + Buffer.from(`${login}:${password}`).toString('base64');
  const out = new Map<string, Record<string, unknown>[]>();
  for (const type of types) {
    // visao360_Parceiro becomes visao360/parceiro. No slash is put between address and path, so
    // the address must end in one.
    const path = type.replace('_', '/').toLowerCase();
    const res = await fetch(`http://${address}${path}/list?zvVersao=0&zvDeletado=0&multiRequest=false&historico=-1`, {
      headers: { Authorization: auth },
    });
    if (!res.ok) throw new Error(`${type}: ${res.status}`);
    out.set(type, JSON.parse((await res.text()).replaceAll('#', '$')).updates);
  }
  return out;
}
