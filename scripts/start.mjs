// npm start: installs what is missing, builds the standard build and runs it with the local stand-in servers.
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
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const child = spawn(process.execPath, ['--import', 'tsx', 'servers/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
