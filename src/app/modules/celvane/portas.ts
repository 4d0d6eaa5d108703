/**
 * What the later parts of the order screen plug into the frame: the stored order's loading, the products,
 * cart, summary and deliveries, and the dialogs they own. A port left out does nothing: the part it belongs
 * to is not on this screen yet.
 */
export interface CelvanePedidoPortas {
  /** Opens a stored order by its `$$uuid` (edit mode). */
  loadPedido?(uuidPedido: string): Promise<void>;
  /** The products tab's list; `mostrarLoading` false keeps the overlay down. */
  loadTabProdutos?(mostrarLoading?: boolean): unknown;
  loadTabCarrinho?(): unknown;
  /** The summary's figures computed again (the summary exists by then). */
  recalcularResumo?(): unknown;
  /** The first delivery and loading dates from the chosen local's rules. */
  setDataCarregamentoEntrega?(): Promise<void>;
  // the dialogs' own openers and cancels
  openComplemento?(): unknown;
  openEntrega?(): unknown;
  openVencimentos?(mostrar: boolean): unknown;
  closeProduto?(): unknown;
  cancelComplemento?(): unknown;
  cancelEntrega?(): unknown;
  cancelarEditEntrega?(): unknown;
}
