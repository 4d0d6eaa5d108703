/*
 * Keeps the state of one visit in plain fields that the setters overwrite and the getters read
 * back. Whether the visit can be reloaded or has started is derived from its id and its start time
 * being non-null. The linked-orders flag is instead a remembered answer: existePedidoVinculado
 * returns it without reading anything, so verificaPedidosVinculados has to be awaited beforehand.
 */
import { serviceKey } from '../container';
import type { AtendimentoContatoPessoa, AtendimentoJustificativa } from '@/app/cliente/types';
import type { ItemCombo } from '@/utils/combo';

export interface PedidosDoAtendimento {
  findByIdAtendimento(idAtendimento: string): Promise<unknown[]>;
}

/**
 * The visit the representative is working on, kept in memory across screens so that the 360
 * screen, rebuilt on every entry, can reload it.
 */
export class AtendimentoService {
  private idAtendimento: string | null = null;
  private dataHoraInicio: number | null = null;
  private pedidoVinculado = false;
  private justificativas: AtendimentoJustificativa[] = [];
  private contatos: AtendimentoContatoPessoa[] = [];
  private local: ItemCombo | null = null;

  constructor(
    private readonly pedidos: PedidosDoAtendimento,
    private readonly logError: (message: string, error: unknown) => void = (m, e) => console.error(m, e),
  ) {}

  reset(): void {
    // The lists are replaced rather than emptied in place, so arrays handed in by callers stay
    // untouched.
    this.idAtendimento = null;
    this.dataHoraInicio = null;
    this.pedidoVinculado = false;
    this.justificativas = [];
    this.contatos = [];
    this.local = null;
  }

  setIdAtendimento(uuid: string): void {
    this.idAtendimento = uuid;
  }

  getIdAtendimento(): string | null {
    return this.idAtendimento;
  }

  reloadAtendimento(): boolean {
    return this.idAtendimento !== null;
  }

  atendimentoIniciado(): boolean {
    // Compared with null, not tested for truth, so a start time of 0 still counts as started.
    return this.dataHoraInicio !== null;
  }

  setDataHoraInicio(ms: number): void {
    this.dataHoraInicio = ms;
  }

  getDataHoraInicio(): number | null {
    return this.dataHoraInicio;
  }

  /**
   * Refreshes the linked-orders flag. It always settles: when the orders cannot be read the visit
   * counts as having orders, so it is never offered for cancelling on a guess.
   */
  async verificaPedidosVinculados(): Promise<void> {
    const id = this.idAtendimento;
    // Without an id there is nothing to query, so the flag is cleared and the orders are not read.
    if (id === null) {
      this.pedidoVinculado = false;
      return;
    }
    try {
      const orders = await this.pedidos.findByIdAtendimento(id);
      // One order gives true and an empty list false; a result that is not an array also counts as
      // no orders.
      this.pedidoVinculado = Array.isArray(orders) && orders.length > 0;
    } catch (error) {
      this.logError('Falha ao consultar os pedidos do atendimento', error);
      this.pedidoVinculado = true;
    }
  }

  existePedidoVinculado(): boolean {
    return this.pedidoVinculado;
  }

  setAtendimentoJustificativaList(list: AtendimentoJustificativa[]): void {
    // A null list becomes an empty one, so the lookup can search without a check of its own.
    this.justificativas = list ?? [];
  }

  getUUIDAtendimentoJustificativa(uuidTipoJustificativa: string): string | null {
    // Compares the key of the type but returns the key of the link: with link j2 of type t2 held,
    // 't2' gives 'j2'. The first match wins, and a link without a type is passed over.
    return this.justificativas.find((j) => j.$tipoJustificativa?.$$uuid === uuidTipoJustificativa)?.$$uuid ?? null;
  }

  setAtendimentoContatosList(list: AtendimentoContatoPessoa[]): void {
    this.contatos = list ?? [];
  }

  getUUIDAtendimentoContatos(uuidContato: string): string | null {
    return this.contatos.find((c) => c.$contatoPessoa?.$$uuid === uuidContato)?.$$uuid ?? null;
  }

  setLocal(local: ItemCombo): void {
    this.local = local;
  }

  getLocal(): ItemCombo | null {
    return this.local;
  }
}

export const ATENDIMENTO_SERVICE = serviceKey<AtendimentoService>('AtendimentoService');
