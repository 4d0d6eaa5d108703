// What a saved order stores and sends, and what its screen shows, for an order whose prices and
// quantities round: fixed against the figures of a known-good build, byte for byte.
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { CatalogoService } from '@/app/modules/catalogo/CatalogoService';
import { CATALOGO } from '@/app/modules/catalogo/CATALOGO';
import { escapeOutgoing } from '@/app/modules/sync/SyncEscaping';
import { STANDARD002_STORES as S } from './stores';
import { Standard002Pedido } from './entity/Standard002Pedido';
import { choose, world } from './Standard002PedidoController.fixture';
import { azul, catalogoCell, catalogoProduto, preto, produto, tamM, tamP } from './pedidoTabs.fixture';
import { ProdutosTabModel } from './produtos/ProdutosTabModel';
import { CarrinhoTabModel } from './carrinho/CarrinhoTabModel';
import { ResumoTabModel } from './resumo/ResumoTabModel';

/**
 * The prices are picked to behave differently at 2 and 3 places: 10.555 and 0.125 are exact at 3
 * but must round at 2, while 1234.5678 must round at both.
 */
const camisa = produto('p-cam', 'Camisa', 'CM1', [
  [azul, tamP, 10.555],
  [azul, tamM, 0.125],
  [preto, tamP, 1234.5678],
]);
const short = produto('p-sho', 'Short', 'SH1', [
  [azul, tamP, 3.3333],
  [preto, tamM, 19.995],
]);

/**
 * Builds a separate world, catalogue and set of tab models, with `casas` as the money places. The
 * tab models do not exist yet on return: `abas` is filled when the screen calls
 * `w.deps.tabModels`, so a test must open the screen before it uses them.
 */
async function montar(casas: string) {
  const w = await world();
  const catalogo = new CatalogoService();
  catalogo.init({ origem: CATALOGO.ORIGEM.VISAO_360, idParceiro: 'P1', idAtendimento: 'A1' });
  // Answers money places from the test case and quantity places as a fixed '2'; another key gets
  // an empty list, as for a parameter that is not set.
  w.deps.parametros = {
    getByChave: async (k) =>
      k === 'QTD_CASAS_DECIMAIS_MONETARIO' ? [{ valor: casas }] : k === 'QTD_CASAS_DECIMAIS' ? [{ valor: '2' }] : [],
  };
  // Counted ids (`uuid-1`, `uuid-2`, ...) and the fixed order id below make two runs store the
  // same record; random ids would never match the fixture file.
  let seq = 0;
  w.deps.gravacao!.uuid = () => `uuid-${++seq}`;
  w.deps.gravacao!.factory = new Standard002Pedido(() => 'ped-novo');
  const abas: { produtos?: ProdutosTabModel; carrinho?: CarrinhoTabModel; resumo?: ResumoTabModel } = {};
  w.deps.tabModels = (ctrl) => {
    const produtos = new ProdutosTabModel({
      host: ctrl,
      produtos: {
        // Each read hands out a fresh copy, so a model that writes on a product cannot change the
        // constants shared by both test cases.
        getListByUsuarioAndMarcaAndColecao: async () => structuredClone([camisa, short]),
        findById: async (uuid) => structuredClone([camisa, short].find((p) => p.$$uuid === uuid) ?? {}),
      },
      catalogo,
      grade: { draw: vi.fn(), remove: vi.fn() },
      gradeModal: { show: async () => {}, hide: async () => {} },
      loading: { withLoading: (work) => work() },
      usuario: () => ({ $$uuid: 'u1' }),
      // `carrinho` is declared further down. That works because the arrow runs only after both
      // constants are set; a call from within the constructor would throw a ReferenceError.
      loadTabCarrinho: () => carrinho.loadTabCarrinho(),
      logger: { error: vi.fn() },
    });
    const carrinho = new CarrinhoTabModel({
      host: ctrl,
      tirarDoCatalogo: (uuid, linhas) => produtos.tirarDoCatalogo(uuid, linhas),
      openGradeProduto: (item) => produtos.openGradeProduto(item),
    });
    const resumo = new ResumoTabModel({ host: ctrl, parametros: w.deps.parametros, logger: { error: vi.fn() } });
    // Fills the same object that `montar` returns, which is how the test reaches models created
    // later.
    Object.assign(abas, { produtos, carrinho, resumo });
    return {
      produtos: { load: (o) => produtos.loadTabProdutos(o) },
      carrinho: { load: () => carrinho.loadTabCarrinho() },
      resumo: {
        load: () => resumo.loadTabResumo(),
        // A getter, so the screen sees the model's current summary at each access and not the one
        // present when this object was built.
        get resumo() {
          return resumo.resumo;
        },
        aplicarDesconto: (p: number) => resumo.aplicarDesconto(p),
      },
    };
  };
  return { w, catalogo, abas: abas as Required<typeof abas> };
}

