/*
 * Checks the report server over real HTTP, then the folder and report records that the sync demo
 * data builds. One server runs for the whole file and is shared by all tests through the two
 * request helpers. Knobs and log are cleared after each test, so faults don't leak and log
 * positions count from the start of the current test.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startReportServer, type ReportServerHandle } from './index';
import { generateDemoData } from '../sync';

const ORIGIN = 'http://127.0.0.1:8100';
let server: ReportServerHandle;

beforeAll(async () => {
  // Port 0 takes any free port, so parallel runs don't collide; requests therefore build their
  // address from server.url.
  server = await startReportServer({ port: 0, allowedOrigin: ORIGIN });
});
afterAll(() => server.close());
afterEach(() => {
  server.knobs.clear();
  server.clearLog();
});

const filters = (body: string) =>
  fetch(server.url + 'relatorio.generateFilters.zv', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Origin: ORIGIN },
    body,
  });
/**
 * The query is passed as a finished string, so tests control its order, repeats and escapes.
 */
const generate = (query: string) =>
  fetch(server.url + 'relatorio.generateReport.zv?' + query, { headers: { 'X-Requested-With': 'XMLHttpRequest' } });

describe('report stand-in', () => {
  it('answers the filters of a report, logs the form pairs in order, and 404 for an unknown one', async () => {
    const ok = await filters('idRelatorioBI=1&idUsuario=4');
    expect(ok.status).toBe(200);
    expect(ok.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    const { list } = await ok.json();
    // The order matters as much as the kinds: it is the order in which the filters of report 1 are
    // defined, with repeated kinds kept apart.
    expect(list.map((f: any) => f.tipo[0])).toEqual([
      'datepicker',
      'list',
      'dropdown',
      'textbox',
      'radio',
      'datepicker',
      'checkbox',
      'list',
      'multi-line',
      'togglebutton',
      'togglebutton',
      'slider',
    ]);
    expect(server.log[0].formPairs).toEqual([
      ['idRelatorioBI', '1'],
      ['idUsuario', '4'],
    ]);
    // Report 3 has an explicit empty filter list. demoFilters falls back to the period filters
    // when an entry is missing, and an empty list must not count as missing.
    expect((await (await filters('idRelatorioBI=3&idUsuario=4')).json()).list).toEqual([]);
    expect((await filters('idRelatorioBI=999&idUsuario=4')).status).toBe(404);
  });

  it('allows the preflight of X-Requested-With and puts CORS on fault answers too', async () => {
    const pre = await fetch(server.url + 'relatorio.generateReport.zv', {
      method: 'OPTIONS',
      headers: {
        Origin: ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-requested-with',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/x-requested-with/i);
    // Without the CORS header on a fault, a browser would hide the 500 from the page and report a
    // network error instead. Node's fetch doesn't enforce this, so the header is compared
    // directly.
    server.knobs.status('relatorio.generateFilters.zv', 500, { body: 'falhou' });
    const failed = await filters('idRelatorioBI=1&idUsuario=4');
    expect([failed.status, await failed.text(), failed.headers.get('access-control-allow-origin')]).toEqual([
      500,
      'falhou',
      ORIGIN,
    ]);
    server.knobs.drop('relatorio.generateFilters.zv', { times: 1 });
    // A dropped connection yields no status at all, so fetch itself rejects.
    await expect(filters('idRelatorioBI=1&idUsuario=4')).rejects.toThrow();
  });

  it('names the empty required filters, and otherwise answers a PDF whose digest it logs', async () => {
    // VENDEDORES is empty too but must not be named, as report 1 requires just the two dates.
    const missing = await generate('DATA_INICIAL=&IDRELATORIOBI=1&VENDEDORES=&DATA_FINAL=');
    expect(missing.status).toBe(400);
    expect(await missing.json()).toEqual({
      errors: { DATA_INICIAL: 'Campo obrigatório', DATA_FINAL: 'Campo obrigatório' },
    });
    // An unknown report is refused before its required filters are looked up.
    expect((await generate('IDRELATORIOBI=77')).status).toBe(404);

    // Mixes a plus sign, a repeated name and escaped slashes: the raw query must be logged
    // unchanged, while the pairs are decoded and keep both VENDEDORES values.
    const query =
      'CLIENTE=a+b&IDRELATORIOBI=1&VENDEDORES=11&VENDEDORES=12&DATA_INICIAL=01%2F02%2F2026&DATA_FINAL=28%2F02%2F2026';
    const pdf = await generate(query);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await pdf.arrayBuffer());
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // The last entry, because two earlier requests of this test are logged before it.
    const logged = server.log.at(-1)!;
    expect(logged.rawQuery).toBe(query);
    expect(logged.queryPairs.slice(0, 4)).toEqual([
      ['CLIENTE', 'a b'],
      ['IDRELATORIOBI', '1'],
      ['VENDEDORES', '11'],
      ['VENDEDORES', '12'],
    ]);
    expect(logged.headers['x-requested-with']).toBe('XMLHttpRequest');
    // Hashed from the bytes received, which proves that the logged digest belongs to the body
    // actually sent.
    expect(logged.pdfSha256).toBe(createHash('sha256').update(bytes).digest('hex'));
  });

  it('cuts an answer off after some bytes', async () => {
    // Report 3 has no required filters, so the bare id reaches the PDF.
    server.knobs.cut('relatorio.generateReport.zv', 100, 'drop');
    const answer = await generate('IDRELATORIOBI=3');
    // The headers arrive intact, so the status is fine; the failure shows when the body ends short
    // of its Content-Length.
    expect(answer.status).toBe(200);
    await expect(answer.arrayBuffer()).rejects.toThrow();
  });
});

describe('report tree in the sync demo data', () => {
  it('gives the BI users folders with parent copies and reports with their folder', () => {
    const data = generateDemoData({ customers: 1 });
    const folders = data.entities.get('relatorio_RelatorioBIPasta')!;
    const reports = data.entities.get('relatorio_RelatorioBI')!;
    expect(folders.every((f) => f.owners?.join() === 'gestor,analista')).toBe(true);
    const mensal = folders.find((f) => f.record.nome === 'Fechamento mensal')!.record;
    // The parent chain is nested as copies: folder 6 holds 5, which holds 1, whose parent is null.
    expect(mensal.$relatorioBIPastaSuperior).toMatchObject({
      $$id: 5,
      nome: 'Vendas (Sul)',
      $relatorioBIPastaSuperior: { $$id: 1, nome: 'Comercial', $relatorioBIPastaSuperior: null },
    });
    expect(reports).toHaveLength(12);
    // Report 3 is the one demo report without a folder.
    expect(reports.filter((r) => r.record.$relatorioBIPasta === null).map((r) => r.record.nome)).toEqual([
      'Resumo Geral de Vendas.prpt',
    ]);
  });

  it('an extra parameter such as the report address leaves every other record as it was', () => {
    const plain = generateDemoData({ customers: 5 });
    const withUrl = generateDemoData({ customers: 5, parameters: { 'devodo.relatorio.url': '127.0.0.1:1/r' } });
    // Equal ids in equal order show that the added parameter does not shift the generated
    // sequence.
    expect(withUrl.entities.get('visao360_Parceiro')!.map((r) => r.record.$$uuid)).toEqual(
      plain.entities.get('visao360_Parceiro')!.map((r) => r.record.$$uuid),
    );
    const url = withUrl.entities.get('configuracao_Parametro')!.find((r) => r.record.chave === 'devodo.relatorio.url');
    expect(url?.record.valor).toBe('127.0.0.1:1/r');
  });
});
