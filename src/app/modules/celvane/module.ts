/*
 * Declares the customer firm's order module as one object from which startup takes stores, routes,
 * sync entities and services. The state table sets the module's own order screen beside pages
 * borrowed from the query section, and the service list ties each repository key to its class and
 * database implementation. PEDIDO_SOURCE and HISTORICO_REGRAS carry this firm's orders and rules
 * to the shared histories, while LOGIN_VARIANT is named under replaces because this module
 * supplies its own. The entities go to the VENDAS profile, and the module test fixes their order
 * and flags.
 */
import type { ModuleDefinition, StateDefinition } from '../../module';
import { provide } from '../../module';
import { STATE_NAME } from '../../States';
import { DEVODo, ProfileSettings } from '../../DEVODo';
import { PEDIDO_SOURCE } from '../../pedido/pedidoSource';
import { HISTORICO_REGRAS } from '../consulta/regras';
import { celvanePedidoSource } from './historicoPedido/celvanePedidoSource';
import { REGRAS_CELVANE } from './historicoPedido/historicoRegras';
import { CELVANE_STORE_DEFINITIONS, CELVANE_STORES as S } from './stores';
import * as K from './keys';
import { RECEIVE_HOOKS } from '../sync/keys';
import { usuarioSemSenha } from './usuarioSemSenha';
import { LOGIN_VARIANT } from '../login/keys';
import { celvaneLoginVariant } from './login/celvaneLoginVariant';
import { provideLoggedRepository, provideRepository } from '../../database/repository';
import { CelvanePedido } from './entity/CelvanePedido';
import { CelvaneTipoPedido } from './entity/CelvaneTipoPedido';
import { CelvaneTipoSituacaoPedido } from './entity/CelvaneTipoSituacaoPedido';
import { CelvaneFilialRepository } from './repository/CelvaneFilialRepository';
import { CelvaneFilialRepositoryYDNDB } from './repository/CelvaneFilialRepositoryYDNDB';
import { CelvaneParceiroRepository } from './repository/CelvaneParceiroRepository';
import { CelvaneParceiroRepositoryYDNDB } from './repository/CelvaneParceiroRepositoryYDNDB';
import { CelvaneProdutoRepository } from './repository/CelvaneProdutoRepository';
import { CelvaneProdutoRepositoryYDNDB } from './repository/CelvaneProdutoRepositoryYDNDB';
import { CelvaneTabelaPrecoRepository } from './repository/CelvaneTabelaPrecoRepository';
import { CelvaneTabelaPrecoRepositoryYDNDB } from './repository/CelvaneTabelaPrecoRepositoryYDNDB';
import { CelvaneLocalTabelaPrecoRepository } from './repository/CelvaneLocalTabelaPrecoRepository';
import { CelvaneLocalTabelaPrecoRepositoryYDNDB } from './repository/CelvaneLocalTabelaPrecoRepositoryYDNDB';
import { CelvaneMixRepository } from './repository/CelvaneMixRepository';
import { CelvaneMixRepositoryYDNDB } from './repository/CelvaneMixRepositoryYDNDB';
import { CelvaneTipoPedidoRepository } from './repository/CelvaneTipoPedidoRepository';
import { CelvaneTipoPedidoRepositoryYDNDB } from './repository/CelvaneTipoPedidoRepositoryYDNDB';
import { CelvaneTipoSituacaoPedidoRepository } from './repository/CelvaneTipoSituacaoPedidoRepository';
import { CelvaneTipoSituacaoPedidoRepositoryYDNDB } from './repository/CelvaneTipoSituacaoPedidoRepositoryYDNDB';
import { CelvaneUsuarioRepository } from './repository/CelvaneUsuarioRepository';
import { CelvaneUsuarioRepositoryYDNDB } from './repository/CelvaneUsuarioRepositoryYDNDB';
import { CelvaneLocalRepository } from './repository/CelvaneLocalRepository';
import { CelvaneLocalRepositoryYDNDB } from './repository/CelvaneLocalRepositoryYDNDB';
import { CelvaneCondicaoPagamentoRepository } from './repository/CelvaneCondicaoPagamentoRepository';
import { CelvaneCondicaoPagamentoRepositoryYDNDB } from './repository/CelvaneCondicaoPagamentoRepositoryYDNDB';
import { CelvaneLocalCondicaoPagamentoRepository } from './repository/CelvaneLocalCondicaoPagamentoRepository';
import { CelvaneLocalCondicaoPagamentoRepositoryYDNDB } from './repository/CelvaneLocalCondicaoPagamentoRepositoryYDNDB';
import { CelvaneProdutoCondicaoPagtoRepository } from './repository/CelvaneProdutoCondicaoPagtoRepository';
import { CelvaneProdutoCondicaoPagtoRepositoryYDNDB } from './repository/CelvaneProdutoCondicaoPagtoRepositoryYDNDB';
import { CelvaneLocalReferePagamentoRepository } from './repository/CelvaneLocalReferePagamentoRepository';
import { CelvaneLocalReferePagamentoRepositoryYDNDB } from './repository/CelvaneLocalReferePagamentoRepositoryYDNDB';
import { CelvaneLocalTipoCobrancaRepository } from './repository/CelvaneLocalTipoCobrancaRepository';
import { CelvaneLocalTipoCobrancaRepositoryYDNDB } from './repository/CelvaneLocalTipoCobrancaRepositoryYDNDB';
import { CelvaneOperacaoRepository } from './repository/CelvaneOperacaoRepository';
import { CelvaneOperacaoRepositoryYDNDB } from './repository/CelvaneOperacaoRepositoryYDNDB';
import { CelvaneOperacaoTipoPedidoRepository } from './repository/CelvaneOperacaoTipoPedidoRepository';
import { CelvaneOperacaoTipoPedidoRepositoryYDNDB } from './repository/CelvaneOperacaoTipoPedidoRepositoryYDNDB';
import { CelvaneLocalEntregaRepository } from './repository/CelvaneLocalEntregaRepository';
import { CelvaneLocalEntregaRepositoryYDNDB } from './repository/CelvaneLocalEntregaRepositoryYDNDB';
import { CelvaneDescontoRepository } from './repository/CelvaneDescontoRepository';
import { CelvaneDescontoRepositoryYDNDB } from './repository/CelvaneDescontoRepositoryYDNDB';
import { CelvanePedidoRepository } from './repository/CelvanePedidoRepository';
import { CelvanePedidoRepositoryYDNDB } from './repository/CelvanePedidoRepositoryYDNDB';

