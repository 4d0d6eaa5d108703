/*
 * Puts a `runBench` function on `window` that times the order history screen over a large set of
 * orders. It fills a new database, then in each round times four uses: entering the general list,
 * searching it, entering it for one customer, and returning to it after an order was opened. The
 * controllers of a round share one `busca` object, through which a search can carry over to the
 * controller built on return. A full read of the order store through Dexie is the baseline.
 * Medians are returned with the counts of the last round.
 */
import { reactive } from 'vue';
import Dexie from 'dexie';
import { YDNDBService } from '@/app/database/YDNDBService';
import { VISAO360_STORE_DEFINITIONS, VISAO360_STORES } from '@/app/modules/visao360/stores';
import { CELVANE_STORE_DEFINITIONS, CELVANE_STORES as S } from '@/app/modules/celvane/stores';
import { loginModule } from '@/app/modules/login/module';
import { CelvanePedidoRepository } from '@/app/modules/celvane/repository/CelvanePedidoRepository';
import { CelvanePedidoRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvanePedidoRepositoryYDNDB';
import { CelvaneTipoSituacaoPedidoRepository } from '@/app/modules/celvane/repository/CelvaneTipoSituacaoPedidoRepository';
import { CelvaneTipoSituacaoPedidoRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneTipoSituacaoPedidoRepositoryYDNDB';
import { celvanePedidoSource } from '@/app/modules/celvane/historicoPedido/celvanePedidoSource';
import { REGRAS_CELVANE } from '@/app/modules/celvane/historicoPedido/historicoRegras';
import type { BuscaPedido } from '@/app/modules/consulta/regras';
import { ConsultaHistoricoPedidoController } from '@/app/modules/consulta/historicoPedido/ConsultaHistoricoPedidoController';
import { median, timed } from './timing';
import { openBenchDb } from './benchDb';
import { DAY, historicoDeps, pedidosBench } from './orderHistoryData';

// The customer build's five statuses: the device's two and three of the server.
const CODES = ['NF', 'PP', 'LIB', 'FAT', 'CAN'];

/**
 * A customer uuid selects the customer state, and without one the general state is used. `regras`
 * and `busca` follow the spread, so they win over keys of the same name from `historicoDeps`.
 * Calls go through Vue's proxy, so the times include its tracking.
 */
function controller(db: YDNDBService, busca: BuscaPedido, uuidParceiro: string | undefined, now: number) {
  return reactive(
    new ConsultaHistoricoPedidoController(
      {
        pedidos: celvanePedidoSource(
          new CelvanePedidoRepository(new CelvanePedidoRepositoryYDNDB(db)),
          new CelvaneTipoSituacaoPedidoRepository(new CelvaneTipoSituacaoPedidoRepositoryYDNDB(db)),
          () => 'VIZIZuz',
        ),
        ...historicoDeps(db, now),
        regras: REGRAS_CELVANE,
        busca,
      },
      { stateName: uuidParceiro ? 'visao360.historicoPedido' : 'consulta.historicoPedido', uuidParceiro },
    ),
  ) as ConsultaHistoricoPedidoController;
}

(window as any).runBench = async (rounds: number) => {
  // One instant serves the seeded orders, the filters and the controllers, so date limits agree
  // however long the run takes. It also gives each run its own database name.
  const now = Date.now();
  const name = `celvane-orders-${now}`;
  const db = await openBenchDb(name, loginModule.stores ?? [], VISAO360_STORE_DEFINITIONS, CELVANE_STORE_DEFINITIONS);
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

  const dx = new Dexie(name);
  await dx.open();
  const raw = () => dx.table(S.PEDIDO).toArray();
  // An untimed read, so that the first round does not carry the cost of first access.
  await raw();

  // An order from the last 20 days lies within the 30 days stored above as the default. If there
  // is none, this line throws instead of letting an empty list be timed.
  const oneCustomer = d.orders.find((o) => o.dataPedido >= now - 20 * DAY)!.$parceiro.$$uuid;
  const out = {
    enter: [] as number[],
    search: [] as number[],
    one: [] as number[],
    back: [] as number[],
    raw: [] as number[],
  };
  const counts = { enter: 0, search: 0, rows: 0, one: 0, back: 0 };
  for (let r = 0; r < rounds; r++) {
    const busca: BuscaPedido = { filtroObjHistoricoPedido: null };
    out.raw.push(await timed(raw));
    const general = controller(db, busca, undefined, now);
    out.enter.push(await timed(() => general.init()));
    counts.enter = general.countPedidos;
    general.filtro.periodoDe = new Date(now - 365 * DAY);
    // `FAT` is at index 3 of the codes, so the id is `s3`. The seeded statuses have to be numbered
    // by the same positions.
    general.filtro.situacao = [{ id: `s${CODES.indexOf('FAT')}`, name: '' }];
    general.filtro.numeroPedido = '12';
    out.search.push(await timed(() => general.aplicarPesquisa(true)));
    counts.search = general.countPedidos;
    counts.rows = general.linhas.length;
    const one = controller(db, busca, oneCustomer, now);
    out.one.push(await timed(() => one.init()));
    counts.one = one.countPedidos;
    // An order opened from the searched list, then the new screen built on the way back.
    await general.abrirPedido(general.lista[0]);
    // No filter is set on this controller, so comparing `counts.back` with `counts.search` shows
    // whether the search survived the return.
    const back = controller(db, busca, undefined, now);
    out.back.push(await timed(() => back.init()));
    counts.back = back.countPedidos;
  }
  dx.close();
  db.closeDatabase();
  return {
    enter: median(out.enter),
    search: median(out.search),
    one: median(out.one),
    back: median(out.back),
    raw: median(out.raw),
    counts,
  };
};
