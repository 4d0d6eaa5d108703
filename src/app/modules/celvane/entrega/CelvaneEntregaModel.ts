/*
 * Splits the order's lines over its deliveries and lets the user adjust dates and shares through
 * three nested dialogs. All of them work on the screen state in `deps.state`. The schedule dialog
 * keeps a backup of the list, the delivery dialog edits a copy, and the quantity dialog changes
 * one share of that copy. Each changed share updates the delivered sum of its line and then the
 * marks that `confirmEntrega` checks. Confirming a delivery puts the copy into the list;
 * cancelling puts the saved sums back.
 */
import { getUUID_Id } from '@/utils/combo';
import { LatestOnly } from '@/utils/latestOnly';
import { PopupUnico } from '../pedidoProduto/popupUnico';
import { teclaQuantidadePermitida } from '../pedidoProduto/precificacao';
import {
  campoDaData,
  diaDoCampo,
  getDiasPermiteEntrega,
  menosDias,
  primeiraEntrega,
  validarData,
  type DadosLocalEntrega,
} from './datasEntrega';
import {
  ajustarEntregas,
  alterarSubEntregasPorPedidoProduto,
  atualizarSubEntregas,
  copiaEntrega,
  numero,
  numeroPedido,
  removerSubEntregasPorPedidoProduto,
  somaPorLinha,
  todasOk,
  verificarValidadeQuantidadesEntrega,
  type EntregaPedido,
  type EstadoEntregas,
  type Registro,
  type ShareEntrega,
} from './entregas';
import { TEXTOS_ENTREGA } from './textos';

/** The order screen's state as the deliveries see it. */
export interface EstadoEntregaTela extends EstadoEntregas {
  /**
   * `pedidoProdutoEntregaquantidade` and `numeroEntregas` can hold raw text while the user types;
   * their checks turn them into numbers.
   */
  formData: EstadoEntregas['formData'] & {
    local?: { id: string };
    segmento?: { id: string };
    pedidoFinalizado?: boolean;
    maxCaracteresObsPedido: number;
    countCaracteresObsEntrega?: number;
    pedidoProdutoEntregaquantidade?: number | string | null;
    pedidoProdutoQuantidadeTotal?: number;
  };
  /**
   * `dataMinima` is set together with the first delivery date; the date check renews the other two
   * fields and keeps it.
   */
  dadosLocalEntrega: DadosLocalEntrega;
  /**
   * An empty object when no delivery has been opened or the last edit was cancelled, so its list
   * of shares may be missing.
   */
  pedidoEntrega: EntregaPedido | Registro;
  dialogos: {
    isOpenedDialogEntrega: boolean;
    isOpenedDialogPedidoEntrega: boolean;
    isOpenedDialogQtdeEntrega: boolean;
  };
}

export interface EntregaDeps {
  state: EstadoEntregaTela;
  locaisEntrega: { findByIdLocal(local: unknown): Promise<Registro[]> };
  screen: { alert(options: { message: string }): Promise<void> };
  now(): number;
  uuid(): string;
  markChanged(): void;
  closeMenuBar(): void;
  logger: { info(...args: unknown[]): void; error(...args: unknown[]): void };
}

/** The delivery schedule of the order and its three dialogs. */
export class CelvaneEntregaModel {
  /**
   * Copies taken each time the schedule opens, for `cancelEntrega`.
   */
  entregasPedidoBkp: EntregaPedido[] = [];
  /**
   * The sums per line from when one delivery was opened, for `cancelarEditEntrega`.
   */
  entregaQuantidadeMapBkp: Record<string, number> = {};
  totalItensEntrega = 0;
  /** The share in the quantity dialog (one of the edited delivery's copies). */
  pedidoProdutoEntrega: ShareEntrega | null = null;
  /**
   * Kept apart from the distribution popup, so an open alert of one kind does not hold back the
   * other.
   */
  private readonly popupQtd = new PopupUnico();
  private readonly popupDistribuicao = new PopupUnico();
  /** The date check's three alerts share one popup. */
  private readonly popupValidarDataEntrega = new PopupUnico();
  private readonly datas = new LatestOnly();

  constructor(private readonly deps: EntregaDeps) {}

  private async alerta(popup: PopupUnico, message: string): Promise<void> {
    await popup.mostrar(() => this.deps.screen.alert({ message }));
  }

  private get s(): EstadoEntregaTela {
    return this.deps.state;
  }

  private get entregas(): EntregaPedido[] {
    return this.s.entregasPedido as EntregaPedido[];
  }

