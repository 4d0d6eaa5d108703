import type { CampoCabecalho } from '@/app/pedido';
import type { CampoCabecalhoCelvane } from '../pedidoState';

export const CABECALHO_TEXTS = Object.freeze({
  ERRO_CAMPO: 'Campo deve ser preenchido.',
});

/**
 * The header's six choices for the core's cascade. Only the divisions are sorted (by name in the Brazilian
 * collation, "-- Selecione --" among them); every other list keeps the order read. A stored choice wins over
 * the list's only entry for the division, the local and the price table; the campaign is always the user's.
 */
export const CAMPOS_CELVANE: readonly CampoCabecalho<CampoCabecalhoCelvane>[] = [
  { field: 'segmento', label: 'Divisão Comercial:', link: '$segmento', ordem: 'colacao', preferidaPrimeiro: true },
  { field: 'unidade', label: 'Unidade:', link: '$localFilialVenda', ordem: 'lida', selecioneFirst: true },
  { field: 'local', label: 'Local:', link: '$local', ordem: 'lida', selecioneFirst: true, preferidaPrimeiro: true },
  { field: 'tipoPedido', label: 'Tipo do pedido:', link: '$tipoPedido', ordem: 'lida', selecioneFirst: true },
  {
    field: 'tabelaPreco',
    label: 'Tabela de preço:',
    link: '$tabelaPreco',
    ordem: 'lida',
    selecioneFirst: true,
    preferidaPrimeiro: true,
  },
  {
    field: 'campanha',
    label: 'Campanha:',
    link: '$campanha',
    ordem: 'lida',
    selecioneFirst: true,
    opcional: true,
    manual: true,
  },
];
