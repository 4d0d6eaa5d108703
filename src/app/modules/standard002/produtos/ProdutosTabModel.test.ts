/*
 * Drives the products tab model through its public calls and checks the cart map, the alerts and
 * the mocks that the shared fixture returns. Typing is simulated by calling the handlers that the
 * model passed to the grid drawer, so a grid has to be opened before a quantity can be entered,
 * and confirmed before the cart changes. The later groups cover the way to the catalogue and the
 * taking over of its cart, where a flag on the catalogue service tells whether the order already
 * has that cart.
 */
import { describe, expect, it } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { STANDARD002_STORE_DEFINITIONS, STANDARD002_STORES } from '../stores';
import { Standard002ProdutoRepository } from '../repository/Standard002ProdutoRepository';
import { Standard002ProdutoRepositoryYDNDB } from '../repository/Standard002ProdutoRepositoryYDNDB';
import { gradeCellKey } from '@/app/pedido/grade/gradeModel';
import type { GradeMapEntry } from '@/app/pedido/grade/types';
import {
  azul,
  bermuda,
  camiseta,
  catalogoCell,
  catalogoProduto,
  outraMarca,
  preto,
  produto,
  setup,
  tamM,
  tamP,
} from '../pedidoTabs.fixture';
import { SEM_GRADE, SEM_PRECO, CONFIRMA_REMOVER_GRADE, GRAVAR_ANTES_DO_CATALOGO } from './ProdutosTabModel';
import { STATE_NAME } from '../../../States';

type Ctx = ReturnType<typeof setup>;

/** The grid last drawn: its map and a way to type into a cell as the drawer would report it. */
function drawn({ grade }: Ctx) {
  // Reads the arguments of the latest `draw`, so it has to be called again after each opening; an
  // older result still holds the handlers of the earlier grid.
  const [map, linhas, click, key] = grade.draw.mock.lastCall!;
  const ids = (cor: string, tam: string) => {
    // The ids come from the drawn map. A colour and size without an entry, such as Preto with M on
    // the T-shirt, cannot be typed into through this helper and would throw here.
    const e = (map as Map<string, GradeMapEntry>).get(gradeCellKey(cor, tam))!;
    return [cor, tam, String(e.uuid_produtoGrade), String(e.id_produtoGrade)] as const;
  };
  return {
    map: map as Map<string, GradeMapEntry>,
    linhas,
    type: (cor: string, tam: string, valor: string) => key(...ids(cor, tam), valor),
    click: (cor: string, tam: string) => click(...ids(cor, tam)),
  };
}

/**
 * Only the `$$uuid` of `p` is used, which is why some tests pass a bare object with just that
 * field. The price flag is always true here, so the refusal for a missing price needs a direct
 * call.
 */
async function open(ctx: Ctx, p = camiseta) {
  await ctx.tab.openGradeProduto({ id: p.$$uuid, hasTabelaPreco: true });
  return drawn(ctx);
}

/**
 * Shows a product's cart lines as colour, size, quantity, price and total, with the money
 * formatted by the tab. A product that is not in the cart gives an empty list.
 */
const linhasDe = (ctx: Ctx, uuid: string) =>
  (ctx.host.carrinhoItens.get(uuid) ?? []).map((l) => [
    l.cor,
    l.tamanho,
    l.itens,
    ctx.tab.dinheiro(l.preco),
    ctx.tab.dinheiro(l.total),
  ]);

