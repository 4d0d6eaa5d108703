/*
 * Times the cascade that follows choosing a local in the order header, against the same index
 * reads made straight with Dexie. One call of runBench fills a database with linked customers'
 * locals, price tables, payment terms, charges and blocks, then reads it through two connections.
 * Each round takes another local, builds a new header model and runs both sides on that local,
 * swapping which goes first. The medians, single times and number of locals come back to the
 * caller.
 */
import Dexie from 'dexie';
import { createStoreRegistry } from '@/app/database/StoreRegistry';
import { YDNDBService } from '@/app/database/YDNDBService';
import { SYNC_STORE_DEFINITIONS } from '@/app/modules/sync/stores';
import { VISAO360_STORE_DEFINITIONS, VISAO360_STORES as V } from '@/app/modules/visao360/stores';
import { STANDARD002_STORE_DEFINITIONS, STANDARD002_STORES as S } from '@/app/modules/standard002/stores';
import { Visao360BloqueioRepository } from '@/app/modules/visao360/repository/Visao360BloqueioRepository';
import { Visao360BloqueioRepositoryYDNDB } from '@/app/modules/visao360/repository/Visao360BloqueioRepositoryYDNDB';
import { Visao360SegmentoRepository } from '@/app/modules/visao360/repository/Visao360SegmentoRepository';
import { Visao360SegmentoRepositoryYDNDB } from '@/app/modules/visao360/repository/Visao360SegmentoRepositoryYDNDB';
import { Standard002FilialRepository } from '@/app/modules/standard002/repository/Standard002FilialRepository';
import { Standard002FilialRepositoryYDNDB } from '@/app/modules/standard002/repository/Standard002FilialRepositoryYDNDB';
import { Standard002LocalRepository } from '@/app/modules/standard002/repository/Standard002LocalRepository';
import { Standard002LocalRepositoryYDNDB } from '@/app/modules/standard002/repository/Standard002LocalRepositoryYDNDB';
import { Standard002ColecaoVinculoRepository } from '@/app/modules/standard002/repository/Standard002ColecaoVinculoRepository';
import { Standard002ColecaoVinculoRepositoryYDNDB } from '@/app/modules/standard002/repository/Standard002ColecaoVinculoRepositoryYDNDB';
import { Standard002LocalTabelaPrecoRepository } from '@/app/modules/standard002/repository/Standard002LocalTabelaPrecoRepository';
import { Standard002LocalTabelaPrecoRepositoryYDNDB } from '@/app/modules/standard002/repository/Standard002LocalTabelaPrecoRepositoryYDNDB';
import { Standard002LocalCondicaoPagamentoRepository } from '@/app/modules/standard002/repository/Standard002LocalCondicaoPagamentoRepository';
import { Standard002LocalCondicaoPagamentoRepositoryYDNDB } from '@/app/modules/standard002/repository/Standard002LocalCondicaoPagamentoRepositoryYDNDB';
import { Standard002LocalTipoCobrancaRepository } from '@/app/modules/standard002/repository/Standard002LocalTipoCobrancaRepository';
import { Standard002LocalTipoCobrancaRepositoryYDNDB } from '@/app/modules/standard002/repository/Standard002LocalTipoCobrancaRepositoryYDNDB';
import { CabecalhoModel } from '@/app/modules/standard002/cabecalho/CabecalhoModel';
import { BloqueioService } from '@/app/services/BloqueioService';
import { median } from './timing';

/**
 * The key format is a contract within this page: the form ids and the arguments of the raw reads
 * are written out by hand as fil-1, mar-2 or loc-4-0 and must match what this builds.
 */
const ref = (kind: string, n: number) => ({ $$uuid: `${kind}-${n}`, $$id: n, descricao: `${kind} ${n}` });
/**
 * Branches and locals are linked to this user, the model runs as this user, and the raw read looks
 * up branches by the same key.
 */
const USER = { $$uuid: 'usr-1', $$id: 1 };

