/*
 * Builds the four models behind the products and cart part of an order screen and connects them.
 * They share one state object, through which a line confirmed in the editor becomes visible to the
 * cart. The cart is created before the editor, which calls it after changes, and the editor before
 * the discounts, which use it.
 */
import type { Screen } from '@/platform/screen/types';
import type { Registro } from './precificacao';
import {
  ENTREGAS_AUSENTES,
  PLANOS_AUSENTES,
  type AbasPort,
  type EntregasPort,
  type EstadoItens,
  type PlanosPort,
} from './estado';
import { CelvanePedidoProdutoModel } from './CelvanePedidoProdutoModel';
import { CelvaneDescontosModel } from './CelvaneDescontosModel';
import { CelvaneCarrinhoModel } from '../carrinho/CelvaneCarrinhoModel';
import { CelvaneProdutosModel } from '../produtos/CelvaneProdutosModel';

export interface ItensPedidoDeps {
  state: EstadoItens;
  screen: Pick<Screen, 'alert' | 'confirm' | 'withLoading'>;
  produtos: {
    getListByTerm(term?: unknown): Promise<Registro[] | undefined>;
    findById(uuid: unknown): Promise<Registro | never[]>;
  };
  abas: AbasPort;
  /** `$$uuid` of the signed-in user. */
  usuario: () => string;
  markChanged: () => void;
  closeMenuBar: () => unknown;
  uuid: () => string;
  logger: { error(...args: unknown[]): void; info(...args: unknown[]): void };
  /**
   * When left out, deliveries and plans fall back to implementations that do nothing, and lines
   * still enter the cart.
   */
  entregas?: EntregasPort;
  planos?: PlanosPort;
}

/** A dialog shown by its open flag on the screen state. */
const porFlag = (state: EstadoItens, flag: keyof EstadoItens['dialogos']) => ({
  // Sets the flag and resolves without waiting for any animation. The dialogs object is looked up
  // on each call, so replacing it in the state does no harm.
  show: async () => void (state.dialogos[flag] = true),
  hide: async () => void (state.dialogos[flag] = false),
});

/** The products tab, the item editor, the discounts dialog and the cart of one order screen, wired together. */
export function criarItensPedido(deps: ItensPedidoDeps) {
  const { state } = deps;
  // The cart and the editor must get the same deliveries object, as both work on the shares of the
  // same lines.
  const entregas = deps.entregas ?? ENTREGAS_AUSENTES;
  const carrinho = new CelvaneCarrinhoModel({ state, screen: deps.screen, entregas, markChanged: deps.markChanged });
  const editor = new CelvanePedidoProdutoModel({
    state,
    screen: deps.screen,
    produtos: deps.produtos,
    dialogo: porFlag(state, 'isOpenModalPedidoProduto'),
    abas: deps.abas,
    carrinho,
    entregas,
    planos: deps.planos ?? PLANOS_AUSENTES,
    markChanged: deps.markChanged,
    uuid: deps.uuid,
    logger: deps.logger,
  });
  const descontos = new CelvaneDescontosModel({
    state,
    editor,
    dialogo: porFlag(state, 'isOpenedDialogDescontos'),
    closeMenuBar: deps.closeMenuBar,
    uuid: deps.uuid,
    logger: deps.logger,
  });
  const produtos = new CelvaneProdutosModel({
    state,
    produtos: deps.produtos,
    loading: deps.screen,
    usuario: deps.usuario,
    logger: deps.logger,
  });
  return { produtos, editor, descontos, carrinho };
}

/**
 * Derived from the factory, so a model added to its result appears here without a second edit.
 */
export type ItensPedido = ReturnType<typeof criarItensPedido>;
