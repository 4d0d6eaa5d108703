/** An image field of a synced record: JSON text (or an already parsed object) whose `path` names the picture. */
export type ImageReference = string | { path?: string | null; [field: string]: unknown } | null | undefined;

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
  imagem: ImageReference;
  imagemLogin: ImageReference;
  logotipoLogin: ImageReference;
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
