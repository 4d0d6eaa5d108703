import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable, finished } from 'node:stream';
import { execFileSync } from 'node:child_process';
import { createServer as createTlsServer } from 'node:https';
import { startReportServer, type ReportServerHandle } from '../servers/reports';
import { downloadReport } from './reportDownload';
import { nodeReportPort } from './nodePort';

let server: ReportServerHandle;
let home: string;
beforeAll(async () => {
  server = await startReportServer({ port: 0 });
});
afterAll(() => server.close());
afterEach(async () => {
  server.knobs.clear();
  server.clearLog();
  await rm(home, { recursive: true, force: true });
});

async function world() {
  home = await mkdtemp(join(tmpdir(), 'devodo-home-'));
  const port = nodeReportPort(() => home);
  const downloads = join(home, 'Downloads');
  const run = (fileName: string, query = 'IDRELATORIOBI=3', timeoutMs = 0) =>
    downloadReport(port, { url: `${server.url}relatorio.generateReport.zv?${query}`, fileName, timeoutMs });
  const files = async () => (await readdir(downloads).catch(() => [] as string[])).sort();
  return { run, downloads, files };
}

describe('desktop report download', () => {
  it('saves each export under a free name, exclusively created, with the body as it came', async () => {
    const { run, downloads, files } = await world();
    const paths = [];
    for (let i = 0; i < 3; i++) paths.push(await run('Vendas.pdf'));
    expect(paths).toEqual([
      { kind: 'saved', path: join(downloads, 'Vendas.pdf') },
      { kind: 'saved', path: join(downloads, 'Vendas (1).pdf') },
      { kind: 'saved', path: join(downloads, 'Vendas (2).pdf') },
    ]);
    await writeFile(join(downloads, 'Vendas (3).pdf'), 'de outro programa');
    expect(await run('Vendas.pdf')).toEqual({ kind: 'saved', path: join(downloads, 'Vendas (4).pdf') });
    expect(await readFile(join(downloads, 'Vendas (3).pdf'), 'utf8')).toBe('de outro programa');
    const saved = await readFile(join(downloads, 'Vendas.pdf'));
    expect(saved.subarray(0, 5).toString()).toBe('%PDF-');
    expect(server.log[0].headers['x-requested-with']).toBe('XMLHttpRequest');
    expect(await run('Vendas.2025.pdf')).toEqual({ kind: 'saved', path: join(downloads, 'Vendas.2025.pdf') });
    expect(await run('Vendas.2025.pdf')).toEqual({ kind: 'saved', path: join(downloads, 'Vendas (1).2025.pdf') });
    expect(await files()).toHaveLength(7);
  });

  it('answers another status with its whole body and writes nothing', async () => {
    const { run, files } = await world();
    const outcome = await run('Vendas por Vendedor.pdf', 'IDRELATORIOBI=1&DATA_INICIAL=&DATA_FINAL=');
    expect(outcome).toMatchObject({ kind: 'status', status: 400 });
    expect(JSON.parse((outcome as { body: string }).body).errors).toHaveProperty('DATA_FINAL');
    expect(await files()).toEqual([]);
  });

  it('a stalled or cut answer leaves no file; a stall past the idle limit is a time-out', async () => {
    const { run, files } = await world();
    server.knobs.cut('relatorio.generateReport.zv', 200, 'stall', { times: 1 });
    expect(await run('Vendas.pdf', 'IDRELATORIOBI=3', 300)).toEqual({ kind: 'noAnswer', code: -1 });
    server.knobs.cut('relatorio.generateReport.zv', 200, 'drop', { times: 1 });
    expect((await run('Vendas.pdf')).kind).toBe('noAnswer');
    server.knobs.delay('relatorio.generateReport.zv', 1000, { times: 1 });
    expect(await run('Vendas.pdf', 'IDRELATORIOBI=3', 200)).toEqual({ kind: 'noAnswer', code: -1 });
    expect(await files()).toEqual([]);
  });

  it('a closed port or an address that is not http(s) is the 404 case', async () => {
    const { files } = await world();
    const closed = createServer();
    await new Promise<void>((ok) => closed.listen(0, '127.0.0.1', ok));
    const { port } = closed.address() as { port: number };
    await new Promise((ok) => closed.close(ok));
    const p = nodeReportPort(() => home);
    expect(await downloadReport(p, { url: `http://127.0.0.1:${port}/r`, fileName: 'a.pdf', timeoutMs: 0 })).toEqual({
      kind: 'noAnswer',
      code: 404,
    });
    expect(await downloadReport(p, { url: 'file:///etc/passwd', fileName: 'a.pdf', timeoutMs: 0 })).toEqual({
      kind: 'noAnswer',
      code: 404,
    });
    expect(await files()).toEqual([]);
  });

  it('an unsafe name stays one file inside Downloads', async () => {
    const { run, downloads, files } = await world();
    expect(await run('../../.bashrc.pdf')).toEqual({ kind: 'saved', path: join(downloads, '_.._.bashrc.pdf') });
    expect(await run('a/b\\c.pdf')).toEqual({ kind: 'saved', path: join(downloads, 'a_b_c.pdf') });
    expect(await readdir(home)).toEqual(['Downloads']);
    expect(await files()).toEqual(['_.._.bashrc.pdf', 'a_b_c.pdf']);
  });

  it('an answer cut while the file is still writing is a failed download, not a failed write', async () => {
    const { files } = await world();
    const base = nodeReportPort(() => home);
    // A write given to the file is still in flight when the answer breaks; closed then, it fails with an
    // error of its own, as a file's would. The file is removed only once closed (Windows keeps an open one).
    const opened: Writable[] = [];
    const removedOpen: boolean[] = [];
    const slow = {
      ...base,
      remove: (path: string) => {
        removedOpen.push(opened.some((f) => !f.closed));
        return base.remove(path);
      },
      createExclusive: async (path: string) => {
        const file = await base.createExclusive(path);
        let writing = false;
        const lagging = new Writable({
          write: () => void (writing = true),
          destroy: (_error, done) => {
            file.destroy();
            finished(file, () => done(writing ? Object.assign(new Error('write EBADF'), { code: 'EBADF' }) : null));
          },
        });
        opened.push(lagging);
        return lagging;
      },
    };
    const url = `${server.url}relatorio.generateReport.zv?IDRELATORIOBI=3`;
    for (const then of ['drop', 'stall'] as const) {
      server.knobs.cut('relatorio.generateReport.zv', 300, then, { times: 1 });
      expect(await downloadReport(slow, { url, fileName: 'Vendas.pdf', timeoutMs: 150 }), then).toEqual({
        kind: 'noAnswer',
        code: -1,
      });
    }
    expect(removedOpen).toEqual([false, false]);
    expect(await files()).toEqual([]);
  });

  it('a failed write (disk full) removes the file and is no success', async () => {
    const { files } = await world();
    const base = nodeReportPort(() => home);
    const full = {
      ...base,
      createExclusive: async (path: string) => {
        await writeFile(path, '', { flag: 'wx' });
        return new Writable({
          write: (_chunk, _encoding, done) => done(Object.assign(new Error('sem espaço'), { code: 'ENOSPC' })),
        });
      },
    };
    const url = `${server.url}relatorio.generateReport.zv?IDRELATORIOBI=3`;
    expect(await downloadReport(full, { url, fileName: 'Vendas.pdf', timeoutMs: 0 })).toEqual({ kind: 'writeFailed' });
    expect(await files()).toEqual([]);
  });

  it('checks the certificate of an https address: an untrusted one gets no request through and no file', async (t) => {
    const { files } = await world();
    let cert: { key: string; cert: string };
    try {
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-days',
          '1',
          '-subj',
          '/CN=127.0.0.1',
          '-keyout',
          join(home, 'k.pem'),
          '-out',
          join(home, 'c.pem'),
        ],
        { stdio: 'ignore' },
      );
      cert = { key: await readFile(join(home, 'k.pem'), 'utf8'), cert: await readFile(join(home, 'c.pem'), 'utf8') };
    } catch {
      t.skip();
      return;
    }
    let served = 0;
    const tls = createTlsServer(cert, (_req, res) => {
      served++;
      res.end('%PDF-');
    });
    await new Promise<void>((ok) => tls.listen(0, '127.0.0.1', ok));
    const { port } = tls.address() as { port: number };
    try {
      const outcome = await downloadReport(
        nodeReportPort(() => home),
        {
          url: `https://127.0.0.1:${port}/r.zv`,
          fileName: 'a.pdf',
          timeoutMs: 0,
        },
      );
      expect(outcome).toEqual({ kind: 'noAnswer', code: 404 });
      expect(served).toBe(0);
      expect(await files()).toEqual([]);
    } finally {
      await new Promise((closed) => tls.close(closed));
    }
  });
});
