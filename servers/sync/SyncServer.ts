/*
 * Stand-in sync server. Every call is below BASE and needs Basic authentication (the password, its
 * 30-hex SHA-1 digest or the customer build's MD5 form); preflights (OPTIONS) need none.
 *
 * The user records' `senha` is served in the form the request authenticated with: the customer build's
 * MD5 form for a request signed with it, else the 30-hex SHA-1 digest.
 *
 * Answers, where the client leaves the shape to the server:
 * - test        200 JSON {dbUrl, zvVersao (the server's highest version), syncFull, timeout}
 * - profile     200 text: the user's profile key
 * - hierarquia  200 text: how many hierarchy rows the user sees that changed above zvVersao/zvDeletado
 * - …/list      200 JSON {updates, deletes, images?, imagesUrl?}, escaped ("$" as "#"); images are the
 *               picture addresses named by the updates, imagesUrl the server's address when there are any.
 *               With multiRequest=true the updates (and deletions) come in pages of whole versions;
 *               `historico` is accepted and logged, the demo data holds nothing old enough to cut.
 * - …/list?check=true  200 JSON {updates: [$$uuid of every record the user may see]}
 * - …/put       200 JSON: the stored record (new $$id for a new record, a new $$zvVersao), escaped
 * - …/delete    200 empty; the deletion is listed to the owners with a new version
 * - img/…       200 image/png
 * - latest      the desktop update: the release description or the package, as files (latest.ts)
 * Errors: 400 bad parameter or body, 401 credentials, 403 a record the user may not see or an origin
 * not allowed, 404 unknown path, 405 wrong method, 413 body too large; texts in plain Portuguese.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DemoData, DemoUser, Rec } from './demo/types';
import { EntityStore, type Visibility } from './EntityStore';
import { SERVED_ENTITIES, entityPath } from './entities';
import { SyncKnobs } from './Knobs';
import {
  PASSWORD_STORES,
  authenticate,
  parseBasic,
  servedUserRecord,
  type Authenticated,
  type Credentials,
} from './auth';
import { imagesIn, parseEscaped, writeListAnswer } from './wire';
import { cutAnswer } from './cutAnswer';
import { LatestEndpoint } from './latest';
import { HttpError, expectMethod, num, parseLogged, readBody, safeDecode, sendJson, sendText } from './http';
import { allowOrigin } from '../shared/requests';

export const BASE = '/sync/rest/';
const HIERARCHY = 'principal_UsuarioHierarquia';
const LOG_LIMIT = 20000;

export interface LoggedRequest {
  method: string;
  /** Path below the base, without the query ("visao360/parceiro/list"). */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The body as received (still escaped), parsed when it is JSON. */
  body: unknown;
  /** The decoded Basic credentials, when the request carried them. */
  credentials: Credentials | null;
  time: number;
}

export class SyncServer {
  readonly knobs = new SyncKnobs();
  readonly log: LoggedRequest[] = [];
  readonly stores = new Map<string, EntityStore>();
  private readonly byPath = new Map<string, EntityStore>();
  private readonly maxIds = new Map<string, number>();
  private version = 0;
  private readonly latest = new LatestEndpoint();
  private readonly http: Server;
  private readonly origins: string[];
  url = '';

