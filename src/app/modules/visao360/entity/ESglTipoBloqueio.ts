/** Semaphore codes of a block type. */
export const ESglTipoBloqueio = Object.freeze({
  VERDE: 'VE',
  AMARELO: 'AM',
  VERMELHO: 'VM',
});
