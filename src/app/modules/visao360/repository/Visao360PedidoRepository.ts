import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoreRegistry } from '../../../database/StoreRegistry';
import type { StoredRecord } from '../../../database/types';
import { DEVODo } from '../../../DEVODo';
import { Visao360PedidoRepositoryYDNDB } from './Visao360PedidoRepositoryYDNDB';

export class Visao360PedidoRepository {
  private readonly store: Visao360PedidoRepositoryYDNDB;

  constructor(db: YDNDBService, registry: () => StoreRegistry = () => DEVODo.YDNDB) {
    this.store = new Visao360PedidoRepositoryYDNDB(db, registry);
  }

  findByIdAtendimento(idAtendimento: string): Promise<StoredRecord[]> {
    return this.store.findByIdAtendimento(idAtendimento);
  }
}
