/*
 * Collects from the service container what gerarPedido needs to turn the cart into an order: cart,
 * order context, customer blocks, navigation, flags, messages and logging.
 */
import { useService } from '@/app/useService';
import { APP_FLAGS, LOGGER, STATE_SERVICE } from '@/app/services/keys';
import { PEDIDO_SERVICE } from '@/app/services/PedidoService';
import { BLOQUEIO_SERVICE } from '@/app/services/BloqueioService';
import { VISAO360_BLOQUEIO_REPOSITORY } from '@/app/cliente/keys';
import { SCREEN } from '@/platform/screen/types';
import { CATALOGO_SERVICE } from './keys';

/** What every catalogue screen that hands the cart over needs; call during a page's setup. */
export function useHandOffDeps() {
  // The field names match GerarPedidoDeps, so the result can be handed to gerarPedido as it is.
  return {
    catalogo: useService(CATALOGO_SERVICE),
    pedido: useService(PEDIDO_SERVICE),
    bloqueios: useService(VISAO360_BLOQUEIO_REPOSITORY),
    bloqueioService: useService(BLOQUEIO_SERVICE),
    screen: useService(SCREEN),
    states: useService(STATE_SERVICE),
    flags: useService(APP_FLAGS),
    logger: useService(LOGGER),
  };
}