/** The order stores at the demo's 100,000-customer scale: about 1.5 locals per customer, offers per local. */
async function fill(db: YDNDBService, customers: number) {
  const brands = [1, 2, 3].map((n) => ({ ...ref('mar', n), idnAtivo: true }));
  await db.putAll(V.SEGMENTO, brands, true);
  await db.putAll(
    S.FILIAL,
    [1, 2, 3, 4, 5].map((n) => ({
      ...ref('fil', n),
      idnAtivo: n !== 5,
      $usuarioFilialList: brands.map((b) => ({ $usuario: USER, $segmento: b })),
    })),
    true,
  );
  // Each of the three brands gets three collections of its own, numbered 1 to 9 without overlap:
  // the third brand, at position 2, has 7, 8 and 9. The null dates leave the validity period
  // without bounds in the data.
  await db.putAll(
    S.COLECAO_VINCULO,
    brands.flatMap((b, i) =>
      [1, 2, 3].map((n) => ({
        $$uuid: `cv-${i}-${n}`,
        $marca: b,
        $colecao: { ...ref('col', i * 3 + n), idnAtivo: true, dataInicioVigencia: null, dataFimVigencia: null },
      })),
    ),
    true,
  );
  const locals = [];
  const tables = [];
  const conds = [];
  const charges = [];
  const blocks = [];
  for (let c = 0; c < customers; c++) {
    // Odd customers have two locals and even ones a single local, so 100,000 customers give
    // 150,000 locals. Local 0 exists for every customer, and the rounds rely on that.
    for (let l = 0; l < (c % 2 ? 2 : 1); l++) {
      // The numeric id is only 0 or 1 and repeats across customers, so the text key is what
      // identifies a local: customer 3 has loc-3-0 and loc-3-1.
      const local = ref(`loc-${c}`, l);
      // one brand per local, so every cascade runs down to the price tables
      const mine = [brands[c % 3]];
      locals.push({ ...local, $usuarioLocalList: mine.map((b) => ({ $usuario: USER, $segmento: b })) });
      for (const b of mine)
        tables.push({ $$uuid: `t-${c}-${l}-${b.$$id}`, $marca: b, $local: local, $tabelaPreco: ref('tab', 1) });
      // Cycles through the four payment terms that model() puts in its map, so each local's offer
      // can be found there. Customer 6 gets cond-3.
      conds.push({ $$uuid: `cp-${c}-${l}`, $local: local, $condicaoPagamento: ref('cond', 1 + (c % 4)) });
      charges.push({
        $$uuid: `tc-${c}-${l}`,
        $local: local,
        $tipoCobranca: { ...ref('cob', 1 + (c % 2)), idnAtivo: true },
      });
      // Every eighth customer has a block. Those customers are even and so have one local each,
      // which makes 12,500 blocks for 100,000 customers. All of them permit starting an order.
      if (c % 8 === 0)
        blocks.push({ $$uuid: `b-${c}-${l}`, $local: local, $tipoBloqueio: { idnPermiteIniciarPedido: true } });
    }
  }
  // The rows are gathered first and written one store at a time, all before the first timed round.
  await db.putAll(S.LOCAL, locals, true);
  await db.putAll(S.LOCAL_TABELA_PRECO, tables, true);
  await db.putAll(S.LOCAL_CONDICAO_PAGAMENTO, conds, true);
  await db.putAll(S.LOCAL_TIPO_COBRANCA, charges, true);
  await db.putAll(V.BLOQUEIO, blocks, true);
  return locals.length;
}

function model(db: YDNDBService) {
  // The caller gets this object back along with the model, because it sets the chosen local on it.
  // The branch is already selected, in the form key, underscore, numeric id; the other selections
  // start at 0.
  const form: Record<string, unknown> = {
    local: { id: '0' },
    unidade: { id: 'fil-1_1' },
    marca: { id: '0' },
    colecao: { id: '0' },
    tabelaPreco: { id: '0' },
    condicaoPagamento: { id: '0' },
    tipoCobranca: { id: '0' },
    pedidoFinalizado: false,
  };
  const m = new CabecalhoModel(
    {
      filiais: new Standard002FilialRepository(new Standard002FilialRepositoryYDNDB(db)),
      locais: new Standard002LocalRepository(new Standard002LocalRepositoryYDNDB(db)),
      colecoes: new Standard002ColecaoVinculoRepository(new Standard002ColecaoVinculoRepositoryYDNDB(db)),
      tabelasPreco: new Standard002LocalTabelaPrecoRepository(new Standard002LocalTabelaPrecoRepositoryYDNDB(db)),
      locaisCondicaoPagamento: new Standard002LocalCondicaoPagamentoRepository(
        new Standard002LocalCondicaoPagamentoRepositoryYDNDB(db),
      ),
      locaisTipoCobranca: new Standard002LocalTipoCobrancaRepository(
        new Standard002LocalTipoCobrancaRepositoryYDNDB(db),
      ),
      segmentos: new Visao360SegmentoRepository(new Visao360SegmentoRepositoryYDNDB(db)),
      bloqueios: new Visao360BloqueioRepository(new Visao360BloqueioRepositoryYDNDB(db)),
      bloqueioService: new BloqueioService(),
    },
    {
      formData: form as never,
      heldForm: undefined,
      usuario: USER,
      // These callbacks stand in for the screen: loading runs the work directly, alerts resolve at
      // once and the confirmation answers yes. No time spent waiting for a user or drawing enters
      // the result.
      now: () => Date.now(),
      withLoading: (_show, work) => work(),
      alertBloqueio: async () => undefined,
      showAlerts: async () => undefined,
      showConfirmDialog: async () => true,
      markChanged: () => undefined,
      logError: () => undefined,
    },
  );
  // Filled by hand because no store of payment terms is written here. The keys have to equal those
  // that the offers of each local point to.
  m.condicaoPagamentoMap = new Map([1, 2, 3, 4].map((n) => [`cond-${n}`, { ...ref('cond', n), idnAtivo: true }]));
  return { m, form };
}

