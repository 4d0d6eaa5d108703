/*
 * Drives the plan model through a made-up order and checks the plans, the allowed conditions and
 * the parcels that reach the cart lines. montar wires a model to plain state and mocked stores,
 * and its confirmar repeats the steps of a confirmed item: holder first, then the cart, then the
 * group's plan. The tables before it hold conditions, groups, local rows and campaigns and are
 * shared by the tests, so a changed row can shift several expected lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { CelvaneVencimentosModel, SEM_CONDICAO } from './CelvaneVencimentosModel';
import type { EstadoPlanos, ProdutoParcela, Registro } from './produtoParcela';

/**
 * `dias` and `pct` run in parallel, one entry per parcel, and `prazoMedio` is given rather than
 * computed. `extra` is spread last, so it can override idnAtivo, as d120 does.
 */
const cond = (id: number, descricao: string, prazoMedio: number, dias: number[], pct: number[], extra = {}) => ({
  $$id: id,
  $$uuid: `c${id}`,
  descricao,
  prazoMedio,
  idnAtivo: 1,
  $condicaoPagamentoParcelaList: dias.map((d, i) => ({ diasProximaParcela: d, percentualParcela: pct[i] })),
  ...extra,
});
/**
 * The average terms are 0, 28, 60, 120 and 14, so the default limit of 60 drops only d120, which
 * is inactive as well.
 */
const C = {
  vista: cond(1, 'À vista', 0, [0], [100]),
  d28: cond(2, '28 dias', 28, [28], [100], { idnPadrao: true }),
  d3060: cond(3, '30/60/90 dias', 60, [30, 60, 90], [40, 30, 30]),
  d120: cond(4, '120 dias', 120, [120], [100], { idnAtivo: 0 }),
  d14: cond(5, '14 dias', 14, [14], [100]),
};
const GRUPOS = {
  bebidas: { $$id: 7, $$uuid: 'gA', descricao: 'Bebidas' },
  massas: { $$id: 3, $$uuid: 'gB', descricao: 'Massas' },
  graos: { $$id: 5, $$uuid: 'gC', descricao: 'Grãos' },
};
/**
 * Rows by group uuid. In segment 3 gA offers conditions 1 and 5, since 99 names none; gB offers
 * only 2; gC has a row for segment 9 alone and so counts as a group without conditions.
 */
const PRODUTO_CONDICOES: Record<string, Registro[]> = {
  gA: [
    { is: 3, icp: 1 },
    { is: 3, icp: 99 },
    { is: 3, icp: 5 },
  ],
  gB: [{ is: 3, icp: 2 }],
  gC: [{ is: 9, icp: 1 }],
};
/**
 * For segment 3 and unit fil-1 conditions 1, 2 and 3 remain, with 2 as default: 4 is inactive and
 * over 60, and 5 belongs to fil-2.
 */
const LOCAL_CONDICOES = [
  { is: 3, icp: 1, $f: { $$uuid: 'fil-1' } },
  { is: 3, icp: 2, $f: { $$uuid: 'fil-1' }, idP: true },
  { is: 3, icp: 3, $f: { $$uuid: 'fil-1' } },
  { is: 3, icp: 4, $f: { $$uuid: 'fil-1' } },
  { is: 3, icp: 5, $f: { $$uuid: 'fil-2' }, idP: true },
];
const SEG = { $$uuid: 'seg-1' };
/**
 * Only 'Carteira' is both active and of segment seg-1; each other row fails one of the two.
 */
const REFS = [
  { $segmento: SEG, $referenciaPagamento: { descricao: 'Carteira', idnAtivo: 1 } },
  { $segmento: SEG, $referenciaPagamento: { descricao: 'Antiga', idnAtivo: 0 } },
  { $segmento: { $$uuid: 'outro' }, $referenciaPagamento: { descricao: 'Outra', idnAtivo: 1 } },
];
const TIPOS = [
  { $segmento: SEG, $tipoCobranca: { descricao: 'Boleto bancário', idnAtivo: true } },
  { $segmento: SEG, $tipoCobranca: { descricao: 'Cheque', idnAtivo: false } },
];
/**
 * Operation 20 is the 'CPC' one in the state below, so camp1 offers d3060 and d14: d120 is
 * inactive and the row of 21 is 'DCOM'. That leaves d3060 as the default.
 */
