import { existsSync } from 'node:fs';
import { serveStatic, type StaticServer } from '../servers/static/staticServer';
import { TEST_BUILDS, buildMode } from '../scripts/buildModes';

/**
 * Serves each test build for every worker, on a free port of its own; the tests read its address from the
 * build's variable (E2E_BASE_URL for the standard one). A build that is not required is served when built.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const servers: StaticServer[] = [];
  for (const build of TEST_BUILDS) {
    const folder = (build.mode === 'e2e' && process.env.E2E_DIST) || buildMode(build.mode).outDir;
    if (!existsSync(`${folder}/index.html`)) {
      if (!build.required) continue;
      await Promise.all(servers.map((s) => s.close()));
      throw new Error(`A build de teste não existe em ${folder}: rode "npx vite build --mode ${build.mode}" antes.`);
    }
    const server = await serveStatic(folder, 0);
    servers.push(server);
    process.env[build.urlEnv] = server.url;
  }
  return async () => {
    await Promise.all(servers.map((s) => s.close()));
  };
}
