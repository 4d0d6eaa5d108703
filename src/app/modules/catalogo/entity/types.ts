/** Records of the catalogue stores, as the sync server sends them. The device never writes them. */

/** A link to another record; the server sends null where there is none. */
export type Link = { $$uuid: string; $$id?: number | string; [field: string]: unknown } | null;

export interface CatalogoPermissao {
  $usuario?: Link;
  $grupoUsuario?: Link;
  $parceiro?: Link;
  $grupoParceiro?: Link;
  $perfilAcesso?: Link;
}

export interface Catalogo {
  $$uuid: string;
  $$id?: number;
  $$zvVersao?: number;
  titulo: string;
  descricao: string;
  /** Image reference of the cover (JSON text with `path`). */
  capa?: string | null;
  dataInicio?: number | null;
  dataFim?: number | null;
  $catalogoPermissaoList?: CatalogoPermissao[] | null;
}

export interface CatalogoParceiro {
  $$uuid: string;
  $$zvVersao?: number;
  $parceiroGrupoParceiroList?: ParceiroGrupoParceiro[] | null;
}

export interface ParceiroGrupoParceiro {
  $grupoParceiro?: Link;
}

export interface ProdutoGrade {
  $$uuid: string;
  $$id: number | string;
  $cor: { $$uuid: string; descricao: string; [field: string]: unknown };
  $tamanho: { $$uuid: string; descricao: string; [field: string]: unknown };
}

export interface ProdutoConfigVenda {
  dataInicioVigencia?: number | null | '';
  dataFimVigencia?: number | null | '';
  idnLancamento?: boolean | number | null;
  idnOferta?: boolean | number | null;
  percentualDescontoOferta?: number | null | '';
  precoOferta?: number | null | '';
  valorDescontoOferta?: number | null | '';
  $parceiro?: Link;
  $local?: Link;
}

export interface ProdutoImagem {
  $imagem?: { imagem?: string | null } | null;
}

/** The product embedded in a catalogue product; its `$$uuid` is the order product's. */
export interface ProdutoEmbutido {
  $$uuid: string;
  $$id?: number;
  codigo?: string;
  descricao?: string;
  codigoAdicional?: string | null;
  complemento?: string | null;
  observacao?: string | null;
  pesoMedio?: number | null;
  $parceiroFabricante?: { nomeParceiro?: string } | null;
  $grupoProduto?: { descricao?: string } | null;
  $imagemPadrao?: { imagem?: string | null } | null;
  $produtoImagemList?: ProdutoImagem[] | null;
  $produtoGradeList?: ProdutoGrade[] | null;
  $produtoConfigVendaList?: ProdutoConfigVenda[] | null;
}

/** Launch and offer marks worked out when a catalogue's products are listed (never stored). */
export interface MarcasProduto {
  idnLancamento: boolean;
  idnOferta: boolean;
  percentualDescontoOferta: number | null;
  precoOferta: number | null;
  valorDescontoOferta: number | null;
  idParceiro: string | null;
  idLocal: string | null;
}

export interface ProdutoCatalogoRecord {
  $$uuid: string;
  $$id?: number;
  $$zvVersao?: number;
  $catalogo: { $$uuid: string };
  $produto: ProdutoEmbutido;
}

/** A catalogue product as the screens and the cart hold it: with its marks once listed. */
export type ProdutoCatalogo = ProdutoCatalogoRecord & Partial<MarcasProduto>;
