/*
 * Runs the export screen's entry through the real client and the fetch-based HTTP layer against a
 * local report server, so the assertions cover the request as it arrives as well as the state of
 * the screen. `world` supplies the parameter rows, the chosen report and a log of errors and back
 * navigation. One server serves the whole file, and its knobs and request log are cleared between
 * tests. The last group starts its own server, which never answers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startReportServer, type ReportServerHandle } from '../../../../servers/reports';
import { FetchHttpClient } from '@/platform/http/fetch';
import { TestingScreen } from '@/platform/screen/testing';
import { RelatorioClient } from './RelatorioClient';
import { RelatorioExportController } from './RelatorioExportController';
import { REPORT_MESSAGES } from './reportErrors';
import type { RelatorioBI } from './types';

const VENDAS: RelatorioBI = { $$uuid: 'r1', $$id: 1, $$zvVersao: 1, nome: 'Vendas por Vendedor.prpt' };
let server: ReportServerHandle;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the address from the handle.
  server = await startReportServer({ port: 0 });
});
afterAll(() => server.close());
// Without this a forced failure would reach the next test, and `server.log` would not start with
// that test's own request.
afterEach(() => {
  server.knobs.clear();
  server.clearLog();
});

/**
 * Leaving `relatorio` out, or passing undefined as most rows of the table below do, selects
 * VENDAS.
 */
function world(rows: Record<string, string>, relatorio: RelatorioBI | undefined = VENDAS) {
  const screen = new TestingScreen();
  const log: string[] = [];
  const c = new RelatorioExportController({
    relatorioService: { getRelatorioSelecionado: () => relatorio },
    parametros: { getByChave: async (chave) => (chave in rows ? [{ valor: rows[chave] }] : []) },
    client: new RelatorioClient(new FetchHttpClient()),
    // The login and password are there to show that they stay behind: the body expected below
    // carries the id alone.
    user: () => ({ $$id: 4, login: 'analista', senha: 'segredo' }),
    downloader: { download: async () => ({ kind: 'writeFailed' }) },
    states: {
      back: async () => {
        log.push('back');
        return true;
      },
    },
    screen,
    logger: { error: () => void log.push('error') },
  });
  return { c, screen, log };
}

const at = (s: ReportServerHandle) => ({ 'devodo.relatorio.url': s.address });

describe('report export screen, on entry', () => {
  it('posts the report id, then the user id, form-encoded, without credentials, and builds the form', async () => {
    const { c, screen, log } = world(at(server));
    // The name is known before `load`, since the constructor takes it from the chosen report.
    expect(c.nomeRelatorio).toBe('Vendas por Vendedor.prpt');
    await c.load();
    const [post] = server.log;
    expect(post.method).toBe('POST');
    expect(post.path).toBe('relatorio.generateFilters.zv');
    // Compared as literal text, so the order of the two pairs counts too.
    expect(post.body).toBe('idRelatorioBI=1&idUsuario=4');
    expect(post.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(post.headers.authorization).toBeUndefined();
    expect(post.headers.cookie).toBeUndefined();
    expect(c.form.fields.map((f) => f.kind)).toEqual([
      'datepicker',
      'list',
      'dropdown',
      'textbox',
      'radio',
      'datepicker',
      'checkbox',
      'list',
      'multi-line',
      'radio',
      'checkbox',
    ]);
    // These are the ids of the two fields of kind `list` in the sequence above.
    expect(c.form.listFields).toEqual(['VENDEDORES', 'MARCAS']);
    // With no time-out row the setting is 0, and the client then applies its own default to the
    // filters request.
    expect(c.settings).toEqual({ address: `http://${server.address}`, timeoutMs: 0 });
    expect([screen.loadingShown, screen.alerts.length, log]).toEqual([false, 0, []]);
  });

  // Answers with status 200 and a wrong body, so the HTTP call itself succeeds and the failure has
  // to come from the client's check of the answer.
  const bad = (body: string) => async (s: ReportServerHandle) =>
    void s.knobs.status('relatorio.generateFilters.zv', 200, { body });
  // The rows differ only in where the failure arises: the status, the connection, the parsing, the
  // missing `list` key or the report id. The last one leaves the server alone and asks for report
  // 999 instead.
  it.each([
    ['an error status', async (s: ReportServerHandle) => void s.knobs.status('relatorio.generateFilters.zv', 500)],
    ['a dropped connection', async (s: ReportServerHandle) => void s.knobs.drop('relatorio.generateFilters.zv')],
    ['a body that is not JSON', bad('<html>')],
    ['an answer without a list', bad('{"lista": []}')],
    ['an unknown report', async () => undefined, { ...VENDAS, $$id: 999 }],
  ])('%s: overlay down, the connection alert, then back to the folders', async (_n, knob, relatorio?: RelatorioBI) => {
    await knob(server);
    const { c, screen, log } = world(at(server), relatorio);
    await c.load();
    expect(screen.loadingShown).toBe(false);
    expect(screen.alerts.map((a) => a.message)).toEqual([REPORT_MESSAGES.CONNECTION]);
    // The log does not record alerts; they are checked through the screen. Here the error must
    // precede the navigation back.
    expect(log).toEqual(['error', 'back']);
  });

  it('an empty address sends nothing and fails at once', async () => {
    // No parameter rows means no address, and the client throws before it makes a request.
    const { c, screen, log } = world({});
    await c.load();
    expect(server.log).toEqual([]);
    expect(screen.alerts.map((a) => a.message)).toEqual([REPORT_MESSAGES.CONNECTION]);
    expect(log).toEqual(['error', 'back']);
  });

  describe('a server that accepts and never answers', () => {
    let silent: Server;
    beforeAll(async () => {
      // The handler ignores the request, so the connection stays open until the client gives up.
      silent = createServer(() => undefined);
      await new Promise<void>((ok) => silent.listen(0, '127.0.0.1', ok));
    });
    afterAll(() => {
      // Connections still open would keep `close` from finishing, so they are ended first.
      silent.closeAllConnections();
      silent.close();
    });

    it('fails after the report time-out', async () => {
      const { port } = silent.address() as AddressInfo;
      const { c, screen, log } = world({
        'devodo.relatorio.url': `127.0.0.1:${port}/r`,
        'devodo.relatorio.timeout': '0.2',
      });
      const started = Date.now();
      await c.load();
      // The parameter is in seconds: '0.2' is 200 ms. The bound of 190 leaves room for timer
      // rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);
      expect(screen.alerts.map((a) => a.message)).toEqual([REPORT_MESSAGES.CONNECTION]);
      expect(log).toEqual(['error', 'back']);
    });
  });
});