  constructor(
    readonly data: DemoData,
    allowedOrigin: string | string[],
  ) {
    this.origins = Array.isArray(allowedOrigin) ? allowedOrigin : [allowedOrigin];
    for (const { type } of SERVED_ENTITIES) {
      const store = new EntityStore(type);
      this.stores.set(type, store);
      this.byPath.set(entityPath(type), store);
    }
    for (const [type, list] of data.entities) {
      const store = this.stores.get(type);
      if (!store) throw new Error(`Entidade desconhecida nos dados: ${type}`);
      let maxId = 0;
      for (const { record, owners } of list) {
        store.load(record, owners);
        maxId = Math.max(maxId, Number(record.$$id) || 0);
        this.version = Math.max(this.version, Number(record.$$zvVersao) || 0);
      }
      this.maxIds.set(type, maxId);
    }
    this.http = createServer((req, res) => {
      this.handle(req, res).catch((err: unknown) => {
        const status = err instanceof HttpError ? err.status : 500;
        const text = err instanceof HttpError ? err.message : 'Erro interno do servidor de sincronização.';
        if (!(err instanceof HttpError)) console.error('[sync] erro ao atender', req.method, req.url, err);
        // A browser would pop up its own login box on this header, so only plain clients get it.
        const challenge =
          status === 401 && !req.headers.origin ? { 'WWW-Authenticate': 'Basic realm="sync", charset="UTF-8"' } : {};
        if (!res.headersSent) res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...challenge });
        res.end(res.writableEnded ? undefined : text);
      });
    });
  }

  async listen(port: number, host: string): Promise<void> {
    await new Promise<void>((ok, fail) => {
      this.http.once('error', fail);
      this.http.listen(port, host, () => ok());
    });
    const { port: actual } = this.http.address() as AddressInfo;
    this.url = `http://${host.includes(':') ? `[${host}]` : host}:${actual}${BASE}`;
  }

  get port(): number {
    return (this.http.address() as AddressInfo).port;
  }

  get currentVersion(): number {
    return this.version;
  }

  close(): Promise<void> {
    return new Promise((ok) => {
      this.http.close(() => ok());
      this.http.closeAllConnections();
    });
  }

  store(type: string): EntityStore {
    const store = this.stores.get(type);
    if (!store) throw new Error(`Entidade desconhecida: ${type}`);
    return store;
  }

  /** Writes a record as the server's own change: a new version, and a new `$$id` when it is new. */
  upsert(type: string, record: Rec, owners?: string[] | null): Rec {
    const store = this.store(type);
    const old = store.get(String(record.$$uuid));
    const $$id = old ? old.$$id : (this.maxIds.get(type) ?? 0) + 1;
    if (!old) this.maxIds.set(type, $$id);
    const stored: Rec = { ...record, $$id, $$zvVersao: ++this.version };
    return store.upsert(
      stored,
      stored.$$zvVersao,
      owners !== undefined ? owners : (store.ownersOf(stored.$$uuid) ?? null),
    );
  }

  /** Removes a record as the server's own change; its deletion gets a new version. */
  remove(type: string, uuid: string): boolean {
    const store = this.store(type);
    if (!store.get(uuid)) return false;
    return store.remove(uuid, ++this.version);
  }

  /** The logins whose records a user sees: the user and everyone below in the hierarchy. */
  visibleLogins(login: string): Set<string> {
    const byUuid = new Map(this.data.users.map((u) => [u.$$uuid, u.login]));
    const below = new Map<string, string[]>();
    for (const row of this.store(HIERARCHY).records()) {
      const boss = byUuid.get(row.$usuarioSuperior?.$$uuid);
      const sub = byUuid.get(row.$usuario?.$$uuid);
      if (boss && sub) below.set(boss, [...(below.get(boss) ?? []), sub]);
    }
    const seen = new Set([login]);
    const queue = [login];
    while (queue.length) {
      for (const sub of below.get(queue.shift()!) ?? []) {
        if (seen.has(sub)) continue;
        seen.add(sub);
        queue.push(sub);
      }
    }
    return seen;
  }

  private visibility(user: DemoUser): Visibility {
    const logins = this.visibleLogins(user.login);
    return (owners) => owners === null || owners.some((o) => logins.has(o));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = req.method ?? 'GET';
    const allowed = allowOrigin(req, res, this.origins, true);
    const body = method === 'OPTIONS' ? '' : await readBody(req);
    const inside = url.pathname.startsWith(BASE);
    const path = inside ? safeDecode(url.pathname.slice(BASE.length)) : url.pathname;
    const query = Object.fromEntries(url.searchParams);
    const credentials = parseBasic(req.headers.authorization);
    this.log.push({
      method,
      path,
      query,
      headers: req.headers,
      body: parseLogged(body),
      credentials,
      time: Date.now(),
    });
    // A long-running server keeps only the latest requests.
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);

    if (method === 'OPTIONS') {
      if (!allowed) throw new HttpError(403, 'Origem não permitida.');
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
        'Access-Control-Max-Age': '600',
        ...(req.headers['access-control-request-private-network']
          ? { 'Access-Control-Allow-Private-Network': 'true' }
          : {}),
      });
      res.end();
      return;
    }
    const fault = this.knobs.take(path);
    if (fault.delay) await new Promise((ok) => setTimeout(ok, fault.delay));
    if (fault.drop) {
      req.socket.destroy();
      return;
    }
    if (fault.status) {
      res.writeHead(fault.status.code, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(fault.status.body);
      return;
    }
    if (fault.cut) cutAnswer(res, fault.cut);
    if (!inside) throw new HttpError(404, 'Endereço não encontrado.');
    const signed = authenticate(this.data.users, credentials);
    if (!signed) throw new HttpError(401, 'Usuário ou senha incorretos.');
    await this.route(method, path, url, query, body, signed, res);
  }

  private async route(
    method: string,
    path: string,
    url: URL,
    query: Record<string, string>,
    body: string,
    signed: Authenticated,
    res: ServerResponse,
  ): Promise<void> {
    const { user } = signed;
    if (path.startsWith('img/')) {
      expectMethod(method, 'GET');
      const image = this.data.images.get('/' + path + url.search) ?? this.data.images.get('/' + path);
      if (!image) throw new HttpError(404, 'Imagem não encontrada.');
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': image.length, 'Cache-Control': 'no-cache' });
      res.end(image);
      return;
    }
    if (path === 'latest') {
      expectMethod(method, 'GET');
      this.latest.answer(query, this.knobs.releaseOffer, this.knobs.packageMb, res);
      return;
    }
    if (path === 'test') {
      expectMethod(method, 'GET');
      sendJson(res, {
        dbUrl: this.knobs.dbUrlValue ?? this.data.dbUrl,
        zvVersao: this.version,
        syncFull: this.knobs.syncFullValue,
        timeout: this.knobs.timeoutValue,
      });
      return;
    }
    if (path === 'profile') {
      expectMethod(method, 'GET');
      sendText(res, this.knobs.profiles.get(user.login) ?? user.profile);
      return;
    }
    if (path === 'hierarquia') {
      expectMethod(method, 'GET');
      const answer =
        this.knobs.hierarchyValue ??
        this.store(HIERARCHY).changesSince(num(query, 'zvVersao'), num(query, 'zvDeletado'), this.visibility(user));
      sendText(res, String(answer));
      return;
    }
    const cut = path.lastIndexOf('/');
    const store = this.byPath.get(path.slice(0, cut));
    const action = path.slice(cut + 1);
    if (!store || !['list', 'put', 'delete'].includes(action)) throw new HttpError(404, 'Endereço não encontrado.');
    if (action === 'list') {
      expectMethod(method, 'GET');
      await this.list(store, query, signed, res);
    } else if (action === 'put') {
      expectMethod(method, 'PUT');
      this.put(store, body, user, res);
    } else {
      expectMethod(method, 'DELETE');
      this.delete(store, query, user, res);
    }
  }

  private async list(
    store: EntityStore,
    query: Record<string, string>,
    { user, customerForm }: Authenticated,
    res: ServerResponse,
  ): Promise<void> {
    const visible = this.visibility(user);
    const [zvVersao, zvDeletado] = [num(query, 'zvVersao'), num(query, 'zvDeletado')];
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    if (query.check === 'true') {
      await writeListAnswer(res, store.visibleUuids(visible), {});
      return;
    }
    const paged = query.multiRequest === 'true';
    const page = store.page(zvVersao, zvDeletado, visible, paged ? this.knobs.pageSizeValue : Infinity);
    const updates = PASSWORD_STORES.has(store.type)
      ? page.updates.map((r) => servedUserRecord(this.data.users, r, customerForm))
      : page.updates;
    const images = imagesIn(updates);
    await writeListAnswer(res, updates, {
      deletes: page.deletes,
      ...(images.length ? { images, imagesUrl: this.url } : {}),
    });
  }

  private put(store: EntityStore, body: string, user: DemoUser, res: ServerResponse): void {
    let record: unknown;
    try {
      record = parseEscaped(body);
    } catch {
      throw new HttpError(400, 'O corpo da requisição não é um JSON válido.');
    }
    if (
      !record ||
      typeof record !== 'object' ||
      Array.isArray(record) ||
      typeof (record as Rec).$$uuid !== 'string' ||
      !(record as Rec).$$uuid
    ) {
      throw new HttpError(400, 'Registro sem $$uuid.');
    }
    const uuid = (record as Rec).$$uuid as string;
    const owners = store.ownersOf(uuid);
    if (owners !== undefined && !this.visibility(user)(owners))
      throw new HttpError(403, 'Sem permissão para alterar este registro.');
    // What the server received has been transmitted: the device learns it with the stored record.
    if ('transmitido' in (record as Rec)) (record as Rec).transmitido = true;
    const stored = this.upsert(
      store.type,
      numbered(store, record as Rec),
      owners === undefined ? [user.login] : owners,
    );
    sendJson(res, stored, true);
  }

  private delete(store: EntityStore, query: Record<string, string>, user: DemoUser, res: ServerResponse): void {
    const uuid = query.uuid;
    if (!uuid) throw new HttpError(400, 'Parâmetro uuid não informado.');
    const owners = store.ownersOf(uuid);
    if (owners !== undefined && !this.visibility(user)(owners))
      throw new HttpError(403, 'Sem permissão para remover este registro.');
    this.remove(store.type, uuid);
    res.writeHead(200).end();
  }
}

const ORDER_STORES = new Set(['standard002_Pedido', 'celvane_Pedido']);

/** An order not numbered yet ("0") gets the next number of the orders held, as text; the rest stays as sent. */
function numbered(store: EntityStore, record: Rec): Rec {
  if (!ORDER_STORES.has(store.type) || String(record.numeroPedido ?? '0') !== '0') return record;
  const kept = store.get(String(record.$$uuid));
  if (kept && String(kept.numeroPedido ?? '0') !== '0') return { ...record, numeroPedido: kept.numeroPedido };
  let highest = 0;
  for (const r of store.records()) highest = Math.max(highest, Number(r.numeroPedido) || 0);
  return { ...record, numeroPedido: String(highest + 1) };
}
