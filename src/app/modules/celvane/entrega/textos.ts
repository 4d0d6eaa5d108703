/** The deliveries' texts: the dialog's checks and the delivery date rules'. */
export const TEXTOS_ENTREGA = Object.freeze({
  qtdEntrega: 'Qtd. entrega: O campo deve ser maior ou igual a 1.',
  distribuicao:
    'Distribuição dos itens incorreta. Verifique as quantidades dos produtos nas entregas e tente novamente.',
  invalida: 'Data invalida.',
  menor: 'Data de Entrega não pode ser menor que ',
  diaSemana: 'O local entrega não permite entregas em ',
  semPermissao: 'Este localEntrega não possui permissao para receber entregas.',
});
