import type { Random } from './Random';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- demo records are free-form, as the server sends them
export type Rec = Record<string, any>;

/** A demo login, with the password in the clear so that tests and the start banner can use it. */
export interface DemoUser {
  login: string;
  password: string;
  nome: string;
  /** The profile key the `profile` call answers. */
  profile: string;
  /** The profile in words, for the start banner. */
  profileName: string;
  $$id: number;
  $$uuid: string;
  /** Login of the user's superior in the hierarchy. */
  superior?: string;
}

/** A record with the logins that may see it; null means every user. */
export interface DemoRecord {
  record: Rec;
  owners: string[] | null;
}

export interface DemoData {
  seed: number;
  customers: number;
  /** The instant that the dates of the records are counted from. */
  now: number;
  /** Identity of the demo database, answered by `test` as `dbUrl`. */
  dbUrl: string;
  users: DemoUser[];
  /** Records per store name, each carrying `$$uuid`, `$$id` and `$$zvVersao`. */
  entities: Map<string, DemoRecord[]>;
  /** Pictures by their address below the server (as "/img/a.png"). */
  images: Map<string, Buffer>;
}

export interface DemoOptions {
  /** How many customers to make (a few hundred by default). */
  customers?: number;
  /** How many order-entry products to make (about 240 by default). */
  products?: number;
  seed?: number;
  /** Epoch milliseconds the dates are counted from; now by default. */
  now?: number;
  /** Extra configuration parameters (key → value), e.g. the addresses of the BI and report stand-ins. */
  parameters?: Record<string, string>;
}

/** What the generators share while they run. */
export interface DemoContext {
  rnd: Random;
  now: number;
  options: Required<Pick<DemoOptions, 'customers' | 'seed'>> & DemoOptions;
  users: DemoUser[];
  images: Map<string, Buffer>;
  /** The next server id of a store. */
  nextId(type: string): number;
  /** Values that later generators read (units, segments, customers, ...). */
  shared: Map<string, unknown>;
}

/** Makes the records of one store; runs once, in the order of the generator list. */
export type EntityGenerator = (ctx: DemoContext) => DemoRecord[];

/** An image reference as the records carry it: JSON text with the picture's `path`. */
export const imageRef = (path: string): string => JSON.stringify({ path });
