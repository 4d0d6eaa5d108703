import Dexie from 'dexie';
import { createStoreRegistry } from '@/app/database/StoreRegistry';
import { YDNDBService } from '@/app/database/YDNDBService';
import { SYNC_STORE_DEFINITIONS } from '@/app/modules/sync/stores';
import { CELVANE_STORE_DEFINITIONS, PRODUTO_STORE } from '@/app/modules/celvane/stores';
import { CelvaneProdutoRepository } from '@/app/modules/celvane/repository/CelvaneProdutoRepository';
import { CelvaneProdutoRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneProdutoRepositoryYDNDB';
import { CelvaneProdutosModel } from '@/app/modules/celvane/produtos/CelvaneProdutosModel';
import { CelvaneCarrinhoModel } from '@/app/modules/celvane/carrinho/CelvaneCarrinhoModel';
import { CelvanePedidoProdutoModel } from '@/app/modules/celvane/pedidoProduto/CelvanePedidoProdutoModel';
import { ENTREGAS_AUSENTES, PLANOS_AUSENTES, type EstadoItens } from '@/app/modules/celvane/pedidoProduto/estado';
import { roundSignificant } from '@/utils/math';
import { collect, median, timed } from './timing';

const USER = 'usr-1';
const ref = (kind: string, n: number, more: Record<string, unknown> = {}) => ({
  $$uuid: `${kind}-${n}`,
  $$id: n,
  ...more,
});

function products(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    $$uuid: `p-${i}-${(i * 2654435761) % 1e9}`,
    $$id: i + 1,
    $$zvVersao: i + 1,
    codigo: 'ARZ-' + (1000 + i),
    descricao: `${['Arroz', 'Feijão', 'Óleo', 'Água', 'Açúcar'][i % 5]} Tipo ${i}`,
    idnAtivo: i % 50 !== 0,
    pesoMedio: 5,
    $produtoFilialList: [0, 1, 2].map((s) => ({ $segmento: ref('seg', s, { idnAtivo: true }) })),
    $usuarioProdutoList: [1, 2, 3].map((u) => ({ $usuario: ref('usr', u), $segmento: ref('seg', u % 3) })),
    $produtoTipoPedidoList: [0, 1].map((t) => ({ $tipoPedido: ref('tp', t, { idnAtivo: 1 }) })),
    $produtoEmbalagemList: [1, 6, 12].map((f) => ({
      fatorPreco: f,
      idnPadrao: f === 1,
      $embalagem: ref('emb', f, { $unidadeMedida: { descricao: `Un ${f}`, idnAtivo: 1 } }),
    })),
  }));
}

function estado(precos: EstadoItens['tabelaPrecoProdutoList']): EstadoItens {
  return {
    formData: {
      segmento: { id: 'seg-1_1' },
      tipoPedido: { id: 'tp-0_0' },
      tabelaPreco: { id: 't_1' },
      termProdutos: '',
    },
    formatters: { QTD_CASAS_DECIMAIS_MONETARIO: '2' },
    tabelaPrecoProdutoList: precos,
    operDescontos: [],
    existeOperacaoDesconto: false,
    embalagens: [],
    produtos: [],
    carrinhoItens: {},
    pedidoProduto: {},
    pedidoProdutoQuantidadeMap: {},
    entregaQuantidadeMap: {},
    dialogos: { isOpenModalPedidoProduto: false, isOpenedDialogDescontos: false },
  };
}

const loading = { withLoading: <T>(work: () => Promise<T>) => work() };
const noop = { show: async () => undefined, hide: async () => undefined };

