/*
 * Follows a filled form to the generate request: its pairs and their order, their encoding in the
 * address, and the PDF's file name up to the phone's target path.
 */
import { describe, expect, it } from 'vitest';
import { ReportForm } from './reportForm';
import { generateReportUrl, pdfFileName, requestPairs } from './reportPairs';
import { phoneTarget } from './download/PhoneReportDownloader';

/**
 * Without `list` the field gets no options, which suits the text and date types.
 */
const def = (tipo: string, id: string, list?: Array<string | number>) => ({
  tipo: [tipo],
  id: [id],
  label: [id],
  ...(list ? { list: list.map((o) => ({ id: o, descricao: [`Op ${o}`] })) } : {}),
});

describe('generate request pairs', () => {
  it('a form without filters sends the report id alone', () => {
    expect(requestPairs(new ReportForm([]), 7)).toEqual([['IDRELATORIOBI', '7']]);
  });

  it('orders text inputs, the report id, list fields and dates, whatever the page order', () => {
    // The definitions are mixed on purpose, with a date first and a list in the middle, so page
    // order alone can't give the expected result.
    const form = new ReportForm([
      def('datepicker', 'DE'),
      def('textbox', 'T'),
      def('list', 'L', [1, 2, 3]),
      def('checkbox', 'C', ['x', 'y']),
      def('radio', 'R', ['r1', 'r2']),
      def('dropdown', 'D', ['d1']),
      def('multi-line', 'M'),
      def('list', 'L2', [9]),
      def('datepicker', 'ATE'),
    ]);
    form.setText('DE', '2026-02-01');
    form.setText('T', 'a b');
    // Chosen in another order than the options': sent in the options' order.
    form.setChosen('L', [form.fields[2].options[2], form.fields[2].options[0]]);
    // "x" starts ticked as the first option; with it off nothing is ticked, and "C" sends no pair
    // at all.
    form.setTicked('C', 'x', false);
    form.setText('R', 'r2');
    form.setText('M', 'a\nb');
    // Unlike the checkbox, an untouched drop-down, list or date still sends its id with an empty
    // value. "L" repeats its id for each chosen option.
    expect(requestPairs(form, 1)).toEqual([
      ['T', 'a b'],
      ['R', 'r2'],
      ['D', ''],
      ['M', 'a\r\nb'],
      ['IDRELATORIOBI', '1'],
      ['L', '1'],
      ['L', '3'],
      ['L2', ''],
      ['DE', '01/02/2026'],
      ['ATE', ''],
    ]);
  });

  it('encodes the pairs in UTF-8 with a space as "+", repeats kept, line breaks as CR LF', () => {
    // The CR LF is already in the value here, as `requestPairs` writes it; this step only encodes
    // it as "%0D%0A".
    const url = generateReportUrl('http://h/r', [
      ['T', 'a b'],
      ['N', 'ção & = ok'],
      ['M', 'a\r\nb'],
      ['L', '1'],
      ['L', '3'],
    ]);
    expect(url).toBe('http://h/r/relatorio.generateReport.zv?T=a+b&N=%C3%A7%C3%A3o+%26+%3D+ok&M=a%0D%0Ab&L=1&L=3');
  });

  it.each([
    ['Relatório de Preços.prpt', null, 'Relatório de Preços.pdf'],
    ['Relatório de Preços.prpt', 'ios', 'Relatorio_de_Precos.pdf'],
    ['Entregas Pendentes', 'android', 'download/relatorios/Entregas Pendentes.pdf'],
    ['a.prpt.prpt', null, 'a.pdf'],
  ] as const)('%s on %s → %s', (nome, os, expected) => {
    // A null system checks the plain PDF name; otherwise that name also goes through
    // `phoneTarget`, with shared storage writable by default.
    expect(os === null ? pdfFileName(nome) : phoneTarget(os, pdfFileName(nome)).path).toBe(expected);
  });
});
