/*
 * Edits the discount operations of the line open in the item editor, through a dialog over state
 * the two share. Opening derives the rows from the order type's operations and indexes the line's
 * stored ones by code. Confirming writes the typed values back, has the editor reprice the line,
 * and closes by the cancel path, which empties rows and index. Until then typed values sit on
 * copied rows.
 */
import type { Registro } from './precificacao';
import type { EstadoItens } from './estado';
import type { CelvanePedidoProdutoModel } from './CelvanePedidoProdutoModel';
import { TEXTOS_ITEM } from './textos';

export interface DescontosDeps {
  state: EstadoItens;
  editor: Pick<CelvanePedidoProdutoModel, 'recalcularDescontoValor' | 'blurEditPercentual'>;
  dialogo: { show(): Promise<void>; hide(): Promise<void> };
  /** Closes the more-options menu once the dialog shows. */
  closeMenuBar: () => unknown;
  uuid: () => string;
  logger: { info(...args: unknown[]): void };
}

const sgl = (op: Registro): string => String(op?.sglOperacao ?? op?.$operacao?.sglOperacao ?? '');

/** The discounts dialog of the item editor: one percentage per discount operation of the order type. */
export class CelvaneDescontosModel {
  constructor(private readonly deps: DescontosDeps) {}

  private get s(): EstadoItens {
    return this.deps.state;
  }

  get listadas(): Registro[] {
    return this.s.descontosProduto ?? [];
  }

  async openDescontos(): Promise<void> {
    if (!this.s.operDescontos.length) {
      this.deps.logger.info(TEXTOS_ITEM.semOperacoes);
      return;
    }
    if (this.s.dialogos.isOpenedDialogDescontos) return;
    const linha = this.s.pedidoProduto;
    const mapa: Record<string, Registro> = {};
    // The index holds the line's own operation objects, not copies, which is how confirming can
    // update a stored percentage in place.
    for (const e of linha.$pedidoProdutoOperacaoList ?? []) mapa[sgl(e.$operacao)] = e;
    this.s.mapPPO = mapa;
    const salvo = !!this.s.pedido?.numeroPedido;
    // Each row starts at the stored percentage or 0. An inactive operation is kept only when the
    // order has a number and the line already uses it.
    this.s.descontosProduto = this.s.operDescontos
      .map((op): Registro => ({ ...op, valorUsuario: mapa[sgl(op)]?.valor ?? 0 }))
      .filter((op) => op.idnAtivo || (salvo && !!mapa[sgl(op)]));
    this.s.dialogos.isOpenedDialogDescontos = true;
    await this.deps.dialogo.show();
    this.deps.closeMenuBar();
  }

  /** A field of the dialog changed: its limit check, then the line's prices. */
  changeDesconto(op: Registro): void {
    this.deps.editor.recalcularDescontoValor(op, this.listadas);
  }

  blurDesconto(op: Registro): void {
    this.deps.editor.blurEditPercentual(op, this.listadas);
  }

  /** Keeps the typed percentages on the line's operations; their sum becomes the line's percentage. */
  async confirmDesconto(): Promise<void> {
    if (this.s.formData.pedidoFinalizado) return;
    const linha = this.s.pedidoProduto;
    const mapa = this.s.mapPPO ?? {};
    const lista: Registro[] = [...(linha.$pedidoProdutoOperacaoList ?? [])];
    let total = 0;
    for (const op of this.listadas) {
      const valor = Number(op.valorUsuario) || 0;
      total += valor;
      const codigo = sgl(op);
      // A stored operation set to 0 stays on the line with value 0; one the line lacks is added
      // only above 0. A stored 5 retyped as 3 plus a new 4 gives two entries and a total of 7.
      if (mapa[codigo]) mapa[codigo].valor = valor;
      else if (valor > 0) {
        const novo = { $$id: 0, $$uuid: this.deps.uuid(), valor, $operacao: this.s.operacoesSGL?.[codigo] ?? op };
        mapa[codigo] = novo;
        lista.push(novo);
      }
    }
    linha.$pedidoProdutoOperacaoList = lista;
    linha.percentualDesconto = total;
    this.deps.editor.recalcularDescontoValor();
    await this.cancelDesconto();
  }

  async cancelDesconto(): Promise<void> {
    this.s.dialogos.isOpenedDialogDescontos = false;
    await this.deps.dialogo.hide();
    this.s.descontosProduto = [];
    this.s.mapPPO = {};
  }
}
