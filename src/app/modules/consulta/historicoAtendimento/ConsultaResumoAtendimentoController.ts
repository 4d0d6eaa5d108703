import { STATE_NAME } from '@/app/States';
import type { HistoricoAtendimentoItem } from './HistoricoAtendimentoItem';

export interface ResumoAtendimentoDeps {
  consultaService: { getAtendimento(callback: (item: HistoricoAtendimentoItem | null) => void): void };
  /** The orders linked to a visit (none while the build has no order store). */
  pedidos: { getListByAtendimento(uuid: string): Promise<unknown[]> };
  states: { go(name: string): Promise<boolean> };
  logger: { error(...args: unknown[]): void };
}

/** The summary of the visit picked in the history: its orders, justifications and images. */
export class ConsultaResumoAtendimentoController {
  atendimento: HistoricoAtendimentoItem | null = null;
  /** Blank until the orders are read; stays blank when the read fails. */
  countPedido: number | null = null;
  countJustificativa = 0;

  constructor(private readonly deps: ResumoAtendimentoDeps) {}

  /** On every entry: the visit just chosen; coming back from the list, the same one as it was. */
  async entrar(): Promise<void> {
    let item: HistoricoAtendimentoItem | null = null;
    this.deps.consultaService.getAtendimento((kept) => (item = kept));
    // Back from the next screen: the same visit stays as it was shown.
    if (item && this.atendimento && (item as HistoricoAtendimentoItem).$$uuid === this.atendimento.$$uuid) return;
    const visit = item as HistoricoAtendimentoItem | null;
    this.atendimento = visit;
    this.countJustificativa = visit?.atendimentoJustificativaList?.length ?? 0;
    this.countPedido = null;
    if (!visit) return;
    try {
      const pedidos = await this.deps.pedidos.getListByAtendimento(visit.$$uuid);
      if (this.atendimento?.$$uuid === visit.$$uuid) this.countPedido = pedidos?.length ?? 0;
    } catch (error) {
      this.deps.logger.error('Falha ao contar os pedidos do atendimento', error);
    }
  }

  get textoPedidos(): string {
    return `(${this.countPedido ?? ''}) Pedidos`;
  }

  get textoJustificativas(): string {
    return `(${this.countJustificativa}) Justificativas`;
  }

  abrirTipoJustificativaList(): Promise<boolean> {
    return this.deps.states.go(STATE_NAME.consulta.justificativas);
  }
}
