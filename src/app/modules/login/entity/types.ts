import type { PasswordVerifier } from '../PasswordVerifier';

/** A user record as the sync delivers it and as the screens see it. */
export interface LoginUsuarioRecord {
  $$uuid: string;
  $$id: number;
  $$zvVersao: number;
  nome: string;
  /** Compared exactly: case and blanks count. */
  login: string;
  /** The password digest as the server sent it; replaced by `passwordVerifier` before storing. */
  senha?: string;
  /** The salted verifier of `senha`, the only form of it that is stored. */
  passwordVerifier?: PasswordVerifier;
  /** Explicitly false or 0 means inactive; an absent flag counts as active. */
  idnAtivo?: boolean | number | null;
  $perfilAcesso?: { $$uuid?: string; [field: string]: unknown } | null;
  $usuarioGrupoUsuarioList?: unknown[] | null;
  [field: string]: unknown;
}

export const LOGIN_USUARIO_STORE = 'login_Usuario';
