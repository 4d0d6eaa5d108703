import { describe, expect, it } from 'vitest';
import { makeProtocol } from '@/test/protocolFixture';
import { HttpError, type HttpClient, type HttpRequest, type HttpResponse } from '@/platform/http/types';
import { SYNC_STORES } from './SYNC';
import { RequestPool } from '@/platform/http/RequestPool';
import { IMAGES_BAR, ImagePhase, type ImagePhone, type PhoneDownload } from './ImagePhase';
import type { SyncImages } from './records';
import { SYNC_TEXTS } from './syncTexts';

/**
 * The fake answers carry no headers, so the type of a stored picture has to come from its bytes.
 * The address does not decide it: `/img/a.png` answered with `JPEG` is stored as `image/jpeg`.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9]);

/**
 * `'fail0'` is a request that ends without any HTTP status. A missing `status` counts as 200 and
 * missing `data` as zero bytes, so `{ status: 204 }` is a successful but empty answer.
 */
type Answer = { status?: number; data?: Uint8Array } | 'fail0';

/** An HTTP layer in memory: answers per address, counts requests in flight, can hold answers back. */
class FakeImageHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  inFlight = 0;
  maxInFlight = 0;
  /**
   * While null, requests are answered at once. An array parks each request until its resolver is
   * called, so a test has to set it before the phase starts.
   */
  held: Array<() => void> | null = null;
  constructor(public answer: (url: string) => Answer = () => ({ data: PNG })) {}

  async request<T>(request: HttpRequest): Promise<HttpResponse<T>> {
    this.requests.push(request);
    // Counted before the hold, so parked requests are in flight too; the pool test depends on
    // this.
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
      // Answer and signal are looked at only after the hold. An abort during the wait therefore
      // shows up when the request is let go, not earlier.
      const a = this.answer(request.url);
      if (a === 'fail0' || request.signal?.aborted) throw new HttpError(0, '', request.url);
      const status = a.status ?? 200;
      if (status < 200 || status > 299) throw new HttpError(status, 'Not Found', request.url);
      return { status, statusText: 'OK', url: request.url, data: (a.data ?? new Uint8Array()) as T };
    } finally {
      this.inFlight--;
    }
  }

  /**
   * `held` becomes null before the resolvers run, so requests that follow are answered at once
   * instead of being parked with nobody left to free them.
   */
  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((r) => r());
  }
}

class FakePhone implements ImagePhone {
  readonly downloads: PhoneDownload[] = [];
  wifi = true;
  /**
   * Holds full request addresses, not the shorter ones in the queue.
   */
  fail = new Set<string>();
  constructor(readonly isPhone = true) {}
  dataDirectory() {
    return 'file:///data/app/';
  }
  async downloadFile(d: PhoneDownload) {
    // Recorded before the failure check, so `downloads` lists attempts, failed ones included.
    this.downloads.push(d);
    if (this.fail.has(d.url)) throw new HttpError(0, '', d.url);
  }
  async isWifi() {
    return this.wifi;
  }
}

/**
 * Defaults to a manual run off phones with four pool places. The same pool goes to the protocol
 * and the phase, so its limit and its `queued` count cover both.
 */
function world(options: { http?: FakeImageHttp; phone?: FakePhone; pool?: RequestPool; manual?: boolean } = {}) {
  const http = options.http ?? new FakeImageHttp();
  const pool = options.pool ?? new RequestPool(4);
  const w = makeProtocol('srv:27011/sync/rest/', { http, pool });
  const phone = options.phone ?? new FakePhone(false);
  const alerts: string[] = [];
  const invalidated: string[] = [];
  w.protocol.syncConfig.downloadImages = true;
  // The kind of run must be chosen before the phase starts: it decides whether there is a progress
  // bar, and whether the Wi-Fi notice is an alert or a log entry.
  if (options.manual !== false) w.run.startManual(true);
  else w.run.startAutomatic();
  const phase = new ImagePhase({
    protocol: w.protocol,
    repository: w.repository,
    run: w.run,
    logger: w.logger,
    phone,
    pool,
    progress: w.progress,
    screen: { alert: async (m) => void alerts.push(m) },
    images: { invalidate: (a) => invalidated.push(a) },
  });
  const queue = (...urls: string[]) =>
    w.db.putAll(
      SYNC_STORES.SYNC_IMAGE,
      urls.map((url): SyncImages => ({ $$uuid: 'u-' + url, url, storeName: 'visao360_Parceiro' })),
    );
  // Sorted, so expectations do not depend on the order in which rows are read back.
  const queued = async () => ((await w.db.values(SYNC_STORES.SYNC_IMAGE)) as SyncImages[]).map((r) => r.url).sort();
  const stored = (url: string) => w.db.get(SYNC_STORES.ZVIMAGE, url) as Promise<Blob | undefined>;
  return { ...w, http, pool, phone, phase, alerts, invalidated, queue, queued, stored };
}

