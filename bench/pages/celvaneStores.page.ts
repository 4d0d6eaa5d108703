import Dexie from 'dexie';
import { createStoreRegistry } from '@/app/database/StoreRegistry';
import { YDNDBService } from '@/app/database/YDNDBService';
import { SYNC_STORE_DEFINITIONS } from '@/app/modules/sync/stores';
import { CELVANE_STORE_DEFINITIONS, CELVANE_STORES, PRODUTO_STORE } from '@/app/modules/celvane/stores';
import { CelvaneParceiroRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneParceiroRepositoryYDNDB';
import { collect, median, timed } from './timing';

const ref = (kind: string, n: number, more: Record<string, unknown> = {}) => ({
  $$uuid: `${kind}-${n}`,
  $$id: n,
  ...more,
});

/** Groceries in three divisions, priced in nine tables, sold by three users, in two order types. */
function products(n: number, tag: string) {
  return Array.from({ length: n }, (_, i) => ({
    $$uuid: `${tag}-${i}-${(i * 2654435761) % 1e9}`,
    $$id: i + 1,
    $$zvVersao: i + 1,
    codigo: 'ARZ-' + (1000 + i),
    descricao: 'Arroz Agulhinha Tipo 1 ' + i,
    pesoMedio: 5,
    $produtoFilialList: [0, 1, 2].map((s) => ({ $segmento: ref('seg', s, { idnAtivo: true }) })),
    $tabelaPrecoProdutoList: Array.from({ length: 9 }, (_, t) => ({
      $tabelaPreco: ref('tab', t, { idnAtivo: t % 3 !== 1 }),
    })),
    $usuarioProdutoList: [1, 2, 3].map((u) => ({ $usuario: ref('usr', u), $segmento: ref('seg', u % 3) })),
    $produtoTipoPedidoList: [0, 1].map((t) => ({ $tipoPedido: ref('tp', t, { idnAtivo: 1 }) })),
    $produtoEmbalagemList: [1, 6, 12].map((f) => ({ fatorPreco: f, idnPadrao: f === 1, $embalagem: ref('emb', f) })),
  }));
}

function service(name: string): YDNDBService {
  const registry = createStoreRegistry();
  SYNC_STORE_DEFINITIONS.forEach((s) => registry.registerStore(s));
  CELVANE_STORE_DEFINITIONS.forEach((s) => registry.registerStore(s));
  return new YDNDBService({ registry, isSendEntity: () => false, databaseName: () => name });
}

async function serviceRun(n: number, name: string): Promise<number> {
  const db = service(name);
  await db.getDb().ready;
  const list = products(n, 's');
  const t = await timed(() => db.putAll(PRODUTO_STORE.name, list, true));
  db.closeDatabase();
  return t;
}

async function rawRun(n: number, name: string): Promise<number> {
  const db = new Dexie(name);
  db.version(1).stores({
    [PRODUTO_STORE.name]:
      '$$uuid,$$id,descricao,*index_segmento,*index_tabelaPreco,*index_usuario,*index_tipoPedido,$$zvVersao',
  });
  await db.open();
  type Linked = Record<string, { $$uuid: string; idnAtivo?: unknown }>;
  const list = products(n, 'r') as unknown as Record<string, unknown>[];
  // The index values computed beforehand, outside the timing.
  const keys = (p: Record<string, unknown>, list: string, link: string, active: boolean) =>
    (p[list] as Linked[]).filter((e) => !active || e[link].idnAtivo).map((e) => e[link].$$uuid);
  for (const p of list) {
    p.index_segmento = keys(p, '$produtoFilialList', '$segmento', true);
    p.index_tabelaPreco = keys(p, '$tabelaPrecoProdutoList', '$tabelaPreco', true);
    p.index_usuario = keys(p, '$usuarioProdutoList', '$usuario', false);
    p.index_tipoPedido = keys(p, '$produtoTipoPedidoList', '$tipoPedido', true);
  }
  const t = await timed(() => db.table(PRODUTO_STORE.name).bulkPut(list));
  db.close();
  return t;
}

/** One link per local: customers with one to three locals, each link carrying a copy of its partner. */
function links(customers: number) {
  const out = [];
  for (let c = 0; c < customers; c++) {
    const $parceiro = { $$uuid: `par-${c}`, $$id: c + 1, nomeParceiro: `Cliente ${c}`, idnAtivo: true };
    for (let l = 0; l < 1 + (c % 3); l++)
      out.push({
        $$uuid: `pl-${(c * 7919 + l * 104729) % 1e9}-${c}-${l}`,
        $$id: out.length + 1,
        $$zvVersao: out.length + 1,
        $parceiro,
        $local: { $$uuid: `loc-${c}-${l}`, $$id: c * 3 + l, descricao: `Loja ${l}` },
      });
  }
  return out;
}

(window as unknown as { runBench: unknown }).runBench = async (
  n: number,
  rounds: number,
  customers: number,
  lookups: number,
) => {
  const ours: number[] = [];
  const raw: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const pair = [() => serviceRun(n, `svc-${r}`), () => rawRun(n, `raw-${r}`)];
    if (r % 2) pair.reverse();
    for (const [k, run] of pair.entries()) (k === r % 2 ? ours : raw).push(await run());
  }

  // The partner lookup over the links of every customer: the repository against a raw first() on the same store.
  const db = service('links');
  await db.putAll(CELVANE_STORES.PARCEIRO_LOCAL, links(customers), true);
  db.closeDatabase();
  const read = service('links');
  const repository = new CelvaneParceiroRepositoryYDNDB(read);
  const dexie = new Dexie('links');
  await dexie.open();
  const table = dexie.table(CELVANE_STORES.PARCEIRO_LOCAL);
  const partners = Array.from({ length: lookups }, (_, i) => `par-${(i * 48271) % customers}`);
  await repository.getByParceiroID(partners[0]);
  await table.where('index_parceiro').equals(partners[0]).first();
  const lookOurs: number[] = [];
  const lookRaw: number[] = [];
  collect();
  for (const p of partners) {
    let t0 = performance.now();
    const a = await repository.getByParceiroID(p);
    lookOurs.push(performance.now() - t0);
    t0 = performance.now();
    const b = await table.where('index_parceiro').equals(p).first();
    lookRaw.push(performance.now() - t0);
    if (a?.$$uuid !== b?.$parceiro.$$uuid) throw new Error('different partners for ' + p);
  }
  read.closeDatabase();
  dexie.close();
  return {
    ours: median(ours),
    raw: median(raw),
    oursAll: ours,
    rawAll: raw,
    lookOurs: median(lookOurs),
    lookRaw: median(lookRaw),
  };
};
