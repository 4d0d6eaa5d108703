import type { Filial } from '../entity/types';
import type { Visao360FilialRepositoryYDNDB } from './Visao360FilialRepositoryYDNDB';

export class Visao360FilialRepository {
  constructor(private readonly store: Visao360FilialRepositoryYDNDB) {}

  buscaFiliaisPermitidasParaAtendimento(codigos: string[]): Promise<Filial[]> {
    return this.store.buscaFiliaisPermitidasParaAtendimento(codigos);
  }

  findAll(): Promise<Filial[]> {
    return this.store.findAll();
  }
}
