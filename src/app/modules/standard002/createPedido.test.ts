/*
 * Tests how an order record is built from the screen's snapshot and what remains of it after
 * storage and sending. The fixture joins a test database, the real order service and repositories,
 * and a controllable clock and key sequence. A save builds the record, stores it and reads it
 * back; the service then holds the order's id, so the next save in the same test updates that
 * order instead of starting a new one. The cases cover links, keys kept between saves, visits,
 * deliveries, complement values, a missing status and the body sent to the server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { arredondarMonetario } from '@/app/pedido/carrinho/linha';
import { PedidoService } from '../../services/PedidoService';
import { createStoreRegistry } from '../../database/StoreRegistry';
import { registerBuild } from '@/app/startup/registration';
import { standardBuild } from '../../builds';
import { resetSYNC, SYNC } from '../sync/SYNC';
import { SendPhase } from '../sync/SendPhase';
import type { SyncChangeRow } from '../../database/YDNDBService';
import { Standard002Pedido } from './entity/Standard002Pedido';
import { ESglTipoSituacaoPedido } from '@/app/pedido/situacao';
import { Standard002TipoSituacaoPedido } from './entity/Standard002TipoSituacaoPedido';
import type { PedidoCarrinhoItem } from './entity/types';
import { STANDARD002_STORE_DEFINITIONS, STANDARD002_STORES as S } from './stores';
import { Standard002PedidoRepository } from './repository/Standard002PedidoRepository';
import { Standard002PedidoRepositoryYDNDB } from './repository/Standard002PedidoRepositoryYDNDB';
import { Standard002TipoSituacaoPedidoRepository } from './repository/Standard002TipoSituacaoPedidoRepository';
import { Standard002TipoSituacaoPedidoRepositoryYDNDB } from './repository/Standard002TipoSituacaoPedidoRepositoryYDNDB';
import { SituacaoPedidoAusenteError } from '@/app/pedido/situacao';
import { createPedido, type PedidoSnapshot } from './createPedido';
import type { CarrinhoItens } from './carrinho/PedidoCarrinho';

/**
 * 5 March 2026, 14:07 in local time (months count from 0), so the expected '14:07' holds in
 * whatever time zone the tests run.
 */
const T0 = new Date(2026, 2, 5, 14, 7).getTime();
/**
 * Read by the context's `now` at each call, so a test can move time forward between two saves.
 */
let clock = T0;
let seq = 0;

beforeEach(() => {
  clock = T0;
  seq = 0;
  // SYNC is shared by the whole module and the send test registers a build in it, so it is reset
  // before every test.
  resetSYNC();
});

/**
 * `extra` is there to show that a stored line's product keeps just its keys, code and description.
 */
const PRODUTO_A = { $$uuid: 'prod-a', $$id: 11, codigo: 'CM1024', descricao: 'Camiseta básica', extra: 'x' };
const PRODUTO_B = { $$uuid: 'prod-b', $$id: 12, codigo: 'PL2001', descricao: 'Polo piquet' };

/**
 * The grid key is made from product, colour and size, for example 'g-prod-a-azul-P'. Calling this
 * again with another quantity therefore describes the same cell, which the tests on kept line keys
 * depend on.
 */
function line(
  produto: typeof PRODUTO_A | typeof PRODUTO_B,
  cor: string,
  tam: string,
  itens: number,
  preco = 10,
): PedidoCarrinhoItem {
  return {
    preco,
    cor: `Cor ${cor}`,
    tamanho: tam,
    itens,
    total: preco * itens,
    produto,
    uuid_produtoGrade: `g-${produto.$$uuid}-${cor}-${tam}`,
    id_produtoGrade: 7,
    uuid_cor: `cor-${cor}`,
    uuid_tamanho: `tam-${tam}`,
  };
}

/**
 * Header values are combined ids as a select gives them: 'loc-1_501' stands for key 'loc-1' and
 * number '501'. The summary amounts are fixed whatever the cart holds, so a test can tell them
 * from amounts added up from the lines. `over` replaces single form fields.
 */
