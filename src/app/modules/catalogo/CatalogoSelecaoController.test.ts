/*
 * Drives the catalogue selection screen's controller through entry, header arrow and back key,
 * using a real CatalogoService and fakes for all its other dependencies. Each test builds its own
 * world, opens one or more screens in it and then checks both the calls the fakes recorded and the
 * state left in the service. Screens opened in the same world share that service, which is how a
 * context surviving or ending between two openings is tested. Opening a screen also registers its
 * back callback, so it must come before any back key press.
 */
import { describe, expect, it, vi } from 'vitest';
import { CatalogoService } from './CatalogoService';
import { CatalogoSelecaoController, type CatalogoSelecaoDeps } from './CatalogoSelecaoController';
import type { Catalogo, ProdutoCatalogo } from './entity/types';
import type { StateParams } from '../../services/StateService';
import { STATE_NAME } from '../../States';

const catalogoA: Catalogo = { $$uuid: 'cA', titulo: 'A', descricao: 'a' };
/**
 * The cart is keyed by the inner `$produto.$$uuid`, so `produto('A')` lands under 'A'. The outer
 * uuid is deliberately different, 'pc-A', and a cart keyed by it would fail the header arrow test
 * that expects ['A'].
 */
const produto = (uuid: string): ProdutoCatalogo => ({
  $$uuid: `pc-${uuid}`,
  $catalogo: { $$uuid: 'cA' },
  $produto: { $$uuid: uuid },
});
const cell = (g: string, itens: number) => ({
  uuid_produtoGrade: g,
  id_produtoGrade: '1',
  uuid_cor: 'c',
  uuid_tamanho: 't',
  descricao_cor: 'C',
  descricao_tamanho: 'T',
  itens,
});

/**
 * Builds the dependencies around one CatalogoService. The options steer the branches: `canGoBack`
 * and `menuOpen` decide how the screen is left, `fail` makes the catalogue read reject.
 */
function world(opts: { canGoBack?: boolean; menuOpen?: boolean; fail?: boolean; catalogo?: CatalogoService } = {}) {
  const catalogo = opts.catalogo ?? new CatalogoService();
  // Records show and hide in call order, which separate spies would not compare.
  const log: string[] = [];
  // Stays undefined until `init` registers the callback; `pressBack` relies on that with its `!`.
  let back: ((e: any) => void) | undefined;
  const deps: CatalogoSelecaoDeps = {
    catalogo,
    parceiros: {
      findByIdParceiro: vi.fn(async (id) =>
        id ? { $$uuid: id, $parceiroGrupoParceiroList: [{ $grupoParceiro: { $$uuid: 'g' } }] } : undefined,
      ),
    },
    catalogos: {
      findAll: vi.fn(async () => {
        // Thrown inside the async fake, so the controller sees a rejected promise after the
        // loading overlay is already up.
        if (opts.fail) throw new Error('boom');
        return [catalogoA];
      }),
    },
    screen: { showLoading: async () => void log.push('show'), hideLoading: async () => void log.push('hide') },
    states: {
      go: vi.fn(async () => true),
      back: vi.fn(async () => true),
      // `??` keeps an explicit false; with `||` the tests without a previous view would silently
      // get true.
      canGoBack: () => opts.canGoBack ?? true,
    },
    backEvents: {
      registerBackEvent: vi.fn((_n, cb, _p) => {
        back = cb;
      }),
    },
    pedido: { setBackFromCatalogo: vi.fn() },
    menu: {
      closeOpen: vi.fn(async () => !!opts.menuOpen),
      toggle: vi.fn(async () => undefined),
      setDraggable: vi.fn(),
    },
    logger: { info: vi.fn(), error: vi.fn() },
  };
  // Makes a new controller each time on the same `deps`, so a second call meets the context the
  // first one started.
  const open = async (stateName: string, params: StateParams) => {
    const ctrl = new CatalogoSelecaoController(deps, stateName, params);
    await ctrl.init();
    return ctrl;
  };
  // The registered callback discards the promise of `onBack` and returns undefined. Awaiting
  // `pressBack` therefore does not wait for `onBack` to finish; it just gives the continuation
  // after `closeOpen` its turn before the assertions run.
  return { deps, catalogo, log, open, pressBack: () => back!({ stopPropagation() {} }) };
}

const VISITA = { origem: 'visao360', idParceiro: 'p1', idAtendimento: 'a1', idLocal: 'l1_1' };

