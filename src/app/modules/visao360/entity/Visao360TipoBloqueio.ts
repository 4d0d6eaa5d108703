/*
 * Builds a blank block type with a new `$$uuid` and exposes the semaphore codes on the instance.
 * It has the flags of a block record but no link lists.
 */
import { ESglTipoBloqueio } from './ESglTipoBloqueio';

export class Visao360TipoBloqueio {
  readonly ESglTipoBloqueio = ESglTipoBloqueio;

  constructor(private readonly uuid: () => string = () => crypto.randomUUID()) {}

  create() {
    return {
      $$uuid: this.uuid(),
      $$id: 0,
      $$zvVersao: 0,
      descricao: '',
      sglTipoBloqueio: '',
      sglTipoSemaforo: '',
      codigo: '',
      idnRequerAprovacao: false,
      idnRequerAutorizacao: false,
      idnPermiteIniciarPedido: false,
      idnPermiteFinalizarPedido: false,
      idnAtivo: true,
    };
  }
}
