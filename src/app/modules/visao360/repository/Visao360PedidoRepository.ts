/*
 * Hands the lookup of a visit's orders straight to the store-backed class it is given, adding no
 * check, cache or error handling of its own.
 */
import type { StoredRecord } from '../../../database/types';
import type { Visao360PedidoRepositoryYDNDB } from './Visao360PedidoRepositoryYDNDB';
import type { PedidosDaVisitaRepository } from '@/app/cliente/repositories';

export class Visao360PedidoRepository implements PedidosDaVisitaRepository {
  constructor(private readonly store: Visao360PedidoRepositoryYDNDB) {}

  findByIdAtendimento(idAtendimento: string): Promise<StoredRecord[]> {
    return this.store.findByIdAtendimento(idAtendimento);
  }
}
