/*
 * Builds a blank block record with a new `$$uuid` and hands out the semaphore codes next to it.
 * The link lists are new arrays per call, so two records don't share them.
 */
import { ESglTipoBloqueio } from './ESglTipoBloqueio';

/** Factory of block records; only gives the shape, blocks arrive with the sync. */
export class Visao360Bloqueio {
  readonly ESglTipoBloqueio = ESglTipoBloqueio;

  constructor(private readonly uuid: () => string = () => crypto.randomUUID()) {}

  create() {
    // Both permission flags start false although the record starts active.
    return {
      $$uuid: this.uuid(),
      $$id: 0,
      $$zvVersao: 0,
      observacao: '',
      sglTipoBloqueio: '',
      sglTipoSemaforo: '',
      codigo: '',
      $filial: [] as unknown[],
      $local: [] as unknown[],
      $segmento: [] as unknown[],
      $usuario: [] as unknown[],
      $parceiro: [] as unknown[],
      idnRequerAprovacao: false,
      idnRequerAutorizacao: false,
      idnPermiteIniciarPedido: false,
      idnPermiteFinalizarPedido: false,
      idnAtivo: true,
    };
  }
}