  get somenteLeitura(): boolean {
    return !!this.s.formData.pedidoFinalizado;
  }

  /** The edited delivery's shares. */
  get pedidoProdutosEntrega(): ShareEntrega[] {
    return Object.values((this.s.pedidoEntrega as EntregaPedido).pedidoEntregaList ?? {});
  }

  /** The rules of the chosen local and segment; without a local nothing is read. */
  async getDiasPermiteEntrega(): Promise<Pick<DadosLocalEntrega, 'numDiasEntrega' | 'diasRecebeEntrega'>> {
    const { local, segmento } = this.s.formData;
    // The combo id joins key and number, so `loc-1_11` gives `loc-1`; '0' means nothing is chosen.
    const localUuid = local?.id && local.id !== '0' ? getUUID_Id(local.id).$$uuid : '';
    if (!localUuid) return getDiasPermiteEntrega([], undefined);
    const regras = await this.deps.locaisEntrega.findByIdLocal(localUuid);
    return getDiasPermiteEntrega(regras, segmento?.id ? getUUID_Id(segmento.id).$$uuid : undefined);
  }

  /**
   * The first delivery, earliest and loading dates from the chosen local's rules. Local lists rebuilt
   * in a row start overlapping reads: the latest started sets the dates, and every run settles.
   */
  async setDataCarregamentoEntrega(): Promise<void> {
    // Must be taken before the read starts: a later call then makes this run's `latest()` false.
    const latest = this.datas.start();
    try {
      const regra = await this.getDiasPermiteEntrega();
      if (!latest()) return;
      const datas = primeiraEntrega(this.deps.now(), regra);
      if (datas.semDias) this.deps.logger.info(TEXTOS_ENTREGA.semPermissao);
      // State is written only after the check above, so a superseded read leaves no trace in it.
      this.s.dadosLocalEntrega = { ...regra, dataMinima: datas.dataPrimeiraEntrega };
      this.s.formData.dataPrimeiraEntrega = datas.dataPrimeiraEntrega;
      this.s.formData.dataCarregamento = datas.dataCarregamento;
    } catch (error) {
      // A failed read keeps the dates as they were, and the caller's promise still resolves.
      this.deps.logger.error('Regras de entrega não lidas', error instanceof Error ? error.message : String(error));
    }
  }

  // ---- the schedule ---------------------------------------------------------------------------------

  alteraQuantidadeEntrega(): void {
    let n = numeroPedido(this.s.formData.numeroEntregas);
    if (n < 1) {
      n = 1;
      // Closing it leaves the unsaved mark alone: the deliveries may hold changes of their own.
      void this.alerta(this.popupQtd, TEXTOS_ENTREGA.qtdEntrega);
    }
    this.s.formData.numeroEntregas = n;
    // A new count splits the lines again over all deliveries, so shares set by hand are lost: 10
    // going from three deliveries to four becomes 3, 3, 3, 1.
    ajustarEntregas(this.s, n, this.deps.now(), this.deps.uuid);
  }

  /** The number field's key guard, as the item editor's quantity has. */
  keydownQuantidade(e: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'preventDefault'>): void {
    if (numero(this.s.formData.numeroEntregas) < 0) this.s.formData.numeroEntregas = 0;
    if (!teclaQuantidadePermitida(e)) e.preventDefault();
  }

  /** "Número de Entregas:" changed. */
  mudarNumeroEntregas(texto: string): void {
    this.s.formData.numeroEntregas = texto;
    this.alteraQuantidadeEntrega();
  }

  adicionaEntrega(): void {
    if (this.somenteLeitura) return;
    // The field may hold text, and '3' + 1 would join to '31', so it is read as a number first.
    this.s.formData.numeroEntregas = numeroPedido(this.s.formData.numeroEntregas) + 1;
    this.alteraQuantidadeEntrega();
  }

  removeEntrega(): void {
    if (this.somenteLeitura) return;
    const n = numeroPedido(this.s.formData.numeroEntregas);
    // The last delivery stays: at 1 the count is left as it is.
    if (n > 1) this.s.formData.numeroEntregas = n - 1;
    this.alteraQuantidadeEntrega();
  }

  atualizarSubEntregas(): void {
    atualizarSubEntregas(this.s, this.deps.now());
  }

  /**
   * Splits one line over the deliveries there are, without touching the others: 7 over three gives
   * 3, 3, 1.
   */
  alterarSubEntregasPorPedidoProduto(linha: Registro): void {
    alterarSubEntregasPorPedidoProduto(this.s, linha, this.deps.now());
  }

