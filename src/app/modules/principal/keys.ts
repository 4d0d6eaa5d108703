/*
 * Defines the container keys under which the principal module registers its menu configuration
 * factory and its repositories. Each key carries the type of its service, and the classes are
 * imported as types only, so using a key does not load the class behind it.
 */
import { serviceKey } from '../../container';
import type { PrincipalConfiguracaoMenu } from './entity/PrincipalConfiguracaoMenu';
import type { PrincipalConfiguracaoMenuRepository } from './repository/PrincipalConfiguracaoMenuRepository';
import type { PrincipalProfileRepository } from './repository/PrincipalProfileRepository';
import type { PrincipalUsuarioHierarquiaRepository } from './repository/PrincipalUsuarioHierarquiaRepository';

export const PRINCIPAL_CONFIGURACAO_MENU = serviceKey<PrincipalConfiguracaoMenu>('PrincipalConfiguracaoMenu');
export const PRINCIPAL_CONFIGURACAO_MENU_REPOSITORY = serviceKey<PrincipalConfiguracaoMenuRepository>(
  'PrincipalConfiguracaoMenuRepository',
);
export const PRINCIPAL_PROFILE_REPOSITORY = serviceKey<PrincipalProfileRepository>('PrincipalProfileRepository');
export const PRINCIPAL_USUARIO_HIERARQUIA_REPOSITORY = serviceKey<PrincipalUsuarioHierarquiaRepository>(
  'PrincipalUsuarioHierarquiaRepository',
);
