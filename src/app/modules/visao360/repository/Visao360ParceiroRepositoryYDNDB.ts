import type { YDNDBService } from '../../../database/YDNDBService';
import { PARCEIRO_STORE as STORE } from '../stores';
import type { Parceiro } from '@/app/cliente/types';
import { Utils } from '@/utils/Utils';

/** The customer listing is read into memory, up to this many rows. */
export const PARCEIRO_LIMIT = 100000;
/** Rows per request of the listing: a phone copies each part out of storage in well under a frame's budget. */
export const PARCEIRO_PART = 250;

export class Visao360ParceiroRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** Every customer in key order, each with its locals sorted by name. */
  async findAll(): Promise<Parceiro[]> {
    const list = await this.db.valuesInParts<Parceiro>(STORE.name, PARCEIRO_PART, PARCEIRO_LIMIT);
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
