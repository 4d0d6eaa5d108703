/*
 * Checks the cart tab together with the catalogue and a fake host. Lines go straight into the
 * host's carrinhoItens map, loadTabCarrinho turns them into groups, and a removal is then followed
 * through the host, the groups and the catalogue's cart.
 */
import { describe, expect, it } from 'vitest';
import { quantidade, totalLinha } from '@/app/pedido/carrinho/linha';
import { unformatMoney } from '@/utils/money';
import type { PedidoCarrinhoItem } from './PedidoCarrinho';
import { CONFIRMA_REMOVER_PRODUTO } from './CarrinhoTabModel';
import { azul, camiseta, catalogoCell, catalogoProduto, preto, setup, tamM, tamP } from '../pedidoTabs.fixture';

/**
 * Builds a cart line from money text, with the total computed by the app's own helpers: '3' at 'R$
 * 10,00' gives 30. `grade` serves as both the grid key and the size key.
 */
const linha = (
  cor: string,
  tamanho: string,
  itens: string | number,
  preco: string,
  grade: string,
): PedidoCarrinhoItem => ({
  preco: unformatMoney(preco),
  cor,
  tamanho,
  itens: quantidade(itens),
  total: totalLinha(unformatMoney(preco), quantidade(itens), undefined),
  produto: { $$uuid: 'p-cam', codigo: 'CM1024', descricao: 'Camiseta' },
  uuid_produtoGrade: grade,
  id_produtoGrade: '10',
  uuid_cor: 'c',
  uuid_tamanho: grade,
});

describe('cart tab', () => {
  it('groups the lines by product with its value and quantity', () => {
    const ctx = setup();
    ctx.host.carrinhoItens.set('p-cam', [
      linha('Azul', 'P', '3', 'R$ 10,00', 'g1'),
      linha('Azul', 'M', 2, 'R$ 5,50', 'g2'),
    ]);
    // A product with an empty line list must give no group.
    ctx.host.carrinhoItens.set('p-vazio', []);
    ctx.carrinho.loadTabCarrinho();
    // The value is 30 + 11 = 41 and the quantity 3 + 2 = 5; the grid key is the first line's.
    expect(ctx.carrinho.grupos).toMatchObject([
      {
        name: 'Camiseta',
        codigo: 'CM1024',
        id: 'p-cam',
        valorTotalProduto: 41,
        qtdeTotalProduto: 5,
        uuid_produtoGrade: 'g1',
      },
    ]);
    expect(ctx.carrinho.grupos[0].items.map((i) => ctx.carrinho.dinheiro(i.total))).toEqual(['R$ 30,00', 'R$ 11,00']);
  });

  it("takes out the line whose minus was pressed, the product with its last line, and the catalogue's cell too", async () => {
    const ctx = setup();
    ctx.catalogo.init({ origem: 'pedido' });
    const cam = catalogoProduto(camiseta);
    ctx.catalogo.changeQuantity(cam, catalogoCell(camiseta, azul, tamP, 3));
    ctx.catalogo.changeQuantity(cam, catalogoCell(camiseta, preto, tamM, 2));
    // These must equal the keys the catalogue gives the same two cells, or the removal would not
    // find the cell there.
    const g1 = 'g-p-cam-c-azul-t-p';
    const g2 = 'g-p-cam-c-preto-t-m';
    ctx.host.carrinhoItens.set('p-cam', [
      linha('Azul', 'P', 3, 'R$ 10,00', g1),
      linha('Preto', 'M', 2, 'R$ 10,00', g2),
    ]);
    ctx.carrinho.loadTabCarrinho();
    const [grupo] = ctx.carrinho.grupos;

    // A declined dialog changes no line but is still recorded, hence two entries in `confirms`
    // below.
    ctx.host.answer = false;
    await ctx.carrinho.removeProdutoTabCarrinho(grupo, grupo.items[1]);
    expect(ctx.host.carrinhoItens.get('p-cam')).toHaveLength(2);

    ctx.host.answer = true;
    await ctx.carrinho.removeProdutoTabCarrinho(grupo, grupo.items[1]);
    expect(ctx.host.confirms).toEqual([CONFIRMA_REMOVER_PRODUTO, CONFIRMA_REMOVER_PRODUTO]);
    expect(ctx.host.carrinhoItens.get('p-cam')!.map((l) => l.cor)).toEqual(['Azul']);
    expect([...ctx.catalogo.getCartProduct('p-cam')!.grade.keys()]).toEqual([g1]);
    expect(ctx.carrinho.grupos[0].qtdeTotalProduto).toBe(3);
    expect(ctx.host.changeInfs).toBe(true);

    // The group is read again because the reload after a removal replaces `grupos`.
    await ctx.carrinho.removeProdutoTabCarrinho(ctx.carrinho.grupos[0], ctx.carrinho.grupos[0].items[0]);
    expect(ctx.host.carrinhoItens.has('p-cam')).toBe(false);
    expect(ctx.carrinho.grupos).toEqual([]);
  });
});
