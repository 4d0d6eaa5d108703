/*
 * Builds blank menu configuration records with zero ids, switches off and no images.
 */
import type { PrincipalConfiguracaoMenuRecord } from './types';

/** Factory of menu configuration records. */
export class PrincipalConfiguracaoMenu {
  /**
   * The uuid source can be replaced for predictable ids; it runs once per `create`.
   */
  constructor(private readonly uuid: () => string = () => crypto.randomUUID()) {}

  create(): PrincipalConfiguracaoMenuRecord {
    return {
      $$uuid: this.uuid(),
      $$id: 0,
      $$zvVersao: 0,
      profile: '',
      idnMenuExpandido: false,
      idnListarItens: false,
      sglModuloDestino: '',
      imagem: null,
      imagemLogin: null,
      logotipoLogin: null,
    };
  }
}
