/*
 * Builds a blank visit in memory with a new `$$uuid`, zero id and version, null dates and fresh
 * empty lists. Nothing is stored here.
 */
import type { Atendimento } from '@/app/cliente/types';

/** Factory of visit records: the only customer-view record made on the device. */
export class Visao360Atendimento {
  constructor(private readonly uuid: () => string = () => crypto.randomUUID()) {}

  create(): Atendimento {
    // With `dataFim` null the visit counts as open, but `getAtendimentosAbertos` also compares
    // `sglOrigemAtendimento`, which starts empty.
    return {
      $$uuid: this.uuid(),
      $$id: 0,
      $$zvVersao: 0,
      sglOrigemAtendimento: '',
      dataCadastro: null,
      horaCadastro: '',
      dataInicio: null,
      horaInicio: '',
      dataFim: null,
      horaFim: '',
      $localAtendido: null,
      $parceiroAtendido: null,
      $usuario: null,
      $usuarioProfissional: null,
      $tipoAtendimento: null,
      $atendimentoContatoPessoaList: [],
      $atendimentoJustificativaList: [],
      tempoAtendimento: '',
      transmitido: false,
    };
  }
}
