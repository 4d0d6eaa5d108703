// npm start [-- --celvane | --tools]: installs what is missing, builds the chosen build and runs it with the
// local stand-in servers. The builds, their switches and ports are the table in scripts/buildModes.ts.
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';

const lockHash = createHash('sha1').update(readFileSync('package-lock.json')).digest('hex');
const installed = existsSync('node_modules/.devodo-lock')
  ? readFileSync('node_modules/.devodo-lock', 'utf8').trim()
  : '';
if (installed !== lockHash) {
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  execSync(`node -e "require('fs').writeFileSync('node_modules/.devodo-lock','${lockHash}')"`);
}
// tsx is there only once the install is done.
const { tsImport } = await import('tsx/esm/api');
const { servedBuild } = await tsImport('./buildModes.ts', import.meta.url);
const args = process.argv.slice(2);
let build;
try {
  build = servedBuild(args);
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
// The build offers the stand-ins where the port variables put them.
const { standInBuildEnv } = await tsImport('./standIns.ts', import.meta.url);
execSync(`npx vite build --mode ${build.mode} --logLevel warn`, {
  stdio: 'inherit',
  env: { ...process.env, ...standInBuildEnv() },
});
const child = spawn(process.execPath, ['--import', 'tsx', 'servers/main.ts', ...args], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
