/*
 * Reads and writes visits in the local database. Lookups by customer go through the index on the
 * visited customer's `$$uuid`, while a single visit is fetched or removed by its own uuid.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { Key } from '../../../database/types';
import { DEVODo } from '../../../DEVODo';
import { ATENDIMENTO_STORE as STORE } from '../stores';
import type { Atendimento } from '@/app/cliente/types';

export class Visao360AtendimentoRepositoryYDNDB {
  constructor(
    private readonly db: YDNDBService,
    private readonly origem: () => string = () => DEVODo.Settings.sglOrigem,
  ) {}

  getList(): Promise<Atendimento[]> {
    return this.db.values<Atendimento>(STORE.name);
  }

  /** The customer's visits, by the customer index. */
  findByIdParceiro(idParceiro: string): Promise<Atendimento[]> {
    // Without a customer there is nothing to look up, so the database isn't queried.
    if (!idParceiro) return Promise.resolve([]);
    return this.db.from(STORE.name).where(STORE.index('$parceiroAtendido.$$uuid'), '=', idParceiro).list<Atendimento>();
  }

  /** The customer's visits still open that were made on this device's origin. */
  async getAtendimentosAbertos(idParceiro: string): Promise<Atendimento[]> {
    const visits = await this.db
      .from(STORE.name)
      .where(STORE.index('$parceiroAtendido.$$uuid'), '=', idParceiro)
      .list<Atendimento>();
    // Read at call time, so a changed setting applies to the next call.
    const origem = this.origem();
    // With origin 'A', an unfinished visit from 'A' stays; an unfinished one from 'B' and a
    // finished one from 'A' are dropped.
    return visits.filter((v) => (v.dataFim === null || v.dataFim === undefined) && v.sglOrigemAtendimento === origem);
  }

  save(atendimento: Atendimento): Promise<Key> {
    return this.db.put(STORE.name, atendimento);
  }

  remove(uuid: string): Promise<void> {
    return this.db.remove(STORE.name, uuid);
  }

  findByPK(uuid: string): Promise<Atendimento | undefined> {
    return this.db.get<Atendimento>(STORE.name, uuid);
  }
}
