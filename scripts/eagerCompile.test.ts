import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { mkdtemp, readFile, readdir, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DASHBOARD_OPENING, EAGER_HINT, eagerCompile, mostlyFrom } from './eagerCompile';

describe('eager compile hint', () => {
  it("knows the modules a dashboard's cards run and nothing else", () => {
    const cases: [string, boolean][] = [
      ['/app/node_modules/echarts/lib/chart/bar/BarView.js', true],
      ['C:\\app\\node_modules\\zrender\\lib\\svg\\Painter.js', true],
      ['/app/src/charts/serialOptions.ts', true],
      ['/app/src/platform/charts/ChartBinding.ts', true],
      ['/app/src/app/modules/dashboard/DashboardContainerPage.vue', true],
      ['/app/node_modules/leaflet/dist/leaflet-src.js', true],
      ['/app/node_modules/leaflet.markercluster/dist/leaflet.markercluster-src.js', true],
      ['/app/node_modules/dompurify/dist/purify.es.mjs', true],
      ['/app/src/indicador/MapaPontos.ts', true],
      ['/app/src/platform/maps/web.ts', true],
      ['/app/src/platform/http/fetch.ts', false],
      ['/app/src/app/modules/pedido/PedidoPage.vue', false],
      ['/app/node_modules/echarts-like/index.js', false],
      ['/app/node_modules/vue/dist/vue.runtime.esm-bundler.js', false],
    ];
    expect(cases.map(([id]) => [id, DASHBOARD_OPENING.test(id)])).toEqual(cases);
  });

  it('marks a chunk only when nearly all of its code is of the modules asked for', () => {
    const chunk = (heavy: number, other: number) => ({
      modules: { '/a/heavy/x.js': { renderedLength: heavy }, '/a/other/y.js': { renderedLength: other } },
    });
    expect(mostlyFrom(chunk(95, 5), /heavy/)).toBe(true);
    expect(mostlyFrom(chunk(60, 40), /heavy/)).toBe(false);
    expect(mostlyFrom(chunk(0, 0), /heavy/)).toBe(false);
  });

  it('puts the hint on the first line of the lazy chunk of those modules, its source map following', async () => {
    const root = await mkdtemp(join(tmpdir(), 'eager-'));
    try {
      await mkdir(join(root, 'heavy'));
      await writeFile(join(root, 'main.js'), "export const load = () => import('./heavy/chart.js');\n");
      await writeFile(
        join(root, 'heavy', 'chart.js'),
        'export function draw(n) {\n  let s = 0;\n  for (let i = 0; i < n; i++) s += i;\n  return s;\n}\n',
      );
      const outDir = join(root, 'out');
      await build({
        root,
        logLevel: 'silent',
        configFile: false,
        plugins: [eagerCompile(/[\\/]heavy[\\/]/)],
        build: {
          outDir,
          sourcemap: true,
          minify: false,
          lib: { entry: join(root, 'main.js'), formats: ['es'], fileName: 'main' },
        },
      });
      const files = await readdir(outDir);
      const chart = files.find((f) => f.startsWith('chart') && f.endsWith('.mjs'))!;
      const main = files.find((f) => f.startsWith('main') && f.endsWith('.mjs'))!;
      const chartCode = await readFile(join(outDir, chart), 'utf8');
      expect(chartCode.split('\n')[0]).toBe(EAGER_HINT);
      expect(await readFile(join(outDir, main), 'utf8')).not.toContain(EAGER_HINT);

      // The map still points `draw` at its line in the source.
      const map = JSON.parse(await readFile(join(outDir, `${chart}.map`), 'utf8')) as { mappings: string };
      const generatedLine = chartCode.split('\n').findIndex((l) => l.includes('function draw'));
      const segments = map.mappings.split(';');
      expect(segments.slice(0, generatedLine).every((s) => s === '')).toBe(true);
      expect(segments[generatedLine]).not.toBe('');
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
