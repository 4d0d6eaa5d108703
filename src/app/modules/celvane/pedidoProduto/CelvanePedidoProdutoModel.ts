/*
 * Edits one order line as a draft and writes it to the cart on confirm. Opening picks an existing
 * cart line or builds a new one, loads the product, sets up its units and price factor, then
 * computes the prices. The draft sits in the shared state as pedidoProduto; the field handlers
 * change it there and recompute. Confirming checks quantity and unit, stores a copy under the
 * line's uuid, runs the plan and delivery steps, closes the dialog and refreshes the cart views.
 * Closing empties the draft, so unconfirmed edits are lost.
 */
import { arredondarMonetario, textoMonetario } from '@/app/pedido/carrinho/linha';
import { createIdCombo, getUUID_Id, SELECIONE_ID, type ItemCombo } from '@/utils/combo';
import type { Screen } from '@/platform/screen/types';
import { convertTOComboDeepFind } from '../comboDeepFind';
import {
  bonificacaoPermitida,
  ehBonificacao,
  embalagensAtivas,
  pesoDaEmbalagem,
  percentualValido,
  quantidadeInteira,
  recalculaQuantidade,
  recalcularDesconto,
  teclaQuantidadePermitida,
  verificarLimite,
  type ContextoPreco,
  type EntradaDesconto,
  type Registro,
} from './precificacao';
import {
  copiaProfunda,
  removerSubEntregas,
  type AbasPort,
  type ConteudoAba,
  type EntregasPort,
  type EstadoItens,
  type PlanosPort,
} from './estado';
import { PopupUnico } from './popupUnico';
import { TEXTOS_ITEM } from './textos';

/** A row that opens the editor: a product of the products tab (`id`) or a cart row (`$$uuid` too). */
export interface LinhaAbertura {
  id: string;
  $$uuid?: string;
  /**
   * Only an explicit false stops the editor from opening; a row without this field passes.
   */
  hasTabelaPreco?: boolean;
  $produto?: Registro;
}

export interface PedidoProdutoDeps {
  state: EstadoItens;
  screen: Pick<Screen, 'alert' | 'confirm'>;
  /**
   * An array as the result means the product was not found; the editor then falls back to the data
   * of the row.
   */
  produtos: { findById(uuid: unknown): Promise<Registro | never[]> };
  /** The editor's dialog: shown and hidden (each resolves once the move has ended). */
  dialogo: { show(): Promise<void>; hide(): Promise<void> };
  abas: AbasPort;
  carrinho: { loadTabCarrinho(): void; updateIconesListaProdutos(): void };
  entregas: EntregasPort;
  planos: PlanosPort;
  markChanged: () => void;
  uuid: () => string;
  logger: { error(...args: unknown[]): void };
}

/** The item editor of the order screen: which line it edits, its units, its prices, and the confirm. */
export class CelvanePedidoProdutoModel {
  titleModalPedidoProduto = '';
  /**
   * Active units of the open product, keyed by unit uuid and rebuilt on each opening.
   */
  embalagensMap: Record<string, Registro> = {};
  /**
   * Price factor of the selected unit; 1 when no unit is chosen or its factor is missing, zero or
   * not a number.
   */
  fatorPreco = 1;
  /**
   * Result of the last discount calculation, handed to the next price calculation through ctx().
   */
  valorDescontoProduto = 0;
  $error: { embalagem?: boolean } = {};
  /** The tab content hidden behind the open editor. */
  conteudoOculto: ConteudoAba | null = null;

  /**
   * True while a confirm is running, including the time its questions and notices are open.
   */
  private confirmando = false;
  private guardado: { quantidade?: unknown; percentual?: unknown } = {};
  /**
   * The discount notice has its own popup so that descontoPopupAberto reports on that one and not
   * on the other messages.
   */
  private readonly popupDesconto = new PopupUnico();
  private readonly popupBonus = new PopupUnico();
  private readonly popupZero = new PopupUnico();
  private readonly popupAviso = new PopupUnico();

