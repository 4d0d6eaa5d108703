import { SyncServer, type LoggedRequest } from './SyncServer';
import type { SyncKnobs } from './Knobs';
import type { DemoData, DemoOptions, DemoUser, Rec } from './demo/types';
import { generateDemoData } from './demo/DemoData';
import { servedOrigins } from '../../scripts/buildModes';

export { generateDemoData, DEFAULT_CUSTOMERS, DEFAULT_SEED, GENERATORS } from './demo/DemoData';
export { DEMO_USERS, PROFILE_KEYS, passwordDigest, customerBuildDigest } from './demo/users';
export { SERVED_ENTITIES, entityPath } from './entities';
export { escapeText, parseEscaped } from './wire';
export type { DemoData, DemoOptions, DemoUser, Rec } from './demo/types';
export type { LoggedRequest } from './SyncServer';
export type { SyncKnobs, PathMatch } from './Knobs';

export interface SyncServerOptions {
  /** 0 picks a free port; 27011 by default. */
  port?: number;
  host?: string;
  /** Origins allowed to call with credentials ("*" for any); the application's by default. */
  allowedOrigin?: string | string[];
  /** Ready demo data, or the options to make it. */
  data?: DemoData | DemoOptions;
}

export interface SyncServerHandle {
  /** "http://127.0.0.1:PORT/sync/rest/" */
  url: string;
  /** The same without scheme, as the application stores it: "127.0.0.1:PORT/sync/rest/". */
  address: string;
  port: number;
  data: DemoData;
  users: DemoUser[];
  knobs: SyncKnobs;
  /** Every request received, preflights included, in order. */
  log: LoggedRequest[];
  clearLog(): void;
  /** The records the server holds for a store (what a put stored, for instance). */
  records(type: string): Rec[];
  record(type: string, uuid: string): Rec | undefined;
  /**
   * A change made on the server side: new version, and a new `$$id` for a new record. `owners` are the
   * logins whose users (and their superiors) see it; left out, a record keeps its owners and a new one is seen by all.
   */
  upsert(type: string, record: Rec, owners?: string[] | null): Rec;
  /** A removal made on the server side; the clients get it in `deletes`. */
  remove(type: string, uuid: string): boolean;
  /** The server's highest version. */
  version(): number;
  close(): Promise<void>;
}

/** The origins of the builds `npm start` serves. */
export const DEFAULT_ORIGINS = servedOrigins({});

const isDemoData = (d: DemoData | DemoOptions | undefined): d is DemoData => !!d && 'entities' in d;

export async function startSyncServer(options: SyncServerOptions = {}): Promise<SyncServerHandle> {
  const data = isDemoData(options.data) ? options.data : generateDemoData(options.data ?? {});
  const server = new SyncServer(data, options.allowedOrigin ?? DEFAULT_ORIGINS);
  await server.listen(options.port ?? 27011, options.host ?? '127.0.0.1');
  return {
    url: server.url,
    address: server.url.replace(/^http:\/\//, ''),
    port: server.port,
    data,
    users: data.users,
    knobs: server.knobs,
    log: server.log,
    clearLog: () => {
      server.log.length = 0;
    },
    records: (type) => server.store(type).records(),
    record: (type, uuid) => server.store(type).get(uuid),
    upsert: (type, record, owners) => server.upsert(type, record, owners),
    remove: (type, uuid) => server.remove(type, uuid),
    version: () => server.currentVersion,
    close: () => server.close(),
  };
}
