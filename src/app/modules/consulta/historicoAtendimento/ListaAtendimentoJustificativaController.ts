import type { Screen } from '@/platform/screen/types';
import type { TipoJustificativa } from '@/app/cliente/types';
import type { HistoricoAtendimentoItem } from './HistoricoAtendimentoItem';

export interface ListaJustificativaDeps {
  consultaService: { getAtendimento(callback: (item: HistoricoAtendimentoItem | null) => void): void };
  tiposJustificativa: { getById(uuid: string): Promise<TipoJustificativa | undefined> };
  screen: Pick<Screen, 'withLoading'>;
  logger: { error(...args: unknown[]): void };
}

/** The justifications of the visit picked in the history, by their type's description, in the visit's order. */
export class ListaAtendimentoJustificativaController {
  atendimento: HistoricoAtendimentoItem | null = null;
  countJustificativa = 0;
  /** One entry per justification; a type not on the device gives an empty row. */
  tipoJustificativaList: Array<{ descricao: string }> = [];

  constructor(private readonly deps: ListaJustificativaDeps) {}

  get title(): string {
    return `(${this.countJustificativa}) Justificativas`;
  }

  async entrar(): Promise<void> {
    let item: HistoricoAtendimentoItem | null = null;
    this.deps.consultaService.getAtendimento((kept) => (item = kept));
    // Back from the next screen: the same visit stays as it was shown.
    if (item && this.atendimento && (item as HistoricoAtendimentoItem).$$uuid === this.atendimento.$$uuid) return;
    const visit = item as HistoricoAtendimentoItem | null;
    this.atendimento = visit;
    const list = visit?.atendimentoJustificativaList ?? [];
    this.countJustificativa = list.length;
    this.tipoJustificativaList = [];
    try {
      const tipos = await this.deps.screen.withLoading(() =>
        Promise.all(
          list.map((j) => {
            const uuid = j?.$tipoJustificativa?.$$uuid;
            return uuid ? this.deps.tiposJustificativa.getById(uuid) : Promise.resolve(undefined);
          }),
        ),
      );
      if (this.atendimento?.$$uuid === visit?.$$uuid)
        this.tipoJustificativaList = tipos.map((t) => ({ descricao: t?.descricao ?? '' }));
    } catch (error) {
      this.deps.logger.error('Falha ao ler as justificativas do atendimento', error);
    }
  }
}