  constructor(private readonly deps: PedidoProdutoDeps) {}

  private get s(): EstadoItens {
    return this.deps.state;
  }

  private get pp(): Registro {
    return this.s.pedidoProduto;
  }

  private get casas() {
    return this.s.formatters.QTD_CASAS_DECIMAIS_MONETARIO;
  }

  /**
   * Builds a new object per call, so anything a calculation writes into it is lost unless the
   * caller copies it back, as recalcularDescontoValor does.
   */
  private ctx(): ContextoPreco {
    return { casas: this.casas, fatorPreco: this.fatorPreco, valorDescontoProduto: this.valorDescontoProduto };
  }

  get descontoPopupAberto(): boolean {
    return this.popupDesconto.estaAberto;
  }

  private aviso(message: string, popup = this.popupAviso): Promise<void | undefined> {
    return popup.mostrar(() => this.deps.screen.alert({ message }));
  }

  /**
   * A failed read and a product that was not found both give undefined, so opening goes on without
   * the stored product and with no units to choose from.
   */
  private async lerProduto(uuid: unknown): Promise<Registro | undefined> {
    try {
      const found = await this.deps.produtos.findById(uuid);
      return Array.isArray(found) ? undefined : found;
    } catch {
      return undefined;
    }
  }

  /**
   * Finds the product's normal and bonus lines in the cart. Should there be two of one kind, the
   * later one wins.
   */
  private linhasDoProduto(uuidProduto: string): { normal?: Registro; bonus?: Registro } {
    const out: { normal?: Registro; bonus?: Registro } = {};
    for (const l of Object.values(this.s.carrinhoItens)) {
      if (l?.$produto?.$$uuid !== uuidProduto) continue;
      if (ehBonificacao(l)) out.bonus = l;
      else out.normal = l;
    }
    return out;
  }

  async openPedidoProduto(row: LinhaAbertura): Promise<void> {
    if (row.hasTabelaPreco === false) {
      await this.aviso(TEXTOS_ITEM.semPreco);
      return;
    }
    // Closing first clears the previous draft and waits for the dialog to hide, so the new line
    // starts from a factor of 1 and an empty draft.
    await this.closeProduto();
    const { normal, bonus } = this.linhasDoProduto(row.id);
    let linha: Registro;
    let produto: Registro | undefined;
    // A cart row opens its own line. A row without a line uuid opens the normal line when the
    // product already has both kinds; otherwise a new line is built for the missing kind. With
    // just a normal line in the cart, the new one starts as a bonus; with just a bonus line, or
    // none, it starts as normal.
    const daLinha = row.$$uuid ? this.s.carrinhoItens[row.$$uuid] : normal && bonus ? normal : undefined;
    if (daLinha) {
      // Working on a copy keeps the cart line unchanged until confirm replaces it.
      linha = copiaProfunda(daLinha);
      linha.isBonificacao = Number(linha.quantidadeBonificada) > 0;
      produto = await this.lerProduto(linha.$produto?.$$uuid);
    } else {
      produto = await this.lerProduto(row.id);
      // A product without a price row gets 0 as original and sale price, while precoTabela stays
      // undefined.
      const preco = (this.s.tabelaPrecoProdutoList ?? []).find((e) => e?.$produto?.$$uuid === row.id);
      linha = {
        $produto: produto ?? row.$produto ?? { $$uuid: row.id },
        quantidade: 1,
        percentualDesconto: 0,
        valorDesconto: 0,
        isBonificacao: !!normal && !bonus,
        precoTabela: preco?.preco,
        precoOriginal: arredondarMonetario(preco?.preco ?? 0, this.casas),
        precoVenda: arredondarMonetario(preco?.preco ?? 0, this.casas),
      };
    }
    // The order matters: the units set the price factor, and the discount calculation reads both
    // that factor and the draft from the state.
    this.montarEmbalagens(linha, produto);
    this.s.pedidoProduto = linha;
    this.recalcularDescontoValor();
    const p = linha.$produto ?? {};
    // A description "Arroz" with code "P1" gives "Arroz - P1"; without a code the dash is left out
    // too.
    this.titleModalPedidoProduto = String(p.descricao ?? '') + (p.codigo ? ` - ${String(p.codigo)}` : '');
    this.s.dialogos.isOpenModalPedidoProduto = true;
    await this.deps.dialogo.show();
    // The list behind is hidden only after the dialog has finished showing.
    this.lockBackgroundForm();
  }