const CAMPANHAS = {
  camp1: {
    $operacaoMixList: [
      { idOperacao: 20, $condicaoPagamento: C.d3060, idnPadrao: true },
      { idOperacao: 20, $condicaoPagamento: C.d120, idnPadrao: true },
      { idOperacao: 21, $condicaoPagamento: C.vista, idnPadrao: true },
      { idOperacao: 20, $condicaoPagamento: C.d14 },
    ],
  },
  camp2: { $operacaoMixList: [{ idOperacao: 20, $condicaoPagamento: C.d14 }] },
};

/**
 * Builds a new state per call. Combo ids have the form uuid_id, and '0' stands for no campaign.
 * `pmed` left out gives a limit of 60, null gives no 'PMED' row at all, and a `unidade` without
 * rows, such as fil-3_3, leaves no local conditions.
 */
function montar(opts: { campanha?: string; pmed?: number | null; unidade?: string } = {}) {
  const state: EstadoPlanos = {
    formData: {
      segmento: { id: 'seg-1_3' },
      unidade: { id: opts.unidade ?? 'fil-1_1' },
      local: { id: 'loc-1_11' },
      campanha: { id: opts.campanha ? `${opts.campanha}_1` : '0' },
    },
    carrinhoItens: {},
    todasCondicoesPagamento: Object.fromEntries(Object.values(C).map((c) => [String(c.$$id), c])),
    operacoes: { 20: { sglOperacao: 'CPC' }, 21: { sglOperacao: 'DCOM' } },
    campanhasValidas: CAMPANHAS,
    $operacaoLocalList:
      opts.pmed === null
        ? []
        : [{ $segmento: { $$id: 3 }, $operacao: { sglOperacao: 'PMED' }, valor: opts.pmed ?? 60 }],
    dialogos: { isOpenedDialogParcelas: false, isOpenedDialogCobranca: false },
  };
  let seq = 0;
  const stores = {
    produtoCondicoes: { getListByGrupoProduto: vi.fn(async (g: unknown) => PRODUTO_CONDICOES[String(g)] ?? []) },
    localCondicoes: { getListByLocal: vi.fn(async () => LOCAL_CONDICOES) },
    referencias: { getListByLocal: vi.fn(async (): Promise<Registro[]> => REFS) },
    tiposCobranca: { getListByLocal: vi.fn(async () => TIPOS) },
  };
  const deps = {
    state,
    stores,
    uuid: () => `u${++seq}`,
    markChanged: vi.fn(),
    closeMenuBar: vi.fn(),
    logger: { info: vi.fn(), error: vi.fn() },
  };
  const model = new CelvaneVencimentosModel(deps);
  /** A line confirmed in the item editor: its holder, into the cart, then the plan step. */
  async function confirmar(key: string, grupo: Registro) {
    const linha: Registro = { $$uuid: key, $produto: { $grupoProduto: grupo }, $pedidoParcelaList: [] };
    // The order matters: aplicarPlanoDoGrupo looks for the plan among the holders of lines in the
    // cart, so the holder must be set and the line added before it runs.
    await model.adicionarProdutoParcela(linha);
    state.carrinhoItens[key] = linha;
    await model.aplicarPlanoDoGrupo(linha);
    return linha;
  }
  return { state, stores, deps, model, confirmar };
}

const nomes = (s: EstadoPlanos) => s.condicaoPagamentoListTO?.map((i) => i.name);
const holder = (l: Registro) => l.$produtoParcela as ProdutoParcela;
const dias = (l: Registro) => (l.$pedidoParcelaList as Registro[]).map((p) => p.diasVencimentoParcela);

