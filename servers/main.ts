import { serveStatic } from './static/staticServer';
import { startSyncServer } from './sync';
import { startReportServer } from './reports';
import { startMapServer } from './maps';
import { startBiServer } from './bi';
import { buildMode, portOf, servedBuild, servedOrigins } from '../scripts/buildModes';

/**
 * Runs a built application (the standard one on 127.0.0.1:8100, or the one a switch names) with the local
 * stand-in servers, which answer the origin of every build that can be served.
 */
async function main(): Promise<void> {
  const build = servedBuild(process.argv.slice(2));
  const appPort = portOf(build);
  const origins = servedOrigins();
  const reports = await startReportServer({ port: Number(process.env.REPORT_PORT ?? 27013), allowedOrigin: origins });
  const bi = await startBiServer({ port: Number(process.env.BI_PORT ?? 27012), allowedOrigin: origins });
  const sync = await startSyncServer({
    port: Number(process.env.SYNC_PORT ?? 27011),
    allowedOrigin: origins,
    data: {
      customers: process.env.DEMO_CUSTOMERS ? Number(process.env.DEMO_CUSTOMERS) : undefined,
      products: process.env.DEMO_PRODUCTS ? Number(process.env.DEMO_PRODUCTS) : undefined,
      // As a deployment gives it: no scheme, so the application reaches it over plain HTTP.
      parameters: { 'devodo.relatorio.url': reports.address, 'devodo.dashboard.url': bi.address },
    },
  });
  const maps = await startMapServer({ port: Number(process.env.MAPS_PORT ?? 27020) });
  const app = await serveStatic(buildMode(build.mode).outDir, appPort);
  console.log(`Aplicação: ${app.url}`);
  for (const route of build.routes ?? []) console.log(`  ${app.url}${route}`);
  console.log(`Servidor de sincronização: ${sync.url} (${sync.data.customers} clientes de demonstração)`);
  console.log(`Servidor de relatórios: ${reports.url} (sem autenticação)`);
  console.log(`Servidor de BI: ${bi.url} (sem autenticação)`);
  console.log(`Servidor de mapas: ${maps.url}`);
  console.log('Usuários de demonstração (login / senha / perfil):');
  for (const u of sync.users) console.log(`  ${u.login.padEnd(10)} ${u.password.padEnd(10)} ${u.profileName}`);
  const stop = async () => {
    await Promise.all([sync.close(), reports.close(), bi.close(), maps.close(), app.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