function snapshot(
  cart: [string, PedidoCarrinhoItem[]][],
  over: Partial<PedidoSnapshot['formData']> = {},
  uuidAtendimento: string | null = null,
): PedidoSnapshot {
  return {
    formData: {
      local: { id: 'loc-1_501' },
      unidade: { id: 'fil-1_2' },
      marca: { id: 'mar-1_12' },
      colecao: { id: 'col-1_34' },
      tabelaPreco: { id: 'tab-1_3' },
      condicaoPagamento: { id: 'cond-1_4' },
      tipoCobranca: { id: 'cob-1_5' },
      parceiro: { $$uuid: 'parc-1', $$id: 900, nomeParceiro: 'Loja' },
      numeroPedido: '17000000000001',
      ...over,
    },
    carrinhoItens: new Map(cart) as CarrinhoItens,
    resumo: { total: 1234.5, vDesconto: 34.5 },
    uuidAtendimento,
  };
}

/**
 * Sets up the database with one status record per code, numbered from 100: by default 'NF' is 100
 * and 'PP' is 101. Leaving 'NF' out is how the missing-status case is made.
 */
async function world(statuses = ['NF', 'PP']) {
  // Orders are named as an entity to send, which the assertions on sync_Changes need.
  const { db } = makeDb(STANDARD002_STORE_DEFINITIONS, { sendEntities: [S.PEDIDO] });
  await db.putAll(
    S.TIPO_SITUACAO_PEDIDO,
    statuses.map((sgl, i) => ({ $$uuid: `sit-${sgl}`, $$id: 100 + i, sglTipoSituacaoPedido: sgl })),
    true,
  );
  // The one visit known on the device; any other id finds nothing.
  const visits = new Map([['visit-1', { $$uuid: 'visit-1' }]]);
  const service = new PedidoService();
  const pedidos = new Standard002PedidoRepository(new Standard002PedidoRepositoryYDNDB(db));
  const ctx = {
    usuario: { $$uuid: 'user-1', $$id: 1 },
    pedidoService: service,
    factory: new Standard002Pedido(() => `uuid-${++seq}`),
    pedidoRepository: pedidos,
    tipoSituacaoPedidoRepository: new Standard002TipoSituacaoPedidoRepository(
      new Standard002TipoSituacaoPedidoRepositoryYDNDB(db),
    ),
    atendimentoRepository: { findByPK: async (id: string) => visits.get(id) },
    sglOrigem: 'VIZIZuz',
    now: () => clock,
    // Shares its counter with the factory above, so keys from the two sources never collide within
    // a test.
    uuid: () => `uuid-${++seq}`,
  };
  /** Builds and stores like the screen's save: a new order until the context holds its id. */
  const save = async (snap: PedidoSnapshot) => {
    // The first argument says whether the order already exists. It is false until a build has put
    // the order's id into the service, and true for later saves.
    const record = await createPedido(!!service.getIdPedido(), snap, ctx);
    await pedidos.save(record);
    // Reads the record back, so assertions see what was stored and not the object just built.
    return (await pedidos.findByPK(record.$$uuid))!;
  };
  return { db, service, ctx, save, pedidos };
}

describe('the factories', () => {
  it('a new order holds exactly its defaults and a new key per call', () => {
    // No key source is passed here, so the factory's default one is tested; the pattern below is
    // that of a version 4 UUID.
    const factory = new Standard002Pedido();
    const a = factory.create();
    expect(a).toEqual({
      $$uuid: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      $$id: 0,
      $$zvVersao: 0,
      $local: null,
      $localFilialVenda: null,
      $marca: null,
      $tabelaPreco: null,
      $condicaoPagamento: null,
      $tipoCobranca: null,
      $usuario: null,
      $atendimento: null,
      $pedidoColecaoList: [],
      $pedidoEntregaList: [],
      observacaoPedido: null,
      observacaoNotaFiscal: null,
      observacaoSituacao: null,
      observacaoExpedicao: null,
    });
    expect(factory.create().$$uuid).not.toBe(a.$$uuid);
  });

  it('an empty status record, and the status codes with "LIB" for listed orders', () => {
    expect(new Standard002TipoSituacaoPedido(() => 'k').create()).toEqual({
      $$uuid: 'k',
      $$id: 0,
      $$zvVersao: 0,
      descricao: '',
      sglTipoSituacaoPedido: '',
    });
    // Compares the order of the codes as well as their values, so a new code has to be added here
    // at its place.
    expect(Object.values(ESglTipoSituacaoPedido)).toEqual([
      'NF',
      'PP',
      'SPA',
      'STO',
      'FTO',
      'FPA',
      'PB',
      'PC',
      'TRA',
      'LIB',
    ]);
    expect(Standard002TipoSituacaoPedido.ESglTipoSituacaoPedido.LISTADO).toBe('LIB');
  });
});

