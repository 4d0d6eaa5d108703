/*
 * `npm run build:desktop`: the page (Vite mode "desktop") and, beside it, the shell's main.js and preload.js
 * as CommonJS bundles, and the package description the shell reads.
 */
import { writeFile } from 'node:fs/promises';
import { builtinModules } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildMode } from './buildModes';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The package description of the shell. */
export const DESKTOP_PACKAGE = { name: 'vizizuz', productName: 'VIZIZuz', version: '6.9.72', main: 'main.js' };

const NODE_MODULES = new Set([...builtinModules, ...builtinModules.map((m) => 'node:' + m)]);

/**
 * One bundle per script, everything inlined but Electron and Node's own modules: a sandboxed preload can
 * load no other local file.
 */
export async function buildShellScripts(outDir: string): Promise<void> {
  for (const name of ['main', 'preload']) {
    await build({
      configFile: false,
      root: ROOT,
      logLevel: 'warn',
      publicDir: false,
      resolve: { alias: { '@': join(ROOT, 'src') } },
      ssr: { noExternal: true, target: 'node' },
      build: {
        outDir,
        emptyOutDir: false,
        ssr: join(ROOT, 'desktop', `${name}.ts`),
        minify: false,
        target: 'node20',
        rolldownOptions: {
          external: (id: string) => id === 'electron' || NODE_MODULES.has(id),
          output: { format: 'cjs', entryFileNames: `${name}.js`, codeSplitting: false },
        },
      },
    });
  }
  await writeFile(join(outDir, 'package.json'), JSON.stringify(DESKTOP_PACKAGE, null, 2) + '\n');
}

async function main(): Promise<void> {
  const outDir = join(ROOT, buildMode('desktop').outDir);
  await build({ root: ROOT, mode: 'desktop', logLevel: 'warn' });
  await buildShellScripts(outDir);
  console.log(`Desktop build in ${outDir}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main();
