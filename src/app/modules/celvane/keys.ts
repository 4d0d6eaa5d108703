/*
 * Declares the keys under which the customer order entry's entities and repositories are
 * registered in the service container and looked up again. A key carries its service's type, so
 * code that asks for it gets a typed service without naming the class that implements it. The
 * entity and repository imports are types only and vanish when compiled; at run time this module
 * needs just serviceKey, so importing a key does not load a repository or tie modules into an
 * import cycle.
 */
import { serviceKey } from '../../container';
import type { CelvanePedido } from './entity/CelvanePedido';
import type { CelvaneTipoPedido } from './entity/CelvaneTipoPedido';
import type { CelvaneTipoSituacaoPedido } from './entity/CelvaneTipoSituacaoPedido';
import type { CelvaneFilialRepository } from './repository/CelvaneFilialRepository';
import type { CelvaneParceiroRepository } from './repository/CelvaneParceiroRepository';
import type { CelvaneProdutoRepository } from './repository/CelvaneProdutoRepository';
import type { CelvaneTabelaPrecoRepository } from './repository/CelvaneTabelaPrecoRepository';
import type { CelvaneLocalTabelaPrecoRepository } from './repository/CelvaneLocalTabelaPrecoRepository';
import type { CelvaneMixRepository } from './repository/CelvaneMixRepository';
import type { CelvaneTipoPedidoRepository } from './repository/CelvaneTipoPedidoRepository';
import type { CelvaneTipoSituacaoPedidoRepository } from './repository/CelvaneTipoSituacaoPedidoRepository';
import type { CelvaneUsuarioRepository } from './repository/CelvaneUsuarioRepository';
import type { CelvaneLocalRepository } from './repository/CelvaneLocalRepository';
import type { CelvaneCondicaoPagamentoRepository } from './repository/CelvaneCondicaoPagamentoRepository';
import type { CelvaneLocalCondicaoPagamentoRepository } from './repository/CelvaneLocalCondicaoPagamentoRepository';
import type { CelvaneProdutoCondicaoPagtoRepository } from './repository/CelvaneProdutoCondicaoPagtoRepository';
import type { CelvaneLocalReferePagamentoRepository } from './repository/CelvaneLocalReferePagamentoRepository';
import type { CelvaneLocalTipoCobrancaRepository } from './repository/CelvaneLocalTipoCobrancaRepository';
import type { CelvaneOperacaoRepository } from './repository/CelvaneOperacaoRepository';
import type { CelvaneOperacaoTipoPedidoRepository } from './repository/CelvaneOperacaoTipoPedidoRepository';
import type { CelvaneLocalEntregaRepository } from './repository/CelvaneLocalEntregaRepository';
import type { CelvaneDescontoRepository } from './repository/CelvaneDescontoRepository';
import type { CelvanePedidoRepository } from './repository/CelvanePedidoRepository';

/** The 360 screen's order parameters holder; nothing reads or writes it. */
export interface PedidoVisao360Params {
  /**
   * Values are unknown, so code that reads one has to check or narrow its type first.
   */
  params: Record<string, unknown>;
}

/**
 * The one key here whose service type is declared in this module rather than imported from an
 * entity or repository.
 */
export const PEDIDO_VISAO360_PARAMS = serviceKey<PedidoVisao360Params>('PedidoVisao360Params');

/** Entity factories of the customer order entry. */
export const CELVANE_PEDIDO = serviceKey<CelvanePedido>('CelvanePedido');
/**
 * Typed as the entity class itself, not as a stored record. In the history test, an instance of
 * the order entity has create() called on it to get the record that is saved, and the service
 * behind such a key is an instance of that kind.
 */
export const CELVANE_TIPO_SITUACAO_PEDIDO = serviceKey<CelvaneTipoSituacaoPedido>('CelvaneTipoSituacaoPedido');
export const CELVANE_TIPO_PEDIDO = serviceKey<CelvaneTipoPedido>('CelvaneTipoPedido');

