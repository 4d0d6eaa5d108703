/*
 * Times the order history controller over a generated database of 100,000 orders: entering the
 * general screen, searching there with filters, and entering it for a single customer. The data is
 * written once through the service, and a second Dexie connection to the same database gives the
 * baseline, a plain read of all orders. Every round makes new controllers on that data and uses
 * one fixed time for data, clock and filter dates. The result holds the medians and the counts
 * seen in the last round.
 */
import { reactive } from 'vue';
import Dexie from 'dexie';
import { YDNDBService } from '@/app/database/YDNDBService';
import { VISAO360_STORE_DEFINITIONS, VISAO360_STORES } from '@/app/modules/visao360/stores';
import { STANDARD002_STORE_DEFINITIONS, STANDARD002_STORES as S } from '@/app/modules/standard002/stores';
import { loginModule } from '@/app/modules/login/module';
import { Standard002PedidoRepository } from '@/app/modules/standard002/repository/Standard002PedidoRepository';
import { Standard002PedidoRepositoryYDNDB } from '@/app/modules/standard002/repository/Standard002PedidoRepositoryYDNDB';
import { Standard002TipoSituacaoPedidoRepository } from '@/app/modules/standard002/repository/Standard002TipoSituacaoPedidoRepository';
import { Standard002TipoSituacaoPedidoRepositoryYDNDB } from '@/app/modules/standard002/repository/Standard002TipoSituacaoPedidoRepositoryYDNDB';
import { ESglTipoSituacaoPedido } from '@/app/pedido/situacao';
import { standard002PedidoSource } from '@/app/modules/standard002/pedidoSource';
import { ConsultaHistoricoPedidoController } from '@/app/modules/consulta/historicoPedido/ConsultaHistoricoPedidoController';
import { median, timed } from './timing';
import { openBenchDb } from './benchDb';
import { DAY, historicoDeps, pedidosBench } from './orderHistoryData';

// The nine statuses of the orders: the device's two and the server's.
const CODES = Object.values(ESglTipoSituacaoPedido).filter((c) => c !== ESglTipoSituacaoPedido.LISTADO);

/**
 * Builds the controller as either screen has it: without a customer it gets the general state
 * name, with one the name of the 360 screen. The reactive proxy is part of what is measured, since
 * the controller's reads and writes go through it. The cast gives back the class type that Vue's
 * mapped type loses.
 */
function controller(db: YDNDBService, uuidParceiro: string | undefined, now: number) {
  return reactive(
    new ConsultaHistoricoPedidoController(
      {
        pedidos: standard002PedidoSource(
          new Standard002PedidoRepository(new Standard002PedidoRepositoryYDNDB(db)),
          new Standard002TipoSituacaoPedidoRepository(new Standard002TipoSituacaoPedidoRepositoryYDNDB(db)),
          () => 'VIZIZuz',
        ),
        ...historicoDeps(db, now),
      },
      { stateName: uuidParceiro ? 'visao360.historicoPedido' : 'consulta.historicoPedido', uuidParceiro },
    ),
  ) as ConsultaHistoricoPedidoController;
}

(window as any).runBench = async (rounds: number) => {
  const now = Date.now();
  const name = `orders-${now}`;
  const db = await openBenchDb(
    name,
    loginModule.stores ?? [],
    VISAO360_STORE_DEFINITIONS,
    STANDARD002_STORE_DEFINITIONS,
  );
  const d = pedidosBench(100_000, 2_000, now, CODES);
  await db.putAll(VISAO360_STORES.PARCEIRO, d.customers, false);
  await db.putAll(S.TIPO_SITUACAO_PEDIDO, d.statuses, false);
  await db.putAll('login_Usuario', d.users, false);
  await db.putAll(
    'configuracao_Parametro',
    [
      { $$uuid: 'k1', chave: 'tarvo.consulta.qtdediasconsultapadrao', valor: '30' },
      { $$uuid: 'k2', chave: 'QTD_CASAS_DECIMAIS_MONETARIO', valor: '2' },
    ],
    false,
  );
  await db.putAll(S.PEDIDO, d.orders, false);

  // Opened without a declared version, Dexie takes the schema from the existing database, so this
  // must come after openBenchDb has created the stores.
  const dx = new Dexie(name);
  await dx.open();
  const raw = () => dx.table(S.PEDIDO).toArray();
  // One unrecorded read, so that the first timed round does not carry the cost of a cold start.
  await raw();

  // A customer with orders in the default period, as one opened from the 360 screen would have.
  const oneCustomer = d.orders.find((o) => o.dataPedido >= now - 20 * DAY)!.$parceiro.$$uuid;
  const out = { enter: [] as number[], search: [] as number[], one: [] as number[], raw: [] as number[] };
  const counts = { enter: 0, search: 0, rows: 0, one: 0 };
  for (let r = 0; r < rounds; r++) {
    out.raw.push(await timed(raw));
    const general = controller(db, undefined, now);
    out.enter.push(await timed(() => general.init()));
    counts.enter = general.countPedidos;
    general.filtro.periodoDe = new Date(now - 365 * DAY);
    // The id is built as pedidosBench builds its status keys, s plus the position in CODES. Both
    // sides must use the same array in the same order, or the filter would pick another status.
    general.filtro.situacao = [{ id: `s${CODES.indexOf(ESglTipoSituacaoPedido.FATURADO_TOTAL)}`, name: '' }];
    general.filtro.numeroPedido = '12';
    // The search reuses the controller that init has already prepared, so its time leaves out the
    // cost of entering the screen.
    out.search.push(await timed(() => general.aplicarPesquisa(true)));
    counts.search = general.countPedidos;
    counts.rows = general.linhas.length;
    const one = controller(db, oneCustomer, now);
    out.one.push(await timed(() => one.init()));
    counts.one = one.countPedidos;
  }
  dx.close();
  db.closeDatabase();
  return { enter: median(out.enter), search: median(out.search), one: median(out.one), raw: median(out.raw), counts };
};
