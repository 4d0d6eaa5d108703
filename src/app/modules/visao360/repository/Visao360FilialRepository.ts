/*
 * Gives the application its unit repository by passing both calls on to the YDNDB class, which
 * does the filtering and sorting. Results and failures come back unchanged.
 */
import type { Filial } from '@/app/cliente/types';
import type { Visao360FilialRepositoryYDNDB } from './Visao360FilialRepositoryYDNDB';
import type { FilialRepository } from '@/app/cliente/repositories';

export class Visao360FilialRepository implements FilialRepository {
  constructor(private readonly store: Visao360FilialRepositoryYDNDB) {}

  buscaFiliaisPermitidasParaAtendimento(codigos: string[]): Promise<Filial[]> {
    return this.store.buscaFiliaisPermitidasParaAtendimento(codigos);
  }

  findAll(): Promise<Filial[]> {
    return this.store.findAll();
  }
}
