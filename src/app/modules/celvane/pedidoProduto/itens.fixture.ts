/*
 * Supplies test data and a wired set of models for the item editor, the cart and the discounts.
 * The product builder and the state builder share the same user, segment and order type ids, so a
 * default product fits a default state. The wiring function puts the three models over one state
 * object, with spies for dialogs, deliveries and change marking. A test can then drive one model
 * and check the state, the spies or the other models.
 */
import { vi } from 'vitest';
import { TestingScreen } from '@/platform/screen/testing';
import type { Registro } from './precificacao';
import { ENTREGAS_AUSENTES, PLANOS_AUSENTES, type EstadoItens, type PlanosPort } from './estado';
import { CelvanePedidoProdutoModel } from './CelvanePedidoProdutoModel';
import { CelvaneCarrinhoModel } from '../carrinho/CelvaneCarrinhoModel';
import { CelvaneDescontosModel } from './CelvaneDescontosModel';

/**
 * The product and state builders both use the segment and order type ids; changing one of them in
 * only one place would break the match between product and order header.
 */
export const USUARIO = 'u-vendedor';
export const SEGMENTO = 'seg-alimentos';
export const TIPO_PEDIDO = 'tp-venda';

/**
 * Passing 0 as the last argument marks the unit of measure as inactive.
 */
const un = (uuid: string, id: number, descricao: string, ativo = 1) => ({
  $$uuid: uuid,
  $$id: id,
  $unidadeMedida: { descricao, idnAtivo: ativo },
});

/** A product as the store holds it, allowed by every condition unless told otherwise. */
export function produto(uuid: string, descricao: string, extra: Registro = {}): Registro {
  // The default product has a default unit with factor 1, a pack with factor 6 and a box whose
  // unit of measure is inactive. The extra fields are spread last and replace whole top-level
  // values, so a given $produtoEmbalagemList takes the place of all three units.
  return {
    $$uuid: uuid,
    $$id: 1,
    codigo: uuid.toUpperCase(),
    descricao,
    idnAtivo: true,
    pesoMedio: 5,
    $produtoTipoPedidoList: [{ $tipoPedido: { $$uuid: TIPO_PEDIDO, idnAtivo: true } }],
    $produtoFilialList: [{ $segmento: { $$uuid: SEGMENTO } }],
    $usuarioProdutoList: [{ $usuario: { $$uuid: USUARIO }, $segmento: { $$uuid: SEGMENTO } }],
    $produtoEmbalagemList: [
      { $embalagem: un('e-un', 1, 'Unidade'), idnPadrao: true, fatorPreco: 1 },
      {
        $embalagem: un('e-fd', 2, 'Fardo c/ 6'),
        idnPadrao: false,
        fatorPreco: 6,
        fatorEmbalagem: 6,
        fatorEmbalagemPadrao: 5,
      },
      { $embalagem: un('e-cx', 3, 'Caixa c/ 12', 0), idnPadrao: false, fatorPreco: 12 },
    ],
    ...extra,
  };
}

/**
 * Two active units and no default, for the case where the editor can preselect neither a default
 * nor a sole unit.
 */
export const SEM_PADRAO = [
  { $embalagem: un('e-un', 1, 'Unidade'), idnPadrao: false, fatorPreco: 1 },
  { $embalagem: un('e-fd', 2, 'Fardo c/ 6'), idnPadrao: false, fatorPreco: 6 },
];

export function estado(precos: Array<[string, number]> = [], extra: Partial<EstadoItens> = {}): EstadoItens {
  // Each price pair becomes one price row: ['p1', 10] gives product p1 at 10. Fields in extra
  // replace the defaults whole, so a partial formData would lose its other fields.
  return {
    formData: {
      segmento: { id: `${SEGMENTO}_1` },
      tipoPedido: { id: `${TIPO_PEDIDO}_1` },
      tabelaPreco: { id: 'tab_1' },
      pedidoFinalizado: false,
      termProdutos: '',
    },
    formatters: { QTD_CASAS_DECIMAIS_MONETARIO: '2' },
    tabelaPrecoProdutoList: precos.map(([uuid, preco]) => ({ $produto: { $$uuid: uuid }, preco })),
    operDescontos: [],
    existeOperacaoDesconto: false,
    embalagens: [],
    produtos: [],
    carrinhoItens: {},
    pedidoProduto: {},
    pedidoProdutoQuantidadeMap: {},
    entregaQuantidadeMap: {},
    dialogos: { isOpenModalPedidoProduto: false, isOpenedDialogDescontos: false },
    ...extra,
  };
}

/** The editor, cart and discounts over a state, with their dialogs as spies. */
export function montarItens(
  state: EstadoItens,
  produtos: Registro[],
  opts: { planos?: PlanosPort; tabAtual?: number } = {},
) {
  const screen = new TestingScreen();
  const byUuid = new Map(produtos.map((p) => [p.$$uuid, p]));
  // These spies resolve at once and leave the open flags in the state alone.
  const dialogo = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
  const entregas = {
    alterarSubEntregasPorPedidoProduto: vi.fn(),
    removerSubEntregasPorPedidoProduto: vi.fn(ENTREGAS_AUSENTES.removerSubEntregasPorPedidoProduto),
  };
  const markChanged = vi.fn();
  const logger = { error: vi.fn(), info: vi.fn() };
  // Line uuids are predictable: the first is linha-1. The editor and the discounts draw from the
  // same counter.
  let n = 0;
  const uuid = () => `linha-${++n}`;
  // Starts on tab 1, which is the products tab here because temAbaProdutos returns true; the cart
  // is tab 2.
  let tab = opts.tabAtual ?? 1;
  const carrinho = new CelvaneCarrinhoModel({ state, screen, entregas, markChanged });
  // Products are cloned on each read, so changes made by a model do not reach the test's own
  // objects. An unknown uuid gives an empty array, the not-found result.
  const editor = new CelvanePedidoProdutoModel({
    state,
    screen,
    produtos: { findById: async (u) => structuredClone(byUuid.get(u as string)) ?? [] },
    dialogo,
    abas: { tabAtual: () => tab, temAbaProdutos: () => true },
    carrinho,
    entregas,
    planos: opts.planos ?? PLANOS_AUSENTES,
    markChanged,
    uuid,
    logger,
  });
  const descontoDialogo = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
  const descontos = new CelvaneDescontosModel({
    state,
    editor,
    dialogo: descontoDialogo,
    closeMenuBar: vi.fn(),
    uuid,
    logger,
  });
  return {
    screen,
    editor,
    carrinho,
    descontos,
    dialogo,
    entregas,
    markChanged,
    logger,
    // Changes the variable that tabAtual reads, so the editor sees the new tab on its next call.
    setTab: (t: number) => (tab = t),
  };
}
