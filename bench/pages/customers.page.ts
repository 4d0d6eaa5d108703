import { createApp, h, markRaw, nextTick, reactive } from 'vue';
import { createStoreRegistry } from '@/app/database/StoreRegistry';
import { YDNDBService } from '@/app/database/YDNDBService';
import { SYNC_STORE_DEFINITIONS } from '@/app/modules/sync/stores';
import { VISAO360_STORE_DEFINITIONS, VISAO360_STORES } from '@/app/modules/visao360/stores';
import { coreModule } from '@/app/modules/core/module';
import { Visao360ParceiroRepository } from '@/app/modules/visao360/repository/Visao360ParceiroRepository';
import { Visao360FilialRepository } from '@/app/modules/visao360/repository/Visao360FilialRepository';
import { Visao360ParceiroRepositoryYDNDB } from '@/app/modules/visao360/repository/Visao360ParceiroRepositoryYDNDB';
import { Visao360FilialRepositoryYDNDB } from '@/app/modules/visao360/repository/Visao360FilialRepositoryYDNDB';
import { ConfiguracaoParametroRepository } from '@/app/modules/core/repository/ConfiguracaoParametroRepository';
import { ConfiguracaoParametroRepositoryYDNDB } from '@/app/modules/core/repository/ConfiguracaoParametroRepositoryYDNDB';
import { BloqueioService } from '@/app/services/BloqueioService';
import { TestingScreen } from '@/platform/screen/testing';
import { Visao360SelecionaClienteController } from '@/app/modules/visao360/Visao360SelecionaClienteController';
import { ClienteListaCache } from '@/app/modules/visao360/ClienteListaCache';
import { isDivisor } from '@/app/modules/visao360/clienteLista';
import { median } from './timing';

const FIRST = [
  'Ana',
  'Álvaro',
  'Bruno',
  'Carla',
  'Diego',
  'Élio',
  'Fábio',
  'Gisele',
  'Hugo',
  'Íris',
  'João',
  'Karen',
  'Lucas',
  'Marta',
  'Nilo',
  'Otávio',
  'Paula',
  'Quintino',
  'Rita',
  'Sérgio',
  'Tânia',
  'Úrsula',
  'Vera',
  'Wagner',
  'Xavier',
  'Yara',
  'Zeca',
];
const LAST = ['Silva', 'Souza', 'Oliveira', 'Lima', 'Pereira', 'Costa', 'Rodrigues', 'Almeida', 'Nascimento', 'Araújo'];
const TRADE = ['Mercado', 'Padaria', 'Farmácia', 'Loja', 'Distribuidora', 'Armazém', 'Comercial'];

/** Customers shaped like the sync's: one to three locals with address, contacts and unit links. */
function customers(n: number) {
  let seed = 12345;
  const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const pick = <T>(xs: T[]) => xs[Math.floor(rnd() * xs.length)];
  const out = [];
  for (let i = 0; i < n; i++) {
    const locals = Array.from({ length: 1 + Math.floor(rnd() * 3) }, (_, k) => ({
      $local: {
        $$uuid: `l-${i}-${k}`,
        $$id: i * 3 + k,
        descricao: k === 0 ? 'Matriz' : `Filial ${k}`,
        observacao: 'Entrega pelos fundos\nHorário comercial',
        idnAtivo: true,
        logradouro: `Rua ${pick(LAST)}`,
        numeroLogradouro: String(1 + Math.floor(rnd() * 3000)),
        bairro: 'Centro',
        $cidade: { descricao: 'Curitiba', $unidadeFederativa: { sigla: 'PR' } },
        $contatoPessoaList: [{ $$uuid: `c-${i}-${k}`, $$id: i * 3 + k, nome: `${pick(FIRST)} ${pick(LAST)}` }],
        $localFilialList: [{ $filial: { $$uuid: `u${i % 5}` } }],
      },
    }));
    out.push({
      $$uuid: `p-${(i * 2654435761) % 1e9}-${i}`,
      $$id: i + 1,
      $$zvVersao: i + 1,
      nomeParceiro: `${pick(FIRST)} ${pick(LAST)} ${pick(TRADE)} ${i}`,
      nomeParceiroFantasia: `${pick(TRADE)} ${pick(LAST)}`,
      numeroMatricula: String(10000000000000 + i),
      sglTipoPessoa: 'PJ',
      idnAtivo: i % 11 !== 0,
      $parceiroLocalList: locals,
      $contatoPessoaList: [{ $$uuid: `cp-${i}`, $$id: 900000 + i, nome: `${pick(FIRST)} ${pick(LAST)}` }],
      $parceiroImagemList: [],
    });
  }
  return out;
}

async function openDb(name: string) {
  const registry = createStoreRegistry();
  SYNC_STORE_DEFINITIONS.forEach((s) => registry.registerStore(s));
  (coreModule.stores ?? []).forEach((s) => registry.registerStore(s));
  VISAO360_STORE_DEFINITIONS.forEach((s) => registry.registerStore(s));
  const db = new YDNDBService({ registry, isSendEntity: () => false, databaseName: () => name });
  await db.getDb().ready;
  return db;
}

/** The plain read: one getAll of the customer store over IndexedDB itself. */
function rawGetAll(name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const idb = open.result;
      const t0 = performance.now();
      const req = idb.transaction(VISAO360_STORES.PARCEIRO, 'readonly').objectStore(VISAO360_STORES.PARCEIRO).getAll();
      req.onsuccess = () => {
        const t = performance.now() - t0;
        if (!Array.isArray(req.result)) reject(new Error('no list'));
        idb.close();
        resolve(t);
      };
      req.onerror = () => reject(req.error);
    };
  });
}

