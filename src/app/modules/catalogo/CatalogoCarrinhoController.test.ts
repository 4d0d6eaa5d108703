/*
 * Exercises the cart controller against a real CatalogoService and BloqueioService, with the
 * order, block reads, screen, navigation and logger faked. Each test builds its own world, where
 * the cart starts with product A holding two cells and product B holding one. Tests script the
 * confirmation replies and the stored blocks through the returned objects, then check the visible
 * list, the alerts and the navigation calls. The first group covers listing, removing, opening and
 * searching; the second covers which ids and return state the order screen receives, and when
 * blocks stop the hand-off.
 */
import { describe, expect, it, vi } from 'vitest';
import { CatalogoService, type CartItem } from './CatalogoService';
import { CatalogoCarrinhoController, type CatalogoCarrinhoDeps } from './CatalogoCarrinhoController';
import { BloqueioService } from '../../services/BloqueioService';
import type { ProdutoCatalogo } from './entity/types';
import { STATE_NAME } from '../../States';

/**
 * The catalogue entry and its product carry different uuids, pc-A and A for instance, so mixing
 * them up shows in the expected lists.
 */
const produto = (uuid: string, descricao: string, codigo: string): ProdutoCatalogo => ({
  $$uuid: `pc-${uuid}`,
  $catalogo: { $$uuid: 'c' },
  $produto: { $$uuid: uuid, descricao, codigo },
});
const cell = (g: string, itens: number): CartItem => ({
  uuid_produtoGrade: g,
  id_produtoGrade: '1',
  uuid_cor: 'c',
  uuid_tamanho: 't',
  descricao_cor: 'Azul',
  descricao_tamanho: 'M',
  itens,
});
/**
 * Both descriptions start with "ca" once lowered, while the codes differ, which gives the search
 * test one query matching both products and others matching one.
 */
const A = produto('A', 'Camisa Polo', 'CM1024');
const B = produto('B', 'Calça', 'CL7');
const bloqueio = (iniciar: boolean) => ({
  $tipoBloqueio: { idnPermiteIniciarPedido: iniciar, idnPermiteFinalizarPedido: true },
});

function world(
  params: Record<string, string> = { origem: 'visao360', idParceiro: 'p1', idAtendimento: 'a1', idLocal: 'l1_7' },
) {
  const catalogo = new CatalogoService();
  catalogo.init(params);
  // A ends up with 2 + 3 = 5 pieces and B with 1. Both hold a cell g1, so a removal has to go by
  // the product as well as the cell.
  catalogo.changeQuantity(A, cell('g1', 2));
  catalogo.changeQuantity(A, cell('g2', 3));
  catalogo.changeQuantity(B, cell('g1', 1));
  // Replies are taken in order, and a question with no scripted reply gets a yes.
  const answers: boolean[] = [];
  const alerts: string[] = [];
  // Looked up on each read, so a test may fill it after the world is built. Keys are partner or
  // local ids, and a truthy fail entry makes the partner read reject.
  const blocks: Record<string, unknown[]> = {};
  const deps = {
    catalogo,
    pedido: {
      // These ids differ from the p1 and o1 of the browsing context, so the test can tell which
      // source the hand-off used.
      getIdLocal: () => 'pl_1',
      getIdParceiro: () => 'pp',
      getIdAtendimento: () => 'pa',
      getIdPedido: () => 'po',
      pedidoFrom: () => STATE_NAME.visao360.principal,
    },
    bloqueios: {
      findByIdParceiro: vi.fn(async (k: string) => (blocks.fail ? Promise.reject(new Error('x')) : (blocks[k] ?? []))),
      findByIdLocal: vi.fn(async (k: string) => blocks[k] ?? []),
    },
    bloqueioService: new BloqueioService(),
    screen: {
      alert: vi.fn(async (m: string) => void alerts.push(m)),
      confirm: vi.fn(async () => answers.shift() ?? true),
      showLoading: async () => undefined,
      hideLoading: async () => undefined,
    },
    states: { go: vi.fn(async () => true) },
    flags: { pedidoNaoEditavel: true },
    logger: { error: vi.fn() },
  } as unknown as CatalogoCarrinhoDeps;
  const ctrl = new CatalogoCarrinhoController(deps, STATE_NAME.visao360.catalogo.carrinho);
  return { ctrl, deps, catalogo, answers, alerts, blocks };
}

const ids = (ctrl: CatalogoCarrinhoController) => ctrl.list.map((e) => e.produto.$produto.$$uuid);

