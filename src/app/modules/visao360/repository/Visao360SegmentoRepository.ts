/*
 * Passes the segment list through unchanged from the store-backed class it is given, so the order
 * and any failure come from there.
 */
import type { Segmento } from '@/app/cliente/types';
import type { Visao360SegmentoRepositoryYDNDB } from './Visao360SegmentoRepositoryYDNDB';
import type { SegmentoRepository } from '@/app/cliente/repositories';

export class Visao360SegmentoRepository implements SegmentoRepository {
  constructor(private readonly store: Visao360SegmentoRepositoryYDNDB) {}

  getList(): Promise<Segmento[]> {
    return this.store.getList();
  }
}
