/*
 * Reads the units from the local database whole, then filters or sorts them in memory.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import { FILIAL_STORE as STORE } from '../stores';
import type { Filial } from '@/app/cliente/types';
import { Utils } from '@/utils/Utils';

export class Visao360FilialRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** The units serving at least one local type whose code is in the list, in key order. */
  async buscaFiliaisPermitidasParaAtendimento(codigos: string[]): Promise<Filial[]> {
    const wanted = new Set(codigos);
    const units = await this.db.values<Filial>(STORE.name);
    // For codes ['A'], a unit with types 'B' and 'A' stays, and one with no types is dropped. An
    // empty code list gives no units.
    return units.filter((unit) =>
      (unit.$localTipoLocalList ?? []).some((entry) => {
        const code = entry?.$tipoLocal?.sglTipoLocal;
        return typeof code === 'string' && wanted.has(code);
      }),
    );
  }

  async findAll(): Promise<Filial[]> {
    const list = await this.db.values<Filial>(STORE.name);
    // Sorts `list` in place, so the same array is returned.
    Utils.sortObjectArray(list, 'descricao');
    return list;
  }
}
