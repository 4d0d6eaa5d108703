/*
 * Runs `DesktopUpdater` over real HTTP against the demo sync server and a temporary install
 * folder, with a fake auto-updater. Each test gets an initialised updater from `updater`, then
 * usually asks for the release description, then the package, and looks at the answer and at the
 * files left in the update folder. The `server.knobs` switches make the server fail or misbehave.
 * The server is shared by all tests, while the install is replaced on each `updater` call.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { startSyncServer, type SyncServerHandle } from '../../servers/sync';
import { desktopRelease, RELEASE_PACKAGE } from '../../servers/sync/demo/desktopRelease';
import { basicAuthorization } from '../../src/platform/http/basicAuth';
import { DesktopUpdater } from './DesktopUpdater';
import { nodeHttpGet } from './nodeHttp';
import { FakeAutoUpdater, INSTALLED_RELEASE, makeTestInstall, type TestInstall } from './testing';
import { parseReleases, packageVersion, withoutBom } from './releases';
import type { HttpGet } from './fetchToFolder';

let server: SyncServerHandle;
let install: TestInstall;
const AUTH = basicAuthorization('vendedor', 'vendas1');

beforeAll(async () => {
  server = await startSyncServer({ port: 0, allowedOrigin: '*', data: { customers: 2, seed: 3 } });
});
afterAll(() => server.close());
// Knobs and request log live on the shared server, so a leftover would change the next test. Tests
// that remove their install themselves get a second `remove` here, which therefore must tolerate
// being repeated.
afterEach(async () => {
  server.knobs.reset();
  server.clearLog();
  await install?.remove();
});

/**
 * Overwrites the shared `install`. A test that calls this in a loop must remove the previous
 * install first, because `afterEach` sees only the last one.
 */
async function updater(options: { release?: string; folder?: string; idleMs?: number; get?: HttpGet } = {}) {
  install = await makeTestInstall({ release: options.release ?? INSTALLED_RELEASE, folder: options.folder });
  const relaunched: string[] = [];
  const autoUpdater = new FakeAutoUpdater();
  const logged: string[] = [];
  const u = new DesktopUpdater({
    execPath: install.execPath,
    get: options.get ?? nodeHttpGet,
    autoUpdater,
    relaunch: (p) => relaunched.push(p),
    idleMs: options.idleMs,
    log: (m) => logged.push(m),
  });
  // Needed before any request: `init` receives the base address and reads the installed release.
  await u.init(server.url);
  return { u, relaunched, autoUpdater, logged };
}

const latest = () => server.log.filter((r) => r.path === 'latest');

