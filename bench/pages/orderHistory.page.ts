import { reactive } from 'vue';
import Dexie from 'dexie';
import { YDNDBService } from '@/app/database/YDNDBService';
import { VISAO360_STORE_DEFINITIONS, VISAO360_STORES } from '@/app/modules/visao360/stores';
import { STANDARD002_STORE_DEFINITIONS, STANDARD002_STORES as S } from '@/app/modules/standard002/stores';
import { loginModule } from '@/app/modules/login/module';
import { Visao360ParceiroRepository } from '@/app/modules/visao360/repository/Visao360ParceiroRepository';
import { Visao360ParceiroRepositoryYDNDB } from '@/app/modules/visao360/repository/Visao360ParceiroRepositoryYDNDB';
import { Standard002PedidoRepository } from '@/app/modules/standard002/repository/Standard002PedidoRepository';
import { Standard002PedidoRepositoryYDNDB } from '@/app/modules/standard002/repository/Standard002PedidoRepositoryYDNDB';
import { Standard002TipoSituacaoPedidoRepository } from '@/app/modules/standard002/repository/Standard002TipoSituacaoPedidoRepository';
import { Standard002TipoSituacaoPedidoRepositoryYDNDB } from '@/app/modules/standard002/repository/Standard002TipoSituacaoPedidoRepositoryYDNDB';
import { ConfiguracaoParametroRepository } from '@/app/modules/core/repository/ConfiguracaoParametroRepository';
import { ConfiguracaoParametroRepositoryYDNDB } from '@/app/modules/core/repository/ConfiguracaoParametroRepositoryYDNDB';
import { LoginUsuarioRepository } from '@/app/modules/login/repository/LoginUsuarioRepository';
import { LoginUsuarioRepositoryYDNDB } from '@/app/modules/login/repository/LoginUsuarioRepositoryYDNDB';
import { TestingScreen } from '@/platform/screen/testing';
import { ESglTipoSituacaoPedido } from '@/app/pedido/situacao';
import { standard002PedidoSource } from '@/app/modules/standard002/pedidoSource';
import { ConsultaHistoricoPedidoController } from '@/app/modules/consulta/historico_pedido/ConsultaHistoricoPedidoController';
import { median, timed } from './timing';
import { customersWithLocals, openBenchDb } from './benchDb';

const DAY = 86400000;
// The nine statuses of the orders: the device's two and the server's.
const CODES = Object.values(ESglTipoSituacaoPedido).filter((c) => c !== ESglTipoSituacaoPedido.LISTADO);
const ORIGENS = ['VIZIZuz', 'RIROZUZI', 'ZUDARAZA', 'ERP'];

/** 2,000 customers with locals and 100,000 orders of 1-4 lines over a year in nine statuses. */
function data(orderCount: number, customerCount: number, now: number) {
  let seed = 2323;
  const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const customers = customersWithLocals(customerCount);
  const statuses = CODES.map((sglTipoSituacaoPedido, i) => ({
    $$uuid: `s${i}`,
    $$id: i + 1,
    $$zvVersao: 1,
    descricao: `Situação ${sglTipoSituacaoPedido}`,
    sglTipoSituacaoPedido,
  }));
  const users = Array.from({ length: 5 }, (_, i) => ({
    $$uuid: `u${i}`,
    $$id: i + 1,
    login: `u${i}`,
    nome: `User ${i}`,
  }));
  const orders = Array.from({ length: orderCount }, (_, i) => {
    const c = customers[Math.floor(rnd() * customerCount)];
    const l = c.$parceiroLocalList[i % c.$parceiroLocalList.length].$local;
    const s = statuses[i % statuses.length];
    const dataPedido = now - Math.floor(rnd() * 365) * DAY - Math.floor(rnd() * 8 * 3600000);
    const lines = Array.from({ length: 1 + (i % 4) }, (_, k) => ({
      $$uuid: `pp-${i}-${k}`,
      $produto: { $$uuid: `prod-${(i + (k >> 1)) % 500}`, $$id: k, codigo: `CM${k}`, descricao: `Produto ${k}` },
      quantidade: 1 + (k % 3),
      precoVenda: 49.9,
    }));
    return {
      $$uuid: `o-${i}`,
      $$id: i + 1,
      $$zvVersao: 1,
      numeroPedido: s.sglTipoSituacaoPedido === 'NF' || s.sglTipoSituacaoPedido === 'PP' ? '0' : String(10000 + i),
      numeroPedidoMP: `${dataPedido}${i % 5}`,
      ...(i % 3 === 0 ? { numeroPedidoERP: `ERP-${i}` } : {}),
      sglOrigemPedido: ORIGENS[i % 4],
      dataPedido,
      horaPedido: '10:00',
      quantidadeTotal: lines.reduce((n, x) => n + x.quantidade, 0),
      valorTotal: lines.reduce((n, x) => n + x.quantidade * x.precoVenda, 0),
      valorDesconto: i % 5 === 0 ? 2.5 : 0,
      transmitido: i % 7 !== 0,
      idnExportadoERP: i % 3 === 0,
      $pedidoProdutoList: lines,
      $tipoSituacaoPedido: { $$uuid: s.$$uuid, $$id: s.$$id },
      $usuario: { $$uuid: users[i % 5].$$uuid, $$id: i % 5 },
      $parceiro: { $$uuid: c.$$uuid, $$id: c.$$id },
      $local: { $$uuid: l.$$uuid, $$id: String(l.$$id) },
      $atendimento: null,
    };
  });
  return { customers, statuses, users, orders };
}

function controller(db: YDNDBService, uuidParceiro: string | undefined, now: number) {
  const noop = async () => undefined;
  const usuarios = new LoginUsuarioRepository(new LoginUsuarioRepositoryYDNDB(db));
  return reactive(
    new ConsultaHistoricoPedidoController(
      {
        pedidos: standard002PedidoSource(
          new Standard002PedidoRepository(new Standard002PedidoRepositoryYDNDB(db)),
          new Standard002TipoSituacaoPedidoRepository(new Standard002TipoSituacaoPedidoRepositoryYDNDB(db)),
          () => 'VIZIZuz',
        ),
        parceiros: new Visao360ParceiroRepository(new Visao360ParceiroRepositoryYDNDB(db)),
        usuarios: { getList: () => usuarios.getResumoList() },
        parametros: new ConfiguracaoParametroRepository(new ConfiguracaoParametroRepositoryYDNDB(db)),
        pedidoService: { setIdPedido: () => undefined },
        consultaService: { getIdAtendimento: () => '' },
        flags: { pedidoNaoEditavel: false },
        screen: new TestingScreen(),
        states: { go: async () => true, back: async () => true },
        clock: { now: () => now },
        logger: { info: () => undefined, error: (...a: unknown[]) => console.error(...a) },
        openFiltro: async () => ({ present: noop, dismiss: noop, closed: Promise.resolve() }),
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
  const d = data(100_000, 2_000, now);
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
    general.filtro.situacao = [{ id: `s${CODES.indexOf(ESglTipoSituacaoPedido.FATURADO_TOTAL)}`, name: '' }];
    general.filtro.numeroPedido = '12';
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
