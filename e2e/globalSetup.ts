import { existsSync } from 'node:fs';
import { serveStatic } from '../servers/static/staticServer';

/** Serves the one test build for every worker; the tests read its address from E2E_BASE_URL. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const folder = process.env.E2E_DIST ?? 'dist-e2e';
  if (!existsSync(`${folder}/index.html`)) {
    throw new Error(`A build de teste não existe em ${folder}: rode "npm run build:e2e" antes.`);
  }
  const server = await serveStatic(folder, 0);
  process.env.E2E_BASE_URL = server.url;
  return () => server.close();
}
