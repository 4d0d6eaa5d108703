/*
 * Defines the typed keys under which the order entry's two entity factories and ten repositories
 * are known to the service container. Each key pairs a text name with the type it stands for, and
 * in this module the text equals the class name. The classes are imported as types only, so
 * importing a key doesn't load any repository or factory code.
 */
import { serviceKey } from '../../container';
import type { Standard002Pedido } from './entity/Standard002Pedido';
import type { Standard002TipoSituacaoPedido } from './entity/Standard002TipoSituacaoPedido';
import type { Standard002FilialRepository } from './repository/Standard002FilialRepository';
import type { Standard002LocalRepository } from './repository/Standard002LocalRepository';
import type { Standard002ColecaoVinculoRepository } from './repository/Standard002ColecaoVinculoRepository';
import type { Standard002LocalTabelaPrecoRepository } from './repository/Standard002LocalTabelaPrecoRepository';
import type { Standard002CondicaoPagamentoRepository } from './repository/Standard002CondicaoPagamentoRepository';
import type { Standard002LocalCondicaoPagamentoRepository } from './repository/Standard002LocalCondicaoPagamentoRepository';
import type { Standard002LocalTipoCobrancaRepository } from './repository/Standard002LocalTipoCobrancaRepository';
import type { Standard002ProdutoRepository } from './repository/Standard002ProdutoRepository';
import type { Standard002PedidoRepository } from './repository/Standard002PedidoRepository';
import type { Standard002TipoSituacaoPedidoRepository } from './repository/Standard002TipoSituacaoPedidoRepository';

/** Entity factories of the order entry. */
export const STANDARD002_PEDIDO = serviceKey<Standard002Pedido>('Standard002Pedido');
/**
 * This factory makes records with an empty code and description. The status that `createPedido`
 * puts on an order comes from the status repository instead.
 */
export const STANDARD002_TIPO_SITUACAO_PEDIDO = serviceKey<Standard002TipoSituacaoPedido>(
  'Standard002TipoSituacaoPedido',
);

/** Repositories of the order entry. */
export const STANDARD002_FILIAL_REPOSITORY = serviceKey<Standard002FilialRepository>('Standard002FilialRepository');
export const STANDARD002_LOCAL_REPOSITORY = serviceKey<Standard002LocalRepository>('Standard002LocalRepository');
export const STANDARD002_COLECAO_VINCULO_REPOSITORY = serviceKey<Standard002ColecaoVinculoRepository>(
  'Standard002ColecaoVinculoRepository',
);
export const STANDARD002_LOCAL_TABELA_PRECO_REPOSITORY = serviceKey<Standard002LocalTabelaPrecoRepository>(
  'Standard002LocalTabelaPrecoRepository',
);
/**
 * Separate from the `LOCAL_` key below: the two differ in both name and type, so one can't stand
 * in for the other.
 */
export const STANDARD002_CONDICAO_PAGAMENTO_REPOSITORY = serviceKey<Standard002CondicaoPagamentoRepository>(
  'Standard002CondicaoPagamentoRepository',
);
export const STANDARD002_LOCAL_CONDICAO_PAGAMENTO_REPOSITORY = serviceKey<Standard002LocalCondicaoPagamentoRepository>(
  'Standard002LocalCondicaoPagamentoRepository',
);
export const STANDARD002_LOCAL_TIPO_COBRANCA_REPOSITORY = serviceKey<Standard002LocalTipoCobrancaRepository>(
  'Standard002LocalTipoCobrancaRepository',
);
export const STANDARD002_PRODUTO_REPOSITORY = serviceKey<Standard002ProdutoRepository>('Standard002ProdutoRepository');
/**
 * The repository type from which `createPedido` takes `findByPK` to load an order under edit.
 */
export const STANDARD002_PEDIDO_REPOSITORY = serviceKey<Standard002PedidoRepository>('Standard002PedidoRepository');
/**
 * Its type offers `findBySgl`, used to set the status of a saved order, and `findByPK`, used to
 * read a status code from a key.
 */
export const STANDARD002_TIPO_SITUACAO_PEDIDO_REPOSITORY = serviceKey<Standard002TipoSituacaoPedidoRepository>(
  'Standard002TipoSituacaoPedidoRepository',
);
