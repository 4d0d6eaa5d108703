/*
 * Exercises the negotiation of one product from typed cell text to cart quantity, and the
 * controller that draws its grid after a delay. Each case builds a fresh set through world(): a
 * real CatalogoService with a mocked grid, screen and logger, so cart effects are read from the
 * service itself. Edits enter through type() as the grid would send them, stay pending in the
 * model, and reach the cart on confirmar() alone. PRODUTO is shared by the cases, while cart and
 * edits are not.
 */
import { describe, expect, it, vi } from 'vitest';
import { CatalogoService } from './CatalogoService';
import { NegociacaoModel, quantidadeDigitada, type NegociacaoDeps } from './NegociacaoModel';
import { CatalogoProdutoEdicaoController } from './CatalogoProdutoEdicaoController';
import type { ProdutoCatalogoRecord } from './entity/types';
import { STATE_NAME } from '../../States';

/**
 * Colour and size uuids are built from their descriptions, so grade('g1', 11, 'Azul', 'M') yields
 * cor-Azul and tam-M, which the expected map keys rely on.
 */
const grade = (uuid: string, id: number, cor: string, tamanho: string) => ({
  $$uuid: uuid,
  $$id: id,
  $cor: { $$uuid: `cor-${cor}`, descricao: cor },
  $tamanho: { $$uuid: `tam-${tamanho}`, descricao: tamanho },
});

/**
 * The empty codigoAdicional and the absent group, complement and note are there to be left out of
 * informacoes().
 */
const PRODUTO: ProdutoCatalogoRecord = {
  $$uuid: 'pc-1',
  $catalogo: { $$uuid: 'c' },
  $produto: {
    $$uuid: 'P1',
    codigo: 'CM1',
    descricao: 'Camisa',
    codigoAdicional: '',
    pesoMedio: 0.25,
    $parceiroFabricante: { nomeParceiro: 'Aurora' },
    $produtoGradeList: [grade('g1', 11, 'Azul', 'M'), grade('g2', 12, 'Preto', 'G')],
  },
};

/**
 * The answers are used up one per confirm call, in order; once the list is empty every confirm
 * counts as accepted.
 */
function world(origem = 'visao360', answers: boolean[] = []) {
  const catalogo = new CatalogoService();
  catalogo.init({ origem, idParceiro: 'p' });
  const close = vi.fn(async () => undefined);
  const deps: NegociacaoDeps = {
    catalogo,
    grade: { draw: vi.fn(), remove: vi.fn() },
    hasGradeElement: () => true,
    screen: { confirm: vi.fn(async () => answers.shift() ?? true) },
    logger: { info: vi.fn() },
  };
  const model = new NegociacaoModel(deps, close);
  model.setProduto(PRODUTO);
  return { catalogo, deps, model, close };
}

/**
 * Passes the ids as the grid's key handler receives them, with the numeric $$id turned into text.
 */
const type = (m: NegociacaoModel, uuid: string, texto: string) => {
  const g = PRODUTO.$produto.$produtoGradeList!.find((x) => x.$$uuid === uuid)!;
  m.onKey(g.$cor.$$uuid, g.$tamanho.$$uuid, uuid, String(g.$$id), texto);
};

