/*
 * Builds a blank justification type, active and not marked as default, with a new `$$uuid` per
 * call.
 */
import type { TipoJustificativa } from '@/app/cliente/types';

export class Visao360TipoJustificativa {
  constructor(private readonly uuid: () => string = () => crypto.randomUUID()) {}

  create(): TipoJustificativa {
    return { $$uuid: this.uuid(), $$id: 0, $$zvVersao: 0, descricao: '', idnPadrao: false, idnAtivo: true };
  }
}
