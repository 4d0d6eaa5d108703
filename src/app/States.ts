/** Screen state names by module; the splash state "splash" is the one name outside this table. */
export const STATE_NAME = Object.freeze({
  visao360: {
    name: 'visao360',
    principal: 'visao360.principal',
    selecaoCliente: 'visao360.selecaoCliente',
    historico: { pedido: 'visao360.historicoPedido', atendimento: 'visao360.historicoAtendimento' },
    catalogo: {
      selecao: 'visao360.catalogoSelecao',
      listagem: 'visao360.catalogoListagem',
      produto: 'visao360.catalogoProduto',
      edicao: 'visao360.catalogoEdicao',
      carrinho: 'visao360.catalogoCarrinho',
    },
    financeiro: { titulos: 'visao360.titulos' },
  },
  consulta: {
    name: 'consulta',
    home: 'consulta.home',
    historico: { atendimento: 'consulta.historicoAtendimento', pedido: 'consulta.historicoPedido' },
    resumo: { atendimento: 'consulta.resumoAtendimento' },
    justificativas: 'consulta.listaAtendimentoJustificativa',
    financeiro: { home: 'consulta.financeiro', titulos: 'consulta.titulos', limiteCredito: 'consulta.limiteCredito' },
    visao360: {
      principal: 'consulta.visao360Principal',
      historico: { pedido: 'consulta.visao360HistoricoPedido' },
      catalogo: {
        selecao: 'consulta.visao360CatalogoSelecao',
        listagem: 'consulta.visao360CatalogoListagem',
        produto: 'consulta.visao360CatalogoProduto',
        edicao: 'consulta.visao360CatalogoEdicao',
        carrinho: 'consulta.visao360CatalogoCarrinho',
      },
      financeiro: { titulos: 'consulta.visao360Titulos' },
    },
  },
  catalogo: {
    name: 'catalogo',
    selecao: 'catalogo.selecao',
    listagem: 'catalogo.listagem',
    produto: 'catalogo.produto',
    edicao: 'catalogo.edicao',
    carrinho: 'catalogo.carrinho',
  },
  dashboard: {
    name: 'dashboard',
    home: 'dashboard.home',
    container: 'dashboard.container',
    drilldown: 'dashboard.drilldown',
  },
  login: { name: 'login' },
  principal: { name: 'principal', home: 'principal.home' },
  relatorio: { name: 'relatorio', home: 'relatorio.home', export: 'relatorio.export' },
  pedido: {
    name: 'pedido',
    home: 'pedido.home',
    catalogo: {
      selecao: 'pedido.catalogoSelecao',
      listagem: 'pedido.catalogoListagem',
      produto: 'pedido.catalogoProduto',
      edicao: 'pedido.catalogoEdicao',
      carrinho: 'pedido.catalogoCarrinho',
    },
    complemento: 'pedido.complemento',
  },
  sync: { name: 'sync', main: 'sync.main', firstSync: 'syncFirstSync' },
  tools: { name: 'tools', home: 'tools.home', firstRun: 'tools.firstRun' },
});

/** Every state name of the table, in table order. */
export function allStateNames(): string[] {
  // One array shared by every level of the walk. Nothing is removed from it, so a name written
  // twice in the table would come out twice.
  const out: string[] = [];
  // Goes depth first and collects the values, not the key paths: `sync.firstSync` gives
  // "syncFirstSync". `Object.values` keeps the order in which these keys are written, so the
  // result starts "visao360", "visao360.principal", "visao360.selecaoCliente",
  // "visao360.historicoPedido". `forEach` also passes an index and the array, which `walk`
  // ignores; a second parameter added here would receive that index.
  const walk = (node: unknown): void => {
    // Strings are the leaves at whatever depth they stand, so the `name` entries count as well and
    // bare module names such as "login" are in the list. A leaf of another kind, or null, would be
    // skipped without an error.
    if (typeof node === 'string') out.push(node);
    else if (node && typeof node === 'object') Object.values(node).forEach(walk);
  };
  // Starting at the table itself means a new module or a deeper group is picked up with no change
  // here.
  walk(STATE_NAME);
  return out;
}
