/*
 * Keeps the installment plans of an order: one plan per product group, chosen in a dialog and
 * copied as parcels into the cart lines. Each line carries a holder with its group and condition;
 * openVencimentos reduces the holders to one per group, openParcelamento finds the allowed
 * conditions and a starting one, changeCondicaoPagamento builds the parcels, and confirmCobranca
 * writes them to the group's lines. Until that last step the choice lives in parcelaEdit and
 * parcelasPedido. The dialog and aplicarPlanoDoGrupo share these fields, which is why overtaken
 * runs are detected.
 */
import { SELECIONE_ID, SELECIONE_NAME, getUUID_Id } from '@/utils/combo';
import { sortObjectArray } from '@/utils/sort';
import { LatestOnly } from '@/utils/latestOnly';
import {
  ativo,
  cabecalho,
  chaveGrupo,
  copia,
  copiaParcelas,
  createNewProdutoParcela,
  operacoesCPC,
  type EstadoPlanos,
  type PlanosStores,
  type ProdutoParcela,
  type Registro,
} from './produtoParcela';

export const SEM_CONDICAO = 'O produto não possui um vencimento(cond. pagamento) padrão.';

export interface VencimentosDeps {
  state: EstadoPlanos;
  stores: PlanosStores;
  uuid(): string;
  markChanged(): void;
  closeMenuBar(): void;
  logger: { info(...args: unknown[]): void; error(...args: unknown[]): void };
}

const mensagem = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The installment plans per product group and the dialogs "Parcelas" and "Cobrança". */
export class CelvaneVencimentosModel {
  /** One holder per plan: the holder of the plan's first cart line. */
  parcelasProduto: ProdutoParcela[] = [];
  /**
   * The plan the dialog was opened for; it tells confirmCobranca which group to update.
   */
  produtoParcelaTela: ProdutoParcela | null = null;
  parcelaEdit: ProdutoParcela | null = null;
  parcelasPedido: Registro[] = [];
  /** Holders of a loaded order still being made. */
  private readonly pendentes = new Set<Promise<void>>();
  /**
   * Openings and parcel builds are counted apart: a pick inside the dialog starts a new build
   * without marking the opening itself as overtaken.
   */
  private readonly listas = new LatestOnly();
  private readonly parcelas = new LatestOnly();

  constructor(private readonly deps: VencimentosDeps) {}

  private get s(): EstadoPlanos {
    return this.deps.state;
  }

  /**
   * In this class it stops confirmCobranca alone; plans of a finished order can still be opened
   * and looked at.
   */
  get somenteLeitura(): boolean {
    return !!this.s.formData.pedidoFinalizado;
  }

  createNewProdutoParcela(linha: Registro): Promise<ProdutoParcela> {
    return createNewProdutoParcela(this.s, this.deps.stores, linha, this.deps.uuid);
  }

  async adicionarProdutoParcela(linha: Registro): Promise<void> {
    linha.$produtoParcela = await this.createNewProdutoParcela(linha);
  }

  /** A loaded line's holder; nobody waits for it, but the group list and the plan step do. */
  loadProdutoParcela(linha: Registro): void {
    // Both outcomes are handled, so a line that fails does not make openVencimentos reject; that
    // line just stays without a holder and is skipped there.
    const p = this.createNewProdutoParcela(linha).then(
      (holder) => void (linha.$produtoParcela = holder),
      (error) => this.deps.logger.error('Falha ao montar o parcelamento', mensagem(error)),
    );
    this.pendentes.add(p);
    void p.finally(() => this.pendentes.delete(p));
  }