  removerSubEntregasPorPedidoProduto(uuid: string): void {
    removerSubEntregasPorPedidoProduto(this.s, uuid);
  }

  verificarValidadeQuantidadesEntrega(): void {
    // The open delivery is a copy outside the list, so its shares are handed over with its
    // position to be marked as well. After a cancel there is no copy to pass.
    const copia = this.s.pedidoEntrega as EntregaPedido;
    verificarValidadeQuantidadesEntrega(
      this.s,
      copia.pedidoEntregaList ? { ordem: copia.ordem, shares: copia.pedidoEntregaList } : undefined,
    );
  }

  openEntrega(): void {
    // Runs before the backup below, so that cancelling a first opening still leaves one delivery.
    if (this.entregas.length === 0) {
      this.s.formData.numeroEntregas = 1;
      this.alteraQuantidadeEntrega();
    }
    this.entregasPedidoBkp = this.entregas.map(copiaEntrega);
    this.s.dialogos.isOpenedDialogEntrega = true;
    this.deps.closeMenuBar();
  }

  confirmEntrega(): Promise<void> {
    if (this.somenteLeitura) return Promise.resolve();
    // Looks at the marks in the list, not at sums; a line that is not fully distributed keeps the
    // dialog open.
    if (!todasOk(this.entregas)) return this.alerta(this.popupDistribuicao, TEXTOS_ENTREGA.distribuicao);
    this.deps.markChanged();
    this.s.dialogos.isOpenedDialogEntrega = false;
    return Promise.resolve();
  }

  cancelEntrega(): void {
    this.s.entregasPedido = this.entregasPedidoBkp;
    this.s.formData.numeroEntregas = this.entregas.length;
    const soma = somaPorLinha(this.entregas);
    // The sums are counted again from the restored deliveries, because edits since the opening
    // changed them. A line those deliveries do not hold gets 0.
    for (const uuid of Object.keys(this.s.entregaQuantidadeMap)) this.s.entregaQuantidadeMap[uuid] = soma[uuid] ?? 0;
    this.s.dialogos.isOpenedDialogEntrega = false;
  }

  // ---- one delivery ---------------------------------------------------------------------------------

  openPedidoEntrega(entrega: EntregaPedido): void {
    // Edits go to this copy, so the list keeps its quantities, dates and text until the delivery
    // is confirmed.
    const copia = copiaEntrega(entrega);
    copia.dataEntregaCampo = campoDaData(entrega.dataEntrega);
    this.s.pedidoEntrega = copia;
    // Copied because `alterarQuantidadeSubEntrega` writes into the live map.
    this.entregaQuantidadeMapBkp = { ...this.s.entregaQuantidadeMap };
    this.onChangeObsEntrega();
    // Counts lines, not pieces: 10 of a and 5 of b give 2.
    this.totalItensEntrega = Object.keys(this.s.entregaQuantidadeMap).length;
    this.s.dialogos.isOpenedDialogPedidoEntrega = true;
  }

  onChangeObsEntrega(): void {
    const obs = (this.s.pedidoEntrega as EntregaPedido).observacoes;
    this.s.formData.countCaracteresObsEntrega = this.s.formData.maxCaracteresObsPedido - (obs ? obs.length : 0);
  }

  confirmarEditEntrega(): void {
    if (this.somenteLeitura) return;
    // `ordem` counts from 1, so its place in the list is one lower.
    const copia = this.s.pedidoEntrega as EntregaPedido;
    // The copy itself takes the delivery's place, so a date check still under way writes into it.
    this.entregas[copia.ordem - 1] = copia;
    this.deps.markChanged();
    this.s.dialogos.isOpenedDialogPedidoEntrega = false;
  }

  cancelarEditEntrega(): void {
    // Sums come back first and the copy is dropped second, since the marks are then computed from
    // both. If b went from 2 to 0 its sum fell from 5 to 3; with 5 restored, its shares in the
    // list are valid again.
    this.s.entregaQuantidadeMap = { ...this.entregaQuantidadeMapBkp };
    this.s.pedidoEntrega = {};
    this.verificarValidadeQuantidadesEntrega();
    this.s.dialogos.isOpenedDialogPedidoEntrega = false;
  }

  /** The delivery date field changed. */
  mudarDataEntrega(texto: string): void {
    (this.s.pedidoEntrega as EntregaPedido).dataEntregaCampo = texto;
    this.atualizarDataCarregamento();
  }

  /** The observation of the delivery being edited. */
  mudarObsEntrega(texto: string): void {
    (this.s.pedidoEntrega as EntregaPedido).observacoes = texto;
    this.onChangeObsEntrega();
  }

