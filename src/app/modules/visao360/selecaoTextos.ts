import type { Atendimento } from '@/app/cliente/types';
import { dayjs } from '@/utils/date';

/** The customer list's own words and questions. */
export const SELECAO_TEXTS = Object.freeze({
  OPCOES_TITULO: 'Selecione uma das opções:',
  NOVO_PEDIDO: 'Novo pedido',
  CATALOGO: 'Catálogo de produtos',
  FILTROS: 'Filtros',
  VARIOS_ABERTOS: 'Você possui atendimento(s) não finalizado(s). Deseja finaliza-lo(s)?',
});

/** The question for continuing the one open visit: two blanks before "às", one after. */
export function perguntaContinuar(atendimento: Pick<Atendimento, 'dataInicio' | 'horaInicio'>): string {
  const data = dayjs(atendimento.dataInicio ?? undefined).format('DD/MM/YYYY');
  return `Deseja continuar o atendimento iniciado em ${data}  às ${atendimento.horaInicio}?`;
}

/** The catalogue's origin code for a catalogue opened from the customer view. */
export const ORIGEM_VISAO_360 = 'visao360';