function controller(db: YDNDBService, cache?: ClienteListaCache) {
  const noop = async () => undefined;
  // As the page binds it: the controller reactive, its services raw (the composition root marks them).
  return reactive(
    new Visao360SelecionaClienteController(
      markRaw({
        parceiros: new Visao360ParceiroRepository(new Visao360ParceiroRepositoryYDNDB(db)),
        filiais: new Visao360FilialRepository(new Visao360FilialRepositoryYDNDB(db)),
        bloqueios: { findByIdParceiro: async () => [], findByIdLocal: async () => [] },
        atendimentos: { getAtendimentosAbertos: async () => [] },
        parametros: new ConfiguracaoParametroRepository(new ConfiguracaoParametroRepositoryYDNDB(db)),
        bloqueioService: new BloqueioService(),
        atendimentoService: { reset: () => undefined, setIdAtendimento: () => undefined },
        screen: new TestingScreen(),
        states: { go: async () => true, clearHistory: () => undefined },
        backEvents: { registerBackEvent: () => undefined },
        menu: { isOpen: async () => false, close: noop },
        flags: { pedidoNaoEditavel: false },
        openModal: async () => ({ present: noop, dismiss: noop, closed: Promise.resolve() }),
        logger: { error: (...a: unknown[]) => console.error(...a) },
        raw: markRaw,
        cache,
      }),
    ),
  ) as Visao360SelecionaClienteController;
}

// Each measure starts on a collected heap, so neither pays for the garbage of the one before.
const collect = () => (window as any).gc?.();

(window as any).runBench = async (n: number, rounds: number) => {
  const name = `customers-${n}-${Date.now()}`;
  const db = await openDb(name);
  await db.putAll(VISAO360_STORES.PARCEIRO, customers(n), false);
  // One read first, so no measure runs while the bulk write is still being settled.
  await rawGetAll(name);
  const ours: number[] = [];
  const raw: number[] = [];
  let shown = 0;
  for (let r = 0; r < rounds; r++) {
    const runOurs = async () => {
      const ctrl = controller(db);
      collect();
      const t0 = performance.now();
      await ctrl.load();
      shown = ctrl.visible.length;
      ours.push(performance.now() - t0);
      if (ctrl.total !== n) throw new Error(`loaded ${ctrl.total} of ${n}`);
    };
    // Alternate the order so neither path always runs on a warmer engine.
    if (r % 2 === 0) {
      await runOurs();
      collect();
      raw.push(await rawGetAll(name));
    } else {
      collect();
      raw.push(await rawGetAll(name));
      await runOurs();
    }
  }
  // Keystrokes of a quick search typed letter by letter, then erased, over the loaded list.
  const ctrl = controller(db);
  await ctrl.load();
  const keys: number[] = [];
  const typed = ['a', 'an', 'ana', 'ana ', 'ana s', 'ana si', 'ana s', 'ana', 'an', 'a', '', 'm', 'ma', 'mar'];
  for (let round = 0; round < 3; round++) {
    collect();
    for (const text of typed) {
      const t0 = performance.now();
      ctrl.quickSearch(text);
      void ctrl.visible.length;
      keys.push(performance.now() - t0);
    }
  }
  db.closeDatabase();
  return {
    ours: median(ours),
    raw: median(raw),
    oursAll: ours,
    rawAll: raw,
    shown,
    keyMedian: median(keys),
    keyMax: Math.max(...keys),
  };
};

/**
 * Entering the screen as the page does: a new controller, its first page drawn into the document.
 * Resolves with the time from the start to the rows being in the document.
 */
async function enterDrawn(db: YDNDBService, cache: ClienteListaCache, host: HTMLElement): Promise<[number, string[]]> {
  const t0 = performance.now();
  const ctrl = controller(db, cache);
  const app = createApp({
    render: () =>
      h(
        'ul',
        ctrl.visible.map((e) =>
          isDivisor(e) ? h('li', { class: 'divider' }, e.key) : h('li', { class: 'row' }, e.nomeParceiro),
        ),
      ),
  });
  app.mount(host);
  await ctrl.load();
  await nextTick();
  const rows = [...host.querySelectorAll('li.row')].map((li) => li.textContent ?? '');
  const ms = performance.now() - t0;
  app.unmount();
  if (rows.length === 0) throw new Error('no rows drawn');
  return [ms, rows];
}

/** The first entry, then entries over the unchanged store, then the entry after a sync changed a customer. */
(window as any).runReentry = async (n: number, rounds: number) => {
  const name = `customers-reentry-${n}-${Date.now()}`;
  const db = await openDb(name);
  const list = customers(n);
  await db.putAll(VISAO360_STORES.PARCEIRO, list, true);
  await rawGetAll(name);
  const cache = new ClienteListaCache();
  const host = document.createElement('div');
  document.body.appendChild(host);
  collect();
  const [first, firstRows] = await enterDrawn(db, cache, host);
  const again: number[] = [];
  for (let r = 0; r < rounds; r++) {
    collect();
    const [ms, rows] = await enterDrawn(db, cache, host);
    if (rows.join() !== firstRows.join()) throw new Error('the kept list differs');
    again.push(ms);
  }
  // A sync renames the first customer shown so that it sorts first: the next entry must show it.
  const changed = { ...list.find((p) => p.nomeParceiro === firstRows[0])!, nomeParceiro: 'Aaa Alterado' };
  await db.put(VISAO360_STORES.PARCEIRO, changed, true);
  collect();
  const [afterSync, syncRows] = await enterDrawn(db, cache, host);
  if (syncRows[0] !== 'Aaa Alterado') throw new Error(`the change is not shown: ${syncRows[0]}`);
  db.closeDatabase();
  return { first, again: median(again), againAll: again, afterSync };
};
