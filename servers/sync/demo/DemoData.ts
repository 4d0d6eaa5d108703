/*
 * Builds the whole demo data set by running one generator per store, in list order, over a single
 * shared context. That context carries the random stream, the clock, the id counters, copies of
 * the demo users and a map where earlier generators leave what later ones read. When a generator
 * returns, its records are stamped with versions and filed under the store's name before the next
 * one runs. Generators sharing the main stream draw from it in turn, so moving an entry or adding
 * a draw changes the records made after it.
 */
import { Random } from './Random';
import type { DemoContext, DemoData, DemoOptions, DemoRecord, EntityGenerator } from './types';
import { DEMO_USERS } from './users';
import {
  configuracaoParametro,
  loginUsuario,
  principalConfiguracaoMenu,
  principalUsuarioHierarquia,
} from './coreGenerators';
import {
  visao360Bloqueio,
  visao360Filial,
  visao360Parceiro,
  visao360Segmento,
  visao360TipoAtendimento,
  visao360TipoJustificativa,
} from './visao360Generators';
import {
  standard002ColecaoVinculo,
  standard002CondicaoPagamento,
  standard002Filial,
  standard002Local,
  standard002LocalCondicaoPagamento,
  standard002LocalTabelaPreco,
  standard002LocalTipoCobranca,
} from './standard002Generators';
import { standard002Produto } from './standard002Produtos';
import { standard002Pedido, standard002TipoSituacaoPedido } from './standard002Pedidos';
import { standard002PedidoHistorico } from './standard002PedidoHistorico';
import { financeiroLimiteCredito, financeiroTitulo, financeiroUsuario } from './financeiroGenerators';
import { demoPictures } from './pictures';
import { relatorioRelatorioBI, relatorioRelatorioBIPasta } from './relatorioGenerators';
import { dashboardDashboard } from './dashboardGenerators';
import { catalogoCatalogo, catalogoParceiro, catalogoProdutoCatalogo } from './catalogoGenerators';
import { visao360Atendimento } from './visitGenerators';
import {
  celvaneFilial,
  celvaneOperacao,
  celvaneParceiroLocal,
  celvaneTipoPedido,
  celvaneTipoSituacaoPedido,
} from './celvaneGenerators';
import { celvaneLocalTabelaPreco, celvaneMix, celvaneProduto, celvaneTabelaPreco } from './celvaneProdutos';
import {
  celvaneCondicaoPagamento,
  celvaneLocalCondicaoPagamento,
  celvaneLocalEntrega,
  celvaneLocalReferePagamento,
  celvaneLocalTipoCobranca,
  celvaneOperacaoTipoPedido,
  celvaneProdutoCondicaoPagto,
} from './celvanePagamento';
import { celvanePedido, celvaneUsuario } from './celvanePedidos';
import { celvanePedidoHistorico } from './celvanePedidoHistorico';
import { celvanePedidoReabrir } from './celvanePedidosReabrir';

export const DEFAULT_CUSTOMERS = 300;
export const DEFAULT_SEED = 20260;

/**
 * One generator per store, run in this order (later ones read what earlier ones shared).
 * A store without a generator is served as an empty list.
 */