describe('createPedido', () => {
  it('a new order: header links, lines, amounts, status "NF" and the context keys', async () => {
    const w = await world();
    w.service.init({ uuidAtendimento: 'visit-1', idParceiro: 'parc-1' });
    // Four sizes with quantities 1 to 4 give the total of 10 checked below.
    const cells = ['P', 'M', 'G', 'GG'].map((t, i) => line(PRODUTO_A, 'azul', t, i + 1));
    const stored = await w.save(snapshot([[PRODUTO_A.$$uuid, cells]], {}, 'visit-1'));
    expect(stored.$local).toEqual({ $$uuid: 'loc-1', $$id: '501' });
    expect(stored.$marca).toEqual({ $$uuid: 'mar-1', $$id: '12' });
    // The collection's number is stored as a number, while the header links above keep theirs as
    // text.
    expect(stored.$pedidoColecaoList[0].$colecao).toEqual({ $$uuid: 'col-1', $$id: 34 });
    expect(stored.$parceiro).toEqual({ $$uuid: 'parc-1', $$id: 900 });
    expect(stored.$usuario).toEqual({ $$uuid: 'user-1', $$id: 1 });
    expect(stored.$usuarioProfissional).toEqual({ $$uuid: 'user-1', $$id: 1 });
    expect(stored.$pedidoProdutoList).toHaveLength(4);
    // Four lines share one product but have four different grid keys: one line per cell, not one
    // per product.
    expect(new Set(stored.$pedidoProdutoList!.map((l) => l.$produto.$$uuid))).toEqual(new Set(['prod-a']));
    expect(new Set(stored.$pedidoProdutoList!.map((l) => l.$pedidoProdutoGrade.$produtoGrade.$$uuid)).size).toBe(4);
    expect(stored.$pedidoProdutoList![0].$produto).toEqual({
      $$uuid: 'prod-a',
      $$id: 11,
      codigo: 'CM1024',
      descricao: 'Camiseta básica',
    });
    expect(stored.quantidadeTotal).toBe(10);
    // Taken from the summary: the lines alone would add up to 10 × 10 = 100.
    expect([stored.valorTotal, stored.valorDesconto]).toEqual([1234.5, 34.5]);
    expect([stored.horaPedido, stored.dataPedido, stored.sglOrigemPedido]).toEqual(['14:07', T0, 'VIZIZuz']);
    expect(stored.$tipoSituacaoPedido).toEqual({ $$uuid: 'sit-NF', $$id: 100 });
    expect(stored.$atendimento).toEqual({ $$uuid: 'visit-1' });
    // The visit's key is repeated as a flat field next to the link.
    expect(stored.index_atendimento).toBe('visit-1');
    // A new order is stored with number '0', not with the number in the form, and observations
    // that were not typed become empty texts.
    expect([stored.observacaoPedido, stored.numeroPedido]).toEqual(['', '0']);
    // `in` is used because these fields must be absent altogether; a null would pass a looser
    // check.
    expect('$localFilialRetirada' in stored || 'numeroPedidoCliente' in stored || 'dataVencimento' in stored).toBe(
      false,
    );
    // The id left in the service is what turns the next save into an update.
    expect(w.service.getIdPedido()).toBe(stored.$$uuid);
    expect(w.service.existePedidoVinculado()).toBe(true);
  });

  it('two saves keep the order, collection and unchanged line keys; a new line gets a new key', async () => {
    const w = await world();
    const first = await w.save(snapshot([[PRODUTO_A.$$uuid, [line(PRODUTO_A, 'azul', 'P', 2)]]]));
    // One minute later, so the second save must show 14:08 and the new timestamp.
    clock = T0 + 60_000;
    const second = await w.save(
      snapshot([
        [PRODUTO_A.$$uuid, [line(PRODUTO_A, 'azul', 'P', 3)]],
        [PRODUTO_B.$$uuid, [line(PRODUTO_B, 'preto', 'M', 1)]],
      ]),
    );
    expect(second.$$uuid).toBe(first.$$uuid);
    expect(second.numeroPedidoMP).toBe(first.numeroPedidoMP);
    expect(second.$pedidoColecaoList[0].$$uuid).toBe(first.$pedidoColecaoList[0].$$uuid);
    // The blue P cell goes from 2 to 3 pieces but is still the same cell, so its line keeps its
    // key.
    expect(second.$pedidoProdutoList![0].$$uuid).toBe(first.$pedidoProdutoList![0].$$uuid);
    expect(second.$pedidoProdutoList![1].$$uuid).not.toBe(first.$pedidoProdutoList![0].$$uuid);
    expect([second.horaPedido, second.dataPedido]).toEqual(['14:08', T0 + 60_000]);
    // Each of the two saves leaves a change row of its own, even though both concern the same
    // order.
    expect(await w.db.count('sync_Changes')).toBe(2);
  });

  it('a delivery date gives one row at 00:00 of that local day, removed again without a date, its key kept', async () => {
    const w = await world();
    const cart: [string, PedidoCarrinhoItem[]][] = [];
    expect((await w.save(snapshot(cart))).$pedidoEntregaList).toEqual([]);
    const withDate = await w.save(snapshot(cart, { dataPrimeiraEntrega: '2026-03-10' }));
    // The text date has to mean local midnight; parsed as a bare ISO date it would be midnight UTC
    // and could fall on another local day.
    expect(withDate.$pedidoEntregaList).toEqual([
      expect.objectContaining({
        dataEntrega: new Date(2026, 2, 10).getTime(),
        idnExportadoERP: false,
        idnEntregaFutura: false,
      }),
    ]);
    expect((await w.save(snapshot(cart, { dataPrimeiraEntrega: null }))).$pedidoEntregaList).toEqual([]);
    // A Date with a time of day is brought back to 00:00 as well.
    const again = await w.save(snapshot(cart, { dataPrimeiraEntrega: new Date(2026, 2, 11, 15, 30) }));
    // The save just before stored an empty list, so the kept key cannot have been read from that
    // list.
    expect(again.$pedidoEntregaList[0]).toMatchObject({
      $$uuid: withDate.$pedidoEntregaList[0].$$uuid,
      dataEntrega: new Date(2026, 2, 11).getTime(),
    });
  });

  it("an order received from the server keeps the server's fields; the device flags are false again", async () => {
    const w = await world();
    // Stored directly, as if received from the server; `as never` lets the partial record past the
    // type.
    await w.pedidos.save({
      $$uuid: 'ped-1',
      $$id: 731,
      $$zvVersao: 12,
      numeroPedido: '5120',
      numeroPedidoERP: 'ERP-77',
      transmitido: true,
      idnExportadoERP: true,
      $atendimento: null,
    } as never);
    // With an id in the service, `save` takes the path for an existing order.
    w.service.setIdPedido('ped-1');
    w.service.setNumeroPedido('5120');
    const stored = await w.save(snapshot([], { parceiro: null }));
    // Number, version and ERP number must survive the rebuild, while the two flags set to true
    // above go back to false because the order has changed on the device.
    expect(stored).toMatchObject({
      $$id: 731,
      $$zvVersao: 12,
      numeroPedido: '5120',
      numeroPedidoERP: 'ERP-77',
      transmitido: false,
      idnExportadoERP: false,
    });
    expect(stored.$atendimento).toBeNull();
    // Without a visit the flat key is left out, not stored as null.
    expect('index_atendimento' in stored).toBe(false);
  });

  it('a reopened order keeps its visit and, while the customer is not read, its customer link', async () => {
    const w = await world();
    await w.pedidos.save({
      $$uuid: 'ped-2',
      $atendimento: { $$uuid: 'visit-9' },
      $parceiro: { $$uuid: 'parc-9', $$id: 9 },
    } as never);
    w.service.init({ uuidAtendimento: 'visit-9' });
    w.service.setIdPedido('ped-2');
    // A customer object without a key stands for one not read yet, and must not erase the stored
    // link. 'visit-1' does exist on the device, yet the order's own 'visit-9' wins.
    const stored = await w.save(snapshot([], { parceiro: { $$uuid: undefined } }, 'visit-1'));
    expect(stored.$atendimento).toEqual({ $$uuid: 'visit-9' });
    expect(stored.$parceiro).toEqual({ $$uuid: 'parc-9', $$id: 9 });
  });

  it('an order without a visit, or with a visit not on the device, has none', async () => {
    const w = await world();
    // The id is given but no such visit is found, so the link is null instead of pointing at
    // nothing.
    expect((await w.save(snapshot([], {}, 'visit-unknown'))).$atendimento).toBeNull();
    // Without the reset the service would still hold the first order's id, and the next save would
    // update that order.
    w.service.reset();
    const none = await w.save(snapshot([], {}, ''));
    expect(none.$atendimento).toBeNull();
    expect('index_atendimento' in none).toBe(false);
  });

  it('a price of four decimals is stored at the money places', async () => {
    const w = await world();
    // 12.3456 is rounded to 12.35 before it enters the line, and both stored prices must take the
    // line's value unchanged.
    const priced = line(PRODUTO_A, 'azul', 'P', 1, arredondarMonetario(12.3456, 2));
    const stored = await w.save(snapshot([[PRODUTO_A.$$uuid, [priced]]]));
    expect([stored.$pedidoProdutoList![0].precoVenda, stored.$pedidoProdutoList![0].precoOriginal]).toEqual([
      12.35, 12.35,
    ]);
  });

  it("the complement's units, customer number and due date; observations default to empty texts", async () => {
    const w = await world();
    // The id '0' means no unit was picked, so the pickup link is left out, while 'fil-4_4' becomes
    // a link with the number 4.
    w.service.setComplemento({
      observacaoPedido: 'Entregar pela manhã',
      unidadeRetirada: { id: '0' },
      unidadeFaturamento: { id: 'fil-4_4' },
      numeroPedidoCliente: 'OC-55',
      dataVencimento: '2026-04-01',
    });
    const stored = await w.save(snapshot([]));
    expect(stored.observacaoPedido).toBe('Entregar pela manhã');
    expect(stored.observacaoNotaFiscal).toBe('');
    expect('$localFilialRetirada' in stored).toBe(false);
    expect(stored.$localFilialFaturamento).toEqual({ $$uuid: 'fil-4', $$id: 4 });
    expect(stored.numeroPedidoCliente).toBe('OC-55');
    // The day text is stored as a Date at local midnight.
    expect(stored.dataVencimento).toEqual(new Date(2026, 3, 1));
  });

  it('without an "NF" status record on the device the build fails and nothing is stored', async () => {
    const w = await world(['PP']);
    // Calls the build directly to catch its rejection by error class; the count then confirms that
    // the failed build wrote no order.
    await expect(createPedido(false, snapshot([]), w.ctx)).rejects.toBeInstanceOf(SituacaoPedidoAusenteError);
    expect(await w.db.count(S.PEDIDO)).toBe(0);
  });

  it('the send phase carries the order without "$", without index_atendimento, the due date as ISO text', async () => {
    // Has to come before SYNC.ENTITY is read below, since the send phase gets its entities from
    // there.
    registerBuild(standardBuild(), createStoreRegistry(), SYNC);
    const w = await world();
    // Built in UTC so that the expected ISO text is the same in every time zone.
    w.service.setComplemento({ dataVencimento: new Date(Date.UTC(2026, 3, 1, 3, 0, 0, 0)) });
    await w.save(snapshot([[PRODUTO_A.$$uuid, [line(PRODUTO_A, 'azul', 'P', 1)]]], {}, 'visit-1'));
    const [row] = await w.db.values<SyncChangeRow>('sync_Changes');
    const phase = new SendPhase({ entities: SYNC.ENTITY } as never);
    const body = phase.getDataToSend(row);
    // The body is checked as text first, so a '$' left at any depth would be found, in keys and
    // values alike.
    expect(body).not.toContain('$');
    expect(body).not.toContain('index_atendimento');
    const sent = JSON.parse(body);
    // In the sent body '$' becomes '#': `$atendimento` turns into '#atendimento' and `$$uuid` into
    // '##uuid'.
    expect(sent['#atendimento']).toEqual({ '##uuid': 'visit-1' });
    expect(sent.dataVencimento).toBe('2026-04-01T03:00:00.000Z');
  });
});
