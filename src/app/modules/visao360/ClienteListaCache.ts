import { keepRaw } from '@/utils/keepRaw';
import { nextTask } from '@/utils/nextTask';
import type { Parceiro } from '@/app/cliente/types';
import { addEnderecos, groupByLetter, letra, searchKey, sortByNome, type EntradaLista } from './clienteLista';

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

/**
 * Reads, sorts and groups every customer; the arrays are kept raw, as the screen only reads them. Each step
 * runs in a task of its own (the read's last part, the sort, the grouping, then whatever shows the list), so
 * that a phone never holds the screen for the whole of it at once.
 */
export async function lerClientes(
  findAll: () => Promise<Parceiro[]>,
  collator: Intl.Collator,
): Promise<ClienteListaCarregada> {
  const todos = await findAll();
  await nextTask();
  addEnderecos(todos);
  sortByNome(todos, collator);
  await nextTask();
  const letters = keepRaw(todos.map(letra));
  const lista = {
    todos: keepRaw(todos),
    keys: keepRaw(todos.map(searchKey)),
    letters,
    dataTodos: keepRaw(groupByLetter(todos, (_p, i) => letters[i])),
  };
  await nextTask();
  return lista;
}
