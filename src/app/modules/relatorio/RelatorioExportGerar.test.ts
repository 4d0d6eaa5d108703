/*
 * Checks an export from a loaded form to its alert, with the platform's download replaced by a
 * stub that records the requests and returns a preset outcome. `world` awaits `load` before it
 * hands the controller over, because an export does nothing until the form is ready. Passing a
 * function in place of an outcome lets a test keep the download pending.
 */
import { describe, expect, it } from 'vitest';
import { TestingScreen } from '@/platform/screen/testing';
import { RelatorioExportController } from './RelatorioExportController';
import { REPORT_MESSAGES } from './reportErrors';
import type { ReportDownload, ReportDownloadOutcome } from './download/types';

/**
 * The text box sits between the two dates on purpose: in the address expected below it comes
 * first, then the report id, then the dates, so the form's order is not the order sent.
 */
const FILTERS = [
  { tipo: ['datepicker'], id: ['DATA_INICIAL'], label: ['Data inicial'] },
  { tipo: ['textbox'], id: ['CLIENTE'], label: ['Cliente'] },
  { tipo: ['datepicker'], id: ['DATA_FINAL'], label: ['Data final'] },
];

async function world(outcome: ReportDownloadOutcome | (() => Promise<ReportDownloadOutcome>)) {
  const screen = new TestingScreen();
  const requests: ReportDownload[] = [];
  const c = new RelatorioExportController({
    relatorioService: {
      getRelatorioSelecionado: () => ({ $$uuid: 'r', $$id: 1, $$zvVersao: 1, nome: 'Vendas por Vendedor.prpt' }),
    },
    parametros: {
      // Any key other than the address answers '60', which the time-out setting turns into 60000
      // ms.
      getByChave: async (chave) =>
        chave === 'devodo.relatorio.url' ? [{ valor: '127.0.0.1:9/relatorios' }] : [{ valor: '60' }],
    },
    client: { generateFilters: async () => FILTERS },
    user: () => ({ $$id: 4 }),
    downloader: {
      download: async (request) => {
        requests.push(request);
        return typeof outcome === 'function' ? outcome() : outcome;
      },
    },
    states: { back: async () => true },
    screen,
    logger: { error: () => undefined },
  });
  await c.load();
  return { c, screen, requests };
}

const messages = (screen: TestingScreen) => screen.alerts.map((a) => a.message);
/**
 * Spread in iteration order, so the comparison also covers the order in which the fields were
 * marked.
 */
const marked = (c: RelatorioExportController) => [...c.form.marks];

describe('"Gerar"', () => {
  it('asks the platform download for the address and the PDF name, and tells the saved path', async () => {
    const { c, screen, requests } = await world({ kind: 'saved', path: '/home/u/Downloads/Vendas por Vendedor.pdf' });
    // Needs escaping in three ways: ç becomes %C3%A7, the spaces become + and the ampersand %26,
    // so it cannot split the query.
    c.form.setText('CLIENTE', 'ç & x');
    await c.gerarRelatorio();
    // Dates left empty are still sent, as empty values, and the name's .prpt ending gives way to
    // .pdf.
    expect(requests).toEqual([
      {
        url: 'http://127.0.0.1:9/relatorios/relatorio.generateReport.zv?CLIENTE=%C3%A7+%26+x&IDRELATORIOBI=1&DATA_INICIAL=&DATA_FINAL=',
        fileName: 'Vendas por Vendedor.pdf',
        timeoutMs: 60000,
      },
    ]);
    expect(messages(screen)).toEqual([
      'O relatório foi gerado com sucesso!\n/home/u/Downloads/Vendas por Vendedor.pdf',
    ]);
    expect(screen.loadingShown).toBe(false);
  });

  it('on iOS the success text stands alone', async () => {
    // The outcome carries a path all the same; `showPath: false` alone keeps it out of the alert.
    const { c, screen } = await world({ kind: 'saved', path: 'file:///x.pdf', showPath: false });
    await c.gerarRelatorio();
    expect(messages(screen)).toEqual([REPORT_MESSAGES.SUCCESS]);
  });

  // Each row gives the outcome, the ids expected to be marked and the one alert text. OUTRO is
  // marked although no filter has that id and its value is a number: the keys under `errors`
  // count. Code -1 stands for our own time-out, while 404 without an answer reads as a connection
  // failure.
  it.each([
    [
      '404 naming a field: marked, connection text',
      { kind: 'status', status: 404, body: '{"errors":{"CLIENTE":"x"}}' },
      ['CLIENTE'],
      REPORT_MESSAGES.CONNECTION,
    ],
    [
      '500 not JSON: server text',
      { kind: 'status', status: 500, body: '<html>erro</html>' },
      [],
      REPORT_MESSAGES.SERVER,
    ],
    [
      '400 naming two filters across line breaks: both marked, validation text',
      { kind: 'status', status: 400, body: ' {"errors":\r\n{"DATA_INICIAL":"a",\n"DATA_FINAL":"b", "OUTRO": 1}} ' },
      ['DATA_INICIAL', 'DATA_FINAL', 'OUTRO'],
      REPORT_MESSAGES.VALIDATION,
    ],
    [
      '500 whose errors is no object',
      { kind: 'status', status: 500, body: '{"errors":"x"}' },
      [],
      REPORT_MESSAGES.SERVER,
    ],
    ['no answer after our time-out', { kind: 'noAnswer', code: -1 }, [], REPORT_MESSAGES.TIMEOUT],
    ['no answer', { kind: 'noAnswer', code: 404 }, [], REPORT_MESSAGES.CONNECTION],
    ['a failed write', { kind: 'writeFailed' }, [], 'Não foi possível gravar o relatório.'],
  ] as const)('%s', async (_n, outcome, marks, message) => {
    const { c, screen } = await world(outcome as ReportDownloadOutcome);
    await c.gerarRelatorio();
    expect(marked(c)).toEqual(marks);
    expect(messages(screen)).toEqual([message]);
    expect(screen.loadingShown).toBe(false);
  });

  it('empties the marks before it sends, and runs one export at a time', async () => {
    let release!: (o: ReportDownloadOutcome) => void;
    // `release` gets its value when the stub is called, so it also tells that the download has
    // started.
    const { c, requests, screen } = await world(() => new Promise((ok) => (release = ok)));
    c.form.mark('DATA_INICIAL');
    const first = c.gerarRelatorio();
    // The controller awaits the overlay before it downloads; each turn of the loop yields to the
    // event loop until the stub has been reached.
    while (!release) await new Promise((ok) => setTimeout(ok, 0));
    expect(marked(c)).toEqual([]);
    expect(screen.loadingShown).toBe(true);
    // Returns at once because an export is running. Had it started another, this await would hang
    // on a second promise that nothing has released yet.
    await c.gerarRelatorio();
    release({ kind: 'noAnswer', code: 404 });
    await first;
    expect(requests).toHaveLength(1);
    // A text field that was never filled reads as an empty string, also after an export.
    expect(c.form.text('CLIENTE')).toBe('');
  });
});