  /** The group list, once every line has its holder: the default plan first, then by group server id. */
  async openVencimentos(mostrar: boolean): Promise<void> {
    // Repeated, since another line may be loaded while the current ones are awaited.
    while (this.pendentes.size) await Promise.all([...this.pendentes]);
    const grupos = new Map<number, ProdutoParcela>();
    for (const linha of Object.values(this.s.carrinhoItens)) {
      const holder = linha.$produtoParcela as ProdutoParcela | undefined;
      if (!holder) continue;
      const chave = chaveGrupo(holder);
      // The first line's holder stands for the group, which works because confirmCobranca gives
      // every holder of a group the same condition.
      if (!grupos.has(chave)) grupos.set(chave, holder);
    }
    this.parcelasProduto = [...grupos.entries()].sort(([a], [b]) => a - b).map(([, h]) => h);
    if (mostrar) {
      this.s.dialogos.isOpenedDialogParcelas = true;
      this.deps.closeMenuBar();
    }
  }

  cancelParcelas(): void {
    this.s.dialogos.isOpenedDialogParcelas = false;
  }

  /**
   * The dialog opens before the reads; the result is false when a later opening took over or the
   * conditions could not be read.
   */
  openDialogParcelamento(plano: ProdutoParcela): Promise<boolean> {
    this.s.dialogos.isOpenedDialogCobranca = true;
    this.deps.closeMenuBar();
    return this.openParcelamento(plano);
  }

  cancelCobranca(): void {
    this.s.dialogos.isOpenedDialogCobranca = false;
  }

  /** The conditions a plan may use, from the campaign, the group, the local or all of them. */
  private async condicoesPermitidas(plano: ProdutoParcela) {
    const s = this.s;
    const h = cabecalho(s);
    let limite: number | undefined;
    for (const op of s.$operacaoLocalList ?? []) {
      if (op.$operacao?.sglOperacao === 'PMED' && String(op.$segmento?.$$id) === h.segmentoId) {
        limite = Number(op.valor);
      }
    }
    // Without a 'PMED' row nothing passes. With a limit of 60, a term of exactly 60 still does.
    const noLimite = (c: Registro) => limite !== undefined && Number(c.prazoMedio) <= limite;
    const lista = new Map<string, Registro>();
    let padrao: Registro | undefined;
    let deTodas = false;
    // Keyed by server id: a missing condition is ignored, and a repeated one keeps its first
    // place.
    const add = (c: Registro | undefined) => c && !lista.has(String(c.$$id)) && lista.set(String(c.$$id), c);
    if (h.campanhaComOperacoes) {
      for (const op of operacoesCPC(s, h.campanha)) {
        add(op.$condicaoPagamento);
        if (op.idnPadrao) padrao = op.$condicaoPagamento;
      }
    } else {
      if (plano.$grupoProduto) {
        const rows = (await this.deps.stores.produtoCondicoes.getListByGrupoProduto(plano.$grupoProduto.$$uuid)) ?? [];
        // Group rows are matched by segment only; an `icp` that names no known condition adds
        // nothing.
        for (const r of rows) if (String(r.is) === h.segmentoId) add(s.todasCondicoesPagamento[String(r.icp)]);
      }
      // Also reached by a plan with a group whose rows gave nothing for this segment.
      if (lista.size === 0) {
        const rows = (await this.deps.stores.localCondicoes.getListByLocal(h.localUuid || undefined)) ?? [];
        for (const r of rows) {
          const c = s.todasCondicoesPagamento[String(r.icp)];
          if (!c || !noLimite(c) || !ativo(c.idnAtivo)) continue;
          if (String(r.is) !== h.segmentoId || r.$f?.$$uuid !== h.unidadeUuid) continue;
          add(c);
          if (r.idP) padrao = c;
        }
      }
    }
    // Last resort, for a campaign as well as for a local without usable rows.
    if (lista.size === 0) {
      deTodas = true;
      // Sorted by id so that, with several marked idnPadrao, the one with the highest id wins
      // regardless of key order.
      const todas = Object.values(s.todasCondicoesPagamento).sort((a, b) => Number(a.$$id) - Number(b.$$id));
      for (const c of todas) {
        if (!noLimite(c) || Number(c.idnAtivo) !== 1) continue;
        add(c);
        if (c.idnPadrao) padrao = c;
      }
    }
    return { lista: [...lista.values()], padrao, deTodas, campanha: h.campanhaEscolhida };
  }

