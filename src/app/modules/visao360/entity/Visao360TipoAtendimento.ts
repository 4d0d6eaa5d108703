/*
 * Builds a blank visit type, active and not marked as default, with a new `$$uuid` per call.
 */
import type { TipoAtendimento } from '@/app/cliente/types';

export class Visao360TipoAtendimento {
  constructor(private readonly uuid: () => string = () => crypto.randomUUID()) {}

  create(): TipoAtendimento {
    return { $$uuid: this.uuid(), $$id: 0, $$zvVersao: 0, descricao: '', idnPadrao: false, idnAtivo: true };
  }
}