/**
 * Names of the order states. P.name is the abstract parent: it has no component and merely lends
 * its url, so P.home becomes "/celvane/pedido/:idLocal/…". Taking the names from STATE_NAME and
 * not from literals keeps this table in step with callers that navigate by name.
 */
const P = STATE_NAME.pedido;
/**
 * Names of the query section's states. C.name serves below as a parent but is not declared in this
 * table, so another module of the build has to declare it; its children then get paths such as
 * "/consulta/historico-pedido". The order history of one partner appears twice, with the same url
 * under two parents: below visao360 it is cached and has this build's labels, below the query
 * section it has neither.
 */
const C = STATE_NAME.consulta;
// The query section's screens, under this build's rules; the order history with this build's labels and its
// mark for orders edited after they were sent.
const consultaPedido = () => import('../consulta/historicoPedido/HistoricoPedidoPage.vue');
/**
 * Props for the shared history page, used by two of the three states that show it.
 * C.visao360.historico.pedido passes none, so there the page keeps its own defaults. Both states
 * refer to this one object, so a changed label shows in both; if one of them needs a different
 * text, give it an object of its own. The module test compares these values exactly and has to
 * change with them.
 */
const ROTULOS_PEDIDO = { rotuloNumero: 'Nº Pedido:', rotuloQuantidade: 'Quantidade:', transmissaoEditada: true };