describe('products tab', () => {
  it('lists the products of the header brand and collection by description, marks the priced ones, and searches', async () => {
    const ctx = setup();
    await ctx.tab.carregarProdutos();
    // Calça is missing because its brand is M2, while Vestido stays in the list although it has no
    // price in T1: a missing price only clears the flag.
    expect(ctx.tab.produtos.map((p) => [p.descricao, p.hasTabelaPreco])).toEqual([
      ['Bermuda', true],
      ['Camiseta', true],
      ['Moletom', true],
      ['Vestido', false],
    ]);
    // A product without its lists does not hold the brand.
    const nada = setup([{ ...camiseta, index_filial_marca: undefined }]);
    // The product still has its own brand list but no `index_filial_marca`, and that alone keeps
    // it out, so both lists must hold the brand.
    await nada.tab.carregarProdutos();
    expect(nada.tab.produtos).toEqual([]);

    for (const [term, found] of [
      ['CM1024', ['Camiseta']], // a code typed as printed
      ['cm10', ['Camiseta']],
      ['ber', ['Bermuda']],
      ['', ['Bermuda', 'Camiseta', 'Moletom', 'Vestido']],
    ] as const) {
      // The search reads its term from the form and works on products already loaded, with no new
      // load in between. The empty term comes last to show that earlier searches did not lose any
      // product.
      ctx.host.formData.termProdutos = term;
      ctx.tab.searchProduto();
      expect(ctx.tab.produtos.map((p) => p.descricao)).toEqual(found);
    }
  });

  it('reads the products as the sync stores them, through the product store', async () => {
    const { db } = makeDb(STANDARD002_STORE_DEFINITIONS);
    const u = (uuid: string) => ({ $$uuid: uuid });
    const stored = (p: typeof camiseta, marca = 'M1', usuario = 'vendedor') => {
      // Removes the index fields the fixture fills by hand. The record is stored with the nested
      // lists only, so brand, collection, user and price table have to be found from those.
      const { index_marca: _m, index_filial_marca: _f, index_colecao: _c, index_tabelaPreco: _t, ...rest } = p;
      return {
        ...rest,
        $usuarioProdutoList: [{ $usuario: u(usuario) }],
        $colecaoVinculoList: [{ $marca: u(marca), $colecao: u('C1') }],
        $produtoFilialList: [{ $marca: u(marca) }],
      };
    };
    // Each of the two other records misses by one condition: Calça by its brand M2, Bermuda by its
    // user. Only Camiseta matches both.
    await db.putAll(
      STANDARD002_STORES.PRODUTO,
      [stored(camiseta), stored(outraMarca, 'M2'), stored(bermuda, 'M1', 'outro')],
      false,
    );
    // The reader replaces the fixture's own product source, so the empty product list plays no
    // part here.
    const ctx = setup([], new Standard002ProdutoRepository(new Standard002ProdutoRepositoryYDNDB(db)));
    await ctx.tab.carregarProdutos();
    expect(ctx.tab.produtos.map((p) => [p.descricao, p.hasTabelaPreco])).toEqual([['Camiseta', true]]);
    await ctx.tab.openGradeProduto(ctx.tab.produtos[0]);
    expect(ctx.tab.tituloGrade).toBe('CM1024 - Camiseta');
    // Closes the database this test opened, so that it does not stay open behind the tests that
    // follow.
    db.closeDatabase();
  });

  it('refuses a product without a price in the table, or without a grid, before showing the grid', async () => {
    const ctx = setup();
    // Here the caller's flag says there is no price. The next call claims a price, but its product
    // has an empty grid, so the two alerts come from two different checks, in this order.
    await ctx.tab.openGradeProduto({ id: 'p-sem', hasTabelaPreco: false });
    await ctx.tab.openGradeProduto({ id: 'p-nog', hasTabelaPreco: true });
    expect(ctx.host.alerts).toEqual([SEM_PRECO, SEM_GRADE]);
    expect(ctx.gradeModal.show).not.toHaveBeenCalled();
    expect(ctx.grade.draw).not.toHaveBeenCalled();
  });

  it('opens the grid titled by code and description, priced from the order table only', async () => {
    const ctx = setup();
    const g = await open(ctx);
    expect(ctx.tab.tituloGrade).toBe('CM1024 - Camiseta');
    expect(ctx.gradeModal.show).toHaveBeenCalled();
    // The T2 price for the same cell is 99, so 10 shows that the order's own table was used.
    expect(g.map.get(gradeCellKey('c-azul', 't-p'))).toMatchObject({
      preco: 10,
      uuid_produtoGrade: 'g-p-cam-c-azul-t-p',
    });
    // A cell with no price in T1 gets no map entry when the product has prices by colour and size.
    expect(g.map.has(gradeCellKey('c-preto', 't-m'))).toBe(false);

    // Prices without colour and size leave bare cells, drawn without input.
    const bare = setup([produto('p-b', 'Boné', 'BO1', [[null, null, 10]])]);
    const b = await open(bare, { $$uuid: 'p-b' } as never);
    // The entries are still there and keep their colour; only the price is absent.
    expect([...b.map.values()].every((e) => e.preco === undefined && e.$cor)).toBe(true);
  });

  it('turns typed quantities into lines, drops emptied cells, and keeps an unchanged or cancelled grid as it was', async () => {
    const ctx = setup();
    await ctx.tab.carregarProdutos();
    let g = await open(ctx);
    // Typing alone does not touch the cart: the lines appear in `carrinhoItens` after the confirm
    // below.
    g.type('c-azul', 't-p', '3');
    g.type('c-preto', 't-p', '2');
    // The detail follows the last cell typed, here 2 × 10 = 20, and not the sum of the grid, which
    // would be 50.
    expect(ctx.tab.detalhe).toMatchObject({ cor: 'Preto', tamanho: 'P', itens: 2, total: 20 });
    await ctx.tab.confirmGradeProduto();
    expect(linhasDe(ctx, 'p-cam')).toEqual([
      ['Azul', 'P', 3, 'R$ 10,00', 'R$ 30,00'],
      ['Preto', 'P', 2, 'R$ 10,00', 'R$ 20,00'],
    ]);
    expect(ctx.tab.produtos.find((p) => p.id === 'p-cam')?.isCarrinho).toBe(true);
    expect(ctx.host.changeInfs).toBe(true);

    // Reopened: the lines are preset; one changed, both kept in their order.
    g = await open(ctx);
    expect(g.linhas.map((l: { itens: number }) => l.itens)).toEqual([3, 2]);
    // A click without typing moves the detail to that cell, with the quantity 3 preset from the
    // cart.
    g.click('c-azul', 't-p');
    expect(ctx.tab.detalhe).toMatchObject({ itens: 3 });
    g.type('c-azul', 't-p', '5');
    await ctx.tab.confirmGradeProduto();
    // The changed line keeps its place: 3 becomes 5 and still comes before the 2.
    expect(linhasDe(ctx, 'p-cam').map((l) => l[2])).toEqual([5, 2]);

    // Typed, then cancelled: nothing changes.
    g = await open(ctx);
    // The 9 lives only in the open grid. Closing drops it, so the cart still says 5.
    g.type('c-azul', 't-p', '9');
    await ctx.tab.closeGradeProduto();
    expect(ctx.grade.remove).toHaveBeenCalled();
    expect(linhasDe(ctx, 'p-cam').map((l) => l[2])).toEqual([5, 2]);

    // "0", "00" and "" empty a cell; emptied all, the product leaves the cart.
    g = await open(ctx);
    g.type('c-azul', 't-p', '00');
    g.type('c-preto', 't-p', '');
    await ctx.tab.confirmGradeProduto();
    // With no line left the key itself is removed from the map; an empty list under the key would
    // fail this check.
    expect(ctx.host.carrinhoItens.has('p-cam')).toBe(false);

    // A grid confirmed without typing, or with a 3 typed and emptied again, leaves the cart unchanged.
    await open(ctx, bermuda);
    await ctx.tab.confirmGradeProduto();
    g = await open(ctx, bermuda);
    g.type('c-azul', 't-p', '3');
    g.type('c-azul', 't-p', '');
    await ctx.tab.confirmGradeProduto();
    // Nothing was bought of Bermuda in either round, so no entry may be left behind for it.
    expect([...ctx.host.carrinhoItens.keys()]).toEqual([]);
  });

  it('totals a line from the price as shown: 12.3456 × 3 is R$ 37,05', async () => {
    const ctx = setup([produto('p-x', 'Polo', 'PO1', [[azul, tamP, 12.3456]])]);
    const g = await open(ctx, { $$uuid: 'p-x' } as never);
    g.type('c-azul', 't-p', '3');
    // The price is rounded first: 12.3456 becomes 12.35, and 12.35 × 3 = 37.05. Rounding only at
    // the end would give 37.0368, shown as 37,04, which does not agree with the price on the
    // screen. The host sets no places, so two apply.
    expect(ctx.tab.detalhe).toMatchObject({ preco: 12.35, total: 37.05 });
  });

  it('after a confirm off the products tab rebuilds the cart tab instead of the list', async () => {
    const ctx = setup();
    // The confirm looks at the tab shown on the host to choose what to refresh, so it is set
    // before the grid is confirmed.
    ctx.host.aba = 'aba-carrinho';
    const g = await open(ctx);
    g.type('c-azul', 't-m', '4');
    await ctx.tab.confirmGradeProduto();
    expect(ctx.carrinho.grupos.map((gr) => gr.qtdeTotalProduto)).toEqual([4]);
    // The list was never loaded in this test, so it stays empty unless the confirm loads it by
    // mistake.
    expect(ctx.tab.produtos).toEqual([]);
  });

  it('removes a product after "Sim" only', async () => {
    const ctx = setup();
    const g = await open(ctx);
    g.type('c-azul', 't-p', '1');
    await ctx.tab.confirmGradeProduto();
    // The refusal comes first, while the product is in the cart, so that both answers are tried on
    // the same line.
    ctx.host.answer = false;
    await ctx.tab.removeProdutoTabProdutos({ id: 'p-cam' });
    expect(ctx.host.carrinhoItens.has('p-cam')).toBe(true);
    ctx.host.answer = true;
    await ctx.tab.removeProdutoTabProdutos({ id: 'p-cam' });
    // The question was asked both times, so the first call stopped at the answer and not earlier.
    expect(ctx.host.confirms).toEqual([CONFIRMA_REMOVER_GRADE, CONFIRMA_REMOVER_GRADE]);
    expect(ctx.host.carrinhoItens.has('p-cam')).toBe(false);
  });
});

