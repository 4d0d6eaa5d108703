import type { CelvanePedidoState, DialogFlag } from './pedidoState';
import type { CelvanePedidoPortas } from './portas';
import { VOLTAR_DIALOGOS, type CancelDialogo } from './voltar';

/**
 * The order screen's own dialog handlers (the cancels of discounts, payment condition, plans and a delivery's
 * dialogs) and the back key's closing of the dialog on top, by its owner's cancel where the owner has one.
 */
export class CelvaneDialogos {
  constructor(
    private readonly state: CelvanePedidoState,
    private readonly portas: CelvanePedidoPortas,
    private readonly markChanged: () => void,
  ) {}

  private fechar(flag: DialogFlag): void {
    this.state.dialogos[flag] = false;
  }

  cancelDesconto(): void {
    this.fechar('isOpenedDialogDescontos');
    this.state.descontosProduto = [];
    this.state.mapPPO = {};
  }

  cancelCobranca(): void {
    this.fechar('isOpenedDialogCobranca');
  }

  cancelParcelas(): void {
    this.fechar('isOpenedDialogParcelas');
  }

  confirmParcelas(): void {
    this.fechar('isOpenedDialogParcelas');
    this.markChanged();
  }

  cancelarEditQtdeEntrega(): void {
    this.fechar('isOpenedDialogQtdeEntrega');
  }

  /** The deliveries put the delivery's quantities back as they were when it opened. */
  cancelarEditEntrega(): void {
    if (this.portas.cancelarEditEntrega) void this.portas.cancelarEditEntrega();
    else this.fechar('isOpenedDialogPedidoEntrega');
  }

  /** A dialog's cancel as the back key runs it: the screen's own, or its owner's. */
  private cancelar(action: CancelDialogo): void {
    switch (action) {
      case 'cancelDesconto':
      case 'cancelarEditQtdeEntrega':
      case 'cancelarEditEntrega':
      case 'cancelCobranca':
      case 'cancelParcelas':
        this[action]();
        return;
      default:
        void this.portas[action]?.();
    }
  }

  /** Closes the open dialog on top; false when none is open. */
  fecharTopo(): boolean {
    const aberto = VOLTAR_DIALOGOS.find(([flag]) => this.state.dialogos[flag]);
    if (!aberto) return false;
    this.cancelar(aberto[1]);
    return true;
  }
}
