import { defineConfig } from 'vitest/config';
process.env.TZ = 'America/Sao_Paulo';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'servers/**/*.test.ts', 'scripts/**/*.test.ts', 'desktop/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/test/setup.ts'],
    pool: 'threads',
    testTimeout: 20000,
  },
});