  /** The product's active units, the default (the last marked one) and the line's selection. */
  private montarEmbalagens(linha: Registro, produto: Registro | undefined): void {
    const entradas = embalagensAtivas(produto);
    this.embalagensMap = {};
    let padrao: Registro | undefined;
    for (const e of entradas) {
      this.embalagensMap[e.$embalagem.$$uuid] = e;
      if (e.idnPadrao) padrao = e;
    }
    const combo = convertTOComboDeepFind(
      entradas.map((e) => e.$embalagem),
      ['$$uuid', '$$id'],
      '$unidadeMedida.descricao',
      null,
      false,
    );
    this.s.embalagens = combo;
    // The selection is tried in order: the line's own choice in combo form, its own unit as a
    // record, the default unit, then the sole unit. The default is found by its position in
    // entradas, so the combo must keep the same order and length.
    const propria = linha.$embalagemComercializada;
    let escolha: ItemCombo | undefined;
    if (propria && propria.id !== undefined && propria.id !== SELECIONE_ID) escolha = propria;
    else if (propria?.$$uuid) escolha = { id: createIdCombo(propria), name: propria.descricao };
    else if (padrao) escolha = combo[entradas.indexOf(padrao)];
    else if (combo.length === 1) escolha = combo[0];
    // The spread gives the line its own object, apart from the option in the combo. With no choice
    // the placeholder id is stored, which confirming refuses.
    linha.$embalagemComercializada = escolha ? { ...escolha } : { id: SELECIONE_ID };
    const entrada = escolha ? this.embalagensMap[getUUID_Id(escolha.id).$$uuid] : undefined;
    this.fatorPreco = Number(entrada?.fatorPreco) || 1;
  }

  /** Closes the editor, dropping the edited copy; `depois` runs once the dialog is hidden. */
  async closeProduto(depois?: () => unknown): Promise<void> {
    this.s.dialogos.isOpenModalPedidoProduto = false;
    this.fatorPreco = 1;
    this.s.pedidoProduto = {};
    this.unlockBackgroundForm();
    await this.deps.dialogo.hide();
    if (depois) await depois();
  }

  /**
   * The cart is the second tab when there is a products tab and the first when there is none.
   */
  private carrinhoVisivel(): boolean {
    const aba = this.deps.abas.tabAtual();
    return this.deps.abas.temAbaProdutos() ? aba === 2 : aba === 1;
  }

  private aposMudarCarrinho(): void {
    if (this.carrinhoVisivel()) this.deps.carrinho.loadTabCarrinho();
    this.deps.carrinho.updateIconesListaProdutos();
  }

  /** Checks the line and puts it into the cart; a press while a confirm runs does nothing. */
  async confirmProduto(): Promise<void> {
    // The flag is set before the first await, so a second press cannot slip in between. A
    // finalized order is not changed.
    if (this.confirmando || this.s.formData.pedidoFinalizado) return;
    this.confirmando = true;
    try {
      await this.confirmar();
    } finally {
      this.confirmando = false;
    }
  }

