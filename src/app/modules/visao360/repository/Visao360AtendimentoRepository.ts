import type { YDNDBService } from '../../../database/YDNDBService';
import type { Key } from '../../../database/types';
import { DEVODo } from '../../../DEVODo';
import type { Atendimento } from '../entity/types';
import { Visao360AtendimentoRepositoryYDNDB } from './Visao360AtendimentoRepositoryYDNDB';

export class Visao360AtendimentoRepository {
  private readonly store: Visao360AtendimentoRepositoryYDNDB;

  constructor(db: YDNDBService, origem: () => string = () => DEVODo.Settings.sglOrigem) {
    this.store = new Visao360AtendimentoRepositoryYDNDB(db, origem);
  }

  getList(): Promise<Atendimento[]> {
    return this.store.getList();
  }

  getAtendimentosAbertos(idParceiro: string): Promise<Atendimento[]> {
    return this.store.getAtendimentosAbertos(idParceiro);
  }

  save(atendimento: Atendimento): Promise<Key> {
    return this.store.save(atendimento);
  }

  remove(uuid: string): Promise<void> {
    return this.store.remove(uuid);
  }

  findByPK(uuid: string): Promise<Atendimento | undefined> {
    return this.store.findByPK(uuid);
  }
}
