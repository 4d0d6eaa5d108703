/** Where the customer view looks for the orders of a visit. */
export const Visao360Pedido = Object.freeze({
  cliente: Object.freeze({ NAME: 'standard002_Pedido' }),
});
