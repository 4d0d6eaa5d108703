/*
 * Container keys under which the login module provides its user factory, user repository and build
 * variant, each typed by the service it returns.
 */
import { serviceKey } from '../../container';
import type { LoginUsuario } from './entity/LoginUsuario';
import type { LoginUsuarioRepository } from './repository/LoginUsuarioRepository';
import type { LoginVariant } from './LoginVariant';

export const LOGIN_USUARIO = serviceKey<LoginUsuario>('LoginUsuario');
export const LOGIN_USUARIO_REPOSITORY = serviceKey<LoginUsuarioRepository>('LoginUsuarioRepository');
export const LOGIN_VARIANT = serviceKey<LoginVariant>('LoginVariant');
