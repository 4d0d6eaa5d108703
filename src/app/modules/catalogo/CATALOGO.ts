/** Constants of the catalogue module. */
export const CATALOGO = Object.freeze({
  /** Where a catalogue browsing context was opened from. */
  ORIGEM: Object.freeze({
    MENU_PRINCIPAL: 'menuPrincipal',
    VISAO_360: 'visao360',
    PEDIDO: 'pedido',
  }),
});
