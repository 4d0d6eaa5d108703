import { benchDb } from './db';
import { benchSyncServer } from './syncServer';
import { benchReceive } from './receive';
import { benchCustomers } from './customers';
import { benchPointMap } from './pointMap';
import { benchPedidoStores } from './pedidoStores';
import { benchCelvaneStores } from './celvaneStores';
import { benchCelvaneEntregaParcelas } from './celvaneEntregaParcelas';
import { benchCelvaneProdutos } from './celvaneProdutos';
import { benchPedidoProdutos } from './pedidoProdutos';
import { benchPedidoCabecalho } from './pedidoCabecalho';
import { benchPedidoGravar } from './pedidoGravar';
import { benchCelvanePedidoGravar } from './celvanePedidoGravar';
import { benchVisitHistory } from './visitHistory';
import { benchCatalogue } from './catalogue';
import { benchCharts } from './charts';
import { benchTitles } from './titles';
import { benchDashboard } from './dashboard';
import { benchOrderHistory } from './orderHistory';
import { benchCelvaneOrderHistory } from './celvaneOrderHistory';
import { benchDesktopUpdate } from './desktopUpdate';
import { benchDocumentDb } from './documentDb';
import { benchRoad } from './road';
import { benchCelvaneCabecalho } from './celvaneCabecalho';

/** Runs every benchmark side by side with its raw counterpart; exits non-zero when one misses its target. */
const benches: Record<string, () => Promise<boolean>> = {
  db: benchDb,
  syncServer: benchSyncServer,
  receive: benchReceive,
  customers: benchCustomers,
  pointMap: benchPointMap,
  pedidoStores: benchPedidoStores,
  celvaneStores: benchCelvaneStores,
  celvaneEntregaParcelas: benchCelvaneEntregaParcelas,
  celvaneProdutos: benchCelvaneProdutos,
  pedidoProdutos: benchPedidoProdutos,
  pedidoCabecalho: benchPedidoCabecalho,
  pedidoGravar: benchPedidoGravar,
  celvanePedidoGravar: benchCelvanePedidoGravar,
  visitHistory: benchVisitHistory,
  catalogue: benchCatalogue,
  charts: benchCharts,
  titles: benchTitles,
  dashboard: benchDashboard,
  orderHistory: benchOrderHistory,
  celvaneOrderHistory: benchCelvaneOrderHistory,
  desktopUpdate: benchDesktopUpdate,
  documentDb: benchDocumentDb,
  road: benchRoad,
  celvaneCabecalho: benchCelvaneCabecalho,
};

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  let ok = true;
  for (const [name, run] of Object.entries(benches)) {
    if (only.length && !only.includes(name)) continue;
    console.log(`== ${name}`);
    ok = (await run()) && ok;
  }
  process.exit(ok ? 0 : 1);
}

void main();
