/*
 * Registers the standard order entry with the application as one plain definition object: the
 * stores and record types, the screens and the service factories. Of the entities, only the order
 * is marked `send: true`; the reference data around it is `send: false`. Consumers look
 * repositories up by the keys in `K`, so they depend on a key and not on the YDNDB class behind
 * it. The last service builds the shared PEDIDO_SOURCE from two repositories registered above it.
 * Its origin argument is a function, so `DEVODo.Settings.sglOrigem` is read when the source asks
 * for it, not when the source is built.
 */
import type { ModuleDefinition, StateDefinition } from '../../module';
import { provide } from '../../module';
import { provideRepository } from '../../database/repository';
import { STATE_NAME } from '../../States';
import { DEVODo, ProfileSettings } from '../../DEVODo';
import { LOGGER, YDNDB_SERVICE } from '../../services/keys';
import { PEDIDO_SOURCE } from '../../pedido/pedidoSource';
import { standard002PedidoSource } from './pedidoSource';
import { STANDARD002_STORE_DEFINITIONS, STANDARD002_STORES as S } from './stores';
import * as K from './keys';
import { Standard002Pedido } from './entity/Standard002Pedido';
import { Standard002TipoSituacaoPedido } from './entity/Standard002TipoSituacaoPedido';
import { Standard002FilialRepository } from './repository/Standard002FilialRepository';
import { Standard002FilialRepositoryYDNDB } from './repository/Standard002FilialRepositoryYDNDB';
import { Standard002LocalRepository } from './repository/Standard002LocalRepository';
import { Standard002LocalRepositoryYDNDB } from './repository/Standard002LocalRepositoryYDNDB';
import { Standard002ColecaoVinculoRepository } from './repository/Standard002ColecaoVinculoRepository';
import { Standard002ColecaoVinculoRepositoryYDNDB } from './repository/Standard002ColecaoVinculoRepositoryYDNDB';
import { Standard002LocalTabelaPrecoRepository } from './repository/Standard002LocalTabelaPrecoRepository';
import { Standard002LocalTabelaPrecoRepositoryYDNDB } from './repository/Standard002LocalTabelaPrecoRepositoryYDNDB';
import { Standard002CondicaoPagamentoRepository } from './repository/Standard002CondicaoPagamentoRepository';
import { Standard002CondicaoPagamentoRepositoryYDNDB } from './repository/Standard002CondicaoPagamentoRepositoryYDNDB';
import { Standard002LocalCondicaoPagamentoRepository } from './repository/Standard002LocalCondicaoPagamentoRepository';
import { Standard002LocalCondicaoPagamentoRepositoryYDNDB } from './repository/Standard002LocalCondicaoPagamentoRepositoryYDNDB';
import { Standard002LocalTipoCobrancaRepository } from './repository/Standard002LocalTipoCobrancaRepository';
import { Standard002LocalTipoCobrancaRepositoryYDNDB } from './repository/Standard002LocalTipoCobrancaRepositoryYDNDB';
import { Standard002ProdutoRepository } from './repository/Standard002ProdutoRepository';
import { Standard002ProdutoRepositoryYDNDB } from './repository/Standard002ProdutoRepositoryYDNDB';
import { Standard002PedidoRepository } from './repository/Standard002PedidoRepository';
import { Standard002PedidoRepositoryYDNDB } from './repository/Standard002PedidoRepositoryYDNDB';
import { Standard002TipoSituacaoPedidoRepository } from './repository/Standard002TipoSituacaoPedidoRepository';
import { Standard002TipoSituacaoPedidoRepositoryYDNDB } from './repository/Standard002TipoSituacaoPedidoRepositoryYDNDB';
import { CATALOGO_FAMILIAS, catalogoStates } from '../catalogo/catalogoStates';
import { CONSULTA_HISTORICO_STATES } from '../consulta/module';

/**
 * The root and both page states declared here take their names from this one group, and the pages
 * point to the root through `P.name`. A name changed in `STATE_NAME.pedido` therefore moves a
 * state and its parent link together; a literal typed in one place would cut a page off from its
 * root.
 */
const P = STATE_NAME.pedido;

/** The order world's states, in registration order; the order screens run without the side menu. */
const STANDARD002_STATES: StateDefinition[] = [
  { name: P.name, url: '/standard002', abstract: true },
  {
    name: P.home,
    url: '/pedido/:idLocal/:idParceiro/:uuidAtendimento/:idPedido/:from',
    parent: P.name,
    // The page is imported when this function is called, not when the definition is evaluated, so
    // registering the module does not load the order screen. The URL above passes five values by
    // position, so reordering its segments changes what existing links mean. The last one, `from`,
    // is handed on to the catalogue as `origemPedido`.
    component: () => import('./Standard002PedidoPage.vue'),
    sideMenu: false,
  },
  // The order and visit histories, the visit summary and justification list, on the query section's pages.
  ...CONSULTA_HISTORICO_STATES,
  // The catalogue shown from an order, on the catalogue's pages.
  ...catalogoStates(CATALOGO_FAMILIAS.pedido),
  {
    name: P.complemento,
    url: '/complemento',
    parent: P.name,
    // Loaded on demand like the order page. Unlike that state, this URL segment has no customer,
    // visit or order id, so it does not tell the page which order it belongs to. The order's form
    // has fields for this crossing: `carrinhoItensAux` for the cart and `changeInfs` for the
    // unsaved mark.
    component: () => import('./complemento/ComplementoPage.vue'),
    sideMenu: false,
  },
];