describe('CatalogoSelecaoController entry', () => {
  it('starts the context, lists the catalogues of the partner and its groups, registers at 151', async () => {
    const w = world();
    const ctrl = await w.open(STATE_NAME.visao360.catalogo.selecao, VISITA);
    expect([w.catalogo.started(), w.catalogo.getIdLocal()]).toEqual([true, 'l1_1']);
    // The group list is the one the fake partner carries, passed on unchanged as the second
    // argument.
    expect(w.deps.catalogos.findAll).toHaveBeenCalledWith('p1', [{ $grupoParceiro: { $$uuid: 'g' } }]);
    expect(ctrl.catalogos).toEqual([catalogoA]);
    expect(w.log).toEqual(['show', 'hide']);
    expect(w.deps.backEvents.registerBackEvent).toHaveBeenCalledWith(
      STATE_NAME.visao360.catalogo.selecao,
      expect.any(Function),
      151,
    );
    expect(w.deps.menu.setDraggable).toHaveBeenCalledWith(false);
    ctrl.destroy();
    expect(w.deps.menu.setDraggable).toHaveBeenLastCalledWith(true);
    // `destroy` touches nothing but the menu, so the controller can still open a catalogue. The
    // target keeps the family of the state it was opened with, here visao360.
    await ctrl.abrir(catalogoA);
    expect(w.catalogo.getCatalogo()).toBe(catalogoA);
    expect(w.deps.states.go).toHaveBeenCalledWith(STATE_NAME.visao360.catalogo.listagem);
  });

  it('a failed read is logged, the overlay hidden and the box left empty', async () => {
    const w = world({ fail: true });
    const ctrl = await w.open(STATE_NAME.catalogo.selecao, { origem: 'menuPrincipal' });
    // The rejection skips the assignment in `init`, leaving the field's initial empty array.
    expect(ctrl.catalogos).toEqual([]);
    expect(w.deps.logger.error).toHaveBeenCalled();
    expect(w.log).toEqual(['show', 'hide']);
    // Without a partner id the fake finds no partner, and the missing group list becomes []
    // instead of undefined.
    expect(w.deps.catalogos.findAll).toHaveBeenCalledWith(undefined, []);
  });

  it('a second opening of the same visit (its order) keeps partner, visit, local and cart; only origin and order change', async () => {
    const w = world();
    await w.open(STATE_NAME.visao360.catalogo.selecao, VISITA);
    w.catalogo.changeQuantity(produto('A'), cell('g', 2));
    // Partner p1 and visit a1 match the running context, so `init` takes the branch that sets just
    // origin and order id. The new idLocal 'other' is ignored, and 'l1_1' remains.
    await w.open(STATE_NAME.pedido.catalogo.selecao, { ...VISITA, origem: 'pedido', idLocal: 'other', idPedido: 'o1' });
    expect([
      w.catalogo.fromPedido(),
      w.catalogo.getIdPedido(),
      w.catalogo.getIdLocal(),
      w.catalogo.cartCount(),
    ]).toEqual([true, 'o1', 'l1_1', 1]);
    // The side menu names no customer: the context stays as well.
    await w.open(STATE_NAME.catalogo.selecao, { origem: 'menuPrincipal' });
    // With neither partner nor visit in the parameters, `outroCliente` returns false before
    // comparing anything, so p1 and the one product survive.
    expect([w.catalogo.getIdParceiro(), w.catalogo.cartCount(), w.catalogo.getOrigem()]).toEqual([
      'p1',
      1,
      'menuPrincipal',
    ]);
  });

  // Each row differs from the running p1/a1 in at least one id. The last has no visit at all,
  // which compares as '' against 'a1' and so counts as different too.
  it.each([
    ['another customer', { ...VISITA, idParceiro: 'p2', idAtendimento: 'a2' }],
    ['another visit of the customer', { ...VISITA, idAtendimento: 'a2' }],
    ["an order without visit, another customer's", { origem: 'pedido', idParceiro: 'p2', idPedido: 'o9' }],
  ] as [string, StateParams][])('a context left by %s does not carry over', async (_n, params) => {
    const w = world();
    await w.open(STATE_NAME.visao360.catalogo.selecao, { ...VISITA, origem: 'pedido', idPedido: 'o1' });
    w.catalogo.changeQuantity(produto('A'), cell('g', 2));
    // Clears the order id and the pulled flag but leaves partner, visit and cart in place. The
    // empty cart expected below can thus come only from the reset in the next opening.
    w.catalogo.exitFromPedido();
    await w.open(STATE_NAME.visao360.catalogo.selecao, params);
    expect([w.catalogo.getIdParceiro(), w.catalogo.getIdAtendimento(), w.catalogo.cartCount()]).toEqual([
      params.idParceiro,
      params.idAtendimento ?? null,
      0,
    ]);
    expect(w.catalogo.getOrigem()).toBe(params.origem);
  });
});