describe('NegociacaoModel', () => {
  it.each([
    ['3', 3],
    ['', 0],
    ['12a', 12],
    ['a', 0],
  ])('a cell text %j counts %i', (texto, n) => {
    expect(quantidadeDigitada(texto)).toBe(n);
  });

  it('draws every colour × size at price 1 with the cart cells preset and the informations set', () => {
    const w = world();
    w.catalogo.changeQuantity(PRODUTO, { ...cellOf('g1'), itens: 4 });
    w.model.desenhar();
    // Takes the first three arguments of draw; the fourth, the key handler, is covered by type()
    // instead.
    const [map, presets, click] = (w.deps.grade.draw as any).mock.calls[0];
    // Only pairs listed on the product get a cell: two colours and two sizes give two entries
    // here, not four.
    expect([...map.keys()]).toEqual(['cor-Azul___tam-M', 'cor-Preto___tam-G']);
    expect(map.get('cor-Azul___tam-M')).toMatchObject({ preco: 1, uuid_produtoGrade: 'g1', id_produtoGrade: 11 });
    expect(presets.map((p: any) => [p.uuid_produtoGrade, p.itens])).toEqual([['g1', 4]]);
    expect(click()).toBeUndefined();
    expect(w.model.informacoes()).toEqual([
      ['Descrição', 'Camisa'],
      ['Código', 'CM1'],
      ['Nome Parceiro', 'Aurora'],
      ['Peso médio', '0,25'],
    ]);
  });

  it('from the side menu: details only, no grid', () => {
    // The product does have grid entries, so it is the origin alone that turns mostraGrade off and
    // makes desenhar() return before drawing.
    const w = world('menuPrincipal');
    w.model.desenhar();
    expect([w.model.mostraGrade, (w.deps.grade.draw as any).mock.calls.length]).toEqual([false, 0]);
  });

  it('Confirmar puts the cells in first-edit order, the last text winning, and lets the order take the cart again', async () => {
    const w = world();
    w.catalogo.setAddedToPedido(true);
    // Setting an existing Map key keeps its place, so g2 stays first although its text changes
    // last; '5x' counts 5, and 5 + 3 gives the total of 8.
    type(w.model, 'g2', '2');
    type(w.model, 'g1', '3');
    type(w.model, 'g2', '5x');
    await w.model.confirmar();
    const entry = w.catalogo.isOnCart(PRODUTO)!;
    expect(
      [...entry.grade.values()].map((c) => [c.uuid_produtoGrade, c.itens, c.descricao_cor, c.id_produtoGrade]),
    ).toEqual([
      ['g2', 5, 'Preto', '12'],
      ['g1', 3, 'Azul', '11'],
    ]);
    expect([entry.total, w.catalogo.isOnPedido()]).toEqual([8, false]);
    expect(w.close).toHaveBeenCalledTimes(1);
  });

  it('3 then cleared leaves the only cell out, and the product leaves the cart; unchanged Confirmar changes nothing', async () => {
    const w = world();
    w.catalogo.changeQuantity(PRODUTO, { ...cellOf('g1'), itens: 1 });
    type(w.model, 'g1', '3');
    // The cleared text is kept as an edit with 0 items, which overwrites the 1 already in the
    // cart; the intermediate 3 never gets there.
    type(w.model, 'g1', '');
    await w.model.confirmar();
    expect(w.catalogo.isOnCart(PRODUTO)).toBeUndefined();
    w.catalogo.changeQuantity(PRODUTO, { ...cellOf('g1'), itens: 2 });
    w.catalogo.setAddedToPedido(true);
    // The first Confirmar reset the edits to null, so this one skips both the cart update and the
    // order flag, leaving 2 and true.
    await w.model.confirmar();
    expect([w.catalogo.isOnCart(PRODUTO)?.total, w.catalogo.isOnPedido()]).toEqual([2, true]);
  });

  it('Cancelar with edits asks: declined keeps them, accepted drops them; hiding empties the grid and drops edits', async () => {
    const w = world('visao360', [false, true]);
    // With no edits nothing is asked, so the false answer is still waiting for the next Cancelar.
    await w.model.cancelar();
    expect(w.deps.screen.confirm).not.toHaveBeenCalled();
    type(w.model, 'g1', '3');
    await w.model.cancelar();
    expect(w.deps.screen.confirm).toHaveBeenCalledWith('Deseja cancelar as alterações?');
    expect(w.model.pendentes).toBe(1);
    await w.model.cancelar();
    expect(w.model.pendentes).toBe(0);
    type(w.model, 'g1', '3');
    w.model.ocultado();
    expect(w.deps.grade.remove).toHaveBeenCalled();
    // Confirming after the grid was hidden shows that the typed 3 is gone: the cart stays empty.
    await w.model.confirmar();
    expect(w.catalogo.cartCount()).toBe(0);
  });
});

describe('CatalogoProdutoEdicaoController', () => {
  it('draws after 500 ms, trying three more times while the grid is not in the page; back is Cancelar', async () => {
    vi.useFakeTimers();
    const w = world();
    let ready = 0;
    // Can be replaced after world() because the model looks it up on deps at each draw. Checks 1
    // to 3, at 500, 1000 and 1500 ms, fail; the fourth, at 2000 ms, succeeds.
    w.deps.hasGradeElement = () => ++ready > 3;
    let back: ((e: any) => void) | undefined;
    const ctrl = new CatalogoProdutoEdicaoController(
      {
        produtos: { findById: async () => PRODUTO },
        backEvents: { registerBackEvent: (_n, cb, p) => void ((back = cb), expect(p).toBe(151)) },
        screen: { showLoading: async () => undefined, hideLoading: async () => undefined },
        logger: { error: vi.fn() },
        time: { setTimeout: (fn, ms) => setTimeout(fn, ms) },
      },
      w.model,
      STATE_NAME.catalogo.edicao,
      'pc-1',
    );
    await ctrl.init();
    expect(ctrl.titulo).toBe('CM1 - Camisa');
    await vi.advanceTimersByTimeAsync(1500);
    expect(w.deps.grade.draw).not.toHaveBeenCalled();
    expect(w.deps.logger.info).toHaveBeenCalledWith('Ainda não carregou a tela.');
    await vi.advanceTimersByTimeAsync(500);
    expect(w.deps.grade.draw).toHaveBeenCalledTimes(1);
    back!({ stopPropagation() {} });
    // Advancing by zero lets the pending promises of the asynchronous Cancelar settle before close
    // is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.close).toHaveBeenCalled();
    vi.useRealTimers();
  });
});

/**
 * The zero itens is a default that callers override by spreading, as in { ...cellOf('g1'), itens:
 * 4 }.
 */
function cellOf(uuid: string) {
  const g = PRODUTO.$produto.$produtoGradeList!.find((x) => x.$$uuid === uuid)!;
  return {
    uuid_produtoGrade: uuid,
    id_produtoGrade: String(g.$$id),
    uuid_cor: g.$cor.$$uuid,
    uuid_tamanho: g.$tamanho.$$uuid,
    descricao_cor: g.$cor.descricao,
    descricao_tamanho: g.$tamanho.descricao,
    itens: 0,
  };
}
