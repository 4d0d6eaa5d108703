/** The item editor's texts: the line's own checks and the discount rules'. */
export const TEXTOS_ITEM = Object.freeze({
  semPreco: 'Esse produto não possui preço para tabela de preço selecionada!',
  quantidadeZero: 'A quantidade informada é igual a zero. Deseja continuar?',
  semEmbalagem: 'Selecione uma Unidade de Medida para o Produto.',
  embalagemObrigatoria: 'Campo deve ser preenchido.',
  limiteSimples: 'O desconto deve ser menor ou igual a 100%',
  limiteOperacao: 'O desconto deve ser menor ou igual a ',
  numeroInvalido: 'O valor digitado não é um número válido.',
  jaNoCarrinho: 'O produto selecionado já está no carrinho.',
  limiteRegional: 'Percentual limite de desconto excedido. O percentual máximo de desconto é ',
  semOperacoes: 'Não existe OperacaoTipoPedido  para este TipoPedido com a Operacao de sglTipoOperacao=EVEN',
});