/** Repositories of the customer order entry. */
export const CELVANE_FILIAL_REPOSITORY = serviceKey<CelvaneFilialRepository>('CelvaneFilialRepository');
export const CELVANE_PARCEIRO_REPOSITORY = serviceKey<CelvaneParceiroRepository>('CelvaneParceiroRepository');
export const CELVANE_PRODUTO_REPOSITORY = serviceKey<CelvaneProdutoRepository>('CelvaneProdutoRepository');
export const CELVANE_TABELA_PRECO_REPOSITORY = serviceKey<CelvaneTabelaPrecoRepository>('CelvaneTabelaPrecoRepository');
/**
 * Differs from the key above by LOCAL alone, in the constant and in the string. TypeScript
 * compares types by shape, so if two repositories had the same methods, mixing up their keys would
 * compile; check the name when copying a line.
 */
export const CELVANE_LOCAL_TABELA_PRECO_REPOSITORY = serviceKey<CelvaneLocalTabelaPrecoRepository>(
  'CelvaneLocalTabelaPrecoRepository',
);
export const CELVANE_MIX_REPOSITORY = serviceKey<CelvaneMixRepository>('CelvaneMixRepository');
export const CELVANE_TIPO_PEDIDO_REPOSITORY = serviceKey<CelvaneTipoPedidoRepository>('CelvaneTipoPedidoRepository');
/**
 * The order history reads two things from this repository: the whole list for its filter, and
 * single statuses by key, to turn the status reference of a stored order into the short code that
 * decides whether it may be removed.
 */
export const CELVANE_TIPO_SITUACAO_PEDIDO_REPOSITORY = serviceKey<CelvaneTipoSituacaoPedidoRepository>(
  'CelvaneTipoSituacaoPedidoRepository',
);
export const CELVANE_USUARIO_REPOSITORY = serviceKey<CelvaneUsuarioRepository>('CelvaneUsuarioRepository');
export const CELVANE_LOCAL_REPOSITORY = serviceKey<CelvaneLocalRepository>('CelvaneLocalRepository');
export const CELVANE_CONDICAO_PAGAMENTO_REPOSITORY = serviceKey<CelvaneCondicaoPagamentoRepository>(
  'CelvaneCondicaoPagamentoRepository',
);
/**
 * The string must follow the type argument when a key is copied for a new repository: the compiler
 * checks the type but accepts any text as the name.
 */
export const CELVANE_LOCAL_CONDICAO_PAGAMENTO_REPOSITORY = serviceKey<CelvaneLocalCondicaoPagamentoRepository>(
  'CelvaneLocalCondicaoPagamentoRepository',
);
export const CELVANE_PRODUTO_CONDICAO_PAGTO_REPOSITORY = serviceKey<CelvaneProdutoCondicaoPagtoRepository>(
  'CelvaneProdutoCondicaoPagtoRepository',
);
export const CELVANE_LOCAL_REFERE_PAGAMENTO_REPOSITORY = serviceKey<CelvaneLocalReferePagamentoRepository>(
  'CelvaneLocalReferePagamentoRepository',
);
export const CELVANE_LOCAL_TIPO_COBRANCA_REPOSITORY = serviceKey<CelvaneLocalTipoCobrancaRepository>(
  'CelvaneLocalTipoCobrancaRepository',
);
export const CELVANE_OPERACAO_REPOSITORY = serviceKey<CelvaneOperacaoRepository>('CelvaneOperacaoRepository');
export const CELVANE_OPERACAO_TIPO_PEDIDO_REPOSITORY = serviceKey<CelvaneOperacaoTipoPedidoRepository>(
  'CelvaneOperacaoTipoPedidoRepository',
);
export const CELVANE_LOCAL_ENTREGA_REPOSITORY = serviceKey<CelvaneLocalEntregaRepository>(
  'CelvaneLocalEntregaRepository',
);
export const CELVANE_DESCONTO_REPOSITORY = serviceKey<CelvaneDescontoRepository>('CelvaneDescontoRepository');
/**
 * Typed as the repository's general type, not as the YDNDB class the history test creates, so
 * users of the key depend on no particular database. The order history needs four of its methods:
 * both list reads, findByPK and remove.
 */
export const CELVANE_PEDIDO_REPOSITORY = serviceKey<CelvanePedidoRepository>('CelvanePedidoRepository');