  private async confirmar(): Promise<void> {
    this.$error.embalagem = false;
    const editada = this.pp;
    const quantidade = quantidadeInteira(editada.quantidade);
    // Zero means removal. Answering no keeps the editor open with the draft; answering yes deletes
    // the line if it is in the cart, and for a line never stored just closes.
    if (quantidade === 0) {
      const sim = await this.popupZero.mostrar(() =>
        this.deps.screen.confirm({ message: TEXTOS_ITEM.quantidadeZero, okText: 'Sim', cancelText: 'Não' }),
      );
      if (!sim) return;
      this.unlockBackgroundForm();
      const uuid = editada.$$uuid;
      if (uuid && this.s.carrinhoItens[uuid]) {
        delete this.s.carrinhoItens[uuid];
        await removerSubEntregas(this.s, this.deps.entregas, uuid);
        this.deps.markChanged();
        this.s.pedidoProduto = {};
        this.aposMudarCarrinho();
      }
      await this.closeProduto();
      this.fatorPreco = 1;
      return;
    }
    const unidade = editada.$embalagemComercializada;
    if (!unidade || !unidade.id || unidade.id === SELECIONE_ID) {
      this.$error.embalagem = true;
      await this.aviso(TEXTOS_ITEM.semEmbalagem);
      return;
    }
    const linha = copiaProfunda(editada);
    // A new line gets its uuid here. An edited line keeps the one it has and so replaces its own
    // cart entry instead of adding another.
    if (!linha.$$uuid) linha.$$uuid = this.deps.uuid();
    linha.quantidade = quantidade;
    // A bonus line counts its whole quantity as bonus, which is also how the flag is restored when
    // the line is reopened.
    linha.quantidadeBonificada = linha.isBonificacao ? quantidade : 0;
    // With an original price of 50 and 10 percent, the discount is 50 / 100 * 10 = 5 and the sale
    // price 45. An empty or unreadable percentage counts as 0.
    linha.valorDesconto = (linha.precoOriginal / 100) * (Number(linha.percentualDesconto) || 0);
    linha.precoVenda = linha.precoOriginal - linha.valorDesconto;
    this.unlockBackgroundForm();
    // The plan holder is set before the line is stored, and the group's plan is applied after,
    // when the cart already contains the line.
    await this.passoDoPlano('o portador do parcelamento', () => this.deps.planos.adicionarProdutoParcela(linha));
    this.s.carrinhoItens[linha.$$uuid] = linha;
    this.deps.markChanged();
    await this.passoDoPlano('o parcelamento do grupo', () => this.deps.planos.aplicarPlanoDoGrupo(linha));
    this.s.pedidoProdutoQuantidadeMap[linha.$$uuid] = quantidade;
    await this.deps.entregas.alterarSubEntregasPorPedidoProduto(linha);
    await this.closeProduto();
    this.aposMudarCarrinho();
    this.fatorPreco = 1;
  }

  /** A failed plan step is logged; the line still enters the cart and its deliveries. */
  private async passoDoPlano(what: string, step: () => Promise<void>): Promise<void> {
    // The await inside the try is what catches a rejected step. The delivery step in confirmar is
    // not wrapped, so its failure ends the confirm before the editor closes.
    try {
      await step();
    } catch (error) {
      this.deps.logger.error(`Falha ao montar ${what}`, error instanceof Error ? error.message : String(error));
    }
  }

  lockBackgroundForm(): void {
    // Tab 1 is the products list only when that tab exists; in the other cases the cart is what
    // gets hidden.
    const aba = this.deps.abas.tabAtual();
    this.conteudoOculto = aba === 1 && this.deps.abas.temAbaProdutos() ? 'produtos' : 'carrinho';
  }

  unlockBackgroundForm(): void {
    this.conteudoOculto = null;
  }

  // ---- prices of the line in the editor

  showDescontoPopup(message: string): Promise<void | undefined> {
    return this.aviso(message, this.popupDesconto);
  }

  /** Limit check of the given entry, then discount, sale price and total. */
  recalcularDescontoValor(entrada?: EntradaDesconto & Registro, listadas: readonly Registro[] = []): void {
    const linha = this.pp;
    if (entrada) {
      const mensagem = verificarLimite(entrada, linha, listadas);
      if (mensagem) {
        // A refused entry is set to 0. For the simple discount the percentage lives on the line,
        // so it is reset there as well. The notice is not awaited, and the prices below are
        // computed at once with the zero.
        entrada.valorUsuario = 0;
        if (entrada.simples) linha.percentualDesconto = 0;
        void this.showDescontoPopup(mensagem);
      }
    }
    const ctx = this.ctx();
    recalcularDesconto(linha, ctx);
    // The calculation works on a context object, so its result has to be copied back into the
    // field.
    this.valorDescontoProduto = ctx.valorDescontoProduto ?? 0;
  }

