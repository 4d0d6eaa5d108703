/*
 * Builds a blank active customer of person type 'PF', with a new `$$uuid` and an empty locals list
 * of its own.
 */
import type { Parceiro } from '@/app/cliente/types';

export class Visao360Parceiro {
  constructor(private readonly uuid: () => string = () => crypto.randomUUID()) {}

  create(): Parceiro {
    return {
      $$uuid: this.uuid(),
      $$id: 0,
      $$zvVersao: 0,
      nomeParceiro: '',
      nomeParceiroFantasia: '',
      numeroMatricula: '',
      sglTipoPessoa: 'PF',
      $parceiroLocalList: [],
      idnAtivo: true,
    };
  }
}
