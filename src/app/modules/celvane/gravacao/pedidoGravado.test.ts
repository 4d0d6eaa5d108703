// What a saved customer order stores and sends, and what its editor, cart and summary show, for
// lines whose prices, discounts and unit factors round: fixed against a known-good build, byte for byte.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { escapeOutgoing } from '@/app/modules/sync/SyncEscaping';
import { calcularResumo, CelvaneResumoModel } from '../resumo/CelvaneResumoModel';
import { estado as estadoItens, montarItens, produto } from '../pedidoProduto/itens.fixture';
import type { Registro } from '../pedidoProduto/precificacao';
import { CelvanePedidoGravacao, GRAVACAO_TEXTS, type TelaGravacao } from './CelvanePedidoGravacao';
import { loadPedido } from './loadPedido';
import { estado, mundo } from './gravacao.fixture';
import type { EstadoGravacao } from './estado';

/**
 * Filled by tela.showAlerts and shared by both runs of the test, so it is emptied just before the
 * second save; the check there then sees the messages of that save alone.
 */
const avisos: string[] = [];
/**
 * Stands in for the screen of the save. showAlerts notes the message and then waits for the
 * follow-up it was given, so that work has ended when showAlerts resolves; the confirm dialog
 * answers yes, and the other calls do nothing.
 */
const tela: TelaGravacao = {
  showAlerts: async (m, depois) => void (avisos.push(m), await depois?.()),
  showConfirmDialog: async () => true,
  alertClosed: async () => undefined,
  markSaved: () => undefined,
  goBack: async () => undefined,
  logInfo: () => undefined,
  logError: () => undefined,
};

const produtos = [produto('p-a', 'Arroz'), produto('p-b', 'Feijão'), produto('p-c', 'Café')];

/**
 * Builds a fresh state from two fixtures, the item one with three priced products and the save one
 * with the number of money places. It is called once for the order being typed and again for the
 * reopened one, so the two share no state object.
 */
function novoEstado(casas: string): EstadoGravacao & Registro {
  const itens = estadoItens([
    ['p-a', 10.555],
    ['p-b', 3.3333],
    ['p-c', 19.995],
  ]);
  // The save fixture is spread last and wins wherever both have a top-level key, formData among
  // them.
  const state = { ...itens, ...estado({ formatters: { QTD_CASAS_DECIMAIS_MONETARIO: casas } }) };
  // Puts back the formData fields of the item fixture that the spread above replaced as a whole;
  // where both fixtures have a field, the save fixture still wins.
  state.formData = { ...itens.formData, ...state.formData };
  return state as EstadoGravacao & Registro;
}

/** What the cart rows and the summary show. */
function figuras(state: Registro, m: ReturnType<typeof montarItens>) {
  // Comes before state.arrCarrinho is read below, so the rows belong to the cart as it is now.
  m.carrinho.loadTabCarrinho();
  const resumo = calcularResumo(state.carrinhoItens, state.formatters.QTD_CASAS_DECIMAIS_MONETARIO);
  const aba = new CelvaneResumoModel({
    state: state as never,
    parametros: { getByChave: async () => [] },
    screen: { alert: async () => undefined },
    logger: { error: () => undefined },
  });
  // The cart rows and the summary are formatted by their own dinheiro, so a change in either one
  // shows up in the fixed figures.
  const [c, r] = [(v: unknown) => m.carrinho.dinheiro(v), (v: unknown) => aba.dinheiro(v)];
  return {
    carrinho: (state.arrCarrinho as Registro[]).map((l) => [
      c(l.precoVenda),
      l.qtdeTotalProduto,
      c(l.valorTotalProduto),
    ]),
    resumo: [r(resumo.total), r(resumo.vDesconto), r(resumo.liquido), resumo.percentualDesconto],
  };
}

/**
 * The body as text for the fixed file: index_atendimento is taken out first, then the rest goes
 * through the same escaping function the sync module exports.
 */
const corpo = (doc: Registro) => {
  const { index_atendimento: _, ...rest } = doc;
  return escapeOutgoing(rest);
};

