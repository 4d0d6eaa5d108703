import type { ContatoPessoa, Local, Parceiro } from '@/app/cliente/types';
import { contatosDe, locaisDe } from './parceiroListas';

/** One line of the "Locais" tab: "descricao - cidade / UF". */
export function linhaLocal(local: Local): string {
  return `${local.descricao ?? ''} - ${local.$cidade?.descricao ?? ''} / ${local.$cidade?.$unidadeFederativa?.sigla ?? ''}`;
}

/** The "Locais" tab of the 360 screen: the partner's locals in its own order and its contacts. */
export class Visao360ResumoClienteController {
  locais: Local[] = [];
  contatos: ContatoPessoa[] = [];

  constructor(
    private readonly deps: {
      parceiros: { findByPK(uuid: string): Promise<Parceiro | undefined> };
      logger: { error(...args: unknown[]): void };
    },
    private readonly idParceiro: string | undefined,
  ) {}

  async load(): Promise<void> {
    try {
      const parceiro = this.idParceiro ? await this.deps.parceiros.findByPK(this.idParceiro) : undefined;
      if (!parceiro) return;
      this.locais = locaisDe(parceiro);
      this.contatos = contatosDe(parceiro);
    } catch (error) {
      this.deps.logger.error('Falha ao ler o cliente', error);
    }
  }

  linha(local: Local): string {
    return linhaLocal(local);
  }
}
