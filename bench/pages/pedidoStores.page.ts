/*
 * Times writing n products into an empty store, once through the database service and once with a
 * bare Dexie bulkPut. Both paths build their products before the clock starts. The service is
 * handed plain products, while the raw path gets its index values filled in beforehand, so it
 * shows little more than the cost of the write itself. Each run uses a database of its own within
 * a call, and the order of the two paths changes from round to round.
 */
import Dexie from 'dexie';
import { createStoreRegistry } from '@/app/database/StoreRegistry';
import { YDNDBService } from '@/app/database/YDNDBService';
import { SYNC_STORE_DEFINITIONS } from '@/app/modules/sync/stores';
import { listKeys } from '@/app/database/indexGenerators';
import { STANDARD002_STORE_DEFINITIONS, STANDARD002_STORES } from '@/app/modules/standard002/stores';
import { median } from './timing';

const STORE = STANDARD002_STORES.PRODUTO;
/**
 * The same kind and number give the same uuid, so separate products link to the same brand, user
 * or table and share index keys.
 */
const ref = (kind: string, n: number) => ({ $$uuid: `${kind}-${n}`, $$id: n, descricao: `${kind} ${n}` });

/** Products of 4 colours x 5 sizes priced in 2 tables, with the lists the five indexes read. */
function products(n: number, tag: string) {
  const colours = [0, 1, 2, 3].map((i) => ref('cor', i));
  const sizes = [0, 1, 2, 3, 4].map((i) => ref('tam', i));
  const out = [];
  for (let i = 0; i < n; i++) {
    // Cell ids run on without gaps: product 3, colour 2, size 4 is 60 + 10 + 4 = 74. The factors
    // 20 and 5 rest on the 4 by 5 grid and must change with it.
    const cells = colours.flatMap((c, ci) =>
      sizes.map((s, si) => ({ uuid: `${tag}-g-${i}-${ci}-${si}`, id: i * 20 + ci * 5 + si, $cor: c, $tamanho: s })),
    );
    // The number at the end of the uuid varies widely (654435761 for i = 1, 308871522 for i = 2);
    // uniqueness comes from the tag and i before it.
    out.push({
      $$uuid: `${tag}-${i}-${(i * 2654435761) % 1e9}`,
      $$id: i + 1,
      $$zvVersao: i + 1,
      codigo: 'CM' + (1000 + i),
      descricao: 'Camiseta ' + i,
      $usuarioProdutoList: [{ $usuario: ref('usr', 1) }, { $usuario: ref('usr', 2) }],
      $colecaoVinculoList: [{ $marca: ref('mar', i % 3), $colecao: ref('col', i % 7) }],
      $produtoFilialList: [{ $filial: ref('fil', 1), $marca: ref('mar', i % 3) }],
      $tabelaPrecoProdutoList: [0, 1].flatMap((t) =>
        cells.map((cell) => ({
          preco: 10 + t + (i % 50),
          $tabelaPreco: ref('tab', t),
          $cor: cell.$cor,
          $tamanho: cell.$tamanho,
        })),
      ),
      $grade: [cells],
    });
  }
  return out;
}

async function serviceRun(n: number, name: string): Promise<number> {
  const registry = createStoreRegistry();
  SYNC_STORE_DEFINITIONS.forEach((s) => registry.registerStore(s));
  STANDARD002_STORE_DEFINITIONS.forEach((s) => registry.registerStore(s));
  const db = new YDNDBService({ registry, isSendEntity: () => false, databaseName: () => name });
  // Opening the database, and creating its stores, is over before the clock starts.
  await db.getDb().ready;
  const list = products(n, 's');
  const t0 = performance.now();
  await db.putAll(STORE, list, true);
  const t = performance.now() - t0;
  db.closeDatabase();
  return t;
}

/**
 * Index name, list field of the product, and the link inside each list item. The names must match
 * the multi-entry indexes declared in rawRun.
 */
const INDEXES: [string, string, string][] = [
  ['index_usuario', '$usuarioProdutoList', '$usuario'],
  ['index_marca', '$colecaoVinculoList', '$marca'],
  ['index_filial_marca', '$produtoFilialList', '$marca'],
  ['index_colecao', '$colecaoVinculoList', '$colecao'],
  ['index_tabelaPreco', '$tabelaPrecoProdutoList', '$tabelaPreco'],
];

async function rawRun(n: number, name: string): Promise<number> {
  const db = new Dexie(name);
  // The star makes an index multi-entry: a product with two users gets two entries in
  // index_usuario.
  db.version(1).stores({
    [STORE]: '$$uuid,*index_usuario,*index_marca,*index_filial_marca,*index_colecao,*index_tabelaPreco,$$zvVersao',
  });
  await db.open();
  const list = products(n, 'r') as Record<string, unknown>[];
  // the index values computed beforehand, outside the timing
  for (const p of list) for (const [index, field, link] of INDEXES) p[index] = [...new Set(listKeys(p, field, link))];
  const t0 = performance.now();
  await db.table(STORE).bulkPut(list);
  const t = performance.now() - t0;
  db.close();
  return t;
}

(window as any).runBench = async (n: number, rounds: number) => {
  const ours: number[] = [];
  const raw: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // Even rounds start with the service, odd ones with Dexie, so warming up does not favour one
    // side.
    if (r % 2 === 0) {
      ours.push(await serviceRun(n, `svc-${r}`));
      raw.push(await rawRun(n, `raw-${r}`));
    } else {
      raw.push(await rawRun(n, `raw-${r}`));
      ours.push(await serviceRun(n, `svc-${r}`));
    }
  }
  return { ours: median(ours), raw: median(raw), oursAll: ours, rawAll: raw };
};
