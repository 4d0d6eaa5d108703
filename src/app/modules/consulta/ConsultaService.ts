import type { HistoricoAtendimentoItem } from './historicoAtendimento/HistoricoAtendimentoItem';

/**
 * What the query screens hand each other: the visit picked in the visit history, read by its
 * summary and justification list. Lives as long as the application.
 */
export class ConsultaService {
  private atendimento: HistoricoAtendimentoItem | null = null;
  private idAtendimento = '';
  private idParceiro = '';

  setAtendimento(item: HistoricoAtendimentoItem): void {
    this.atendimento = item;
  }

  /** Calls the callback at once with the kept visit (null while none); any other argument does nothing. */
  getAtendimento(callback: unknown): void {
    if (typeof callback === 'function') callback(this.atendimento);
  }

  setIdAtendimento(uuid: string): void {
    this.idAtendimento = uuid;
  }

  getIdAtendimento(): string {
    return this.idAtendimento;
  }

  setIdParceiro(uuid: string): void {
    this.idParceiro = uuid;
  }

  getIdParceiro(): string {
    return this.idParceiro;
  }
}
