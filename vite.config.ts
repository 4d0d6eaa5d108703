import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

/** The customer build loads its own entry from the same page. */
function entryFor(mode: string): Plugin {
  return {
    name: 'devodo-entry',
    transformIndexHtml(html) {
      return mode === 'celvane' ? html.replace('/src/main.ts', '/src/main-celvane.ts') : html;
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue(), entryFor(mode)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: mode === 'celvane' ? 'dist-celvane' : mode === 'e2e' ? 'dist-e2e' : 'dist',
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
}));
