/*
 * The desktop self-update over loopback: the check and an 80 MB package through the updater (hashed and
 * checked against its release description) against a raw http.get piped through the same SHA-1 into a file;
 * and the extra `latest` a manual sync with no offer costs.
 */
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { startSyncServer } from '../servers/sync';
import { DesktopUpdater } from '../desktop/updater/DesktopUpdater';
import { nodeHttpGet } from '../desktop/updater/nodeHttp';
import { FakeAutoUpdater, INSTALLED_RELEASE, makeTestInstall } from '../desktop/updater/testing';
import { bridgeHandlers } from '../desktop/shell/bridgeHandlers';
import { inProcessShell } from '../desktop/shell/inProcessShell';
import { nodeReportPort } from '../desktop/nodePort';
import { AppUpdaterService } from '../src/app/services/AppUpdaterService';
import { TestingScreen } from '../src/platform/screen/testing';
import { basicAuthorization } from '../src/platform/http/basicAuth';
import { ratioLine } from './harness';
import { median } from './pages/timing';

const PACKAGE_MB = 80;
const ROUNDS = 3;
const RATIO = 1.3;
const CHECK_TARGET_MS = 50;

export async function benchDesktopUpdate(): Promise<boolean> {
  const server = await startSyncServer({ port: 0, data: { customers: 2 } });
  const install = await makeTestInstall({ release: INSTALLED_RELEASE });
  try {
    server.knobs.release('release', PACKAGE_MB);
    const auth = basicAuthorization('vendedor', 'vendas1');
    const updater = new DesktopUpdater({
      execPath: install.execPath,
      get: nodeHttpGet,
      autoUpdater: new FakeAutoUpdater(),
      relaunch: () => undefined,
    });
    await updater.init(server.url);
    await updater.request(true, auth); // generates the release once
    const rawUrl = `${server.url}latest?checkRelease=false&release=`;
    const ours: number[] = [];
    const raw: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      let t = performance.now();
      const check = await updater.request(true, auth);
      const pkg = await updater.request(false, auth);
      ours.push(performance.now() - t);
      if (check.kind !== 'saved' || pkg.kind !== 'saved') throw new Error(`download failed: ${JSON.stringify(pkg)}`);
      t = performance.now();
      await rawDownload(rawUrl, auth, join(install.root, 'raw.bin'));
      raw.push(performance.now() - t);
    }
    const downloadOk = ratioLine(
      `check + ${PACKAGE_MB} MB package (median of ${ROUNDS})`,
      median(ours),
      median(raw),
      RATIO,
    );

    server.knobs.release('none');
    await updater.clearUpdateFolder();
    const page = new AppUpdaterService({
      shell: inProcessShell(bridgeHandlers({ updater, reports: nodeReportPort(), quit: () => undefined })),
      screen: new TestingScreen(),
      repository: { clearDataBase: async () => undefined },
      logger: console,
      globals: () => ({ user: { login: 'vendedor', senha: 'vendas1' }, system: { deviceId: '' } }) as never,
    });
    const checks: number[] = [];
    for (let i = 0; i < 21; i++) {
      page.init(server.url);
      const t = performance.now();
      await page.updateAvailable();
      checks.push(performance.now() - t);
    }
    const check = median(checks);
    const checkOk = check < CHECK_TARGET_MS;
    console.log(
      `a manual sync's check with no offer: median ${check.toFixed(2)} ms (target < ${CHECK_TARGET_MS}) ${checkOk ? 'OK' : 'ABOVE TARGET'}`,
    );
    return downloadOk && checkOk;
  } finally {
    await install.remove();
    await server.close();
  }
}

/** The baseline: a bare GET piped through a SHA-1 into a file. */
function rawDownload(url: string, authorization: string, path: string): Promise<void> {
  return new Promise((ok, fail) => {
    get(url, { headers: { Authorization: authorization } }, (res) => {
      const hash = createHash('sha1');
      const through = new Transform({
        transform(chunk: Buffer, _e, done) {
          hash.update(chunk);
          done(null, chunk);
        },
      });
      pipeline(res, through, createWriteStream(path)).then(() => (hash.digest('hex'), ok()), fail);
    }).on('error', fail);
  });
}