/** devodo.standard002: the standard order entry, its reference stores and the order store. */
export const standard002Module: ModuleDefinition = {
  name: 'devodo.standard002',
  stores: STANDARD002_STORE_DEFINITIONS,
  states: STANDARD002_STATES,
  profiles: [{ module: 'standard002', profiles: [ProfileSettings.VENDAS] }],
  entities: [
    { type: S.FILIAL, send: false },
    { type: S.LOCAL, send: false, hierarchy: true },
    { type: S.COLECAO_VINCULO, send: false },
    { type: S.LOCAL_TABELA_PRECO, send: false, multiRequest: true },
    { type: S.CONDICAO_PAGAMENTO, send: false },
    { type: S.LOCAL_CONDICAO_PAGAMENTO, send: false, multiRequest: true },
    { type: S.LOCAL_TIPO_COBRANCA, send: false, multiRequest: true },
    {
      type: S.PRODUTO,
      send: false,
      index: ['index_colecao', 'index_marca', 'index_tabelaPreco', 'index_usuario'],
    },
    { type: S.PEDIDO, send: true, hierarchy: true, history: true, index: ['index_atendimento'] },
    { type: S.TIPO_SITUACAO_PEDIDO, send: false },
  ],
  services: [
    provide(K.STANDARD002_PEDIDO, () => new Standard002Pedido()),
    provide(K.STANDARD002_TIPO_SITUACAO_PEDIDO, () => new Standard002TipoSituacaoPedido()),
    provideRepository(K.STANDARD002_FILIAL_REPOSITORY, Standard002FilialRepository, Standard002FilialRepositoryYDNDB),
    provideRepository(K.STANDARD002_LOCAL_REPOSITORY, Standard002LocalRepository, Standard002LocalRepositoryYDNDB),
    provideRepository(
      K.STANDARD002_COLECAO_VINCULO_REPOSITORY,
      Standard002ColecaoVinculoRepository,
      Standard002ColecaoVinculoRepositoryYDNDB,
    ),
    provideRepository(
      K.STANDARD002_LOCAL_TABELA_PRECO_REPOSITORY,
      Standard002LocalTabelaPrecoRepository,
      Standard002LocalTabelaPrecoRepositoryYDNDB,
    ),
    provideRepository(
      K.STANDARD002_CONDICAO_PAGAMENTO_REPOSITORY,
      Standard002CondicaoPagamentoRepository,
      Standard002CondicaoPagamentoRepositoryYDNDB,
    ),
    provideRepository(
      K.STANDARD002_LOCAL_CONDICAO_PAGAMENTO_REPOSITORY,
      Standard002LocalCondicaoPagamentoRepository,
      Standard002LocalCondicaoPagamentoRepositoryYDNDB,
    ),
    provideRepository(
      K.STANDARD002_LOCAL_TIPO_COBRANCA_REPOSITORY,
      Standard002LocalTipoCobrancaRepository,
      Standard002LocalTipoCobrancaRepositoryYDNDB,
    ),
    provideRepository(
      K.STANDARD002_PRODUTO_REPOSITORY,
      Standard002ProdutoRepository,
      Standard002ProdutoRepositoryYDNDB,
    ),
    provide(K.STANDARD002_PEDIDO_REPOSITORY, (c) => {
      // The order repository is wired by hand, with an error callback as second argument, which
      // the `provideRepository` calls around it do not name. The logger is resolved inside the
      // factory, so LOGGER has to be available when the factory runs.
      const logger = c.get(LOGGER);
      // Calling through an arrow keeps `logger` as the receiver of `error`. Passing `logger.error`
      // itself would detach the method, and an implementation that uses `this` would then fail
      // just when an error is being reported.
      const logError = (message: string, error: unknown) => logger.error(message, error);
      // The YDNDB object gets the database service and the callback, and the outer repository is
      // given only that object. Another storage would be swapped in here, while code that asks for
      // the key, such as the PEDIDO_SOURCE factory below, stays as it is.
      return new Standard002PedidoRepository(new Standard002PedidoRepositoryYDNDB(c.get(YDNDB_SERVICE), logError));
    }),
    provideRepository(
      K.STANDARD002_TIPO_SITUACAO_PEDIDO_REPOSITORY,
      Standard002TipoSituacaoPedidoRepository,
      Standard002TipoSituacaoPedidoRepositoryYDNDB,
    ),
    provide(PEDIDO_SOURCE, (c) =>
      standard002PedidoSource(
        c.get(K.STANDARD002_PEDIDO_REPOSITORY),
        c.get(K.STANDARD002_TIPO_SITUACAO_PEDIDO_REPOSITORY),
        () => DEVODo.Settings.sglOrigem,
      ),
    ),
  ],
};
