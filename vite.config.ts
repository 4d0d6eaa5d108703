import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { buildMode, isTestMode } from './scripts/buildModes.ts';
import { eagerCompile } from './scripts/eagerCompile.ts';

/** Every build loads its own entry from the same page: swapped before Vite reads the page's scripts. */
function entryFor(entry: string): Plugin {
  return {
    name: 'devodo-entry',
    transformIndexHtml: { order: 'pre', handler: (html) => html.replace('/src/main.ts', entry) },
  };
}

export default defineConfig(({ mode }) => {
  // The dev server runs in "development", which serves the standard build.
  const { entry, outDir } = buildMode(mode === 'development' ? 'production' : mode);
  return {
    base: './',
    // The chunks of the dashboard's charts, maps and screen compile while they load, not card by card.
    plugins: [vue(), entryFor(entry), eagerCompile()],
    // Folded at build time, so the test pages and hooks never reach the other builds.
    define: { 'import.meta.env.TEST_BUILD': JSON.stringify(isTestMode(mode)) },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        treeshake: {
          // Ionic's component modules have no side effects of their own: each defines its element only when
          // the Vue wrapper asks, so the components no screen uses are left out of the bundle.
          moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/.test(id),
        },
      },
    },
    server: { host: '127.0.0.1', port: 8100 },
  };
});
