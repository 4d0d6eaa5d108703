import { ESglTipoSituacaoPedido } from '../situacao';

export interface GravacaoTexts {
  GRAVADO: string;
  FINALIZADO: string;
  CONFIRMA_FINALIZAR: string;
  SEM_ITENS: string;
  ERRO_GRAVACAO: string;
}

/** What the save flow needs of its screen and variant. */
export interface GravacaoHost<R> {
  carrinhoVazio(): boolean;
  /** The record for a status code; nothing when it cannot be built (the variant has shown why). */
  montar(sgl: string): Promise<R | null>;
  /** Stores the record; its answer is logged. */
  salvar(record: R): Promise<unknown>;
  showAlerts(msg: string, depois?: () => void | Promise<void>): Promise<void>;
  showConfirmDialog(question: string): Promise<boolean>;
  /** Resolves when the alert open now (if any) is closed. */
  alertClosed(): Promise<void>;
  /** A save stored the order: the unsaved mark goes. */
  markSaved(): void;
  /** A finished order is read-only at once. */
  somenteLeitura(): void;
  /** Leaves the screen once the finished alert is closed. */
  sair(): Promise<void>;
  /** The variant's checks before "Finalizar" asks (the standard's blocks); false stops. */
  antesDeConfirmar?(): Promise<boolean>;
  /** The variant's checks once "Finalizar" is confirmed and the cart has lines; false stops. */
  depoisDeConfirmar?(): Promise<boolean>;
  /** After the saved alert is closed. */
  aposGravado?(): void;
  logInfo(message: string, ...rest: unknown[]): void;
  logError(message: string, error: unknown): void;
}

/** "Gravar" and "Finalizar": one save at a time, the finished order read-only at once, then leaving. */
export class PedidoGravacaoFlow<R> {
  private saving = false;

  constructor(
    private readonly host: GravacaoHost<R>,
    private readonly texts: GravacaoTexts,
  ) {}

  /** Stores the record; true when it was stored. */
  async save(record: R): Promise<boolean> {
    const { host } = this;
    try {
      const key = await host.salvar(record);
      host.logInfo('Pedido gravado', key);
      host.markSaved();
      return true;
    } catch (error) {
      host.logError('Falha ao gravar o pedido', error);
      await host.showAlerts(this.texts.ERRO_GRAVACAO);
      return false;
    }
  }

  private async buildAndSave(sgl: string): Promise<boolean> {
    const record = await this.host.montar(sgl);
    return !!record && (await this.save(record));
  }

  /** "Gravar": stores the order as not finished. */
  async gravarPedido(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    let stored = false;
    try {
      stored = await this.buildAndSave(ESglTipoSituacaoPedido.NAO_FINALIZADO);
    } finally {
      this.saving = false;
    }
    if (stored) await this.host.showAlerts(this.texts.GRAVADO, this.host.aposGravado?.bind(this.host));
  }

  /** "Finalizar": the variant's checks, the confirm, a cart with lines, then the order stored as pending; leaves. */
  async finalizarPedido(): Promise<void> {
    const { host } = this;
    if (this.saving) return;
    this.saving = true;
    let stored = false;
    try {
      if (host.antesDeConfirmar && !(await host.antesDeConfirmar())) return;
      if (!(await host.showConfirmDialog(this.texts.CONFIRMA_FINALIZAR))) return;
      if (host.carrinhoVazio()) {
        await host.showAlerts(this.texts.SEM_ITENS);
        return;
      }
      if (host.depoisDeConfirmar && !(await host.depoisDeConfirmar())) return;
      stored = await this.buildAndSave(ESglTipoSituacaoPedido.PENDENTE);
      // A pending order is read-only at once, whatever becomes of the alert.
      if (stored) host.somenteLeitura();
    } finally {
      this.saving = false;
    }
    if (stored) {
      await host.alertClosed();
      await host.showAlerts(this.texts.FINALIZADO, () => host.sair());
    }
  }
}