describe('CatalogoCarrinhoController', () => {
  it('lists the cart, removes products and cells after a yes, the last cell taking the product', async () => {
    const w = world();
    await w.ctrl.init();
    expect([ids(w.ctrl), w.ctrl.total, w.ctrl.adicionarAoCarrinho]).toEqual([['A', 'B'], 2, true]);
    // This one refusal leaves both products in place; the later questions have no scripted reply
    // and so count as confirmed.
    w.answers.push(false);
    await w.ctrl.removerProduto(w.ctrl.list[1]);
    expect(w.ctrl.total).toBe(2);
    // A drops from 5 pieces to 3 and stays, while B then loses its single cell and leaves the
    // list.
    await w.ctrl.removerItem(w.ctrl.list[0], cell('g1', 2));
    expect(w.ctrl.list[0].total).toBe(3);
    await w.ctrl.removerItem(w.ctrl.list[1], cell('g1', 1));
    expect([ids(w.ctrl), w.ctrl.total]).toEqual([['A'], 1]);
    expect(w.deps.screen.confirm).toHaveBeenCalledWith('Deseja remover este item?');
    await w.ctrl.removerProduto(w.ctrl.list[0]);
    expect(w.deps.screen.confirm).toHaveBeenCalledWith('Deseja remover o produto?');
    expect(w.ctrl.total).toBe(0);
  });

  it('opens one product at a time', async () => {
    const w = world();
    await w.ctrl.init();
    w.ctrl.toggle(w.ctrl.list[0]);
    w.ctrl.toggle(w.ctrl.list[1]);
    expect(w.ctrl.aberto).toBe('B');
    // Opening B has already closed A, so toggling B again leaves no product open.
    w.ctrl.toggle(w.ctrl.list[1]);
    expect(w.ctrl.aberto).toBeNull();
  });

  it('searches description and code lowered, letters deleted bring entries back, Cancelar restores', async () => {
    const w = world();
    await w.ctrl.init();
    w.ctrl.abrirBusca();
    w.ctrl.buscar('CM1024');
    expect(ids(w.ctrl)).toEqual(['A']);
    // A filter over the previous result, which was A alone, would miss B here.
    w.ctrl.buscar('ca');
    expect(ids(w.ctrl)).toEqual(['A', 'B']);
    w.ctrl.buscar('calç');
    expect(ids(w.ctrl)).toEqual(['B']);
    w.ctrl.buscar('zz');
    expect(w.ctrl.total).toBe(0);
    w.ctrl.cancelarBusca();
    expect(ids(w.ctrl)).toEqual(['A', 'B']);
    // A removal during a search shows the whole cart again.
    w.ctrl.abrirBusca();
    w.ctrl.buscar('calç');
    // Under this search index 0 is B. Its last cell goes, so the reloaded cart holds A alone and
    // the search has ended.
    await w.ctrl.removerItem(w.ctrl.list[0], cell('g1', 1));
    expect([ids(w.ctrl), w.ctrl.buscando]).toEqual([['A'], false]);
  });
});

describe('order hand-off', () => {
  it('from an order: back to that order with its own ids, no block read', async () => {
    const w = world({ origem: 'pedido', idParceiro: 'p1', idPedido: 'o1' });
    await w.ctrl.gerarPedido();
    // The fake flag starts as true, so this proves the hand-off cleared it.
    expect(w.deps.flags.pedidoNaoEditavel).toBe(false);
    expect(w.deps.bloqueios.findByIdParceiro).not.toHaveBeenCalled();
    expect(w.deps.states.go).toHaveBeenCalledWith(
      STATE_NAME.pedido.home,
      { idLocal: 'pl_1', idParceiro: 'pp', uuidAtendimento: 'pa', idPedido: 'po', from: STATE_NAME.visao360.principal },
      { reload: true },
    );
  });

  // The local block is stored under l1 while the context holds l1_7, so that row passes when the
  // part before the underscore is the key.
  it.each([
    ['no blocks: a new order for the context, back to this screen', {}, true],
    ['a partner block', { p1: [bloqueio(false)] }, false],
    ['a local block, read by the uuid part', { l1: [bloqueio(false)] }, false],
    ['blocks that allow', { p1: [bloqueio(true)], l1: [bloqueio(true)] }, true],
  ])('from a visit, %s', async (_n, blocks, goes) => {
    const w = world();
    Object.assign(w.blocks, blocks);
    await w.ctrl.gerarPedido();
    if (goes) {
      expect(w.deps.states.go).toHaveBeenCalledWith(
        STATE_NAME.pedido.home,
        { idLocal: 'l1_7', idParceiro: 'p1', uuidAtendimento: 'a1', from: STATE_NAME.visao360.catalogo.carrinho },
        { reload: true },
      );
    } else {
      expect(w.deps.states.go).not.toHaveBeenCalled();
      expect(w.alerts).toEqual([
        'Esse cliente ou local possui bloqueios que não permitem a criação de um novo pedido.',
      ]);
    }
  });

  it('a failed block read alerts and stays, even with earlier blocks allowing', async () => {
    const w = world();
    // The rejection applies to the partner read; the local one still answers. The expected alert
    // differs from the one shown for a real block.
    w.blocks.fail = [1];
    await w.ctrl.gerarPedido();
    expect(w.alerts).toEqual(['Não foi possível verificar os bloqueios do cliente. Tente novamente.']);
    expect(w.deps.states.go).not.toHaveBeenCalled();
  });
});
