/*
 * Builds a blank local type, active, with an empty code and a new `$$uuid` per call.
 */
import type { TipoLocal } from '@/app/cliente/types';

export class Visao360TipoLocal {
  constructor(private readonly uuid: () => string = () => crypto.randomUUID()) {}

  create(): TipoLocal {
    return { $$uuid: this.uuid(), $$id: 0, $$zvVersao: 0, descricao: '', sglTipoLocal: '', idnAtivo: true };
  }
}
