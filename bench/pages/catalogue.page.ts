import Dexie from 'dexie';
import { computed, createApp, h, markRaw, nextTick, reactive, shallowRef } from 'vue';
import Swiper from 'swiper';
import { Virtual } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';
import VirtualList from '@/app/directives/virtualList/VirtualList.vue';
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
import type { ProdutoCatalogo } from '@/app/modules/catalogo/entity/types';
import { median } from './timing';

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

const collect = () => (window as any).gc?.();

const SEM_IMAGEM = 'img/catalogo_produto_sem_imagem.png';
const ROW_HEIGHT = 240;
const COLUNAS = 2;
const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));

/**
 * The cards as the listing draws them (rows of the virtual list over the controller's products):
 * one-screen scroll steps down the list, each timed until the new rows are laid out.
 */
async function scrollSteps(controller: CatalogoController, steps: number) {
  const host = document.createElement('div');
  host.style.cssText = 'width: 390px; height: 800px;';
  document.body.appendChild(host);
  const ctrl = reactive(controller) as CatalogoController;
  const linhas = computed(() => {
    const out: ProdutoCatalogo[][] = [];
    const list = ctrl.produtos;
    for (let i = 0; i < list.length; i += COLUNAS) out.push(markRaw(list.slice(i, i + COLUNAS)));
    return markRaw(out);
  });
  const card = (p: ProdutoCatalogo) =>
    h(
      'div',
      {
        key: p.$produto.$$uuid,
        class: ['catalogo-card', { selecionado: ctrl.isSelected(p) }],
        style: 'position: relative; display: flex; flex-direction: column; padding: 6px; overflow: hidden',
        'data-uuid': p.$produto.$$uuid,
      },
      [
        ctrl.lancamento(p) ? h('img', { class: 'ic-lancamento', src: 'img/ic_lancamento.svg', alt: '' }) : null,
        ctrl.noCarrinho(p) ? h('img', { class: 'ic-carrinho', src: 'img/ic_carrinho.svg', alt: '' }) : null,
        h('img', { class: 'foto', src: SEM_IMAGEM, style: 'width: 100%; height: 150px', alt: '' }),
        h('p', { class: 'card-texto' }, `${p.$produto.codigo} - ${p.$produto.descricao}`),
        ctrl.oferta(p) ? h('span', { class: 'oferta' }, ctrl.ofertaTexto(p)) : null,
      ],
    );
  const app = createApp({
    render: () =>
      h(
        VirtualList as never,
        { items: linhas.value, rowHeight: ROW_HEIGHT, overscan: 2, style: 'height: 800px; overflow-y: auto' },
        {
          default: ({ item }: { item: ProdutoCatalogo[] }) =>
            h(
              'div',
              {
                class: 'catalogo-linha',
                style: `display: grid; gap: 8px; height: 100%; grid-template-columns: repeat(${COLUNAS}, 1fr)`,
              },
              item.map(card),
            ),
        },
      ),
  });
  app.mount(host);
  await nextTick();
  await frame();
  const scroller = host.querySelector('.virtual-list') as HTMLElement;
  const times: number[] = [];
  let maxCards = 0;
  for (let s = 0; s < steps; s++) {
    collect();
    const t0 = performance.now();
    scroller.scrollTop += scroller.clientHeight;
    scroller.dispatchEvent(new Event('scroll'));
    await nextTick();
    void (host.querySelector('.catalogo-card:last-child') as HTMLElement | null)?.getBoundingClientRect();
    times.push(performance.now() - t0);
    maxCards = Math.max(maxCards, host.querySelectorAll('.catalogo-card').length);
    await frame();
  }
  const top = scroller.scrollTop;
  app.unmount();
  host.remove();
  return { median: median(times), maxCards, top };
}

/**
 * The product view as its page draws it: title, thumbnails and the Swiper box with virtual slides
 * (current and neighbours); each slide change is timed until the new slides, title and thumbnails
 * are laid out.
 */
async function slideChanges(view: CatalogoProdutoExpandidoController, changes: number) {
  const host = document.createElement('div');
  host.style.cssText = 'width: 390px; height: 800px;';
  document.body.appendChild(host);
  const ctrl = reactive(view) as CatalogoProdutoExpandidoController;
  const virtual = shallowRef<{ offset: number; from: number; slides: ProdutoCatalogo[] }>({
    offset: 0,
    from: 0,
    slides: [],
  });
  const app = createApp({
    render: () =>
      h('div', [
        h('div', { class: 'produto-titulo' }, ctrl.titulo),
        h(
          'div',
          { class: 'miniaturas', style: 'display: flex; gap: 6px' },
          ctrl.miniaturas.map((m, i) =>
            h('img', {
              key: `${ctrl.activeSlide}-${i}`,
              class: 'miniatura',
              src: SEM_IMAGEM,
              'data-ref': m,
              style: 'width: 64px; height: 64px',
            }),
          ),
        ),
        h('div', { class: 'swiper produto-slides', style: 'width: 100%; height: 600px' }, [
          h(
            'div',
            { class: 'swiper-wrapper' },
            virtual.value.slides.map((p, i) =>
              h(
                'div',
                {
                  key: p.$produto.$$uuid,
                  class: 'swiper-slide produto-slide',
                  style: { left: `${virtual.value.offset}px` },
                  'data-index': virtual.value.from + i,
                },
                [h('img', { class: 'produto-foto', src: SEM_IMAGEM, 'data-ref': ctrl.foto(virtual.value.from + i) })],
              ),
            ),
          ),
        ]),
      ]),
  });
  app.mount(host);
  await nextTick();
  let swiper: Swiper | null = null;
  swiper = new Swiper(host.querySelector('.produto-slides') as HTMLElement, {
    modules: [Virtual],
    initialSlide: ctrl.activeSlide,
    virtual: {
      enabled: true,
      slides: ctrl.produtos,
      addSlidesBefore: 0,
      addSlidesAfter: 0,
      renderExternalUpdate: false,
      renderExternal: (data) => {
        virtual.value = markRaw(data as typeof virtual.value);
        void nextTick(() => {
          if (!swiper || swiper.destroyed) return;
          swiper.updateSlides();
          swiper.updateProgress();
          swiper.updateSlidesClasses();
        });
      },
    },
    on: { slideChange: (s) => ctrl.slideChanged(s.activeIndex) },
  });
  await nextTick();
  await frame();
  const titles = new Set<string>();
  const times: number[] = [];
  let maxSlides = 0;
  for (let c = 0; c < changes; c++) {
    collect();
    const t0 = performance.now();
    if (c % 4 === 3) swiper.slidePrev(0);
    else swiper.slideNext(0);
    await nextTick();
    void (host.querySelector('.miniatura:last-child') as HTMLElement | null)?.getBoundingClientRect();
    void (host.querySelector('.swiper-slide-active') as HTMLElement | null)?.getBoundingClientRect();
    times.push(performance.now() - t0);
    titles.add(host.querySelector('.produto-titulo')!.textContent ?? '');
    maxSlides = Math.max(maxSlides, host.querySelectorAll('.produto-slide').length);
    await frame();
  }
  swiper.destroy(true, true);
  swiper = null;
  app.unmount();
  host.remove();
  return { median: median(times), maxSlides, titles: titles.size };
}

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
  c.cancelarBusca();
  const scroll = await scrollSteps(c, 40);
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
  const slides = await slideChanges(view, 40);
  return {
    scrollMedian: scroll.median,
    scrollMaxCards: scroll.maxCards,
    scrollTop: scroll.top,
    slideMedian: slides.median,
    slideMaxSlides: slides.maxSlides,
    slideTitles: slides.titles,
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
