import { encodePairs } from '@/platform/http/types';
import type { ReportForm } from './reportForm';
import { REPORT_PATH } from './RelatorioClient';

export type Pair = [string, string];
export const ID_RELATORIO_PAIR = 'IDRELATORIOBI';

/** "YYYY-MM-DD" of a date input as "DD/MM/YYYY"; empty when no date is picked. */
export function dataBr(value: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

const crlf = (text: string) => text.replace(/\r\n|\r|\n/g, '\r\n');

/**
 * The generate request's pairs, in this order: the inputs in page order (dates and list fields apart),
 * the report's id, each list field's chosen options (or one empty pair), then each date.
 */
export function requestPairs(form: ReportForm, idRelatorioBI: number | string): Pair[] {
  const pairs: Pair[] = [];
  for (const field of form.fields) {
    switch (field.kind) {
      case 'textbox':
      case 'dropdown':
        pairs.push([field.id, form.text(field.id)]);
        break;
      case 'multi-line':
        pairs.push([field.id, crlf(form.text(field.id))]);
        break;
      case 'radio': {
        const chosen = field.options.find((o) => o.id === form.text(field.id));
        if (chosen) pairs.push([field.id, chosen.id]);
        break;
      }
      case 'checkbox':
        for (const option of field.options) if (form.isTicked(field.id, option.id)) pairs.push([field.id, option.id]);
        break;
    }
  }
  pairs.push([ID_RELATORIO_PAIR, String(idRelatorioBI)]);
  for (const id of form.listFields) {
    const field = form.fields.find((f) => f.id === id)!;
    const chosen = new Set(form.chosen(id).map((o) => o.id));
    const inOrder = field.options.filter((o) => chosen.has(o.id));
    if (inOrder.length) for (const option of inOrder) pairs.push([id, option.id]);
    else pairs.push([id, '']);
  }
  for (const field of form.fields) if (field.kind === 'datepicker') pairs.push([field.id, dataBr(form.text(field.id))]);
  return pairs;
}

/** The generate request's address: the pairs percent-encoded in UTF-8, a space as "+". */
export function generateReportUrl(address: string, pairs: Pair[]): string {
  return `${address}/${REPORT_PATH}?${encodePairs(pairs)}`;
}

/** The PDF's name: `nome` without any ".prpt", plus ".pdf". */
export function pdfFileName(nome: string): string {
  return String(nome ?? '').replaceAll('.prpt', '') + '.pdf';
}