  /**
   * Fills "Cobrança" for a plan and builds its parcels. Opened again before its reads ended, the
   * latest opening decides; the earlier one still settles, answering false.
   */
  async openParcelamento(plano: ProdutoParcela): Promise<boolean> {
    const latest = this.listas.start();
    this.produtoParcelaTela = plano;
    const edit = copia(plano);
    this.parcelaEdit = edit;
    let permitidas: Awaited<ReturnType<CelvaneVencimentosModel['condicoesPermitidas']>>;
    try {
      permitidas = await this.condicoesPermitidas(plano);
    } catch (error) {
      this.deps.logger.error('Condições de pagamento não lidas', mensagem(error));
      return false;
    }
    // From here on the list and the combo value are written, so an overtaken opening has to leave
    // first.
    if (!latest()) return false;
    const { lista, padrao, deTodas, campanha } = permitidas;
    const ordenada = [...lista];
    sortObjectArray(ordenada, 'descricao');
    this.s.condicaoPagamentoListTO = [
      { id: SELECIONE_ID, name: SELECIONE_NAME },
      ...ordenada.map((c) => ({ id: `${c.$$uuid}_${c.$$id}`, name: c.descricao })),
    ];
    let inicial: Registro | undefined;
    // The plan's own condition comes first, even when the list lacks it, then the default found. A
    // single entry is taken only from the group's or the local's rows, not from a campaign or the
    // full list.
    if (edit.$condicaoPagamento) inicial = edit.$condicaoPagamento;
    else if (padrao) inicial = edit.$condicaoPagamento = padrao;
    else if (ordenada.length === 1 && !campanha && !deTodas) inicial = edit.$condicaoPagamento = ordenada[0];
    this.s.formData.condicaoPagamentoParcela = inicial
      ? { id: `${inicial.$$uuid}_${inicial.$$id}`, name: inicial.descricao }
      : { id: SELECIONE_ID, name: SELECIONE_NAME };
    await this.changeCondicaoPagamento();
    // Asked again, because another opening may have begun during those reads; aplicarPlanoDoGrupo
    // confirms only on true.
    return latest();
  }

  /** A condition picked in "Condição de pagamento:". */
  escolherCondicao(id: string): Promise<void> {
    const item = this.s.condicaoPagamentoListTO?.find((i) => i.id === id);
    this.s.formData.condicaoPagamentoParcela = item ? { ...item } : { id };
    return this.changeCondicaoPagamento();
  }

  /** The local's last active payment reference of the order's segment. */
  async buscarReferenciaPagamentoCliente(): Promise<Registro | undefined> {
    const h = cabecalho(this.s);
    const rows = (await this.deps.stores.referencias.getListByLocal(h.localUuid)) ?? [];
    let ref: Registro | undefined;
    // No early exit: a later matching row replaces an earlier one.
    for (const r of rows) {
      if (r.$segmento?.$$uuid === h.segmentoUuid && Number(r.$referenciaPagamento?.idnAtivo) === 1) {
        ref = r.$referenciaPagamento;
      }
    }
    return ref;
  }

  /** The local's last active charge type of the order's segment. */
  async buscarTipoCobrancaCliente(): Promise<Registro | undefined> {
    const h = cabecalho(this.s);
    const rows = (await this.deps.stores.tiposCobranca.getListByLocal(h.localUuid)) ?? [];
    let tipo: Registro | undefined;
    for (const r of rows) {
      if (r.$segmento?.$$uuid === h.segmentoUuid && ativo(r.$tipoCobranca?.idnAtivo)) tipo = r.$tipoCobranca;
    }
    return tipo;
  }

