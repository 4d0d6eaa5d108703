import type { WidgetDefinition, WidgetOptions } from '@/platform/widgets';
import type { DadosTabela, EstiloLinha } from './types';
import type { TableClick } from './payloads';
import { sanitizeMarkup } from './sanitize';
import { styleTitulo } from './titulo';

export interface ChartTabelaOptions extends WidgetOptions {
  dados?: DadosTabela | null;
  /** Rows look clickable; a row click calls `onClick` whatever this says. */
  isDrilldown?: boolean;
}

const ALIGN: Record<string, string> = { ESQ: 'left', CEN: 'center', DIR: 'right' };

/** The style of a header or body row on each of its cells; a missing style changes nothing. */
export function applyEstilo(cell: HTMLElement, estilo: EstiloLinha | null | undefined): void {
  if (!estilo) return;
  if (estilo.negrito) cell.style.fontWeight = 'bold';
  if (estilo.italico) cell.style.fontStyle = 'italic';
  if (estilo.sublinhado) cell.style.textDecoration = 'underline';
  if (typeof estilo.corFonte === 'string') cell.style.color = estilo.corFonte;
  if (typeof estilo.corFundo === 'string') cell.style.backgroundColor = estilo.corFundo;
  const align = typeof estilo.alinhamento === 'string' ? ALIGN[estilo.alinhamento] : undefined;
  if (align) cell.style.textAlign = align;
}

function cell(tag: 'th' | 'td'): HTMLElement {
  const el = document.createElement(tag);
  el.style.border = '1px solid #d0d0d0';
  el.style.padding = '2px 4px';
  return el;
}

export const chartTabela: WidgetDefinition<ChartTabelaOptions> = {
  name: 'chartTabela',
  defaults: { isDrilldown: false },
  create(host) {
    const dados = host.options.dados;
    if (!dados) return { operations: {} };
    const { element } = host;
    element.replaceChildren();
    const table = document.createElement('table');
    table.className = 'chart-tabela';
    table.style.borderCollapse = 'collapse';
    table.style.width = '100%';
    if (dados.titulo) {
      const caption = document.createElement('caption');
      caption.style.padding = '5px';
      styleTitulo(caption, dados.titulo);
      table.append(caption);
    }
    const head = document.createElement('thead');
    const headRow = document.createElement('tr');
    for (const entry of dados.header ?? []) {
      const th = cell('th');
      th.append(sanitizeMarkup(entry?.label));
      applyEstilo(th, dados.linhaTitulo);
      headRow.append(th);
    }
    head.append(headRow);
    const body = document.createElement('tbody');
    for (const linha of dados.linhas ?? []) {
      const tr = document.createElement('tr');
      if (host.options.isDrilldown) {
        tr.classList.add('chart-tabela-drill');
        tr.style.cursor = 'pointer';
      }
      for (const value of linha?.values ?? []) {
        const td = cell('td');
        td.append(sanitizeMarkup(value));
        applyEstilo(td, dados.demaisLinhas);
        tr.append(td);
      }
      tr.addEventListener('click', () => {
        const payload: TableClick = { tblItem: Array.isArray(linha?.parametros) ? linha.parametros : [] };
        host.options.onClick?.(payload);
      });
      body.append(tr);
    }
    table.append(head, body);
    const frame = document.createElement('div');
    frame.className = 'chart-tabela-frame';
    frame.style.height = '100%';
    frame.style.overflow = 'auto';
    frame.append(table);
    element.append(frame);
    return { operations: {} };
  },
};
