import type { GradeDimensao } from '@/app/pedido/grade/types';

/** A price of the product in one price table, for one colour and size or for none. */
export interface PrecoProduto {
  preco?: number | string | null;
  $tabelaPreco?: { $$uuid?: string } | null;
  $cor?: GradeDimensao | null;
  $tamanho?: GradeDimensao | null;
  [field: string]: unknown;
}

/** A cell of the product's colour × size grid. */
export interface GradeCelula {
  uuid: string;
  id: number | string;
  $cor?: GradeDimensao | null;
  $tamanho?: GradeDimensao | null;
  [field: string]: unknown;
}

/** The fields of a `standard002_Produto` record the products tab reads. */
export interface ProdutoPedido {
  $$uuid: string;
  $$id?: number | string;
  codigo?: string;
  descricao?: string;
  $imagemPadrao?: { imagem?: string | null } | null;
  index_marca?: string[];
  index_filial_marca?: string[];
  index_colecao?: string[];
  index_tabelaPreco?: string[];
  $tabelaPrecoProdutoList?: PrecoProduto[] | null;
  $grade?: GradeCelula[][] | null;
  [field: string]: unknown;
}

/** What the products tab reads of the product store. */
export interface ProdutoReader {
  getListByUsuarioAndMarcaAndColecao(usuario: string, marca: string, colecao: string): Promise<ProdutoPedido[]>;
  /** The product, or an empty record when there is none. */
  findById(uuid: string): Promise<ProdutoPedido | Record<string, never> | undefined>;
}
