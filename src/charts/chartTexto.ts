import type { WidgetDefinition, WidgetOptions } from '@/platform/widgets';
import type { DadosTexto } from './types';
import { sanitizeMarkup } from './sanitize';
import { styleTitulo } from './titulo';

export interface ChartTextoOptions extends WidgetOptions {
  dados?: DadosTexto | null;
  /** Height of the block, "100%" by default. */
  height?: string;
}

const TITLE_SPACE = 36;

export const chartTexto: WidgetDefinition<ChartTextoOptions> = {
  name: 'chartTexto',
  defaults: { height: '100%' },
  create(host) {
    const dados = host.options.dados;
    if (!dados) return { operations: {} };
    const { element } = host;
    element.replaceChildren();
    const block = document.createElement('div');
    block.className = 'chart-texto';
    block.style.height = host.options.height || '100%';
    block.style.padding = '5px';
    block.style.boxSizing = 'border-box';
    const area = document.createElement('div');
    area.className = 'chart-texto-area';
    area.style.overflow = 'auto';
    // Words wrap whole; one wider than a narrow card scrolls rather than break in two.
    area.style.overflowWrap = 'normal';
    area.style.wordBreak = 'normal';
    if (dados.titulo) {
      const title = document.createElement('div');
      title.className = 'chart-texto-titulo';
      title.style.textAlign = 'center';
      title.style.padding = '5px';
      title.style.boxSizing = 'border-box';
      const size = typeof dados.titulo.size === 'number' ? dados.titulo.size : 0;
      title.style.height = `${size + 5}px`;
      styleTitulo(title, dados.titulo);
      block.append(title);
      area.style.height = `calc(100% - ${TITLE_SPACE}px)`;
    } else {
      area.style.height = '100%';
    }
    area.append(sanitizeMarkup(dados.texto));
    block.append(area);
    element.append(block);
    fitWords(area);

    let bound: (() => void) | undefined;
    return {
      operations: {},
      // Runs again at every later create call: one click binding, reading the options held then.
      init() {
        if (bound) area.removeEventListener('click', bound);
        bound = undefined;
        const { dados: current, onClick } = host.options;
        if (!current || !onClick) return;
        bound = () => {
          const copy = host.options.dados as DadosTexto;
          copy.withoutParameter = true;
          host.options.onClick?.(copy);
        };
        area.addEventListener('click', bound);
      },
    };
  },
};

/** Smallest size a text is brought down to so that its longest word fits a narrow card. */
const MIN_TEXT_SIZE = 9;

/** A word wider than the area: the text is made smaller, down to a floor, until every word fits. */
function fitWords(area: HTMLElement): void {
  if (!area.isConnected || area.clientWidth === 0) return;
  let size = parseFloat(getComputedStyle(area).fontSize) || 16;
  while (area.scrollWidth > area.clientWidth + 1 && size > MIN_TEXT_SIZE) {
    size -= 1;
    area.style.fontSize = `${size}px`;
  }
}