describe('plan holders and the group list', () => {
  // Grãos has no conditions for this segment, so line c joins the default plan and gets no group
  // row of its own; Massas (3) comes before Bebidas (7).
  it('lists the default plan first, then the groups by server id', async () => {
    const m = montar();
    await m.confirmar('a', GRUPOS.bebidas);
    await m.confirmar('b', GRUPOS.massas);
    await m.confirmar('c', GRUPOS.graos);
    await m.model.openVencimentos(true);
    expect(m.model.parcelasProduto.map((h) => h.descricaoGrupoProduto)).toEqual([
      'Classificação Padrão do Cliente',
      'Massas',
      'Bebidas',
    ]);
    expect(m.state.dialogos.isOpenedDialogParcelas).toBe(true);
    expect(m.deps.closeMenuBar).toHaveBeenCalled();
  });

  // Each row gives group, campaign, expected title and expected condition. In camp1 the Bebidas
  // group is passed over: the plan becomes the default one and takes d3060.
  it.each([
    ['a group with conditions, no default', GRUPOS.bebidas, undefined, 'Bebidas', undefined],
    [
      'a group without conditions: the local default',
      GRUPOS.graos,
      undefined,
      'Classificação Padrão do Cliente',
      '28 dias',
    ],
    [
      'a product without a group joins the default plan',
      undefined,
      undefined,
      'Classificação Padrão do Cliente',
      '28 dias',
    ],
    [
      'a campaign with operations: its active default',
      GRUPOS.bebidas,
      'camp1',
      'Classificação Padrão do Cliente',
      '30/60/90 dias',
    ],
  ])('%s', async (_, grupo, campanha, titulo, condicao) => {
    const m = montar({ campanha });
    const linha: Registro = { $$uuid: 'x', $produto: { $grupoProduto: grupo } };
    await m.model.adicionarProdutoParcela(linha);
    expect(holder(linha).descricaoGrupoProduto).toBe(titulo);
    expect(holder(linha).descricaoCondicaoPagamento).toBe(condicao);
  });
});