  /** Loading follows a typed delivery date at the minimum days before it. */
  atualizarDataCarregamento(): void {
    const entrega = this.s.pedidoEntrega as EntregaPedido;
    const dia = diaDoCampo(entrega.dataEntregaCampo);
    // With 3 days, a delivery on the 14th loads on the 11th. While the typed text is no date, the
    // loading date stays.
    if (dia !== null) entrega.dataCarregamento = menosDias(dia, this.s.dadosLocalEntrega.numDiasEntrega);
  }

  /** Checks the picked date against the local's rules, read again; a refused one puts the field back. */
  async validarDataEntrega(): Promise<void> {
    // Held before the read, so a late answer still goes to this delivery even if it has been
    // confirmed meanwhile.
    const entrega = this.s.pedidoEntrega as EntregaPedido;
    const regra = await this.getDiasPermiteEntrega();
    const dados = this.s.dadosLocalEntrega;
    dados.numDiasEntrega = regra.numDiasEntrega;
    dados.diasRecebeEntrega = regra.diasRecebeEntrega;
    const erro = validarData(entrega.dataEntregaCampo, dados);
    if (erro === null) {
      const dia = diaDoCampo(entrega.dataEntregaCampo) as number;
      // The stored date changes only here, once accepted; until then only the field's text and the
      // loading date have moved.
      entrega.dataEntrega = dia;
      entrega.dataCarregamento = menosDias(dia, dados.numDiasEntrega);
      this.s.formData.dataCarregamento = entrega.dataCarregamento;
      return;
    }
    // Field and loading date return to the last accepted delivery date before the alert is
    // awaited, so the refused text is gone while the message shows.
    entrega.dataEntregaCampo = campoDaData(entrega.dataEntrega);
    const dia = diaDoCampo(entrega.dataEntrega);
    if (dia !== null) entrega.dataCarregamento = menosDias(dia, dados.numDiasEntrega);
    await this.alerta(this.popupValidarDataEntrega, erro);
  }

  // ---- one share ------------------------------------------------------------------------------------

  openQtdePedidoEntrega(share: ShareEntrega): void {
    // Kept by reference: confirming writes the new quantity straight into the edited copy.
    this.pedidoProdutoEntrega = share;
    this.s.formData.pedidoProdutoEntregaquantidade = share.quantidade;
    // The upper limit for the typed quantity; a line missing from the map gets 0.
    this.s.formData.pedidoProdutoQuantidadeTotal =
      this.s.pedidoProdutoQuantidadeMap[String(share.pedidoProduto?.$$uuid)] ?? 0;
    this.s.dialogos.isOpenedDialogQtdeEntrega = true;
  }

  digitarQtdeEntrega(texto: string): void {
    this.s.formData.pedidoProdutoEntregaquantidade = texto;
  }

  /** Holds the typed quantity between 0 and the line's quantity; empty or not a number is 0. */
  validarQtdeEntrega(): void {
    const total = this.s.formData.pedidoProdutoQuantidadeTotal ?? 0;
    const v = numero(this.s.formData.pedidoProdutoEntregaquantidade);
    // With a line of 10, 15 becomes 10 and -1 becomes 0.
    this.s.formData.pedidoProdutoEntregaquantidade = Math.min(Math.max(v, 0), total);
  }

  confirmarEditQtdeEntrega(): void {
    if (this.somenteLeitura) return;
    this.alterarQuantidadeSubEntrega();
    this.s.dialogos.isOpenedDialogQtdeEntrega = false;
  }

  alterarQuantidadeSubEntrega(): void {
    const share = this.pedidoProdutoEntrega;
    if (!share) return;
    // Checked again here, so the limits hold even if the field was not validated after the last
    // key.
    this.validarQtdeEntrega();
    const nova = numero(this.s.formData.pedidoProdutoEntregaquantidade);
    const uuid = String(share.pedidoProduto?.$$uuid);
    const map = this.s.entregaQuantidadeMap;
    // Moves the line's sum by the difference only: 10 with a share going from 4 to 3 gives 10 + 3
    // - 4 = 9. It needs the old share, so it must come before the assignment below.
    map[uuid] = (map[uuid] ?? 0) + nova - numero(share.quantidade);
    share.quantidade = nova;
    // Last, because the marks depend on the new sum.
    this.verificarValidadeQuantidadesEntrega();
  }

  cancelarEditQtdeEntrega(): void {
    // Nothing to undo: the share is not written before the confirm.
    this.s.dialogos.isOpenedDialogQtdeEntrega = false;
  }
}
