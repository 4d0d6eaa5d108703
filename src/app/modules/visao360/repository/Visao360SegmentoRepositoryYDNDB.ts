/*
 * Reads the values of the segment store and returns them as read, with no sort of its own.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import { SEGMENTO_STORE } from '../stores';
import type { Segmento } from '@/app/cliente/types';

export class Visao360SegmentoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  getList(): Promise<Segmento[]> {
    return this.db.values<Segmento>(SEGMENTO_STORE.name);
  }
}