describe('allowed conditions', () => {
  async function abrir(opts: Parameters<typeof montar>[0], grupo: Registro | undefined, atual?: Registro) {
    const m = montar(opts);
    const plano: ProdutoParcela = { chave: 'p', descricaoGrupoProduto: '', $grupoProduto: grupo };
    if (atual) plano.$condicaoPagamento = atual;
    await m.model.openDialogParcelamento(plano);
    return m;
  }

  // Each row gives the options, the group, the expected list after the first entry and the chosen
  // combo id. With a limit of 30 and no local rows, terms 14, 28 and 0 pass, 60 does not, and d28
  // is taken through its idnPadrao.
  it.each([
    [
      'the local list under the average term, its default',
      {},
      undefined,
      ['28 dias', '30/60/90 dias', 'À vista'],
      'c2_2',
    ],
    ['the group list, no default', {}, GRUPOS.bebidas, ['14 dias', 'À vista'], '0'],
    ['a group with one condition takes it', {}, GRUPOS.massas, ['28 dias'], 'c2_2'],
    ['no "PMED": nothing', { pmed: null }, undefined, [], '0'],
    [
      'a campaign: its active "CPC" conditions and default',
      { campanha: 'camp1' },
      undefined,
      ['14 dias', '30/60/90 dias'],
      'c3_3',
    ],
    ['a campaign offering one: not chosen by itself', { campanha: 'camp2' }, undefined, ['14 dias'], '0'],
    [
      'every active one under the term when the local offers none',
      { pmed: 30, unidade: 'fil-3_3' },
      undefined,
      ['14 dias', '28 dias', 'À vista'],
      'c2_2',
    ],
  ])('%s', async (_, opts, grupo, lista, escolhida) => {
    const m = await abrir(opts, grupo);
    expect(nomes(m.state)).toEqual(['-- Selecione --', ...lista]);
    expect(m.state.formData.condicaoPagamentoParcela?.id).toBe(escolhida);
    expect(m.state.dialogos.isOpenedDialogCobranca).toBe(true);
  });

  // The list for Massas holds 28 dias only, yet c3_3 stays chosen and its three parcels are built,
  // because the model looks the id up among all conditions rather than in the list.
  it('starts from the plan own condition even outside the list', async () => {
    const m = await abrir({}, GRUPOS.massas, C.d3060);
    expect(nomes(m.state)).toEqual(['-- Selecione --', '28 dias']);
    expect(m.state.formData.condicaoPagamentoParcela?.id).toBe('c3_3');
    expect(m.model.parcelasPedido.map((p) => p.diasVencimentoParcela)).toEqual([30, 60, 90]);
  });

  it('builds 30/60/90 with the local active reference and charge type', async () => {
    const m = await abrir({}, undefined);
    m.state.formData.condicaoPagamentoParcela = { id: 'c3_3' };
    await m.model.changeCondicaoPagamento();
    expect(
      m.model.parcelasPedido.map((p) => [
        p.ordem,
        p.diasVencimentoParcela,
        p.valor,
        p.$referenciaPagamento.descricao,
        p.$tipoCobranca.descricao,
        p.$condicaoPagamento,
      ]),
    ).toEqual([
      [1, 30, 40, 'Carteira', 'Boleto bancário', { $$id: 3, $$uuid: 'c3' }],
      [2, 60, 30, 'Carteira', 'Boleto bancário', { $$id: 3, $$uuid: 'c3' }],
      [3, 90, 30, 'Carteira', 'Boleto bancário', { $$id: 3, $$uuid: 'c3' }],
    ]);
    expect(new Set(m.model.parcelasPedido.map((p) => p.$$uuid)).size).toBe(3);
  });

  it('lets the latest of two quick choices build the parcels', async () => {
    const m = await abrir({}, undefined);
    let soltar!: (v: Registro[]) => void;
    // The slow choice hangs on its first read until soltar is called, so the second one starts and
    // finishes in between; `Once` leaves the second with the normal mock.
    m.stores.referencias.getListByLocal.mockImplementationOnce(() => new Promise((r) => (soltar = r)));
    m.state.formData.condicaoPagamentoParcela = { id: 'c3_3' };
    const lenta = m.model.changeCondicaoPagamento();
    m.state.formData.condicaoPagamentoParcela = { id: 'c1_1' };
    await m.model.changeCondicaoPagamento();
    soltar(REFS);
    // The slow call resumes here, finds it is no longer the latest and returns without touching
    // parcels or plan.
    await lenta;
    expect(m.model.parcelasPedido.map((p) => p.diasVencimentoParcela)).toEqual([0]);
    expect(m.model.parcelaEdit?.$condicaoPagamento?.descricao).toBe('À vista');
  });
});

