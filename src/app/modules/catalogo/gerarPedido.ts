import { STATE_NAME } from '../../States';
import type { GoOptions, StateParamsInput } from '../../services/StateService';
import { FALHA_LEITURA_BLOQUEIOS } from '../../services/BloqueioService';
import type { Bloqueio } from '@/app/cliente/types';
import type { CatalogoService } from './CatalogoService';

/** What the order hand-off of the cards and the cart screens uses. */
export interface GerarPedidoDeps {
  catalogo: CatalogoService;
  pedido: {
    getIdLocal(): string | null;
    getIdParceiro(): string | null;
    getIdAtendimento(): string | null;
    getIdPedido(): string | null;
    pedidoFrom(): string | null;
  };
  bloqueios: { findByIdParceiro(uuid: string): Promise<Bloqueio[]>; findByIdLocal(uuid: string): Promise<Bloqueio[]> };
  bloqueioService: {
    setBloqueios(key: string, list: Bloqueio[] | null | undefined): void;
    permiteIniciarPedido(key: string): boolean;
    messageBloqueio(init: boolean): string;
  };
  screen: { alert(message: string): Promise<void> };
  states: { go(name: string, params?: StateParamsInput, options?: GoOptions): Promise<boolean> };
  flags: { pedidoNaoEditavel: boolean };
  logger: { error(...args: unknown[]): void };
}

/**
 * Hands the cart to the order screen: back to the order the catalogue came from, or a new order
 * for the context's customer once its blocks allow one.
 */
export async function gerarPedido(deps: GerarPedidoDeps, stateName: string): Promise<void> {
  const { catalogo, pedido } = deps;
  deps.flags.pedidoNaoEditavel = false;
  if (catalogo.fromPedido()) {
    await deps.states.go(
      STATE_NAME.pedido.home,
      {
        idLocal: pedido.getIdLocal(),
        idParceiro: pedido.getIdParceiro(),
        uuidAtendimento: pedido.getIdAtendimento(),
        idPedido: pedido.getIdPedido(),
        from: pedido.pedidoFrom(),
      },
      { reload: true },
    );
    return;
  }
  const idParceiro = catalogo.getIdParceiro() ?? '';
  const idLocal = catalogo.getIdLocal() ?? '';
  const uuidLocal = idLocal ? idLocal.split('_')[0] : '';
  // Blocks held from an earlier screen may be missing or still loading; a key without a list allows everything.
  try {
    const [doParceiro, doLocal] = await Promise.all([
      idParceiro ? deps.bloqueios.findByIdParceiro(idParceiro) : Promise.resolve(null),
      uuidLocal ? deps.bloqueios.findByIdLocal(uuidLocal) : Promise.resolve(null),
    ]);
    if (idParceiro) deps.bloqueioService.setBloqueios(idParceiro, doParceiro);
    if (uuidLocal) deps.bloqueioService.setBloqueios(uuidLocal, doLocal);
  } catch (error) {
    deps.logger.error('Falha ao ler os bloqueios do cliente', error);
    await deps.screen.alert(FALHA_LEITURA_BLOQUEIOS);
    return;
  }
  const permite =
    deps.bloqueioService.permiteIniciarPedido(idParceiro) &&
    (!uuidLocal || deps.bloqueioService.permiteIniciarPedido(uuidLocal));
  if (!permite) {
    await deps.screen.alert(deps.bloqueioService.messageBloqueio(true));
    return;
  }
  await deps.states.go(
    STATE_NAME.pedido.home,
    { idLocal, idParceiro, uuidAtendimento: catalogo.getIdAtendimento() ?? '', from: stateName },
    { reload: true },
  );
}
