/*
 * Declares the contracts through which screens reach the customer records without depending on how
 * they are stored. Access is asynchronous except for one counter, and a lookup of one record by
 * its uuid can resolve to undefined, so callers must handle absence as a value and not only as a
 * rejection. Visits are the one kind that can also be saved and removed here.
 */
import type { Key, StoredRecord } from '../database/types';
import type { Atendimento, Bloqueio, Filial, Parceiro, Segmento, TipoAtendimento, TipoJustificativa } from './types';

// What the customer view's repositories offer; the customer view's module provides them under ./keys.

export interface ParceiroRepository {
  findAll(): Promise<Parceiro[]>;
  /**
   * Returned directly, not as a promise, so a caller can compare it with an earlier number without
   * awaiting.
   */
  changeCount(): number;
  findByPK(uuid: string): Promise<Parceiro | undefined>;
  /**
   * An entry can be undefined, so a caller must deal with the gaps before reading fields.
   */
  findMany(uuids: string[]): Promise<Array<Parceiro | undefined>>;
}

export interface BloqueioRepository {
  findByPK(uuid: string): Promise<Bloqueio | undefined>;
  findByFilial(uuid: string): Promise<Bloqueio[]>;
  findByIdParceiro(uuid: string): Promise<Bloqueio[]>;
  findByIdLocal(uuid: string): Promise<Bloqueio[]>;
  findByIdSegmento(uuid: string): Promise<Bloqueio[]>;
}

export interface AtendimentoRepository {
  getList(): Promise<Atendimento[]>;
  findByIdParceiro(idParceiro: string): Promise<Atendimento[]>;
  getAtendimentosAbertos(idParceiro: string): Promise<Atendimento[]>;
  save(atendimento: Atendimento): Promise<Key>;
  remove(uuid: string): Promise<void>;
  findByPK(uuid: string): Promise<Atendimento | undefined>;
}

export interface FilialRepository {
  buscaFiliaisPermitidasParaAtendimento(codigos: string[]): Promise<Filial[]>;
  findAll(): Promise<Filial[]>;
}

export interface SegmentoRepository {
  getList(): Promise<Segmento[]>;
}

export interface TipoAtendimentoRepository {
  getList(): Promise<TipoAtendimento[]>;
  getById(uuid: string): Promise<TipoAtendimento | undefined>;
}

export interface TipoJustificativaRepository {
  getList(): Promise<TipoJustificativa[]>;
  getById(uuid: string): Promise<TipoJustificativa | undefined>;
}

/** The orders recorded in a visit, in the order store of the build. */
export interface PedidosDaVisitaRepository {
  findByIdAtendimento(idAtendimento: string): Promise<StoredRecord[]>;
}