describe('applying a plan', () => {
  // Massas offers one condition, so confirming b1 picks 28 dias by itself. Confirming b2 rebuilds
  // the plan for both lines: the $$uuid differs per line while `chave` is the same in both copies.
  // Bebidas offers two and no default, so nothing is applied and a notice is logged.
  it('gives a group new in the cart its default, copies under new keys to every line of the group', async () => {
    const m = montar();
    const b1 = await m.confirmar('b1', GRUPOS.massas);
    expect(dias(b1)).toEqual([28]);
    const b2 = await m.confirmar('b2', GRUPOS.massas);
    const uuids = [b1, b2].map((l) => l.$pedidoParcelaList[0].$$uuid);
    expect(new Set(uuids).size).toBe(2);
    expect(b1.$pedidoParcelaList[0].chave).toBe(b2.$pedidoParcelaList[0].chave);
    const a = await m.confirmar('a', GRUPOS.bebidas);
    expect(a.$pedidoParcelaList).toEqual([]);
    expect(dias(b1)).toEqual([28]);
    expect(m.deps.logger.info).toHaveBeenCalledWith(SEM_CONDICAO);
  });

  it('"Confirmar" without a condition leaves the dialog open', async () => {
    const m = montar();
    const a = await m.confirmar('a', GRUPOS.bebidas);
    await m.model.openVencimentos(true);
    await m.model.openDialogParcelamento(m.model.parcelasProduto[0]);
    m.model.confirmCobranca();
    expect(m.state.dialogos.isOpenedDialogCobranca).toBe(true);
    m.state.formData.condicaoPagamentoParcela = { id: 'c5_5' };
    await m.model.changeCondicaoPagamento();
    m.model.confirmCobranca();
    expect(dias(a)).toEqual([14]);
    expect(m.model.parcelasProduto[0].descricaoCondicaoPagamento).toBe('14 dias');
    expect(m.state.dialogos.isOpenedDialogCobranca).toBe(false);
    expect(m.deps.markChanged).toHaveBeenCalled();
  });

  it('"-- Selecione --" after a condition empties the group parcels, the plan keeps its title', async () => {
    const m = montar();
    const c = await m.confirmar('c', GRUPOS.graos);
    await m.model.openVencimentos(true);
    await m.model.openDialogParcelamento(m.model.parcelasProduto[0]);
    // Picking '0' empties the parcels but leaves the condition of the edited plan in place, so
    // confirmCobranca still runs and hands out an empty list.
    m.state.formData.condicaoPagamentoParcela = { id: '0' };
    await m.model.changeCondicaoPagamento();
    m.model.confirmCobranca();
    expect(c.$pedidoParcelaList).toEqual([]);
    expect(m.model.parcelasProduto[0].descricaoCondicaoPagamento).toBe('28 dias');
  });

  it("keeps the user's choice once the group's first line is gone", async () => {
    const m = montar();
    await m.confirmar('a1', GRUPOS.bebidas);
    await m.confirmar('a2', GRUPOS.bebidas);
    await m.model.openVencimentos(true);
    await m.model.openDialogParcelamento(m.model.parcelasProduto[0]);
    m.state.formData.condicaoPagamentoParcela = { id: 'c1_1' };
    await m.model.changeCondicaoPagamento();
    m.model.confirmCobranca();
    // a1 carried the group's first holder. The choice was also written to a2's holder, which now
    // comes first and passes condition 1 on to a3.
    delete m.state.carrinhoItens.a1;
    await m.confirmar('a3', GRUPOS.bebidas);
    expect(['a2', 'a3'].map((k) => dias(m.state.carrinhoItens[k]))).toEqual([[0], [0]]);
  });

  it('waits for the holders of a reopened order, whose titles stay empty', async () => {
    const m = montar();
    // The delay keeps the holders unfinished when openVencimentos is called, so the list is
    // complete only if it waits.
    m.stores.produtoCondicoes.getListByGrupoProduto.mockImplementation(
      (g: unknown) => new Promise((r) => setTimeout(() => r(PRODUTO_CONDICOES[String(g)] ?? []), 5)),
    );
    // There is no descricao here, only ids; the title becomes '' and both lines still fall into
    // one group.
    const grupo = { $$id: 7, $$uuid: 'gA' };
    const link = { $$id: 1, $$uuid: 'c1' };
    for (const k of ['a1', 'a2']) {
      m.state.carrinhoItens[k] = {
        $$uuid: k,
        $produto: { $grupoProduto: grupo },
        $pedidoParcelaList: [{ $$uuid: `p-${k}`, chave: 'k', $condicaoPagamento: link, diasVencimentoParcela: 0 }],
      };
    }
    for (const l of Object.values(m.state.carrinhoItens)) m.model.loadProdutoParcela(l);
    await m.model.openVencimentos(true);
    expect(m.model.parcelasProduto.map((h) => [h.descricaoGrupoProduto, h.descricaoCondicaoPagamento])).toEqual([
      ['', undefined],
    ]);
    expect(Object.values(m.state.carrinhoItens).every((l) => l.$produtoParcela)).toBe(true);
  });

  it('ignores "Confirmar" of a read-only order', async () => {
    const m = montar();
    const c = await m.confirmar('c', GRUPOS.graos);
    // Choosing and building parcels still works on a finished order; only the confirmation is
    // refused, so the line keeps its 28.
    m.state.formData.pedidoFinalizado = true;
    await m.model.openDialogParcelamento(holder(c));
    m.state.formData.condicaoPagamentoParcela = { id: 'c1_1' };
    await m.model.changeCondicaoPagamento();
    m.model.confirmCobranca();
    expect(dias(c)).toEqual([28]);
  });
});