describe('image phase off phones', () => {
  it('stores each image as a picture of its own type under its address and empties the queue', async () => {
    const w = world({ http: new FakeImageHttp((url) => ({ data: url.includes('b.jpg') ? JPEG : PNG })) });
    await w.queue('/img/a.png', '/img/b.jpg', '/img/p?id=1&v=2');
    await w.phase.synchronizeImages(false);

    expect(w.http.requests.map((r) => r.url).sort()).toEqual([
      'http://srv:27011/sync/rest/img/a.png',
      'http://srv:27011/sync/rest/img/b.jpg',
      'http://srv:27011/sync/rest/img/p?id=1&v=2',
    ]);
    for (const r of w.http.requests) {
      expect(r).toMatchObject({ method: 'GET', credentials: 'include', responseType: 'bytes' });
      expect(r.headers?.Authorization).toBe('Basic ' + btoa('rep:segredo-123'));
      expect(r.signal).toBeDefined();
    }
    // Pictures are stored under the queue's own address, query included, not under the full
    // request address. `invalidate` receives the same form.
    const jpeg = await w.stored('/img/b.jpg');
    expect(jpeg).toBeInstanceOf(Blob);
    expect(jpeg?.type).toBe('image/jpeg');
    expect(new Uint8Array(await jpeg!.arrayBuffer())).toEqual(JPEG);
    expect((await w.stored('/img/p?id=1&v=2'))?.type).toBe('image/png');
    expect(await w.queued()).toEqual([]);
    expect(w.invalidated.sort()).toEqual(['/img/a.png', '/img/b.jpg', '/img/p?id=1&v=2']);
    expect(w.progress.items).toEqual([
      { kind: 'label', text: SYNC_TEXTS.IMAGES },
      { kind: 'bar', id: IMAGES_BAR, state: 'done', text: SYNC_TEXTS.BAR_DONE },
    ]);
  });

  it('an image stored again replaces the earlier one and renews its address', async () => {
    const w = world();
    await w.queue('/img/a.png');
    await w.phase.synchronizeImages(false);
    w.http.answer = () => ({ data: JPEG });
    await w.queue('/img/a.png');
    await w.phase.synchronizeImages(false);
    expect((await w.stored('/img/a.png'))?.type).toBe('image/jpeg');
    expect(w.invalidated).toEqual(['/img/a.png', '/img/a.png']);
  });

  // Three answers that succeed over HTTP yet bring no picture: zero bytes, a page of HTML, and a
  // 204. None of them counts as an error of the run, but the rows stay so that a later run asks
  // again.
  it('keeps the row of an empty answer or of bytes that are not a picture, storing nothing', async () => {
    const html = new TextEncoder().encode('<html><script>alert(1)</script></html>');
    const w = world({
      http: new FakeImageHttp((url) =>
        url.endsWith('vazia.png')
          ? { data: new Uint8Array() }
          : url.endsWith('x.png')
            ? { data: html }
            : { status: 204 },
      ),
    });
    await w.queue('/img/vazia.png', '/img/x.png', '/img/sem-corpo.png');
    await w.phase.synchronizeImages(false);
    expect(await w.queued()).toEqual(['/img/sem-corpo.png', '/img/vazia.png', '/img/x.png']);
    expect(await w.db.count(SYNC_STORES.ZVIMAGE)).toBe(0);
    expect(w.logger.texts()).toContain(SYNC_TEXTS.IMAGE_NOT_FOUND + '/img/vazia.png');
    expect(w.progress.bar(IMAGES_BAR)?.text).toBe(SYNC_TEXTS.BAR_DONE);
    expect(w.run.syncHasErrors).toBe(false);
  });

  it('a failed request, status 0 included, is logged only: the others go on and the run does not fail', async () => {
    const w = world({
      http: new FakeImageHttp((url) =>
        url.endsWith('a.png') ? 'fail0' : url.endsWith('b.png') ? { status: 404 } : { data: PNG },
      ),
    });
    await w.queue('/img/a.png', '/img/b.png', '/img/c.png', '/img/d.png');
    await w.phase.synchronizeImages(false);
    expect(await w.queued()).toEqual(['/img/a.png', '/img/b.png']);
    expect(await w.db.count(SYNC_STORES.ZVIMAGE)).toBe(2);
    expect(w.run.syncHasErrors).toBe(false);
    expect(w.run.connection).toBe('none');
    // Each failed request leaves a `SYNC_ERROR` row with its full address, the only lasting trace,
    // since the run itself stays without errors.
    const errors = (await w.db.values(SYNC_STORES.SYNC_ERROR)) as Array<{ url: string; statusText?: string }>;
    expect(errors.map((e) => e.url).sort()).toEqual([
      'http://srv:27011/sync/rest/img/a.png',
      'http://srv:27011/sync/rest/img/b.png',
    ]);
    expect(w.progress.bar(IMAGES_BAR)?.text).toBe(SYNC_TEXTS.BAR_DONE);
  });

  it('refuses traversal and foreign-host addresses without a request, keeping their rows', async () => {
    // Four spellings that lead away from the server's own path: plain parent steps, a leading `//`
    // that URL parsing reads as a host, percent-encoded dots, and backslashes, which URL parsing
    // treats as slashes in HTTP addresses.
    const bad = ['/../../etc/passwd', '//evil.example/a.png', '/img/%2e%2e/%2e%2e/x', '/img\\..\\a.png'];
    const w = world();
    await w.queue(...bad, '/img/ok.png');
    await w.phase.synchronizeImages(false);
    expect(w.http.requests.map((r) => r.url)).toEqual(['http://srv:27011/sync/rest/img/ok.png']);
    expect(await w.queued()).toEqual([...bad].sort());
    expect(await w.db.count(SYNC_STORES.SYNC_ERROR)).toBe(bad.length);
  });

  it('fetches at most 10000 rows a run, in address order; the rest wait for the next run', async () => {
    // Empty answers keep every row, so the test measures the reading of the queue, not the stores.
    const w = world({ http: new FakeImageHttp(() => ({ data: new Uint8Array() })), pool: new RequestPool(50) });
    // One row above the limit. The five-digit padding makes text order match number order;
    // unpadded, `10.png` would sort before `9.png`.
    const urls = Array.from({ length: 10001 }, (_, i) => `/img/${String(i).padStart(5, '0')}.png`);
    // Queued backwards, so taking the lowest 10000 cannot come from insertion order.
    await w.queue(...urls.slice().reverse());
    await w.phase.synchronizeImages(false);
    const asked = w.http.requests.map((r) => r.url.replace('http://srv:27011/sync/rest', ''));
    expect(asked.sort()).toEqual(urls.slice(0, 10000));
    // The empty answers kept these rows, so they are removed by hand; otherwise the second run
    // would take the same 10000 again and never reach the last one.
    await w.db.removeAll(SYNC_STORES.SYNC_IMAGE, urls.slice(0, 10000), true);
    await w.phase.synchronizeImages(false);
    expect(w.http.requests.slice(10000).map((r) => r.url)).toEqual(['http://srv:27011/sync/rest/img/10000.png']);
  });

  it('never has more requests in flight than the pool allows, each timer started only when its request goes out', async () => {
    const http = new FakeImageHttp();
    http.held = [];
    const w = world({ http, pool: new RequestPool(3) });
    await w.queue(...Array.from({ length: 12 }, (_, i) => `/img/${i}.png`));
    const phase = w.phase.synchronizeImages(false);
    // Until the pool is full (a fixed pause was too short on a loaded machine).
    for (let i = 0; i < 200 && (http.inFlight < 3 || w.time.timers.size < 3); i++) {
      await new Promise((r) => setTimeout(r, 5));
    }
    expect(http.inFlight).toBe(3);
    // Of 12 rows 3 are in flight and 9 wait. Three timers, not twelve, show that time spent
    // waiting for a pool place does not use up a request's timeout.
    expect(w.pool.queued).toBe(9);
    expect(w.time.timers.size).toBe(3);
    while (http.held && (http.held.length > 0 || w.pool.queued > 0)) {
      // `splice(0)` empties the array but keeps it in place, so the next requests are parked as
      // well. The 12 requests thus go through in batches of at most three, with the pause giving
      // the pool time to send more.
      const waiting = http.held.splice(0);
      waiting.forEach((r) => r());
      await new Promise((r) => setTimeout(r, 5));
    }
    http.release();
    await phase;
    expect(http.maxInFlight).toBe(3);
    expect(http.requests).toHaveLength(12);
    expect(await w.queued()).toEqual([]);
  });

  it('an answer that arrives after a cancel is stored, its row kept, and the run aborted', async () => {
    const http = new FakeImageHttp();
    http.held = [];
    const w = world({ http, pool: new RequestPool(1) });
    await w.queue('/img/a.png', '/img/b.png');
    const phase = w.phase.synchronizeImages(false);
    // Gives the first request time to reach the hold. With a single pool place, the second has not
    // gone out when the cancel comes.
    await new Promise((r) => setTimeout(r, 10));
    w.run.cancel();
    http.release();
    await phase;
    expect(await w.stored('/img/a.png')).toBeDefined();
    // The picture is stored but its row stays, so a later run fetches it again. On phones the
    // finished download does remove its row.
    expect(await w.queued()).toContain('/img/a.png');
    expect(w.run.syncHasErrors).toBe(true); // the abort marks the run
    expect(w.progress.items).toEqual([]); // emptied by the abort, the bar never finished
  });

  it('does nothing with downloads switched off, leaving the queue as it is', async () => {
    const w = world();
    w.protocol.syncConfig.downloadImages = false;
    await w.queue('/img/a.png');
    await w.phase.synchronizeImages(true);
    expect(w.http.requests).toEqual([]);
    expect(await w.queued()).toEqual(['/img/a.png']);
    expect(w.progress.items).toEqual([]);
  });

  it('an automatic run shows no bar', async () => {
    const w = world({ manual: false });
    await w.queue('/img/a.png');
    await w.phase.synchronizeImages(false);
    expect(w.progress.items).toEqual([]);
    expect(await w.queued()).toEqual([]);
  });
});