describe('CatalogoSelecaoController header arrow', () => {
  it('from a visit: back to the 360 screen with the parameters, whatever the family', async () => {
    const w = world();
    const ctrl = await w.open(STATE_NAME.consulta.visao360.catalogo.selecao, VISITA);
    // `fromAtendimento` is decided by the origin, not by the state name, so a screen of the
    // consulta family also goes to the visao360 main state. The menu stays shut because
    // `canGoBack` is true here.
    await ctrl.voltar();
    expect(w.deps.logger.info).toHaveBeenCalledWith('Voltar para o Atendimento');
    expect(w.deps.logger.info).toHaveBeenCalledWith('Atendimento:', 'a1');
    expect(w.deps.states.go).toHaveBeenCalledWith(STATE_NAME.visao360.principal, VISITA, { reload: true });
    expect(w.deps.menu.toggle).not.toHaveBeenCalled();
  });

  it('from an order with a mirror: drops what the order did not take; with an empty mirror: empties the cart', async () => {
    const w = world();
    const ctrl = await w.open(STATE_NAME.pedido.catalogo.selecao, {
      origem: 'pedido',
      idParceiro: 'p1',
      idPedido: 'o1',
    });
    w.catalogo.changeQuantity(produto('A'), cell('g', 2));
    w.catalogo.changeQuantity(produto('B'), cell('g', 1));
    // Puts A's entry in the mirror, making its size 1. That selects `removeAllNotInPedido`, which
    // drops B and sets the pulled flag; an empty mirror selects `removeAllFromCart` instead.
    w.catalogo.adicionadoAoPedido('A');
    await ctrl.voltar();
    expect(w.catalogo.productsOnCart().map((e) => e.produto.$produto.$$uuid)).toEqual(['A']);
    expect(w.catalogo.isOnPedido()).toBe(true);
    expect(w.deps.pedido.setBackFromCatalogo).toHaveBeenCalledTimes(1);
    expect(w.deps.states.back).toHaveBeenCalledTimes(1);

    // A separate world, since the mirror above is no longer empty.
    const v = world();
    const c2 = await v.open(STATE_NAME.pedido.catalogo.selecao, { origem: 'pedido', idParceiro: 'p1' });
    v.catalogo.changeQuantity(produto('A'), cell('g', 2));
    await c2.voltar();
    expect(v.catalogo.cartCount()).toBe(0);
    expect(v.deps.menu.toggle).not.toHaveBeenCalled();
  });

  it('from the side menu: no view to go back to, the arrow only toggles the menu', async () => {
    const w = world({ canGoBack: false });
    const ctrl = await w.open(STATE_NAME.catalogo.selecao, { origem: 'menuPrincipal' });
    // The origin is neither visit nor order and there is no previous view, so both navigation
    // branches are skipped and the toggle is all that remains.
    await ctrl.voltar();
    expect(w.deps.states.back).not.toHaveBeenCalled();
    expect(w.deps.menu.toggle).toHaveBeenCalledTimes(1);
  });
});

describe('CatalogoSelecaoController back key', () => {
  it('closes an open menu and does nothing else', async () => {
    const w = world({ menuOpen: true });
    await w.open(STATE_NAME.catalogo.selecao, { origem: 'menuPrincipal' });
    await w.pressBack();
    // `onBack` returns as soon as `closeOpen` yields true, ahead of the reset and the navigation
    // that this origin would otherwise get.
    expect([w.catalogo.started(), (w.deps.states.go as any).mock.calls.length]).toEqual([true, 0]);
  });

  it('from the side menu: resets the context and shows the main screen', async () => {
    const w = world({ canGoBack: false });
    await w.open(STATE_NAME.catalogo.selecao, { origem: 'menuPrincipal' });
    await w.pressBack();
    expect(w.catalogo.started()).toBe(false);
    expect(w.deps.states.go).toHaveBeenCalledWith(STATE_NAME.principal.home);
  });

  it('from an order: keeps the cart, tells the order screen, goes back', async () => {
    const w = world();
    await w.open(STATE_NAME.pedido.catalogo.selecao, { origem: 'pedido', idParceiro: 'p1' });
    w.catalogo.changeQuantity(produto('A'), cell('g', 2));
    // Unlike the header arrow, which would empty this cart because its mirror is empty, the back
    // key leaves cart and mirror alone.
    await w.pressBack();
    expect([w.catalogo.cartCount(), w.catalogo.started()]).toEqual([1, true]);
    expect(w.deps.pedido.setBackFromCatalogo).toHaveBeenCalled();
    expect(w.deps.states.back).toHaveBeenCalled();
  });

  // Both rows have the visao360 origin. The empty visit id is stored as null by the service, and
  // that alone makes `onBack` reset the context before going back.
  it.each([
    ['with a visit id the context stays', VISITA, true],
    ['without a visit id the context ends', { ...VISITA, idAtendimento: '' }, false],
  ])('from a visit %s', async (_n, params, started) => {
    const w = world();
    await w.open(STATE_NAME.visao360.catalogo.selecao, params);
    await w.pressBack();
    expect(w.catalogo.started()).toBe(started);
    expect(w.deps.states.back).toHaveBeenCalled();
  });
});