  recalcularDescontoValorSimples(): void {
    this.recalcularDescontoValor({ simples: true, valorUsuario: this.pp.percentualDesconto });
  }

  recalculaQuantidade(): void {
    recalculaQuantidade(this.pp, this.ctx());
  }

  /** The money text of one of the editor's amounts; "0,00" while the editor holds no line. */
  dinheiro(valor: unknown): string {
    return typeof valor === 'number' ? textoMonetario(valor, this.casas) : '0,00';
  }

  changeUnidMed(): void {
    const linha = this.pp;
    // The new factor and weight must be in place before the recalculation, which receives both.
    const entrada = this.embalagensMap[getUUID_Id(linha.$embalagemComercializada?.id ?? '').$$uuid];
    this.fatorPreco = Number(entrada?.fatorPreco) || 1;
    linha.pesoMedio = pesoDaEmbalagem(entrada, linha.$produto);
    this.recalculaQuantidade();
  }

  /** The bonus flag has changed: refused when the product would hold two lines of one kind. */
  alteraBonificacao(): void {
    const linha = this.pp;
    if (!bonificacaoPermitida(linha, Object.values(this.s.carrinhoItens))) {
      // The flag has already been switched when this runs, so a refusal switches it back before
      // recalculating.
      linha.isBonificacao = !linha.isBonificacao;
      void this.aviso(TEXTOS_ITEM.jaNoCarrinho, this.popupBonus);
    }
    this.recalculaQuantidade();
  }

  /** A percentage field left without a number it may hold becomes 0. */
  blurEditPercentual(operacao?: Registro, listadas: readonly Registro[] = []): void {
    const valido = operacao ? percentualValido(operacao.valorUsuario, 6) : percentualValido(this.pp.percentualDesconto);
    // A valid percentage is left alone, with no recalculation here.
    if (valido) return;
    if (operacao) operacao.valorUsuario = 0;
    else this.pp.percentualDesconto = 0;
    void this.showDescontoPopup(TEXTOS_ITEM.numeroInvalido);
    if (operacao) this.recalcularDescontoValor(operacao as EntradaDesconto, listadas);
    else this.recalcularDescontoValor();
  }

  keydownQuantidade(e: KeyboardEvent): void {
    if (Number(this.pp.quantidade) < 0) this.pp.quantidade = 0;
    if (!teclaQuantidadePermitida(e)) e.preventDefault();
  }

  /** What reaches the quantity field past the keys (a soft keyboard, a paste): its digits only. */
  inputQuantidade(text: string): void {
    // "1a2" becomes 12 and "-5" becomes 5. Text without digits leaves the field empty rather than
    // 0, so leaving the field can bring back the earlier quantity.
    const digits = String(text ?? '').replace(/\D+/g, '');
    this.pp.quantidade = digits === '' ? '' : Number(digits);
  }

  focusEditQuantidade(): void {
    // Remembers the quantity and empties the field for typing. If 3 was there and nothing is
    // typed, blurEditQuantidade puts 3 back; a typed 0 is kept.
    this.guardado.quantidade = this.pp.quantidade;
    this.pp.quantidade = '';
  }

  blurEditQuantidade(): void {
    if (this.pp.quantidade === '' || this.pp.quantidade === undefined || this.pp.quantidade === null) {
      this.pp.quantidade = this.guardado.quantidade;
    }
    this.recalculaQuantidade();
  }

  focusEditPercentual(): void {
    this.guardado.percentual = this.pp.percentualDesconto;
    this.pp.percentualDesconto = '';
  }
}