describe('going to the catalogue', () => {
  it('asks for a save first, else opens the selection for the order and closes the menu', async () => {
    const ctx = setup();
    // With unsaved changes the move is refused with an alert and no state change. The flag is
    // cleared below to let the same call go through.
    ctx.host.changeInfs = true;
    await ctx.tab.openCatalogo();
    expect(ctx.host.alerts).toEqual([GRAVAR_ANTES_DO_CATALOGO]);
    expect(ctx.states.go).not.toHaveBeenCalled();

    ctx.host.changeInfs = false;
    // The order has no id yet; the null is turned into an empty text in the state parameters
    // below.
    ctx.pedidoRef.value = { from: 'visao360.home', uuidAtendimento: 'at-1', idPedido: null };
    ctx.host.formData.parceiro = { $$uuid: 'cli-1' };
    await ctx.tab.openCatalogo();
    // The customer goes as its `$$uuid`, but the place goes as the full id chosen in the header,
    // `L1_1`, not shortened to `L1`.
    expect(ctx.states.go).toHaveBeenCalledWith(STATE_NAME.pedido.catalogo.selecao, {
      origem: 'pedido',
      origemPedido: 'visao360.home',
      idParceiro: 'cli-1',
      idAtendimento: 'at-1',
      idPedido: '',
      idLocal: 'L1_1',
    });
    expect(ctx.host.menuClosed).toBe(true);
  });
});

