/** What the products list shows of a product. */
export interface ProdutoLinhaBase {
  codigo: string;
  descricao: string;
  isCarrinho: boolean;
  imagem: string;
  hasTabelaPreco: boolean;
}
