import type { Parceiro } from './entity/types';
import type { EntradaLista } from './clienteLista';

/** The customer list as one load made it: sorted by name, with its search keys, letters and groups. */
export interface ClienteListaCarregada {
  todos: Parceiro[];
  keys: string[];
  letters: string[];
  dataTodos: EntradaLista[];
}

/**
 * The last loaded customer list, kept between entries of the customer selection. It is valid only for
 * the change count of the customer store that it was read at: any write since makes the next entry read
 * the store again.
 */
export class ClienteListaCache {
  private entry: { changeCount: number; lista: ClienteListaCarregada } | null = null;

  get(changeCount: number): ClienteListaCarregada | null {
    return this.entry?.changeCount === changeCount ? this.entry.lista : null;
  }

  set(changeCount: number, lista: ClienteListaCarregada): void {
    this.entry = { changeCount, lista };
  }
}