describe('taking over the catalogue cart', () => {
  // Fills the catalogue's cart with three cells, of which one can be taken: Azul P of Camiseta.
  // Preto M has no price in the order's table, and Calça belongs to another brand.
  function withCatalogue() {
    const ctx = setup();
    ctx.catalogo.init({ origem: 'pedido' });
    const cam = catalogoProduto(camiseta);
    ctx.catalogo.changeQuantity(cam, catalogoCell(camiseta, azul, tamP, 2));
    ctx.catalogo.changeQuantity(cam, catalogoCell(camiseta, preto, tamM, 4)); // no price in T1
    ctx.catalogo.changeQuantity(catalogoProduto(outraMarca), catalogoCell(outraMarca, azul, tamP, 1));
    return ctx;
  }

  it('takes the priced cells of the allowed products once and leaves the rest in the catalogue', async () => {
    const ctx = withCatalogue();
    await ctx.tab.carregarProdutos();
    expect(linhasDe(ctx, 'p-cam')).toEqual([['Azul', 'P', 2, 'R$ 10,00', 'R$ 20,00']]);
    expect(ctx.host.carrinhoItens.has('p-out')).toBe(false);
    expect(ctx.catalogo.productOnCartByUuid('p-out')).toBeDefined();
    // The order copies what it can take and does not empty the catalogue, so both Camiseta cells
    // are still counted here.
    expect(ctx.catalogo.getCartProduct('p-cam')!.grade.size).toBe(2); // the unpriced cell stays there
    // The excluded product is not in the order: the cart is not taken yet.
    expect(ctx.catalogo.isOnPedido()).toBe(false);
    // Taking lines from the catalogue changes the order, so it counts as unsaved even though
    // nothing was typed.
    expect(ctx.host.changeInfs).toBe(true);
    // Loading again takes nothing new and marks nothing.
    ctx.host.changeInfs = false;
    // The flag was cleared just before, so a false one afterwards proves that this load did not
    // mark the order again.
    await ctx.tab.carregarProdutos();
    expect([linhasDe(ctx, 'p-cam').length, ctx.host.changeInfs]).toEqual([1, false]);

    // A cell typed after the take-over survives the reload after "Confirmar".
    const g = await open(ctx);
    g.type('c-azul', 't-m', '7');
    // The confirm runs on the products tab and so loads the list again, which also looks at the
    // catalogue's cart. The typed M with 7 must not be lost in that pass.
    await ctx.tab.confirmGradeProduto();
    expect(linhasDe(ctx, 'p-cam').map((l) => [l[1], l[2]])).toEqual([
      ['P', 2],
      ['M', 7],
    ]);
  });

  it('does not bring back what the order removed, at a later hand-off', async () => {
    const ctx = withCatalogue();
    await ctx.tab.carregarProdutos();
    // The only priced cell set to 0 here...
    let g = await open(ctx);
    // Taking a line off the order has to reach the catalogue as well; otherwise its cart would
    // still hold the 2 and hand it over again.
    g.type('c-azul', 't-p', '0');
    await ctx.tab.confirmGradeProduto();
    expect(ctx.host.carrinhoItens.has('p-cam')).toBe(false);
    // Clearing the flag makes the next load treat the catalogue's cart as not yet taken, which is
    // the moment a removed line could return.
    ctx.catalogo.setAddedToPedido(false); // a new hand-off
    await ctx.tab.carregarProdutos();
    expect(ctx.host.carrinhoItens.has('p-cam')).toBe(false);

    // ...and a product removed on the tab.
    const other = withCatalogue();
    await other.tab.carregarProdutos();
    await other.tab.removeProdutoTabProdutos({ id: 'p-cam' });
    other.catalogo.setAddedToPedido(false);
    await other.tab.carregarProdutos();
    expect(other.host.carrinhoItens.has('p-cam')).toBe(false);
    g = await open(other);
    // The reopened grid has no preset lines, so the removed quantity is gone from the grid too and
    // not just from the cart.
    expect(g.linhas).toEqual([]);
  });

  it('takes a product the header excluded once the header allows it', async () => {
    // In each case one header choice points to an id that no product here has, while the other
    // choices stay as they were.
    const cases: Array<[string, keyof Ctx['host']['formData'], string]> = [
      ['brand', 'marca', 'M9_9'],
      ['collection', 'colecao', 'C9_9'],
      ['price table', 'tabelaPreco', 'T9_9'],
    ];
    for (const [nome, campo, outro] of cases) {
      // Both ways into a load are tried: a plain one, and one made for a move to another tab,
      // where the flag is already set.
      for (const tomarCatalogo of [false, true]) {
        const ctx = withCatalogue();
        const antes = ctx.host.formData[campo];
        Object.assign(ctx.host.formData, { [campo]: { id: outro } });
        if (tomarCatalogo) ctx.catalogo.setAddedToPedido(true); // a move to the cart tab
        await ctx.tab.carregarProdutos(undefined, { tomarCatalogo });
        // Nothing may be taken while the header excludes the product. The case name is passed
        // along so that a failure tells which choice caused it.
        expect(ctx.host.carrinhoItens.size, nome).toBe(0);
        Object.assign(ctx.host.formData, { [campo]: antes });
        // A plain load, without `tomarCatalogo`, must now take the product. After the second
        // variant this works only if the refused load did not leave the cart marked as taken.
        await ctx.tab.carregarProdutos();
        expect(linhasDe(ctx, 'p-cam'), nome).toEqual([['Azul', 'P', 2, 'R$ 10,00', 'R$ 20,00']]);
      }
    }
  });

  it("a later hand-off takes the catalogue's cells and keeps the cells typed only on the order", async () => {
    const ctx = withCatalogue();
    await ctx.tab.carregarProdutos();
    const g = await open(ctx);
    // This cell exists only on the order; the catalogue's cart has no entry for Azul M.
    g.type('c-azul', 't-m', '7');
    await ctx.tab.confirmGradeProduto();
    // Back in the catalogue: its cell changes, and the next load takes the cart again.
    ctx.catalogo.changeQuantity(catalogoProduto(camiseta), catalogoCell(camiseta, azul, tamP, 5));
    ctx.catalogo.setAddedToPedido(false);
    await ctx.tab.carregarProdutos();
    // For P the catalogue's new quantity replaces the old one, 5 and not 2 + 5, while M keeps the
    // 7 typed on the order.
    expect(linhasDe(ctx, 'p-cam').map((l) => [l[1], l[2]])).toEqual([
      ['P', 5],
      ['M', 7],
    ]);
  });

  it('takes the cart when the tab move set the flag for this load, and a new unsaved order takes it too', async () => {
    const ctx = withCatalogue();
    // With the flag already set, a plain load would see the cart as taken. `tomarCatalogo` tells
    // this one load that the flag was set on its behalf, so it takes the cart anyway.
    ctx.catalogo.setAddedToPedido(true);
    await ctx.tab.carregarProdutos(undefined, { tomarCatalogo: true });
    expect(ctx.host.carrinhoItens.has('p-cam')).toBe(true);
  });
});
