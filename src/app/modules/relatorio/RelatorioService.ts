import type { RelatorioBI } from './types';

/** Carries the report chosen in the folder browser to the export screen; kept until the application ends. */
export class RelatorioService {
  private selecionado: RelatorioBI | undefined;

  setRelatorioSelecionado(relatorio: RelatorioBI): void {
    this.selecionado = relatorio;
  }

  getRelatorioSelecionado(): RelatorioBI | undefined {
    return this.selecionado;
  }
}
