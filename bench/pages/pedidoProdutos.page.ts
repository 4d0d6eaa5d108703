/*
 * Measures the products tab of an order on n + 1 generated products. First it times the tab's own
 * loading beside a Dexie read and a plain IndexedDB read of the same store, with a new tab model
 * each round. Then it counts the rows the virtual list draws, and times opening a large grid,
 * typing in it and typing a discount. These last steps build on each other: the grid must be open
 * before its inputs are collected, and the grid tab and the summary work on one shared cart.
 */
import Dexie from 'dexie';
import { createApp, h, markRaw, nextTick, reactive } from 'vue';
import { createStoreRegistry } from '@/app/database/StoreRegistry';
import { YDNDBService } from '@/app/database/YDNDBService';
import { SYNC_STORE_DEFINITIONS } from '@/app/modules/sync/stores';
import { coreModule } from '@/app/modules/core/module';
import { STANDARD002_STORE_DEFINITIONS, STANDARD002_STORES } from '@/app/modules/standard002/stores';
import { Standard002ProdutoRepository } from '@/app/modules/standard002/repository/Standard002ProdutoRepository';
import { Standard002ProdutoRepositoryYDNDB } from '@/app/modules/standard002/repository/Standard002ProdutoRepositoryYDNDB';
import { ConfiguracaoParametroRepository } from '@/app/modules/core/repository/ConfiguracaoParametroRepository';
import { ConfiguracaoParametroRepositoryYDNDB } from '@/app/modules/core/repository/ConfiguracaoParametroRepositoryYDNDB';
import { CatalogoService } from '@/app/modules/catalogo/CatalogoService';
import VirtualList from '@/app/directives/virtualList/VirtualList.vue';
import { GradePedido } from '@/app/pedido/grade/GradePedido';
import { ProdutosTabModel } from '@/app/modules/standard002/produtos/ProdutosTabModel';
import type { ProdutoPedido } from '@/app/modules/standard002/produtos/ProdutoPedido';
import { ResumoTabModel } from '@/app/modules/standard002/resumo/ResumoTabModel';
import { totalLinha } from '@/app/pedido/carrinho/linha';
import type { CarrinhoItens, PedidoCarrinhoItem } from '@/app/modules/standard002/carrinho/PedidoCarrinho';
import type { PedidoTabsHost } from '@/app/modules/standard002/pedidoTabs';
import { median } from './timing';

/**
 * The products are linked to this user and the tab asks as this user, so the two must agree.
 */
const USER = 'u-vendedor';
const NOMES = ['Camiseta', 'Polo', 'Bermuda', 'Calça jeans', 'Vestido', 'Moletom', 'Jaqueta', 'Saia', 'Regata'];

/** Products of the user shaped like the sync's: brand, collection, unit, a grid and prices in two tables. */
function produto(i: number, cores: number, tamanhos: number) {
  // Colour and size uuids carry no product number, so all products share the same colours and
  // sizes.
  const cor = Array.from({ length: cores }, (_, k) => ({ $$uuid: `cor-${k}`, $$id: k, descricao: `Cor ${k}` }));
  const tam = Array.from({ length: tamanhos }, (_, k) => ({ $$uuid: `tam-${k}`, $$id: k, descricao: String(k + 2) }));
  // The cell id for product 2, colour 3, size 4 is 2000 + 60 + 4 = 2064. Ids stay unique up to 50
  // colours and 20 sizes; the largest grid here, 12 by 14, ends at 233 within its product.
  const grade = cor.flatMap((c) =>
    tam.map((t) => ({
      uuid: `g-${i}-${c.$$uuid}-${t.$$uuid}`,
      id: i * 1000 + c.$$id * 20 + t.$$id,
      $cor: c,
      $tamanho: t,
    })),
  );
  // Product 13 is called "Vestido 2947": name 13 % 9 = 4, number 102947 % 100000. Every cell is
  // priced in both tables, so a 4 by 5 grid brings 40 price entries; product 7 costs 11.75 in T1
  // and 12.75 in T2.
  return {
    $$uuid: `prod-${i}`,
    $$id: i + 1,
    $$zvVersao: i + 1,
    codigo: `CM${1000 + i}`,
    descricao: `${NOMES[i % NOMES.length]} ${(i * 7919) % 100000}`,
    $imagemPadrao: { imagem: `/img/produto/${i % 20}.png` },
    $usuarioProdutoList: [{ $usuario: { $$uuid: USER } }],
    $colecaoVinculoList: [{ $marca: { $$uuid: 'M1' }, $colecao: { $$uuid: 'C1' } }],
    $produtoFilialList: [{ $marca: { $$uuid: 'M1' }, $filial: { $$uuid: 'F1' } }],
    $tabelaPrecoProdutoList: ['T1', 'T2'].flatMap((tabela, n) =>
      grade.map((g) => ({
        preco: 10 + n + (i % 50) / 4,
        $tabelaPreco: { $$uuid: tabela },
        $cor: g.$cor,
        $tamanho: g.$tamanho,
      })),
    ),
    $grade: [grade],
  };
}

