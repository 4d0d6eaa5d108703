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
