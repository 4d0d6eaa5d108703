import type { PedidoCarrinhoItem } from '../entity/types';

export type { PedidoCarrinhoItem } from '../entity/types';
export type { CasasDecimais } from '@/app/pedido/carrinho/linha';

/** The order's cart: a product's `$$uuid` → its lines, in the order the products came in. */
export type CarrinhoItens = Map<string, PedidoCarrinhoItem[]>;