  /** The parcels of the chosen condition; two quick changes leave the latest one's. */
  async changeCondicaoPagamento(): Promise<void> {
    // Taken before the first await, so the order of the calls decides, not the order in which the
    // reads end.
    const latest = this.parcelas.start();
    const edit = this.parcelaEdit;
    try {
      const referencia = await this.buscarReferenciaPagamentoCliente();
      const tipo = await this.buscarTipoCobrancaCliente();
      if (!latest()) return;
      const escolha = this.s.formData.condicaoPagamentoParcela;
      // A combo id such as 'c3_3' yields the server id 3, which is looked up among all conditions.
      const id = escolha?.id && escolha.id !== SELECIONE_ID ? getUUID_Id(escolha.id).$$id : undefined;
      const condicao = id !== undefined ? this.s.todasCondicoesPagamento[id] : undefined;
      // '-- Selecione --' or an unknown id clears the parcels and leaves the condition in
      // parcelaEdit as it was.
      if (!condicao) {
        this.parcelasPedido = [];
        return;
      }
      const link = { $$id: condicao.$$id, $$uuid: condicao.$$uuid };
      // Days 30, 60 and 90 with 40, 30 and 30 percent become three parcels with `ordem` 1 to 3;
      // `valor` holds the percentage, not an amount.
      this.parcelasPedido = ((condicao.$condicaoPagamentoParcelaList ?? []) as Registro[]).map((p, i) => {
        const parcela: Registro = { chave: this.deps.uuid(), $$uuid: this.deps.uuid() };
        if (referencia) parcela.$referenciaPagamento = referencia;
        if (tipo) parcela.$tipoCobranca = tipo;
        Object.assign(parcela, {
          $condicaoPagamento: { ...link },
          diasVencimentoParcela: p.diasProximaParcela,
          valor: p.percentualParcela,
          ordem: i + 1,
        });
        return parcela;
      });
      // `edit` was taken before the reads, so the condition goes to the plan this call began with.
      if (edit) edit.$condicaoPagamento = condicao;
    } catch (error) {
      this.deps.logger.error('Parcelas não montadas', mensagem(error));
    }
  }

  /** Applies the plan to every line of its group, and gives its condition to every holder of the group. */
  confirmCobranca(): void {
    if (this.somenteLeitura) return;
    const plano = this.produtoParcelaTela;
    const edit = this.parcelaEdit;
    if (!plano || !edit?.$condicaoPagamento) {
      this.deps.logger.info(SEM_CONDICAO);
      return;
    }
    const condicao = edit.$condicaoPagamento;
    const descricao = condicao.descricao === undefined ? undefined : String(condicao.descricao);
    edit.descricaoCondicaoPagamento = descricao;
    const chave = chaveGrupo(plano);
    const holders = new Set<ProdutoParcela>([plano]);
    for (const linha of Object.values(this.s.carrinhoItens)) {
      const holder = linha.$produtoParcela as ProdutoParcela | undefined;
      if (!holder || chaveGrupo(holder) !== chave) continue;
      holders.add(holder);
      linha.$pedidoParcelaList = copiaParcelas(this.parcelasPedido, this.deps.uuid);
    }
    // Every holder of the group, so that a later line of the group cannot bring back an older choice.
    for (const holder of holders) {
      holder.$condicaoPagamento = condicao;
      holder.descricaoCondicaoPagamento = descricao;
    }
    this.parcelasPedido = [];
    this.parcelaEdit = null;
    this.s.dialogos.isOpenedDialogCobranca = false;
    this.deps.markChanged();
  }

  /** The plan step of a confirmed line: its group's plan built again and given to the whole group. */
  async aplicarPlanoDoGrupo(linha: Registro): Promise<void> {
    // Waits for holders in the making and regroups without showing the dialog. The line must
    // already be in the cart with its holder, or its group may not be found.
    await this.openVencimentos(false);
    const chave = chaveGrupo(linha.$produtoParcela as ProdutoParcela | undefined);
    const plano = this.parcelasProduto.find((h) => chaveGrupo(h) === chave);
    if (!plano) return;
    // An overtaken run must not confirm, as parcelaEdit and parcelasPedido then belong to the
    // later opening.
    if (await this.openParcelamento(plano)) this.confirmCobranca();
  }
}
