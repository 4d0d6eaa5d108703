import type { DialogFlag } from './pedidoState';

/** The cancel operations the back key runs, one per dialog; each dialog's owner supplies its own. */
export type CancelDialogo =
  | 'cancelDesconto'
  | 'closeProduto'
  | 'cancelComplemento'
  | 'cancelarEditQtdeEntrega'
  | 'cancelarEditEntrega'
  | 'cancelEntrega'
  | 'cancelCobranca'
  | 'cancelParcelas';

/**
 * The back key closes the dialog on top first: the first open one of this list, in the order in which
 * dialogs lie over one another (the discounts over the item editor, one delivery's quantity over the
 * delivery over the deliveries, the payment condition over the plans). The menu comes after them.
 */
export const VOLTAR_DIALOGOS: readonly (readonly [DialogFlag, CancelDialogo])[] = [
  ['isOpenedDialogDescontos', 'cancelDesconto'],
  ['isOpenModalPedidoProduto', 'closeProduto'],
  ['isOpenedDialogComplemento', 'cancelComplemento'],
  ['isOpenedDialogQtdeEntrega', 'cancelarEditQtdeEntrega'],
  ['isOpenedDialogPedidoEntrega', 'cancelarEditEntrega'],
  ['isOpenedDialogEntrega', 'cancelEntrega'],
  ['isOpenedDialogCobranca', 'cancelCobranca'],
  ['isOpenedDialogParcelas', 'cancelParcelas'],
];