async function openDb(name: string) {
  const registry = createStoreRegistry();
  SYNC_STORE_DEFINITIONS.forEach((s) => registry.registerStore(s));
  (coreModule.stores ?? []).forEach((s) => registry.registerStore(s));
  STANDARD002_STORE_DEFINITIONS.forEach((s) => registry.registerStore(s));
  // No store is marked for sending here.
  const db = new YDNDBService({ registry, isSendEntity: () => false, databaseName: () => name });
  await db.getDb().ready;
  return db;
}

/** The raw Dexie read of the whole store, on its own connection without a schema. */
async function dexieGetAll(plain: Dexie): Promise<number> {
  const t0 = performance.now();
  const list = await plain.table(STANDARD002_STORES.PRODUTO).toArray();
  const t = performance.now() - t0;
  // An empty store would read fastest of all, so it stops the bench instead of giving a time.
  if (!list.length) throw new Error('no products');
  return t;
}

/** IndexedDB's own getAll, shown beside it. */
function rawGetAll(name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // Opened without a version, the database keeps the one it has and no upgrade runs.
    const open = indexedDB.open(name);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const idb = open.result;
      // The clock starts once the connection is open, so only the transaction and the read are
      // counted.
      const t0 = performance.now();
      const req = idb
        .transaction(STANDARD002_STORES.PRODUTO, 'readonly')
        .objectStore(STANDARD002_STORES.PRODUTO)
        .getAll();
      req.onsuccess = () => {
        const t = performance.now() - t0;
        idb.close();
        resolve(t);
      };
      req.onerror = () => reject(req.error);
    };
  });
}

/**
 * The ids in formData begin with the uuids that produto gives brand, collection and price table.
 * The cart is kept by reference: hosts made from one Map see each other's changes.
 */
function host(carrinhoItens: CarrinhoItens): PedidoTabsHost {
  return {
    formData: { marca: { id: 'M1_1' }, colecao: { id: 'C1_1' }, tabelaPreco: { id: 'T1_1' }, termProdutos: '' },
    carrinhoItens,
    formatters: {},
    changeInfs: false,
    abaAtual: () => 'aba-produtos',
    markChanged: () => undefined,
    showAlerts: () => undefined,
    showConfirmDialog: async () => true,
  };
}

/**
 * The model is reactive, as a component would hold it, while markRaw keeps Vue from wrapping the
 * dependency object in a proxy. Each call without a grade gets a new GradePedido.
 */
function tab(db: YDNDBService, h0: PedidoTabsHost, grade = new GradePedido()) {
  return reactive(
    new ProdutosTabModel(
      markRaw({
        host: h0,
        produtos: new Standard002ProdutoRepository(new Standard002ProdutoRepositoryYDNDB(db)),
        catalogo: new CatalogoService(),
        grade,
        gradeModal: { show: async () => undefined, hide: async () => undefined },
        loading: { withLoading: <T>(work: () => Promise<T>) => work() },
        usuario: () => ({ $$uuid: USER }),
        loadTabCarrinho: () => undefined,
        logger: { error: (...a: unknown[]) => console.error(...a) },
      }),
    ),
  ) as ProdutosTabModel;
}

/** 300 cart lines: 30 products of 10 cells each. */
function carrinho(produtos: ProdutoPedido[]): CarrinhoItens {
  // Ten cells of a 4 by 5 grid are its first two colours in all five sizes. With n of 30 or more
  // the cart holds only such products, and the 12 by 14 one stays out of it.
  const cart: CarrinhoItens = new Map();
  for (const p of produtos.slice(0, 30)) {
    const linhas: PedidoCarrinhoItem[] = p.$grade![0].slice(0, 10).map((g) => ({
      preco: 12.5,
      cor: g.$cor!.descricao,
      tamanho: g.$tamanho!.descricao,
      itens: 3,
      total: totalLinha(12.5, 3, 2),
      produto: p,
      uuid_produtoGrade: g.uuid,
      id_produtoGrade: String(g.id),
      uuid_cor: g.$cor!.$$uuid,
      uuid_tamanho: g.$tamanho!.$$uuid,
    }));
    cart.set(p.$$uuid, linhas);
  }
  return cart;
}

/**
 * The gc function exists only when the browser was started with it exposed; otherwise this does
 * nothing.
 */
const collect = () => (window as any).gc?.();

