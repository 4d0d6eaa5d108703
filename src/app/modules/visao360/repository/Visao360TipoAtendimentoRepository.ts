import type { TipoAtendimento } from '../entity/types';
import type { Visao360TipoAtendimentoRepositoryYDNDB } from './Visao360TipoAtendimentoRepositoryYDNDB';

export class Visao360TipoAtendimentoRepository {
  constructor(private readonly store: Visao360TipoAtendimentoRepositoryYDNDB) {}

  getList(): Promise<TipoAtendimento[]> {
    return this.store.getList();
  }

  getById(uuid: string): Promise<TipoAtendimento | undefined> {
    return this.store.getById(uuid);
  }
}