/** The states of the customer order entry, in registration order. */
const CELVANE_STATES: StateDefinition[] = [
  { name: P.name, url: '/celvane', abstract: true },
  {
    name: P.home,
    url: '/pedido/:idLocal/:idParceiro/:uuidAtendimento/:from/:idPedido/:transmitido',
    parent: P.name,
    // The dynamic import loads the page when the route is first opened, which keeps the order
    // screen out of the initial load. None of the six path parameters is marked optional, so a
    // caller must fill every one, also when it has no value of its own to give for :idPedido or
    // :transmitido. They arrive as text: in "/celvane/pedido/7/3/A1/x/0/false" idLocal is "7" and
    // transmitido is the string "false", which is truthy. With no cache flag, the route's cache
    // setting comes out as false.
    component: () => import('./CelvanePedidoPage.vue'),
    sideMenu: false,
  },
  {
    name: C.historico.pedido,
    url: '/historico-pedido',
    parent: C.name,
    component: consultaPedido,
    props: ROTULOS_PEDIDO,
  },
  {
    name: STATE_NAME.visao360.historico.pedido,
    url: '/historico-pedido/:uuidParceiro',
    parent: STATE_NAME.visao360.name,
    component: consultaPedido,
    props: ROTULOS_PEDIDO,
    cache: true,
  },
  {
    name: C.visao360.historico.pedido,
    url: '/historico-pedido/:uuidParceiro',
    parent: C.name,
    component: consultaPedido,
  },
  {
    name: C.historico.atendimento,
    url: '/historico-atendimento',
    parent: C.name,
    // The page belongs to the query section and is only given a route here, so a change to it
    // reaches other builds that use it. This state and the two after it set cache to true, unlike
    // the order history under the same parent, whose route comes out with false. The module test
    // checks this difference for each route.
    component: () => import('../consulta/historicoAtendimento/HistoricoAtendimentoPage.vue'),
    cache: true,
  },
  {
    name: C.resumo.atendimento,
    url: '/resumo-atendimento',
    parent: C.name,
    // This page sits in the same folder as the visit history but is not its child state: the
    // parent is C.name, so the path is "/consulta/resumo-atendimento" with no part of the
    // history's url in it. The separate import lets it load without the history page having been
    // opened.
    component: () => import('../consulta/historicoAtendimento/ResumoAtendimentoPage.vue'),
    cache: true,
  },
  {
    name: C.justificativas,
    url: '/lista-atendimento-justificativa',
    parent: C.name,
    // The state's name and its url differ here: the name is C.justificativas, directly under C and
    // not under C.historico, while the path ends in "lista-atendimento-justificativa". Code that
    // navigates by name is untouched by a new url, but the module test holds the full path and
    // would need the same change.
    component: () => import('../consulta/historicoAtendimento/ListaAtendimentoJustificativaPage.vue'),
    cache: true,
  },
];

