import type { YDNDBService } from '../../../database/YDNDBService';
import type { Segmento } from '../entity/types';
import { Visao360SegmentoRepositoryYDNDB } from './Visao360SegmentoRepositoryYDNDB';

export class Visao360SegmentoRepository {
  private readonly store: Visao360SegmentoRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new Visao360SegmentoRepositoryYDNDB(db);
  }

  getList(): Promise<Segmento[]> {
    return this.store.getList();
  }
}
