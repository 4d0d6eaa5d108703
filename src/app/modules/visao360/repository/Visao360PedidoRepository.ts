import type { StoredRecord } from '../../../database/types';
import type { Visao360PedidoRepositoryYDNDB } from './Visao360PedidoRepositoryYDNDB';

export class Visao360PedidoRepository {
  constructor(private readonly store: Visao360PedidoRepositoryYDNDB) {}

  findByIdAtendimento(idAtendimento: string): Promise<StoredRecord[]> {
    return this.store.findByIdAtendimento(idAtendimento);
  }
}
