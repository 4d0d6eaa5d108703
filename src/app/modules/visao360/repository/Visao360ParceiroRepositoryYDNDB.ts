import type { YDNDBService } from '../../../database/YDNDBService';
import { PARCEIRO_STORE as STORE } from '../stores';
import type { Parceiro } from '@/app/cliente/types';
import { Utils } from '@/utils/Utils';

/** The customer listing is read into memory in one request, up to this many rows. */
export const PARCEIRO_LIMIT = 100000;

export class Visao360ParceiroRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** Every customer in key order, each with its locals sorted by name. */
  async findAll(): Promise<Parceiro[]> {
    const list = await this.db.from(STORE.name).list<Parceiro>(PARCEIRO_LIMIT);
    for (const parceiro of list) {
      if (Array.isArray(parceiro.$parceiroLocalList))
        Utils.sortObjectArray(parceiro.$parceiroLocalList, '$local.descricao');
    }
    return list;
  }

  /** Grows with every finished write or removal of the customer store. */
  changeCount(): number {
    return this.db.changeCount(STORE.name);
  }

  findByPK(uuid: string): Promise<Parceiro | undefined> {
    return this.db.get<Parceiro>(STORE.name, uuid);
  }

  /** The customers of the keys in one read, in key order; nothing where a key has none. */
  findMany(uuids: string[]): Promise<Array<Parceiro | undefined>> {
    return this.db.getMany<Parceiro>(STORE.name, uuids);
  }
}