describe('image phase on phones', () => {
  it('downloads each image to its file of the data directory with the Basic header', async () => {
    const phone = new FakePhone(true);
    const w = world({ phone });
    await w.queue('/img/p?id=1&v=2', '/img/parceiro/7.png');
    await w.phase.synchronizeImages(true);
    // The file path comes from the address: `?` and `&` become hyphens and `.png` is appended even
    // where the name already ends in it, so `7.png` gives `7.png.png`. Code that looks these files
    // up has to build the same name.
    expect(phone.downloads).toEqual([
      {
        url: 'http://srv:27011/sync/rest/img/p?id=1&v=2',
        path: 'file:///data/app/img/p-id=1-v=2.png',
        headers: { Authorization: 'Basic ' + btoa('rep:segredo-123') },
      },
      {
        url: 'http://srv:27011/sync/rest/img/parceiro/7.png',
        path: 'file:///data/app/img/parceiro/7.png.png',
        headers: { Authorization: 'Basic ' + btoa('rep:segredo-123') },
      },
    ]);
    expect(w.http.requests).toEqual([]);
    expect(await w.queued()).toEqual([]);
    expect(w.progress.bar(IMAGES_BAR)?.text).toBe(SYNC_TEXTS.BAR_DONE);
  });

  it('a failed download fails the run and keeps its row, without stopping the others', async () => {
    const phone = new FakePhone(true);
    phone.fail.add('http://srv:27011/sync/rest/img/a.png');
    const w = world({ phone });
    await w.queue('/img/a.png', '/img/b.png');
    await w.phase.synchronizeImages(false);
    expect(await w.queued()).toEqual(['/img/a.png']);
    // Unlike off phones, where a failed request is only logged, a failed download marks the run as
    // having errors.
    expect(w.run.syncHasErrors).toBe(true);
    expect(w.run.connection).toBe('none');
    expect(await w.db.count(SYNC_STORES.SYNC_ERROR)).toBe(1);
  });

  it('a cancel lets the running download finish and remove its row; the waiting ones never start', async () => {
    // Starts as a no-op so it can be called before any download has begun. Each download replaces
    // it, which is enough here because the pool lets only one run at a time.
    let finish: () => void = () => undefined;
    const phone = new FakePhone(true);
    const started: string[] = [];
    phone.downloadFile = (d) => {
      started.push(d.url);
      return new Promise<void>((resolve) => (finish = resolve));
    };
    const w = world({ phone, pool: new RequestPool(1) });
    await w.queue('/img/a.png', '/img/b.png');
    const phase = w.phase.synchronizeImages(false);
    await new Promise((r) => setTimeout(r, 10));
    w.run.cancel();
    finish();
    await phase;
    // Leaves time for a wrongly started second download to appear in `started` before the check.
    await new Promise((r) => setTimeout(r, 10));
    expect(started).toEqual(['http://srv:27011/sync/rest/img/a.png']);
    expect(await w.queued()).toEqual(['/img/b.png']);
    // The bar is left unfinished and in place, whereas a cancel off phones empties the progress
    // list.
    expect(w.progress.bar(IMAGES_BAR)?.state).toBe('running');
  });

  it('refuses a traversal address before the bridge sees it', async () => {
    const phone = new FakePhone(true);
    const w = world({ phone });
    // The target file is derived from the address, so these parent steps would lead out of the
    // data directory. The row stays queued although nothing was downloaded.
    await w.queue('/img/../../../shared_prefs/x');
    await w.phase.synchronizeImages(false);
    expect(phone.downloads).toEqual([]);
    expect(await w.queued()).toEqual(['/img/../../../shared_prefs/x']);
  });

  // Columns: the case name, whether the run is manual, the expected alerts, and whether the notice
  // is expected in the log. Each case also checks that the other channel stays silent.
  it.each([
    ['a manual run alerts', true, [SYNC_TEXTS.ONLY_WIFI], false],
    ['an automatic run writes to the console', false, [], true],
  ])('only on Wi-Fi, off Wi-Fi: %s and downloads nothing', async (_name, manual, alerts, logged) => {
    const phone = new FakePhone(true);
    phone.wifi = false;
    const w = world({ phone, manual });
    w.protocol.syncConfig.imagesOnlyWifi = true;
    await w.queue('/img/a.png');
    await w.phase.synchronizeImages(false);
    expect(w.alerts).toEqual(alerts);
    expect(w.logger.texts().includes(SYNC_TEXTS.ONLY_WIFI)).toBe(logged);
    expect(phone.downloads).toEqual([]);
    expect(await w.queued()).toEqual(['/img/a.png']);
  });

  // Same setting and same missing Wi-Fi as above, with only `isPhone` changed; the emptied queue
  // shows that the picture was fetched.
  it('the Wi-Fi rule does not apply off phones', async () => {
    const phone = new FakePhone(false);
    phone.wifi = false;
    const w = world({ phone });
    w.protocol.syncConfig.imagesOnlyWifi = true;
    await w.queue('/img/a.png');
    await w.phase.synchronizeImages(false);
    expect(w.alerts).toEqual([]);
    expect(await w.queued()).toEqual([]);
  });
});