/** devodo.celvane: the customer firm's order entry, in the standard order module's place. */
export const celvaneModule: ModuleDefinition = {
  name: 'devodo.celvane',
  stores: CELVANE_STORE_DEFINITIONS,
  states: CELVANE_STATES,
  entities: [
    { type: S.FILIAL, send: false },
    { type: S.LOCAL_TABELA_PRECO, send: false, multiRequest: true },
    { type: S.LOCAL_CONDICAO_PAGAMENTO, send: false, multiRequest: true },
    { type: S.PRODUTO_CONDICAO_PAGTO, send: false },
    { type: S.CONDICAO_PAGAMENTO, send: false },
    { type: S.LOCAL_REFERE_PAGAMENTO, send: false },
    { type: S.LOCAL_TIPO_COBRANCA, send: false },
    { type: S.PRODUTO, send: false },
    { type: S.TABELA_PRECO, send: false },
    { type: S.PEDIDO, send: true, index: ['index_atendimento'], hierarchy: true, history: true, multiRequest: true },
    { type: S.TIPO_SITUACAO_PEDIDO, send: false },
    { type: S.TIPO_PEDIDO, send: false },
    { type: S.PARCEIRO_LOCAL, send: false, multiRequest: true, hierarchy: true },
    { type: S.USUARIO, send: false },
    { type: S.MIX, send: false },
    { type: S.OPERACAO, send: false },
    { type: S.OPERACAO_TIPO_PEDIDO, send: false },
    { type: S.LOCAL_ENTREGA, send: false },
  ],
  profiles: [{ module: 'celvane', profiles: [ProfileSettings.VENDAS] }],
  services: [
    provide(K.PEDIDO_VISAO360_PARAMS, () => ({ params: {} })),
    // Its own password digest and attempt rules on the standard login screen.
    provide(LOGIN_VARIANT, () => celvaneLoginVariant),
    provide(K.CELVANE_PEDIDO, () => new CelvanePedido()),
    provide(K.CELVANE_TIPO_SITUACAO_PEDIDO, () => new CelvaneTipoSituacaoPedido()),
    provide(K.CELVANE_TIPO_PEDIDO, () => new CelvaneTipoPedido()),
    provideRepository(K.CELVANE_FILIAL_REPOSITORY, CelvaneFilialRepository, CelvaneFilialRepositoryYDNDB),
    provideLoggedRepository(K.CELVANE_PARCEIRO_REPOSITORY, CelvaneParceiroRepository, CelvaneParceiroRepositoryYDNDB),
    provideLoggedRepository(K.CELVANE_PRODUTO_REPOSITORY, CelvaneProdutoRepository, CelvaneProdutoRepositoryYDNDB),
    provideLoggedRepository(
      K.CELVANE_TABELA_PRECO_REPOSITORY,
      CelvaneTabelaPrecoRepository,
      CelvaneTabelaPrecoRepositoryYDNDB,
    ),
    provideRepository(
      K.CELVANE_LOCAL_TABELA_PRECO_REPOSITORY,
      CelvaneLocalTabelaPrecoRepository,
      CelvaneLocalTabelaPrecoRepositoryYDNDB,
    ),
    provideLoggedRepository(K.CELVANE_MIX_REPOSITORY, CelvaneMixRepository, CelvaneMixRepositoryYDNDB),
    provideRepository(K.CELVANE_TIPO_PEDIDO_REPOSITORY, CelvaneTipoPedidoRepository, CelvaneTipoPedidoRepositoryYDNDB),
    provideRepository(
      K.CELVANE_TIPO_SITUACAO_PEDIDO_REPOSITORY,
      CelvaneTipoSituacaoPedidoRepository,
      CelvaneTipoSituacaoPedidoRepositoryYDNDB,
    ),
    // The firm's users belong here, not to the login module: every build holds that one.
    provideRepository(K.CELVANE_USUARIO_REPOSITORY, CelvaneUsuarioRepository, CelvaneUsuarioRepositoryYDNDB),
    provideRepository(K.CELVANE_LOCAL_REPOSITORY, CelvaneLocalRepository, CelvaneLocalRepositoryYDNDB),
    provideLoggedRepository(
      K.CELVANE_CONDICAO_PAGAMENTO_REPOSITORY,
      CelvaneCondicaoPagamentoRepository,
      CelvaneCondicaoPagamentoRepositoryYDNDB,
    ),
    provideLoggedRepository(
      K.CELVANE_LOCAL_CONDICAO_PAGAMENTO_REPOSITORY,
      CelvaneLocalCondicaoPagamentoRepository,
      CelvaneLocalCondicaoPagamentoRepositoryYDNDB,
    ),
    provideLoggedRepository(
      K.CELVANE_PRODUTO_CONDICAO_PAGTO_REPOSITORY,
      CelvaneProdutoCondicaoPagtoRepository,
      CelvaneProdutoCondicaoPagtoRepositoryYDNDB,
    ),
    provideLoggedRepository(
      K.CELVANE_LOCAL_REFERE_PAGAMENTO_REPOSITORY,
      CelvaneLocalReferePagamentoRepository,
      CelvaneLocalReferePagamentoRepositoryYDNDB,
    ),
    provideRepository(
      K.CELVANE_LOCAL_TIPO_COBRANCA_REPOSITORY,
      CelvaneLocalTipoCobrancaRepository,
      CelvaneLocalTipoCobrancaRepositoryYDNDB,
    ),
    provideLoggedRepository(K.CELVANE_OPERACAO_REPOSITORY, CelvaneOperacaoRepository, CelvaneOperacaoRepositoryYDNDB),
    provideRepository(
      K.CELVANE_OPERACAO_TIPO_PEDIDO_REPOSITORY,
      CelvaneOperacaoTipoPedidoRepository,
      CelvaneOperacaoTipoPedidoRepositoryYDNDB,
    ),
    provideRepository(
      K.CELVANE_LOCAL_ENTREGA_REPOSITORY,
      CelvaneLocalEntregaRepository,
      CelvaneLocalEntregaRepositoryYDNDB,
    ),
    provideRepository(K.CELVANE_DESCONTO_REPOSITORY, CelvaneDescontoRepository, CelvaneDescontoRepositoryYDNDB),
    provideLoggedRepository(K.CELVANE_PEDIDO_REPOSITORY, CelvanePedidoRepository, CelvanePedidoRepositoryYDNDB),
    // The histories and the visit summary read this build's orders and follow its rules.
    provide(PEDIDO_SOURCE, (c) =>
      celvanePedidoSource(
        c.get(K.CELVANE_PEDIDO_REPOSITORY),
        c.get(K.CELVANE_TIPO_SITUACAO_PEDIDO_REPOSITORY),
        () => DEVODo.Settings.sglOrigem,
      ),
    ),
    provide(HISTORICO_REGRAS, () => REGRAS_CELVANE),
  ],
  replaces: { services: [LOGIN_VARIANT] },
  // Registers usuarioSemSenha under S.USUARIO, so the hook is tied to the firm's user entity and
  // not to the module's other 17. This has to happen before users are first received, or those
  // records would arrive without the hook. It stands in run and not among the services because it
  // needs a container that can already resolve RECEIVE_HOOKS. That key comes from the sync
  // module's keys and is not provided in the list above, so the build must also hold a module that
  // provides it. If the user entity ever gets another store name, S.USUARIO carries it to both the
  // entity list and this hook.
  run: ({ container }) => container.get(RECEIVE_HOOKS).register(S.USUARIO, usuarioSemSenha),
};
