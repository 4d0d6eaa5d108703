import type { Segmento } from '../entity/types';
import type { Visao360SegmentoRepositoryYDNDB } from './Visao360SegmentoRepositoryYDNDB';

export class Visao360SegmentoRepository {
  constructor(private readonly store: Visao360SegmentoRepositoryYDNDB) {}

  getList(): Promise<Segmento[]> {
    return this.store.getList();
  }
}
