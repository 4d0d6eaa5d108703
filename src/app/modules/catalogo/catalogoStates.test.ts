/*
 * Checks the catalogue's navigation at two levels: proximoEstado on plain state names, and the
 * states and routes that whole builds put together from their modules. The first keeps a user
 * inside the family they came from; the second catches a family left out of a build or registered
 * with the wrong URL, caching or side menu setting.
 */
import { describe, expect, it } from 'vitest';
import { proximoEstado } from './catalogoStates';
import { standardBuild, celvaneBuild } from '../../builds';
import { STATE_NAME } from '../../States';
import { routesOf, type StateMeta } from '../../router';

describe('catalogue next states', () => {
  // Each row holds the starting state, then the expected list, product and cart states. The query
  // names also contain visao360, so the family has to be decided by the start of the name.
  it.each([
    [
      STATE_NAME.catalogo.selecao,
      STATE_NAME.catalogo.listagem,
      STATE_NAME.catalogo.produto,
      STATE_NAME.catalogo.carrinho,
    ],
    [
      STATE_NAME.visao360.catalogo.selecao,
      STATE_NAME.visao360.catalogo.listagem,
      STATE_NAME.visao360.catalogo.produto,
      STATE_NAME.visao360.catalogo.carrinho,
    ],
    [
      STATE_NAME.consulta.visao360.catalogo.listagem,
      STATE_NAME.consulta.visao360.catalogo.listagem,
      STATE_NAME.consulta.visao360.catalogo.produto,
      STATE_NAME.consulta.visao360.catalogo.carrinho,
    ],
    [
      STATE_NAME.pedido.catalogo.listagem,
      STATE_NAME.pedido.catalogo.listagem,
      STATE_NAME.pedido.catalogo.produto,
      STATE_NAME.pedido.catalogo.carrinho,
    ],
    // A name of no other family counts as the catalogue's own.
    [
      STATE_NAME.principal.home,
      STATE_NAME.catalogo.listagem,
      STATE_NAME.catalogo.produto,
      STATE_NAME.catalogo.carrinho,
    ],
  ])('from %s', (from, listagem, produto, carrinho) => {
    expect([proximoEstado(from, 'listagem'), proximoEstado(from, 'produto'), proximoEstado(from, 'carrinho')]).toEqual([
      listagem,
      produto,
      carrinho,
    ]);
  });

  it.each([standardBuild(), celvaneBuild()])('the $name build has the catalogue, its 360 and query families', (b) => {
    // Indexes the states of all modules by name; modules without states contribute none.
    const states = new Map(b.modules.flatMap((m) => m.states ?? []).map((s) => [s.name, s]));
    for (const family of [STATE_NAME.catalogo, STATE_NAME.visao360.catalogo, STATE_NAME.consulta.visao360.catalogo]) {
      for (const tela of ['selecao', 'listagem', 'produto', 'edicao', 'carrinho'] as const) {
        const s = states.get(family[tela]);
        // Pages are lazy imports, hence a function; the second argument names the failing state in
        // the message.
        expect(s?.component, family[tela]).toBeTypeOf('function');
        expect(s?.cache).toBe(false);
      }
    }
    // The catalogue's own selection takes no order id or return state, unlike the 360 one below.
    expect(states.get(STATE_NAME.catalogo.selecao)?.url).toBe('/?origem&idParceiro&idAtendimento&idLocal');
    expect(states.get(STATE_NAME.visao360.catalogo.selecao)?.url).toBe(
      '/?origem&idParceiro&idAtendimento&idLocal&idPedido&origemPedido',
    );
    expect(states.get('catalogo')?.abstract).toBe(true);
  });

  it('the side menu is offered on every family but the order one', () => {
    const metas = new Map(
      routesOf(standardBuild().modules.flatMap((m) => m.states ?? [])).map((r) => [
        r.name,
        r.meta as unknown as StateMeta,
      ]),
    );
    const telas = ['selecao', 'listagem', 'produto', 'edicao', 'carrinho'] as const;
    // catalogoModule does not register the order family, so another module of the build must. A
    // route that was absent would give undefined, not false, and fail here.
    expect(telas.map((t) => metas.get(STATE_NAME.pedido.catalogo[t])?.sideMenu)).toEqual(telas.map(() => false));
    for (const family of [STATE_NAME.catalogo, STATE_NAME.visao360.catalogo, STATE_NAME.consulta.visao360.catalogo])
      expect(telas.map((t) => metas.get(family[t])?.sideMenu)).toEqual(telas.map(() => true));
  });
});
