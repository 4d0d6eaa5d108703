import { serveStatic } from './static/staticServer';
import { startSyncServer } from './sync';
import { startReportServer } from './reports';
import { startMapServer } from './maps';
import { startBiServer } from './bi';
import { buildMode, portOf, servedBuild, servedOrigins } from '../scripts/buildModes';
import { busyPortLine, standInPort, STAND_IN_PORTS } from '../scripts/standIns';

/** Starts one server; a port another program holds ends the run with one line naming its variable. */
async function onPort<T>(port: number, portEnv: string, start: (port: number) => Promise<T>): Promise<T> {
  try {
    return await start(port);
  } catch (error) {
    const line = busyPortLine(error, port, portEnv);
    if (!line) throw error;
    console.error(line);
    process.exit(1);
  }
}

/**
 * Runs a built application (the standard one on 127.0.0.1:8100, or the one a switch names) with the local
 * stand-in servers, which answer the origin of every build that can be served.
 */
async function main(): Promise<void> {
  const build = servedBuild(process.argv.slice(2));
  const appPort = portOf(build);
  const origins = servedOrigins();
  const ports = STAND_IN_PORTS;
  const reports = await onPort(standInPort('reports'), ports.reports.portEnv, (port) =>
    startReportServer({ port, allowedOrigin: origins }),
  );
  const bi = await onPort(standInPort('bi'), ports.bi.portEnv, (port) =>
    startBiServer({ port, allowedOrigin: origins }),
  );
  const sync = await onPort(standInPort('sync'), ports.sync.portEnv, (port) =>
    startSyncServer({
      port,
      allowedOrigin: origins,
      data: {
        customers: process.env.DEMO_CUSTOMERS ? Number(process.env.DEMO_CUSTOMERS) : undefined,
        products: process.env.DEMO_PRODUCTS ? Number(process.env.DEMO_PRODUCTS) : undefined,
        // As a deployment gives it: no scheme, so the application reaches it over plain HTTP.
        parameters: { 'devodo.relatorio.url': reports.address, 'devodo.dashboard.url': bi.address },
      },
    }),
  );
  const maps = await onPort(standInPort('maps'), ports.maps.portEnv, (port) => startMapServer({ port }));
  const app = await onPort(appPort, build.portEnv, (port) => serveStatic(buildMode(build.mode).outDir, port));
  console.log(`Aplicação (build ${build.label}): ${app.url}`);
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
