import type { Plugin } from 'vite';

/**
 * The modules a dashboard's cards run nearly whole as they are drawn: the charting library, the chart and map
 * widgets with the map library, the markup sanitiser of tables, texts and map balloons, and the dashboard
 * screen. Compiled lazily, each of their functions is parsed and compiled on the page's thread the first time
 * a card calls it, which on a phone is about a quarter of a first opening.
 */
export const DASHBOARD_OPENING = new RegExp(
  [
    String.raw`[\\/]node_modules[\\/](?:echarts|zrender|leaflet|leaflet\.markercluster|leaflet\.heat|simpleheat|dompurify)[\\/]`,
    String.raw`[\\/]src[\\/](?:charts|indicador|zv|platform[\\/](?:charts|maps|widgets)|app[\\/]modules[\\/]dashboard)[\\/]`,
  ].join('|'),
);

/**
 * The browser's hint that every function of a script runs once it loads: the engine then compiles them all
 * while the script streams in, off the page's thread. It must be the script's first line.
 */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

/** A chunk is marked when at least this share of its code comes from the modules asked for. */
const SHARE = 0.9;

interface ChunkLike {
  type: 'chunk';
  code: string;
  modules: Record<string, { renderedLength: number }>;
  map?: { mappings: string } | null;
  sourcemapFileName?: string | null;
}

interface AssetLike {
  type: 'asset';
  source: string | Uint8Array;
}

/** Whether the chunk's code is mostly (by rendered length) from modules that `wanted` accepts. */
export function mostlyFrom(chunk: Pick<ChunkLike, 'modules'>, wanted: RegExp): boolean {
  let total = 0;
  let matched = 0;
  for (const [id, module] of Object.entries(chunk.modules)) {
    total += module.renderedLength;
    if (wanted.test(id)) matched += module.renderedLength;
  }
  return total > 0 && matched / total >= SHARE;
}

/**
 * Puts the hint on the chunk's first line; its source map, on the chunk or already out as a file of its own,
 * moves down one line with the code.
 */
export function markEager(chunk: ChunkLike, mapFile?: AssetLike): void {
  if (chunk.code.startsWith(EAGER_HINT)) return;
  chunk.code = `${EAGER_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  if (mapFile) {
    const text = typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source);
    const map = JSON.parse(text) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    mapFile.source = JSON.stringify(map);
  }
}

/**
 * Marks for eager compiling the chunks made mostly of the modules `wanted` accepts (a dashboard's by
 * default), and no other: the rest of the application keeps compiling only what it calls.
 */
export function eagerCompile(wanted: RegExp = DASHBOARD_OPENING): Plugin {
  return {
    name: 'devodo-eager-compile',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const chunk = file as unknown as ChunkLike;
        if (!mostlyFrom(chunk, wanted)) continue;
        const mapFile = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
        markEager(chunk, mapFile?.type === 'asset' ? (mapFile as unknown as AssetLike) : undefined);
      }
    },
  };
}
