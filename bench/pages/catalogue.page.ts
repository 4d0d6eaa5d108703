import Dexie from 'dexie';
import { createStoreRegistry } from '@/app/database/StoreRegistry';
import { YDNDBService } from '@/app/database/YDNDBService';
import { SYNC_STORE_DEFINITIONS } from '@/app/modules/sync/stores';
import { CATALOGO_STORE_DEFINITIONS, CATALOGO_STORES } from '@/app/modules/catalogo/stores';
import { ProdutoCatalogoRepository } from '@/app/modules/catalogo/repository/ProdutoCatalogoRepository';
import { ProdutoCatalogoRepositoryYDNDB } from '@/app/modules/catalogo/repository/ProdutoCatalogoRepositoryYDNDB';
import { CatalogoService } from '@/app/modules/catalogo/CatalogoService';
import { CatalogoController, type CatalogoControllerDeps } from '@/app/modules/catalogo/CatalogoController';
import { CatalogoProdutoExpandidoController } from '@/app/modules/catalogo/CatalogoProdutoExpandidoController';
import type { NegociacaoModel } from '@/app/modules/catalogo/NegociacaoModel';

const CATALOGO = 'cat-1';
const clock = { now: () => Date.now() };
const ref = (path: string) => JSON.stringify({ path });

/** Catalogue products shaped like the sync's: pictures, a 4 × 5 grid and a few sale configurations. */
function produto(i: number) {
  const grade = [];
  for (let c = 0; c < 4; c++)
    for (let t = 0; t < 5; t++)
      grade.push({
        $$uuid: `g-${i}-${c}-${t}`,
        $$id: i * 20 + c * 5 + t,
        $cor: { $$uuid: `cor-${c}`, descricao: `Cor ${c}` },
        $tamanho: { $$uuid: `tam-${t}`, descricao: `T${t}` },
      });
  return {
    $$uuid: `pc-${(i * 2654435761) % 1e9}-${i}`,
    $$id: i + 1,
    $$zvVersao: i + 1,
    $catalogo: { $$uuid: CATALOGO, $$id: 1 },
    $produto: {
      $$uuid: `p-${i}`,
      $$id: i + 1,
      codigo: `CM${10000 + i}`,
      descricao: `${['Camiseta', 'calça', 'Vestido', 'bermuda'][i % 4]} modelo ${(i * 7919) % 20000}`,
      codigoAdicional: `REF-${i}`,
      $parceiroFabricante: { nomeParceiro: 'Confecções Aurora' },
      $grupoProduto: { descricao: 'Masculino' },
      $imagemPadrao: { imagem: ref(`/img/catalogo/produto-${i % 24}.png`) },
      $produtoImagemList: [1, 2, 3].map((n) => ({
        $imagem: { imagem: ref(`/img/catalogo/produto-${(i + n) % 24}.png`) },
      })),
      $produtoGradeList: grade,
      $produtoConfigVendaList:
        i % 5 === 0 ? [{ idnOferta: true, percentualDescontoOferta: 10 }, { idnLancamento: true }] : [],
    },
  };
}

async function rawIndexRead(name: string): Promise<number> {
  const raw = new Dexie(name);
  await raw.open();
  const t0 = performance.now();
  await raw.table(CATALOGO_STORES.PRODUTO_CATALOGO).where('$catalogo.$$uuid').equals(CATALOGO).toArray();
  const t = performance.now() - t0;
  raw.close();
  return t;
}

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const collect = () => (window as any).gc?.();

(window as any).runBench = async (n: number, rounds: number) => {
  const name = `catalogue-${n}-${Date.now()}`;
  const registry = createStoreRegistry();
  SYNC_STORE_DEFINITIONS.forEach((s) => registry.registerStore(s));
  CATALOGO_STORE_DEFINITIONS.forEach((s) => registry.registerStore(s));
  const db = new YDNDBService({ registry, isSendEntity: () => false, databaseName: () => name });
  await db.getDb().ready;
  await db.putAll(CATALOGO_STORES.PRODUTO_CATALOGO, Array.from({ length: n }, (_, i) => produto(i)) as never, true);
  const repo = new ProdutoCatalogoRepository(new ProdutoCatalogoRepositoryYDNDB(db, clock));
  const catalogo = new CatalogoService();
  catalogo.init({ origem: 'pedido', idParceiro: 'p1', idLocal: 'l1_1' });
  catalogo.selectCatalogo({ $$uuid: CATALOGO, titulo: '', descricao: '' });
  const screen = { showLoading: async () => undefined, hideLoading: async () => undefined };
  await rawIndexRead(name);

  const result: Record<string, number[]> = { repo: [], rawRepo: [], cards: [], rawCards: [], view: [], rawView: [] };
  const measure = async (ours: string, rawKey: string, run: () => Promise<void>, r: number) => {
    const mine = async () => {
      collect();
      const t0 = performance.now();
      await run();
      result[ours].push(performance.now() - t0);
    };
    const theirs = async () => {
      collect();
      result[rawKey].push(await rawIndexRead(name));
    };
    if (r % 2 === 0) {
      await mine();
      await theirs();
    } else {
      await theirs();
      await mine();
    }
  };
  let cards: CatalogoController | null = null;
  for (let r = 0; r < rounds; r++) {
    await measure('repo', 'rawRepo', async () => void (await repo.fingByCatalogo(CATALOGO)), r);
    await measure(
      'cards',
      'rawCards',
      async () => {
        cards = new CatalogoController(
          { catalogo, produtos: repo, screen, logger: console } as unknown as CatalogoControllerDeps,
          'pedido.catalogoListagem',
        );
        await cards.init();
      },
      r,
    );
    await measure(
      'view',
      'rawView',
      async () => {
        const view = new CatalogoProdutoExpandidoController(
          {
            catalogo,
            produtos: repo,
            images: { getSrc: async () => null },
            screen,
            showModal: async () => undefined,
            logger: console,
          },
          { pendentes: 0 } as unknown as NegociacaoModel,
          '10000',
        );
        await view.init();
        void view.titulo;
        void view.miniaturas;
      },
      r,
    );
  }
  // Search keystrokes over the loaded cards: typing, then deleting letters.
  const keys: number[] = [];
  const c = cards!;
  c.abrirBusca();
  for (const text of ['c', 'ca', 'cam', 'cami', 'camis', 'cami', 'cam', 'ca', 'c', '', 'cm1', 'cm12', 'cm123']) {
    const t0 = performance.now();
    c.buscar(text);
    keys.push(performance.now() - t0);
  }
  return {
    repo: median(result.repo),
    rawRepo: median(result.rawRepo),
    cards: median(result.cards),
    rawCards: median(result.rawCards),
    view: median(result.view),
    rawView: median(result.rawView),
    keyMedian: median(keys),
    listed: c.produtosDoCatalogo.length,
  };
};