export const GENERATORS: [string, EntityGenerator][] = [
  ['login_Usuario', loginUsuario],
  ['principal_UsuarioHierarquia', principalUsuarioHierarquia],
  ['configuracao_Parametro', configuracaoParametro],
  ['principal_ConfiguracaoMenu', principalConfiguracaoMenu],
  ['visao360_Segmento', visao360Segmento],
  ['visao360_Filial', visao360Filial],
  ['visao360_TipoAtendimento', visao360TipoAtendimento],
  ['visao360_TipoJustificativa', visao360TipoJustificativa],
  ['visao360_Parceiro', visao360Parceiro],
  ['visao360_Bloqueio', visao360Bloqueio],
  ['standard002_Filial', standard002Filial],
  ['standard002_Local', standard002Local],
  ['standard002_ColecaoVinculo', standard002ColecaoVinculo],
  ['standard002_LocalTabelaPreco', standard002LocalTabelaPreco],
  ['standard002_CondicaoPagamento', standard002CondicaoPagamento],
  ['standard002_LocalCondicaoPagamento', standard002LocalCondicaoPagamento],
  ['standard002_LocalTipoCobranca', standard002LocalTipoCobranca],
  ['standard002_Produto', standard002Produto],
  ['standard002_TipoSituacaoPedido', standard002TipoSituacaoPedido],
  ['financeiro_Usuario', financeiroUsuario],
  ['financeiro_FinanceiroTitulo', financeiroTitulo],
  ['financeiro_LimiteCredito', financeiroLimiteCredito],
  ['dashboard_Dashboard', dashboardDashboard],
  ['relatorio_RelatorioBIPasta', relatorioRelatorioBIPasta],
  ['relatorio_RelatorioBI', relatorioRelatorioBI],
  ['catalogo_Parceiro', catalogoParceiro],
  ['catalogo_Catalogo', catalogoCatalogo],
  ['catalogo_ProdutoCatalogo', catalogoProdutoCatalogo],
  ['visao360_Atendimento', visao360Atendimento],
  // After the visits, which a third of the history's orders link.
  ['standard002_Pedido', (ctx) => [...standard002Pedido(ctx), ...standard002PedidoHistorico(ctx)]],
  // The customer build's, on a random stream of their own, after the customers and visits they read.
  ['celvane_ParceiroLocal', celvaneParceiroLocal],
  ['celvane_Filial', celvaneFilial],
  ['celvane_TipoPedido', celvaneTipoPedido],
  ['celvane_TipoSituacaoPedido', celvaneTipoSituacaoPedido],
  ['celvane_Operacao', celvaneOperacao],
  ['celvane_OperacaoTipoPedido', celvaneOperacaoTipoPedido],
  ['celvane_CondicaoPagamento', celvaneCondicaoPagamento],
  ['celvane_Produto', celvaneProduto],
  ['celvane_TabelaPreco', celvaneTabelaPreco],
  ['celvane_LocalTabelaPreco', celvaneLocalTabelaPreco],
  ['celvane_Mix', celvaneMix],
  ['celvane_LocalCondicaoPagamento', celvaneLocalCondicaoPagamento],
  ['celvane_ProdutoCondicaoPagto', celvaneProdutoCondicaoPagto],
  ['celvane_LocalReferePagamento', celvaneLocalReferePagamento],
  ['celvane_LocalTipoCobranca', celvaneLocalTipoCobranca],
  ['celvane_LocalEntrega', celvaneLocalEntrega],
  ['celvane_Usuario', celvaneUsuario],
  ['celvane_Pedido', (ctx) => [...celvanePedido(ctx), ...celvanePedidoHistorico(ctx), ...celvanePedidoReabrir(ctx)]],
];

/**
 * Makes the demo data. The same options give the same records; versions rise in generation order,
 * and a few neighbouring records share a version, as a server's batch imports do.
 */
export function generateDemoData(options: DemoOptions = {}): DemoData {
  const seed = options.seed ?? DEFAULT_SEED;
  // Fractions are cut and negatives become zero: 12.7 gives 12 and -3 gives 0. The cleaned number
  // is what generators see in the context and what the result reports.
  const customers = Math.max(0, Math.floor(options.customers ?? DEFAULT_CUSTOMERS));
  // Dates such as the catalogues' validity are offsets from this moment, so a caller who needs
  // identical records on each run has to pass it along with the seed.
  const now = options.now ?? Date.now();
  const rnd = new Random(seed);
  const ids = new Map<string, number>();
  // The options go in with seed and customers filled in, so code such as celvaneRnd can use the
  // seed without a fallback. Each user is copied, which keeps a changed field out of DEMO_USERS.
  const ctx: DemoContext = {
    rnd,
    now,
    options: { ...options, seed, customers },
    users: DEMO_USERS.map((u) => ({ ...u })),
    images: demoPictures(),
    shared: new Map(),
    // Each type counts from 1 on its own, without drawing from the random stream. Ids therefore
    // follow the order of the calls, and asking for one shifts no random value.
    nextId(type) {
      const id = (ids.get(type) ?? 0) + 1;
      ids.set(type, id);
      return id;
    },
  };
  const entities = new Map<string, DemoRecord[]>();
  // Versions draw from a second stream, derived from the same seed, so grouping records into
  // batches never shifts what the generators draw.
  const versions = new Random(seed ^ 0x5bd1e995);
  // Not reset between stores: the first record of a store gets a higher version than the records
  // of the stores before it.
  let version = 0;
  for (const [type, generate] of GENERATORS) {
    const list = generate(ctx);
    // Starting at zero forces a new version on a store's first record, so no version spans two
    // stores.
    let left = 0;
    for (const item of list) {
      // Counts the records still to join the current version. A draw of 2 lets the next two
      // records share it, and the one after them opens a new version, so a run is one to four
      // records long.
      if (left-- <= 0) {
        version++;
        left = versions.int(0, 3);
      }
      item.record.$$zvVersao = version;
    }
    // An empty list is filed too, so a store whose generator made nothing is still present in the
    // map.
    entities.set(type, list);
  }
  return { seed, customers, now, dbUrl: `demo-${seed}`, users: ctx.users, entities, images: ctx.images };
}