describe('DesktopUpdater', () => {
  it('reads the installed release without its byte-order mark only, and an absent one as empty', async () => {
    // The first stored text begins with a byte-order mark and loses exactly that character; the
    // second has none and must come back whole.
    const cases: Array<[string | undefined, string]> = [
      [INSTALLED_RELEASE, INSTALLED_RELEASE.slice(1)],
      ['0123 sem marca', '0123 sem marca'],
    ];
    for (const [stored, read] of cases) {
      const { u } = await updater({ release: stored });
      expect(u.readRelease()).toBe(read);
      await install.remove();
    }
    install = await makeTestInstall();
    // Built by hand because `updater` would fill in a default release; this install has none, and
    // `init` resolves to the empty string.
    const bare = new DesktopUpdater({
      execPath: install.execPath,
      get: nodeHttpGet,
      autoUpdater: new FakeAutoUpdater(),
      relaunch: () => undefined,
    });
    expect(await bare.init(server.url)).toBe('');
  });

  it('downloads the release description, then the checked package, with the credentials and the installed release', async () => {
    const { u } = await updater();
    // A leftover package: the listing after the next request shows that saving a new description
    // clears older files.
    await writeFile(join(install.updateFolder, 'old.nupkg'), 'x');
    expect(await u.request(true, AUTH)).toEqual({ kind: 'saved', name: 'RELEASES' });
    expect(await install.updateFiles()).toEqual(['RELEASES']);
    expect(await u.hasNewRelease()).toBe(true);
    expect(await u.request(false, AUTH)).toEqual({ kind: 'saved', name: RELEASE_PACKAGE });
    // A package leaves the release description beside it.
    expect(await install.updateFiles()).toEqual(['RELEASES', RELEASE_PACKAGE].sort());
    const written = await readFile(join(install.updateFolder, RELEASE_PACKAGE));
    expect(written.equals(desktopRelease().packageBytes)).toBe(true);
    // Both requests must carry the release without its byte-order mark, and the credentials
    // unchanged.
    expect(latest().map((r) => [r.query, r.headers.authorization, r.headers['x-requested-with']])).toEqual([
      [{ checkRelease: 'true', release: INSTALLED_RELEASE.slice(1) }, AUTH, 'XMLHttpRequest'],
      [{ checkRelease: 'false', release: INSTALLED_RELEASE.slice(1) }, AUTH, 'XMLHttpRequest'],
    ]);
  });

  it('writes nothing on a bare 200, so a declined description stays and is found again', async () => {
    const { u } = await updater();
    expect(await u.hasNewRelease()).toBe(false);
    await u.request(true, AUTH);
    // The server now has nothing to offer. The answer is 'none', yet the description saved before
    // is kept, so `hasNewRelease` still says true.
    server.knobs.release('none');
    expect(await u.request(true, AUTH)).toEqual({ kind: 'none' });
    expect(await u.hasNewRelease()).toBe(true);
  });

  it('answers the failure codes of 404, other statuses, a dropped connection, a cut answer and silence', async () => {
    // Columns are the name, the fault to switch on, the expected code and an optional idle limit.
    // HTTP statuses come back as they are; a connection broken midway or gone silent gives -1.
    const cases: Array<[string, () => void, number, number?]> = [
      ['404', () => server.knobs.status('latest', 404), 404],
      ['500', () => server.knobs.status('latest', 500), 500],
      ['401', () => server.knobs.status('latest', 401), 401],
      // A redirect is not followed: the credentials stay with the address init was given.
      ['302', () => server.knobs.status('latest', 302), 302],
      ['dropped', () => server.knobs.drop('latest'), -1],
      ['cut', () => server.knobs.cut('latest', 1000, 'drop'), -1],
      ['silent', () => server.knobs.cut('latest', 1000, 'stall'), -1, 300],
    ];
    for (const [name, knob, code, idleMs] of cases) {
      const { u } = await updater({ idleMs });
      // The description is fetched before the fault is switched on, because both requests use the
      // same 'latest' path. It also gives the later listing a file that must survive.
      await u.request(true, AUTH);
      knob();
      expect(await u.request(false, AUTH), name).toEqual({ kind: 'failed', code });
      // Nothing partial is left to be offered or installed later.
      expect(await install.updateFiles(), name).toEqual(['RELEASES']);
      // Must happen inside the loop: `afterEach` runs once per test, so the fault would otherwise
      // still hit the next row's description request.
      server.knobs.reset();
      await install.remove();
    }
  });

  it('is refused by the server with wrong credentials', async () => {
    const { u } = await updater();
    expect(await u.request(true, basicAuthorization('vendedor', 'errada'))).toEqual({ kind: 'failed', code: 401 });
    expect(await install.updateFiles()).toEqual([]);
  });

  it('removes a cut release description', async () => {
    const { u } = await updater();
    server.knobs.cut('latest', 10, 'drop');
    expect(await u.request(true, AUTH)).toEqual({ kind: 'failed', code: -1 });
    // A partial description left on disk would count as a new release here.
    expect(await u.hasNewRelease()).toBe(false);
  });

  it('fails with 404 when nothing listens, and without a usable base address sends nothing', async () => {
    const { u } = await updater();
    // A connection that cannot be opened at all is reported as 404, unlike one dropped after
    // connecting, which gives -1 above.
    await u.init('http://127.0.0.1:1/sync/rest/');
    expect(await u.request(true, AUTH)).toEqual({ kind: 'failed', code: 404 });
    // Two addresses with other schemes and one that is no URL: all end in the same 404.
    for (const base of ['file:///etc/', 'ftp://127.0.0.1/', 'nada']) {
      await u.init(base);
      expect(await u.request(true, AUTH)).toEqual({ kind: 'failed', code: 404 });
    }
    // The log stays empty across the whole test, which shows that none of these attempts reached
    // the server.
    expect(latest()).toEqual([]);
  });

  it('refuses a package whose name leaves the folder, whose bytes differ, or whose version is not plain', async () => {
    const { u } = await updater();
    // The description has to be in place first, since the package is checked against it.
    await u.request(true, AUTH);
    server.knobs.release('badName');
    // Code 200 tells this case apart: the HTTP answer itself succeeded, but the name it gave was
    // refused.
    expect(await u.request(false, AUTH)).toEqual({ kind: 'failed', code: 200 });
    expect(await install.updateFiles()).toEqual(['RELEASES']);
    // One folder above the update folder's content, nothing may have been written either.
    await expect(readFile(join(install.root, 'VIZIZuz.exe'))).rejects.toThrow();
    server.knobs.release('flipped');
    // Altered bytes give 'rejected', not 'failed': the download completed, and the check against
    // the description turned it down.
    expect(await u.request(false, AUTH)).toMatchObject({ kind: 'rejected' });
    expect(await install.updateFiles()).toEqual(['RELEASES']);
    // The package is checked against its own line of the description.
    const body = desktopRelease().releases.replace(RELEASE_PACKAGE, 'VIZIZuz-6.9.73-delta.nupkg');
    // Only the name in the description changes, so the hash and size still fit the served package.
    // It is rejected all the same, because no line carries its name.
    await writeFile(join(install.updateFolder, 'RELEASES'), body);
    server.knobs.release('release');
    expect(await u.request(false, AUTH)).toMatchObject({ kind: 'rejected' });
    expect(await install.updateFiles()).toEqual(['RELEASES']);
  });

  // The accepted versions have two to four numeric parts. A single number, bare dots or a path
  // inside the name give null, which keeps such text out of the folder name built from the
  // version.
  it.each([
    ['VIZIZuz-6.9.73-full.nupkg', '6.9.73'],
    ['VIZIZuz-10.2-full.nupkg', '10.2'],
    ['VIZIZuz-1.2.3.4-delta.nupkg', '1.2.3.4'],
    ['VIZIZuz-..-full.nupkg', null],
    ['VIZIZuz-6-full.nupkg', null],
    ['VIZIZuz-6.9.73/../x-full.nupkg', null],
    ['VIZIZuz.nupkg', null],
  ])('takes the version of %s as %s', (name, version) => {
    expect(packageVersion(name)).toBe(version);
  });

  // The leading byte-order mark is skipped, hashes are lowered to one case for comparing, and the
  // malformed line 'lixo' is dropped without an error.
  it('reads release lines split on CR LF or LF, with the hash in either case', () => {
    const sha = 'ABCDEF0123456789ABCDEF0123456789ABCDEF01';
    expect(
      parseReleases(`\uFEFF${sha} a-1.0-full.nupkg 10\r\n${sha.toLowerCase()} b-1.1-full.nupkg 20\nlixo\n`),
    ).toEqual([
      { sha1: sha.toLowerCase(), name: 'a-1.0-full.nupkg', size: 10 },
      { sha1: sha.toLowerCase(), name: 'b-1.1-full.nupkg', size: 20 },
    ]);
    // An ordinary first character must not be cut off.
    expect(withoutBom('XRELEASES')).toBe('XRELEASES');
  });

  it('runs the auto-updater on the update folder and reports its events and outcome', async () => {
    const { u, autoUpdater } = await updater();
    // The event that ends the run becomes the outcome and is not repeated in `events`.
    expect(await u.runAutoUpdater()).toEqual({ events: ['checking', 'available'], outcome: { kind: 'downloaded' } });
    expect(autoUpdater.feeds).toEqual([install.updateFolder]);
    const failure = new Error('pacote inválido');
    // A pair in the script is an event with its argument, here the error whose message and stack
    // must reach the outcome.
    autoUpdater.script = ['checking-for-update', ['error', failure]];
    expect(await u.runAutoUpdater()).toEqual({
      events: ['checking'],
      outcome: { kind: 'error', message: 'pacote inválido', stack: failure.stack },
    });
    // A failure to set up the auto-updater is kept apart from an 'error' event, so callers can
    // tell the two by `kind`.
    autoUpdater.initError = new Error('sem Squirrel');
    expect((await u.runAutoUpdater()).outcome).toMatchObject({ kind: 'initError', message: 'sem Squirrel' });
    // Checked after three runs with different endings: each must take its listeners off, or later
    // runs would report events to earlier ones.
    expect(autoUpdater.listening).toBe(0);
  });

  it('empties the update folder when nothing is available, so the offer is not made again', async () => {
    const { u, autoUpdater } = await updater();
    await u.request(true, AUTH);
    autoUpdater.script = ['checking-for-update', 'update-not-available'];
    expect((await u.runAutoUpdater()).outcome).toEqual({ kind: 'notAvailable' });
    expect(await install.updateFiles()).toEqual([]);
    // With the description gone there is nothing left to offer, unlike the declined one above,
    // which stays.
    expect(await u.hasNewRelease()).toBe(false);
  });

  it('relaunches the new version after an installed update, and this executable otherwise', async () => {
    // Columns are the installed folder, the success flag, whether a package was downloaded, and
    // the expected executable. In the debug row the executable keeps its name while the folder
    // becomes plain `app-6.9.73`.
    const cases: Array<[string, boolean, boolean, string]> = [
      ['app-6.9.72', true, true, 'app-6.9.73/VIZIZuz.exe'],
      ['app-6.9.72-debug', true, true, 'app-6.9.73/VIZIZuz-debug.exe'],
      ['app-6.9.72', false, true, 'app-6.9.72/VIZIZuz.exe'],
      // Without a downloaded package there is no new version to start.
      ['app-6.9.72', true, false, 'app-6.9.72/VIZIZuz.exe'],
    ];
    for (const [folder, success, downloaded, target] of cases) {
      const { u, relaunched } = await updater({ folder });
      if (downloaded) {
        // Both requests are needed, in this order: the second saves the package whose version,
        // 6.9.73, leads to the new folder.
        await u.request(true, AUTH);
        await u.request(false, AUTH);
      }
      u.relaunch(success);
      expect(relaunched).toEqual([join(install.root, ...target.split('/')).replace('app-6.9.72/', folder + '/')]);
      await install.remove();
    }
  });
});
