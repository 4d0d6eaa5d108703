import type { ImageRef } from '@/app/directives/ImageService';

/** The server's per-profile configuration of the main, login and splash screens. */
export interface PrincipalConfiguracaoMenuRecord {
  $$uuid: string;
  $$id: number;
  $$zvVersao: number;
  profile: string;
  idnMenuExpandido: boolean;
  idnListarItens: boolean;
  /** "CLIENTE", "CATALOGO", "DASHBOARD", "SINCRONIZACAO", or empty for none. */
  sglModuloDestino: string;
  imagem: ImageRef;
  imagemLogin: ImageRef;
  logotipoLogin: ImageRef;
  [field: string]: unknown;
}

/** The one stored profile row, written by the sync's profile call. */
export interface PrincipalProfileRecord {
  profile: 'profile';
  chave: string;
}

export const PRINCIPAL_STORES = Object.freeze({
  CONFIGURACAO_MENU: 'principal_ConfiguracaoMenu',
  PROFILE: 'principal_Profile',
  USUARIO_HIERARQUIA: 'principal_UsuarioHierarquia',
});
