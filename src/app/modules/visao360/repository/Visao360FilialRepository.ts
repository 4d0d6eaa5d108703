import type { YDNDBService } from '../../../database/YDNDBService';
import type { Filial } from '../entity/types';
import { Visao360FilialRepositoryYDNDB } from './Visao360FilialRepositoryYDNDB';

export class Visao360FilialRepository {
  private readonly store: Visao360FilialRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new Visao360FilialRepositoryYDNDB(db);
  }

  buscaFiliaisPermitidasParaAtendimento(codigos: string[]): Promise<Filial[]> {
    return this.store.buscaFiliaisPermitidasParaAtendimento(codigos);
  }

  findAll(): Promise<Filial[]> {
    return this.store.findAll();
  }
}
