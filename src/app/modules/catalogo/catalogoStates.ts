import type { StateDefinition } from '../../module';
import { STATE_NAME } from '../../States';

/** The five catalogue screens. */
export type CatalogoTela = 'selecao' | 'listagem' | 'produto' | 'edicao' | 'carrinho';

/** A family of catalogue states: the same screens under another module's names. */
export interface CatalogoFamilia {
  parent: string;
  names: Record<CatalogoTela, string>;
  /** The selection's URL: the prefixed families also take the order id and the order's return state. */
  selecaoUrl: string;
  listagemUrl: string;
  /** Whether the frame's side menu can be opened on these screens: not inside an order. */
  sideMenu: boolean;
}

const SELECAO_URL = '/?origem&idParceiro&idAtendimento&idLocal&idPedido&origemPedido';

export const CATALOGO_FAMILIAS = Object.freeze({
  catalogo: {
    parent: STATE_NAME.catalogo.name,
    names: STATE_NAME.catalogo,
    selecaoUrl: '/?origem&idParceiro&idAtendimento&idLocal',
    listagemUrl: '/listagem',
    sideMenu: true,
  },
  visao360: {
    parent: STATE_NAME.visao360.name,
    names: STATE_NAME.visao360.catalogo,
    selecaoUrl: SELECAO_URL,
    listagemUrl: '/catalogoListagem',
    sideMenu: true,
  },
  consulta: {
    parent: STATE_NAME.consulta.name,
    names: STATE_NAME.consulta.visao360.catalogo,
    selecaoUrl: SELECAO_URL,
    listagemUrl: '/catalogoListagem',
    sideMenu: true,
  },
  pedido: {
    parent: STATE_NAME.pedido.name,
    names: STATE_NAME.pedido.catalogo,
    selecaoUrl: SELECAO_URL,
    listagemUrl: '/catalogoListagem',
    sideMenu: false,
  },
} satisfies Record<string, CatalogoFamilia>);

const PAGES: Record<CatalogoTela, StateDefinition['component']> = {
  selecao: () => import('./CatalogoSelecaoPage.vue'),
  listagem: () => import('./CatalogoPage.vue'),
  produto: () => import('./ProdutoExpandidoPage.vue'),
  edicao: () => import('./ProdutoEdicaoPage.vue'),
  carrinho: () => import('./CarrinhoPage.vue'),
};

/** The five states of a family on the catalogue's pages, every one built anew at each entry. */
export function catalogoStates(familia: CatalogoFamilia): StateDefinition[] {
  const urls: Record<CatalogoTela, string> = {
    selecao: familia.selecaoUrl,
    listagem: familia.listagemUrl,
    produto: '/produto/?index',
    edicao: '/produto/edicao/?idProduto',
    carrinho: '/carrinho',
  };
  return (Object.keys(urls) as CatalogoTela[]).map((tela) => ({
    name: familia.names[tela],
    url: urls[tela],
    parent: familia.parent,
    component: PAGES[tela],
    cache: false,
    sideMenu: familia.sideMenu,
  }));
}

/** The family a state belongs to, by its name; a name of no other family counts as the catalogue's own. */
export function familiaDoEstado(stateName: string | null | undefined): CatalogoFamilia {
  const name = stateName ?? '';
  if (name.startsWith('visao360.')) return CATALOGO_FAMILIAS.visao360;
  if (name.startsWith('consulta.')) return CATALOGO_FAMILIAS.consulta;
  if (name.startsWith('pedido.')) return CATALOGO_FAMILIAS.pedido;
  return CATALOGO_FAMILIAS.catalogo;
}

/** The screen a catalogue screen goes to next, in the family of the state it is shown under. */
export function proximoEstado(stateName: string | null | undefined, tela: CatalogoTela): string {
  return familiaDoEstado(stateName).names[tela];
}
