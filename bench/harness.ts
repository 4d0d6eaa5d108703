import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { mkdtemp, writeFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { serveStatic } from '../servers/static/staticServer';
import { chromiumPath } from '../scripts/chromium';
import { DASHBOARD_OPENING, eagerCompile } from '../scripts/eagerCompile';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** Bundles one benchmark page (a module exporting nothing, setting window.runBench) into a folder. */
export async function bundlePage(entry: string): Promise<string> {
  const out = await mkdtemp(join(tmpdir(), 'bench-'));
  const html = join(out, 'src');
  await writeFile(
    join(root, '.bench-index.html'),
    `<!doctype html><html><head><meta charset="utf-8"></head><body><script type="module" src="${entry}"></script></body></html>`,
  );
  try {
    await build({
      root,
      logLevel: 'warn',
      configFile: false,
      plugins: [vue(), eagerCompile()],
      // one Dexie for the page: a peer library bringing its own copy would load a second one
      resolve: { alias: { '@': join(root, 'src') }, dedupe: ['dexie'] },
      // Readable function names in a profile.
      build: {
        outDir: html,
        emptyOutDir: true,
        minify: !process.env.BENCH_PROFILE,
        rollupOptions: {
          input: join(root, '.bench-index.html'),
          // As in the application, the dashboard's cards and screen load in a chunk of their own, which
          // compiles as it loads.
          output: { codeSplitting: { groups: [{ name: 'dashboard', test: DASHBOARD_OPENING }] } },
        },
      },
    });
  } finally {
    await rm(join(root, '.bench-index.html'), { force: true });
  }
  return html;
}

export interface BenchPage {
  page: Page;
  browser: Browser;
  url: string;
  close(): Promise<void>;
}

/** Opens a bundled benchmark page in Chromium. */
export async function openPage(folder: string): Promise<BenchPage> {
  const server = await serveStatic(folder, 0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-sync',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
    ],
  });
  const page = await browser.newPage();
  await page.goto(server.url + '.bench-index.html');
  await page.waitForFunction(() => typeof (window as any).runBench === 'function');
  return {
    page,
    browser,
    url: server.url,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

export function ratioLine(label: string, ours: number, raw: number, limit: number): boolean {
  const ratio = ours / raw;
  const ok = ratio <= limit;
  console.log(
    `${label}: ours ${ours.toFixed(1)} ms, raw ${raw.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (target ≤ ${limit}) ${ok ? 'OK' : 'ABOVE TARGET'}`,
  );
  return ok;
}
