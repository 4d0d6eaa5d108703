import type { YDNDBService } from '../../../database/YDNDBService';
import { VISAO360_STORES } from '../stores';
import type { Segmento } from '../entity/types';

export class Visao360SegmentoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  getList(): Promise<Segmento[]> {
    return this.db.values<Segmento>(VISAO360_STORES.SEGMENTO);
  }
}