/** The same index reads as the cascade, straight with Dexie. */
async function raw(dx: Dexie, local: string, unidade: string, marca: string) {
  // Without a limit the whole match is read. The limit of 100 is passed for the block reads only.
  const eq = (store: string, index: string, value: string, limit?: number) => {
    const c = dx.table(store).where(index).equals(value);
    return (limit ? c.limit(limit) : c).toArray();
  };
  await eq(V.BLOQUEIO, '$local.$$uuid', local, 100);
  await eq(S.FILIAL, 'index_usuario', USER.$$uuid);
  await eq(S.LOCAL_CONDICAO_PAGAMENTO, 'index_local', local);
  await eq(S.LOCAL_TIPO_COBRANCA, 'index_local', local);
  await eq(V.BLOQUEIO, '$filial.$$uuid', unidade, 100);
  // This repeats the first read on purpose of matching the cascade's workload; merging the two
  // would make the baseline lighter.
  await eq(V.BLOQUEIO, '$local.$$uuid', local, 100);
  await Promise.all([dx.table(S.LOCAL).get(local), dx.table(S.FILIAL).get(unidade)]);
  await dx.table(V.SEGMENTO).toArray();
  await eq(S.COLECAO_VINCULO, '$marca.$$uuid', marca);
  // The two indexes are intersected by primary key, so only rows matching both brand and local are
  // loaded. With 100,000 customers a brand has about 50,000 keys and a local just one, so a single
  // row is fetched, but the long key list still has to be read.
  const byMarca = await dx.table(S.LOCAL_TABELA_PRECO).where('index_marca').equals(marca).primaryKeys();
  const byLocal = new Set(await dx.table(S.LOCAL_TABELA_PRECO).where('index_local').equals(local).primaryKeys());
  await dx.table(S.LOCAL_TABELA_PRECO).bulkGet(byMarca.filter((k) => byLocal.has(k)));
}

(window as any).runBench = async (customers: number, rounds: number) => {
  const registry = createStoreRegistry();
  for (const s of [...SYNC_STORE_DEFINITIONS, ...VISAO360_STORE_DEFINITIONS, ...STANDARD002_STORE_DEFINITIONS])
    registry.registerStore(s);
  const db = new YDNDBService({ registry, isSendEntity: () => false, databaseName: () => 'cabecalho-bench' });
  await db.getDb().ready;
  const locals = await fill(db, customers);
  // The name must equal the one given to the service, since this connection declares no schema and
  // reads the stores that the service created and filled.
  const dx = new Dexie('cabecalho-bench');
  await dx.open();
  const ours: number[] = [];
  const rawT: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // A different customer's local each round, one of three brands.
    const c = (r * 7919) % customers;
    // The multiplier scatters the rounds over the customers, and the remainder keeps them in
    // range. With 100,000 customers, round 1 takes customer 7919, local loc-7919-0 and brand
    // mar-3, while round 13 wraps round to customer 2947.
    const local = `loc-${c}-0`;
    // A new model and form each round, so no selection from the previous local carries over and
    // shortens the cascade.
    const { m, form } = model(db);
    const run = async () => {
      // The choice is placed in the form before the clock starts, because changeLocal is not given
      // the local as an argument. The suffix 0 is the numeric id of a customer's first local.
      form.local = { id: `${local}_0` };
      const t0 = performance.now();
      await m.changeLocal(true);
      return performance.now() - t0;
    };
    const runRaw = async () => {
      const t0 = performance.now();
      // The brand follows the rule used in fill, so this local has a price table under it. With
      // another brand the intersection would be empty and the baseline would fetch no row.
      await raw(dx, local, 'fil-1', `mar-${1 + (c % 3)}`);
      return performance.now() - t0;
    };
    if (r % 2 === 0) {
      ours.push(await run());
      rawT.push(await runRaw());
    } else {
      rawT.push(await runRaw());
      ours.push(await run());
    }
    if (r === 0 && form.marca && (form.marca as { id: string }).id === '0' && c % 3 !== 0)
      throw new Error('cascade did not run');
  }
  dx.close();
  db.closeDatabase();
  return { ours: median(ours), raw: median(rawT), oursAll: ours, rawAll: rawT, locals };
};
