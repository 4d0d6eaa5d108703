/*
 * Generates the linked customers, statuses, users and orders for the order history benchmark, and
 * supplies the controller's other dependencies. The records are computed from counters and a
 * seeded number sequence, so equal arguments give the same spread of orders over customers and
 * days. The dependencies read customers, users and parameters from the bench database, while
 * navigation, dialogs and the order service are stubs that answer at once.
 */
import type { YDNDBService } from '@/app/database/YDNDBService';
import { Visao360ParceiroRepository } from '@/app/modules/visao360/repository/Visao360ParceiroRepository';
import { Visao360ParceiroRepositoryYDNDB } from '@/app/modules/visao360/repository/Visao360ParceiroRepositoryYDNDB';
import { ConfiguracaoParametroRepository } from '@/app/modules/core/repository/ConfiguracaoParametroRepository';
import { ConfiguracaoParametroRepositoryYDNDB } from '@/app/modules/core/repository/ConfiguracaoParametroRepositoryYDNDB';
import { LoginUsuarioRepository } from '@/app/modules/login/repository/LoginUsuarioRepository';
import { LoginUsuarioRepositoryYDNDB } from '@/app/modules/login/repository/LoginUsuarioRepositoryYDNDB';
import { TestingScreen } from '@/platform/screen/testing';
import { customersWithLocals } from './benchDb';

export const DAY = 86400000;
const ORIGENS = ['VIZIZuz', 'RIROZUZI', 'ZUDARAZA', 'ERP'];

/** Customers with locals and orders of 1-4 lines over a year, their statuses cycling through the codes. */
export function pedidosBench(orderCount: number, customerCount: number, now: number, codes: readonly string[]) {
  let seed = 2323;
  // The mask keeps the state a non-negative 31-bit number, and the division scales it to a
  // fraction. Each order draws three times: customer, day, then time within the day. One more
  // draw, or another order of draws, changes all the orders that follow.
  const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const customers = customersWithLocals(customerCount);
  const statuses = codes.map((sglTipoSituacaoPedido, i) => ({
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
    // Needs at least one local per customer, since a remainder by zero would give no valid index.
    const l = c.$parceiroLocalList[i % c.$parceiroLocalList.length].$local;
    const s = statuses[i % statuses.length];
    // Steps back 0 to 364 whole days and then up to 8 hours, so no order lies after now. Draws of
    // 0.1 and 0.5 give 36 days and 4 hours.
    const dataPedido = now - Math.floor(rnd() * 365) * DAY - Math.floor(rnd() * 8 * 3600000);
    // Order 7 gets four lines with quantities 1, 2, 3 and 1, so its total quantity is 7 and its
    // value about 349.30. The shift pairs the lines by product: prod-7 twice, then prod-8 twice.
    const lines = Array.from({ length: 1 + (i % 4) }, (_, k) => ({
      $$uuid: `pp-${i}-${k}`,
      $produto: { $$uuid: `prod-${(i + (k >> 1)) % 500}`, $$id: k, codigo: `CM${k}`, descricao: `Produto ${k}` },
      quantidade: 1 + (k % 3),
      precoVenda: 49.9,
    }));
    // Orders in status NF or PP carry the number 0; others get 10000 plus their position, so order
    // 7 would be 10007. The ERP number is left out entirely, not set to undefined, unless the
    // position divides by 3, the same rule that sets idnExportadoERP. The discount stands beside
    // the total and is not subtracted from it.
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

/** What an order history controller of either build needs beside its order source, over the bench database. */
export function historicoDeps(db: YDNDBService, now: number) {
  const noop = async () => undefined;
  const usuarios = new LoginUsuarioRepository(new LoginUsuarioRepositoryYDNDB(db));
  return {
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
    // The closed promise is already resolved, so code that waits for the filter to close goes on
    // without a user.
    openFiltro: async () => ({ present: noop, dismiss: noop, closed: Promise.resolve() }),
  };
}
