/*
 * Runs the phone and browser downloaders through their shared `download` call and checks the
 * outcome together with what is left behind. The phone cases use a testing bridge whose flags
 * choose a failure, then look at its recorded requests, calls and remaining files. The browser
 * cases fetch from a report server started for the suite, whose knobs delay, stall or drop an
 * answer, and collect the saved blobs in an array. Both groups expect the same codes for a lost
 * answer: 404 without a connection, -1 after the time limit.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { startReportServer, type ReportServerHandle } from '../../../../../servers/reports';
import { FetchHttpClient } from '@/platform/http/fetch';
import { TestingPhoneBridge } from '@/platform/phone/testing';
import { BrowserReportDownloader } from './BrowserReportDownloader';
import { PhoneReportDownloader } from './PhoneReportDownloader';

/**
 * The accent and the spaces matter: they are what makes the iOS name differ from the others.
 */
const REQUEST = {
  url: 'http://h/r/relatorio.generateReport.zv?IDRELATORIOBI=2',
  fileName: 'Relatório de Preços.pdf',
  timeoutMs: 30000,
};

/**
 * Each call gives a fresh bridge, so flags and files don't carry over between tests. The logger
 * keeps its first argument only, which lets a test compare messages without the error object.
 */
function phone(os: TestingPhoneBridge['os'], sharedStorage = true) {
  const bridge = new TestingPhoneBridge();
  bridge.os = os;
  bridge.sharedStorage = sharedStorage;
  const errors: string[] = [];
  return {
    bridge,
    errors,
    downloader: new PhoneReportDownloader(bridge, { error: (m) => void errors.push(String(m)) }),
  };
}

describe('phone report download', () => {
  // The writable flag counts on Android alone, where false moves the target from "externalStorage"
  // to "external" under the same path. On the other systems the folder is never probed, so their
  // `true` changes nothing.
  it.each([
    [
      'android',
      true,
      'externalStorage',
      'download/relatorios/Relatório de Preços.pdf',
      'file:///storage/emulated/0/download/relatorios/Relatório de Preços.pdf',
      true,
    ],
    [
      'android',
      false,
      'external',
      'download/relatorios/Relatório de Preços.pdf',
      'file:///storage/emulated/0/Android/data/app/files/download/relatorios/Relatório de Preços.pdf',
      true,
    ],
    ['ios', true, 'documents', 'Relatorio_de_Precos.pdf', 'file:///documents/Relatorio_de_Precos.pdf', false],
    ['windows', true, 'documents', 'Relatório de Preços.pdf', 'file:///documents/Relatório de Preços.pdf', true],
  ] as const)(
    'on %s (shared storage writable: %s): into %s as %s through a ".part" file, then opened',
    async (os, sharedStorage, directory, path, uri, showPath) => {
      const { bridge, downloader } = phone(os, sharedStorage);
      expect(await downloader.download(REQUEST)).toEqual({ kind: 'saved', path: uri, showPath });
      expect(bridge.reportDownloads).toEqual([
        {
          url: REQUEST.url,
          directory,
          path: path + '.part',
          headers: { 'X-Requested-With': 'XMLHttpRequest', Connection: 'close' },
          timeoutMs: 30000,
        },
      ]);
      // A single key under the final name proves that the ".part" file was moved, not copied.
      expect([...bridge.reportFiles.keys()]).toEqual([`${directory}:${path}`]);
      expect(bridge.calls).toContain(`openFile ${uri} application/pdf`);
    },
  );

  it('an opener failure is only logged; a failed move removes the part and is no success', async () => {
    const { bridge, downloader, errors } = phone('android');
    bridge.failOpen = true;
    expect((await downloader.download(REQUEST)).kind).toBe('saved');
    // `download` doesn't wait for the viewer, so its rejection is logged after the outcome is
    // returned; one timer turn lets that handler run first.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(errors).toEqual(['Reports: PDF not opened']);
    // Drops the PDF saved by the first download, so the zero size below speaks for the second one
    // alone.
    bridge.reportFiles.clear();
    bridge.failMove = true;
    expect(await downloader.download(REQUEST)).toEqual({ kind: 'writeFailed' });
    expect(bridge.reportFiles.size).toBe(0);
  });

  it.each([
    [
      'an error answer',
      { status: 400, body: '{"errors":{"A":1}}' },
      { kind: 'status', status: 400, body: '{"errors":{"A":1}}' },
    ],
    ['no answer', { partial: '%PDF-1.7 pela met' }, { kind: 'noAnswer', code: 404 }],
    ['the read limit', { timedOut: true, partial: '%PDF' }, { kind: 'noAnswer', code: -1 }],
  ])('%s: leaves no ".part" file', async (_n, next, outcome) => {
    const { bridge, downloader } = phone('android');
    // The partial text stands for bytes received before the failure, which the downloader has to
    // remove itself.
    bridge.nextReport = next;
    expect(await downloader.download(REQUEST)).toEqual(outcome);
    expect(bridge.reportFiles.size).toBe(0);
  });
});

describe('browser report download', () => {
  let server: ReportServerHandle;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the addresses below are built from `server.url`.
    server = await startReportServer({ port: 0 });
  });
  afterAll(() => server.close());
  afterEach(() => server.knobs.clear());

  // The save callback records the blob and name in place of a real browser download.
  function world() {
    const saved: Array<{ name: string; blob: Blob }> = [];
    const downloader = new BrowserReportDownloader(
      new FetchHttpClient(),
      (blob, name) => void saved.push({ blob, name }),
    );
    const at = (query: string, timeoutMs = 0) => ({
      url: `${server.url}relatorio.generateReport.zv?${query}`,
      fileName: 'Resumo: Geral.pdf',
      timeoutMs,
    });
    return { saved, downloader, at };
  }

  it('offers the PDF as a download under the safe name', async () => {
    const { saved, downloader, at } = world();
    expect(await downloader.download(at('IDRELATORIOBI=3'))).toEqual({ kind: 'saved', path: 'Resumo_ Geral.pdf' });
    const bytes = Buffer.from(await saved[0].blob.arrayBuffer());
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // Comparing with the hash the server logged for its latest answer shows that the bytes arrived
    // unchanged.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(server.log.at(-1)!.pdfSha256);
    expect(saved[0].blob.type).toBe('application/pdf');
  });

  it('answers another status with its body, a silence past the idle limit as -1, a dropped connection as 404', async () => {
    const { saved, downloader, at } = world();
    const invalid = await downloader.download(at('IDRELATORIOBI=1'));
    expect(invalid).toMatchObject({ kind: 'status', status: 400 });
    expect((invalid as { body: string }).body).toContain('DATA_INICIAL');
    // The delay of 1000 outlasts the 200 ms limit. `times: 1` uses each knob up in one request, so
    // the next case starts without it.
    server.knobs.delay('relatorio.generateReport.zv', 1000, { times: 1 });
    expect(await downloader.download(at('IDRELATORIOBI=3', 200))).toEqual({ kind: 'noAnswer', code: -1 });
    server.knobs.cut('relatorio.generateReport.zv', 100, 'stall', { times: 1 });
    expect(await downloader.download(at('IDRELATORIOBI=3', 200))).toEqual({ kind: 'noAnswer', code: -1 });
    server.knobs.drop('relatorio.generateReport.zv', { times: 1 });
    expect(await downloader.download(at('IDRELATORIOBI=3'))).toEqual({ kind: 'noAnswer', code: 404 });
    // None of the four failures may reach the save callback, not even the one that stalls.
    expect(saved).toEqual([]);
  });
});