(window as unknown as { runBench: unknown }).runBench = async (n: number, rounds: number, keystrokes: number) => {
  const registry = createStoreRegistry();
  SYNC_STORE_DEFINITIONS.forEach((s) => registry.registerStore(s));
  CELVANE_STORE_DEFINITIONS.forEach((s) => registry.registerStore(s));
  const db = new YDNDBService({ registry, isSendEntity: () => false, databaseName: () => 'produtos' });
  await db.getDb().ready;
  const list = products(n);
  await db.putAll(PRODUTO_STORE.name, list, true);
  const dexie = new Dexie('produtos');
  await dexie.open();
  const state = estado(list.map((p, i) => ({ $produto: { $$uuid: p.$$uuid }, preco: 1 + (i % 90) / 7 })));
  const repo = new CelvaneProdutoRepository(new CelvaneProdutoRepositoryYDNDB(db));
  const model = new CelvaneProdutosModel({ state, produtos: repo, loading, usuario: () => USER, logger: console });

  const ours: number[] = [];
  const raw: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const pair = [
      async () => ours.push(await timed(() => model.loadTabProdutos())),
      async () => raw.push(await timed(() => dexie.table(PRODUTO_STORE.name).toArray())),
    ];
    if (r % 2) pair.reverse();
    for (const run of pair) await run();
  }
  const listed = state.produtos.length;

  const terms = ['a', 'ar', 'arr', 'arro', 'arroz', 'arz-1', 'ó', 'xyz'];
  const search: number[] = [];
  collect();
  for (let k = 0; k < keystrokes; k++) {
    state.formData.termProdutos = terms[k % terms.length];
    const t0 = performance.now();
    model.searchProduto();
    search.push(performance.now() - t0);
  }

  // A cart of 200 lines: half with two operations, 20 of them bonus lines.
  const cartState = estado(state.tabelaPrecoProdutoList);
  cartState.produtos = state.produtos;
  const byUuid = new Map(list.map((p) => [p.$$uuid, p]));
  for (let i = 0; i < 200; i++) {
    const p = list[i * 3 + 1];
    cartState.carrinhoItens[`l-${i}`] = {
      $$uuid: `l-${i}`,
      $produto: p,
      quantidade: 1 + (i % 7),
      precoOriginal: 12.9,
      percentualDesconto: i % 2 ? 8 : 0,
      valorDesconto: i % 2 ? 1.032 : 0,
      precoVenda: i % 2 ? 11.868 : 12.9,
      valorTotal: 12.9,
      isBonificacao: i < 20,
      quantidadeBonificada: i < 20 ? 1 : 0,
      $embalagemComercializada: { id: 'emb-1_1', name: 'Un 1' },
      $pedidoProdutoOperacaoList: i % 2 ? [{ valor: 5 }, { valor: 3 }] : [],
    };
  }
  const carrinho = new CelvaneCarrinhoModel({
    state: cartState,
    screen: { confirm: async () => true },
    entregas: ENTREGAS_AUSENTES,
    markChanged: () => undefined,
  });
  const editor = new CelvanePedidoProdutoModel({
    state: cartState,
    screen: { alert: async () => undefined, confirm: async () => true },
    produtos: { findById: async (u) => byUuid.get(u as string) ?? [] },
    dialogo: noop,
    abas: { tabAtual: () => 2, temAbaProdutos: () => true },
    carrinho,
    entregas: ENTREGAS_AUSENTES,
    planos: PLANOS_AUSENTES,
    markChanged: () => undefined,
    uuid: () => crypto.randomUUID(),
    logger: console,
  });
  const recompute: number[] = [];
  const plain: number[] = [];
  const confirm: number[] = [];
  const keystroke: number[] = [];
  const lines = Object.values(cartState.carrinhoItens).map((l) => ({ ...l }));
  for (let r = 0; r < 30; r++) {
    await editor.openPedidoProduto({ id: lines[r].$produto.$$uuid, $$uuid: `l-${r}`, hasTabelaPreco: true });
    for (let k = 0; k < 10; k++) {
      cartState.pedidoProduto.quantidade = 10 + k;
      const t0 = performance.now();
      editor.recalculaQuantidade();
      keystroke.push(performance.now() - t0);
    }
    const t1 = performance.now();
    await editor.confirmProduto();
    confirm.push(performance.now() - t1);

    let t0 = performance.now();
    carrinho.loadTabCarrinho();
    carrinho.updateIconesListaProdutos();
    recompute.push(performance.now() - t0);

    t0 = performance.now();
    let total = 0;
    const rows = [];
    const marks = new Set<string>();
    for (const l of lines) {
      const d = l.precoOriginal * (l.percentualDesconto / 100);
      const sub = l.isBonificacao ? 0 : roundSignificant((l.precoOriginal - d) * l.quantidade);
      total += sub;
      rows.push({ id: l.$$uuid, valor: sub.toFixed(2), peso: (l.quantidade * 5).toFixed(2) });
      marks.add(l.$produto.$$uuid);
    }
    for (const p of state.produtos) p.isCarrinho = marks.has(p.id);
    plain.push(performance.now() - t0 + (total > -1 ? 0 : 1));
  }
  db.closeDatabase();
  dexie.close();
  return {
    ours: median(ours),
    raw: median(raw),
    listed,
    search: median(search),
    recompute: median(recompute),
    plain: median(plain),
    confirm: median(confirm),
    keystroke: median(keystroke),
  };
};