describe('a saved customer order, before and after the cart held numbers', () => {
  it.each(['2', '3'])('with %s money places: the record, the send body and the reopened figures', async (casas) => {
    const state = novoEstado(casas);
    const m = montarItens(state as never, produtos);
    const editor = m.editor;
    const mostrado: unknown[] = [];
    // Notes the four money figures of the open line as the editor formats them. It has to run
    // before confirmProduto or closeProduto, while state.pedidoProduto still is that line.
    const mostra = () => {
      const pp = state.pedidoProduto;
      mostrado.push([pp.precoOriginal, pp.valorDesconto, pp.precoVenda, pp.valorTotal].map((v) => editor.dinheiro(v)));
    };

    // a line of 7 with 12.5 % off
    await editor.openPedidoProduto({ id: 'p-a', hasTabelaPreco: true });
    // Before rounding, 7 × 10.555 = 73.885, and 12.5 % of that is 9.235625: more digits than 2 or
    // 3 places hold, so the order of rounding matters.
    state.pedidoProduto.quantidade = 7;
    state.pedidoProduto.percentualDesconto = 12.5;
    // The fields are set straight on the state, so the recalculation has to be called by hand.
    editor.recalcularDescontoValorSimples();
    mostra();
    await editor.confirmProduto();
    // a line in the unit of factor 6 with 3.33 % off
    await editor.openPedidoProduto({ id: 'p-b', hasTabelaPreco: true });
    // The unit is changed before quantity and discount are typed, and changeUnidMed is told of it
    // by hand, as no screen does it here.
    state.pedidoProduto.$embalagemComercializada = { id: 'e-fd_2', name: 'Fardo c/ 6' };
    editor.changeUnidMed();
    state.pedidoProduto.quantidade = 3;
    state.pedidoProduto.percentualDesconto = 3.33;
    editor.recalcularDescontoValorSimples();
    mostra();
    await editor.confirmProduto();
    // a plain line, then the bonus line of the first product
    await editor.openPedidoProduto({ id: 'p-c', hasTabelaPreco: true });
    // 2 × 19.995 is 39.99, but a unit price first rounded up to 20.00 would give 40.00; at 3
    // places both ways agree.
    state.pedidoProduto.quantidade = 2;
    editor.recalculaQuantidade();
    mostra();
    await editor.confirmProduto();
    // Opened without a $$uuid, unlike the reopening below, which names the cart line it wants.
    await editor.openPedidoProduto({ id: 'p-a', hasTabelaPreco: true });
    state.pedidoProduto.quantidade = 2;
    editor.recalculaQuantidade();
    mostra();
    await editor.confirmProduto();
    // the first line again, from its cart row
    const primeira = Object.values(state.carrinhoItens as Record<string, Registro>)[0];
    await editor.openPedidoProduto({ id: 'p-a', $$uuid: primeira.$$uuid, hasTabelaPreco: true });
    mostra();
    await editor.closeProduto();

    // Taken before the save, as the reopened order must give the same figures.
    const antes = figuras(state, m);
    const w = await mundo(state, { produtos });
    await new CelvanePedidoGravacao(state, tela, w.ports).gravarPedido();
    const [gravado] = await w.repos.pedido.getList();
    const [mudanca] = await w.db.values<{ doc: Registro }>('sync_Changes');

    // A new state and new item models, so what they show can come from the stored order and not
    // from what the first editor left in memory.
    const reaberto = novoEstado(casas);
    const m2 = montarItens(reaberto as never, produtos);
    await loadPedido(gravado.$$uuid, reaberto, { ...w.ports, parceiroLido: () => undefined, logError: () => {} });
    const depois = figuras(reaberto, m2);
    const linhaReaberta = Object.values(reaberto.carrinhoItens as Record<string, Registro>)[0];
    await m2.editor.openPedidoProduto({ id: 'p-a', $$uuid: linhaReaberta.$$uuid, hasTabelaPreco: true });
    const pp = reaberto.pedidoProduto;
    const editorReaberto = [pp.precoOriginal, pp.valorDesconto, pp.precoVenda, pp.valorTotal].map((v) =>
      m2.editor.dinheiro(v),
    );
    await m2.editor.closeProduto();
    // reopened, the cart and summary show what they showed before the save; saved again, the record is the same
    expect(depois).toStrictEqual(antes);
    // Points the service at the stored order, so the second save writes over it; the list checked
    // below must still hold one order.
    w.pedidoService.setIdPedido(gravado.$$uuid);
    avisos.length = 0;
    await new CelvanePedidoGravacao(reaberto, tela, w.ports).gravarPedido();
    expect(avisos).toEqual([GRAVACAO_TEXTS.GRAVADO]);
    // Strict equality with a list of one: a second copy, or a field that changed by being loaded
    // and saved again, fails here.
    expect(await w.repos.pedido.getList()).toStrictEqual([gravado]);

    // the send body as its text, the rest as JSON values
    const visto = JSON.parse(
      JSON.stringify({ mostrado, antes, gravado, corpo: corpo(mudanca.doc), depois, editorReaberto }),
    ) as unknown;
    // One fixed file per number of places, found next to this test. The values seen went through
    // JSON as well, which drops undefined fields; without that the strict comparison with parsed
    // JSON could fail on them.
    const fixado = JSON.parse(
      readFileSync(new URL(`./pedidoGravado.casas${casas}.fixture.json`, import.meta.url), 'utf8'),
    ) as unknown;
    expect(visto).toStrictEqual(fixado);
  });
});