(window as any).runBench = async (n: number, rounds: number) => {
  // The time in the name gives each call a database of its own.
  const name = `pedidoProdutos-${n}-${Date.now()}`;
  const db = await openDb(name);
  const produtos = Array.from({ length: n }, (_, i) => produto(i, 4, 5));
  // The one large product gets number n, so its uuid is prod-n; the grid part below opens it by
  // that id.
  produtos.push(produto(n, 12, 14) as never);
  await db.putAll(STANDARD002_STORES.PRODUTO, produtos, false);
  // This time is thrown away: the read keeps the first timed round from also being the first read
  // of the store.
  await rawGetAll(name);

  // With Dexie's cache disabled, each toArray has to go to IndexedDB.
  const plain = new Dexie(name, { cache: 'disabled' });
  await plain.open();
  const ours: number[] = [];
  const raw: number[] = [];
  const idb: number[] = [];
  let listed = 0;
  for (let r = 0; r < rounds; r++) {
    // A new tab with an empty cart each time, so no round profits from products already loaded.
    // Building it and collecting garbage happen before the clock starts.
    const runOurs = async () => {
      const t = tab(db, host(new Map()));
      collect();
      const t0 = performance.now();
      await t.carregarProdutos();
      ours.push(performance.now() - t0);
      listed = t.produtos.length;
    };
    // The two paths swap places each round, so neither always gains from running second.
    if (r % 2 === 0) {
      await runOurs();
      collect();
      raw.push(await dexieGetAll(plain));
    } else {
      collect();
      raw.push(await dexieGetAll(plain));
      await runOurs();
    }
    collect();
    idb.push(await rawGetAll(name));
  }
  plain.close();

  // The list as the tab draws it: only the rows in view.
  const t = tab(db, host(new Map()));
  await t.carregarProdutos();
  const listEl = document.createElement('div');
  listEl.style.height = '800px';
  document.body.appendChild(listEl);
  const app = createApp({
    render: () => h(VirtualList as never, { items: t.produtos, rowHeight: 96, style: 'height: 800px' }),
  });
  app.mount(listEl);
  await nextTick();
  // Vue has patched the page after nextTick; the frame gives the list a chance to measure itself
  // and draw. A hidden page gets no animation frames and would wait here.
  await new Promise((r) => requestAnimationFrame(() => r(null)));
  // Rows of 96 px in 800 px: nine are enough to fill the view, however large n is.
  const drawn = listEl.querySelectorAll('.virtual-list-row').length;
  app.unmount();

  // A 12 × 14 grid opened, and keystrokes in it with 300 lines in the cart.
  const container = document.createElement('form');
  container.className = 'gradeProduto';
  document.body.appendChild(container);
  const cart = carrinho(produtos as unknown as ProdutoPedido[]);
  const grade = new GradePedido(() => container);
  // The tab gets the same grade object that draws into container; with the default one the inputs
  // would not be found there.
  const gtab = tab(db, host(cart), grade);
  const opens: number[] = [];
  for (let r = 0; r < 5; r++) {
    collect();
    const t0 = performance.now();
    await gtab.openGradeProduto({ id: `prod-${n}`, hasTabelaPreco: true });
    opens.push(performance.now() - t0);
  }
  // Collected after the last opening, since an opening may replace the inputs. The loop below
  // needs at least one.
  const cells = [...container.querySelectorAll('input')];
  const keys: number[] = [];
  for (let r = 0; r < 60; r++) {
    const input = cells[r % cells.length];
    input.value = String(r % 9);
    const t0 = performance.now();
    // Setting value from script fires no event, so it is sent by hand; it bubbles so that a
    // listener on the form hears it too. The nextTick after it puts Vue's update into the time.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await nextTick();
    keys.push(performance.now() - t0);
  }

  const resumo = reactive(
    new ResumoTabModel(
      markRaw({
        host: host(cart),
        parametros: new ConfiguracaoParametroRepository(new ConfiguracaoParametroRepositoryYDNDB(db)),
        logger: console,
      }),
    ),
  ) as ResumoTabModel;
  const descontos: number[] = [];
  // A discount typed up to 12.5 and deleted again, including the half-typed "12." and the empty
  // field, then 5, 50 and 5.
  for (const v of ['1', '12', '12.', '12.5', '12', '1', '', '5', '50', '5']) {
    const t0 = performance.now();
    await resumo.setPDesconto(v);
    await nextTick();
    descontos.push(performance.now() - t0);
  }
  db.closeDatabase();
  return {
    ours: median(ours),
    raw: median(raw),
    oursAll: ours,
    rawAll: raw,
    idb: median(idb),
    listed,
    drawn,
    gridInputs: cells.length,
    open: median(opens),
    keyMedian: median(keys),
    descontoMedian: median(descontos),
  };
};