/** The texts the cart and summary tabs show. */
function figuras(abas: { carrinho: CarrinhoTabModel; resumo: ResumoTabModel }) {
  // The cart is rebuilt here, but the summary is read as it stands, so the caller must have
  // computed it first, through `setPDesconto` or `loadTabResumo`.
  abas.carrinho.loadTabCarrinho();
  const { resumo } = abas.resumo;
  const [c, r] = [(v: number) => abas.carrinho.dinheiro(v), (v: number) => abas.resumo.dinheiro(v)];
  return {
    grupos: abas.carrinho.grupos.map((g) => ({
      total: c(g.valorTotalProduto),
      itens: String(g.qtdeTotalProduto),
      linhas: g.items.map((l) => [String(l.itens), l.cor, l.tamanho, c(l.total)]),
    })),
    resumo: [
      resumo.qtdeProdutos,
      resumo.qtdeItens,
      r(resumo.total),
      resumo.pDesconto,
      r(resumo.vDesconto),
      r(resumo.liquido),
    ],
  };
}

/** The put body the next sync sends for the change row. */
const corpo = (doc: Record<string, unknown>) => {
  // The visit index belongs to the stored record only and is left out of what is sent.
  const { index_atendimento: _, ...rest } = doc;
  return escapeOutgoing(rest);
};

describe('a saved order, before and after the cart held numbers', () => {
  it.each(['2', '3'])('with %s money places: the record, the send body and the reopened figures', async (casas) => {
    const { w, catalogo, abas } = await montar(casas);
    const vm = await w.open({ idLocal: 'L1' });
    await choose(vm, 'unidade', 'F-SP_10');
    vm.formData.colecao = { id: 'C1_1' };
    vm.formData.dataPrimeiraEntrega = new Date(2026, 5, 20);
    // The places arrive asynchronously. Figures computed before this point could be rounded with
    // another number of places.
    await vi.waitFor(() => expect(vm.formatters.QTD_CASAS_DECIMAIS_MONETARIO).toBe(casas));

    // the catalogue's cart, fractional quantities included, taken by the product load
    const cat = catalogoProduto(short);
    catalogo.changeQuantity(cat, catalogoCell(short, azul, tamP, 1.5));
    catalogo.changeQuantity(cat, catalogoCell(short, preto, tamM, 4));
    await abas.produtos.loadTabProdutos();

    // typed in the grid: "007" and an emptied cell
    await abas.produtos.openGradeProduto({ id: 'p-cam', hasTabelaPreco: true });
    // Builds the first four arguments of a key press; '10' is the grid id that the `produto`
    // fixture gives its cells.
    const g = (cor: string, tam: string) => [cor, tam, `g-p-cam-${cor}-${tam}`, '10'] as const;
    abas.produtos.onKeyPressGradeProduto(...g('c-azul', 't-p'), '3');
    abas.produtos.onKeyPressGradeProduto(...g('c-azul', 't-m'), '007');
    abas.produtos.onKeyPressGradeProduto(...g('c-preto', 't-p'), '2');
    abas.produtos.onKeyPressGradeProduto(...g('c-preto', 't-p'), '');
    // The cell goes 2, empty, 1, so the line must end with 1 and keep nothing of the 2.
    abas.produtos.onKeyPressGradeProduto(...g('c-preto', 't-p'), '1');
    const d = abas.produtos.detalhe;
    const detalhe = d && [abas.produtos.dinheiro(d.preco), String(d.itens), abas.produtos.dinheiro(d.total)];
    await abas.produtos.confirmGradeProduto();

    // Typed with a decimal comma: 12.5 percent.
    await abas.resumo.setPDesconto('12,5');
    const antes = figuras(abas);
    await vm.gravarPedido();
    const [gravado] = await w.db.values<Record<string, unknown>>(S.PEDIDO);
    const [mudanca] = await w.db.values<{ doc: Record<string, unknown> }>('sync_Changes');

    // reopened from the store on a new entry, then saved again unchanged
    const reaberto = await montar(casas);
    // The second world shares no store or model with the first, so the reopened figures can come
    // only from the saved record. The order id is set before `open`, which gets no place or visit.
    await reaberto.w.db.put(S.PEDIDO, gravado, true);
    reaberto.w.deps.pedidoService.setIdPedido(String(gravado.$$uuid));
    const vm2 = await reaberto.w.open({ idLocal: '', uuidAtendimento: '' });
    await vi.waitFor(() => expect(vm2.formatters.QTD_CASAS_DECIMAIS_MONETARIO).toBe(casas));
    await reaberto.abas.resumo.loadTabResumo();
    const depois = figuras(reaberto.abas);
    await vm2.gravarPedido();
    const [regravado] = await reaberto.w.db.values<Record<string, unknown>>(S.PEDIDO);

    // the send body as its text, the rest as JSON values
    const visto = JSON.parse(
      JSON.stringify({
        detalhe,
        antes,
        gravado,
        corpo: corpo(mudanca.doc),
        depois,
        regravado: corpo(regravado),
      }),
    ) as unknown;
    // One fixture per number of places, resolved against this test's own location and not the
    // working directory. The seen values went through JSON too, which drops undefined fields and
    // turns dates into text, so the strict comparison below meets like with like.
    const fixado = JSON.parse(
      readFileSync(new URL(`./pedidoGravado.casas${casas}.fixture.json`, import.meta.url), 'utf8'),
    ) as unknown;
    expect(visto).toStrictEqual(fixado);
  });
});
