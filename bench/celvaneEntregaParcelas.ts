import { bundlePage, openPage, ratioLine } from './harness';

interface BenchResult {
  numero: number;
  share: number;
  plano: number;
  raw: number;
  vencimentos: number;
  resumo: number;
}

/**
 * The customer order's deliveries, plans and summary in Chromium over a real database, 300 lines in three
 * groups: the number of deliveries 1 → 10 (3,000 shares), a share's confirm, a 150-line group's plan step
 * against the index reads it makes straight from Dexie, opening "Vencimentos" and the summary's figures.
 */
export async function benchCelvaneEntregaParcelas(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/celvaneEntregaParcelas.page.ts');
  const bench = await openPage(folder);
  try {
    const r = await bench.page.evaluate(() =>
      (window as unknown as { runBench: (rounds: number) => Promise<BenchResult> }).runBench(41),
    );
    const under = (label: string, ms: number, limit: number) => {
      const ok = ms < limit;
      console.log(`${label} median ${ms.toFixed(2)} ms (target < ${limit} ms) ${ok ? 'OK' : 'ABOVE TARGET'}`);
      return ok;
    };
    const checks = [
      under('"Número de Entregas:" 1 → 10, 3,000 shares', r.numero, 16),
      under('a share\'s "Confirmar"', r.share, 16),
      ratioLine("a 150-line group's plan step vs its index reads with Dexie (median)", r.plano, r.raw, 1.5),
      under('opening "Vencimentos"', r.vencimentos, 16),
      under("the summary's figures after the cap read", r.resumo, 16),
    ];
    return checks.every(Boolean);
  } finally {
    await bench.close();
  }
}
