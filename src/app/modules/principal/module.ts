/*
 * Declares what the main screen's module adds to the application: its stores, its profile entry,
 * its entities, its states and its services. The services are given as factories that receive the
 * container, and the menu controller takes the state service, the flags and the catalogue service
 * from it; those three keys are not provided here, so they must be registered elsewhere. Each
 * repository is registered as a facade together with the storage class it delegates to. The
 * profile store is among the stores but has no entity entry, unlike the other two.
 */
import type { ModuleDefinition } from '../../module';
import { provideRepository } from '../../database/repository';
import { provide } from '../../module';
import { ProfileSettings } from '../../DEVODo';
import { STATE_NAME } from '../../States';
import { APP_FLAGS, STATE_SERVICE } from '../../services/keys';
import { MENU_CONTROLLER } from '../../templates/keys';
import { MenuController } from '../../templates/MenuController';
import { SIDE_MENU } from '../../templates/SideMenuControl';
import { IonicSideMenu } from '../../templates/IonicSideMenu';
import { CATALOGO_SERVICE } from '../catalogo/keys';
import { PrincipalConfiguracaoMenu } from './entity/PrincipalConfiguracaoMenu';
import { PRINCIPAL_STORES } from './entity/types';
import * as K from './keys';
import { PRINCIPAL_STORE_DEFINITIONS } from './stores';
import { PrincipalConfiguracaoMenuRepository } from './repository/PrincipalConfiguracaoMenuRepository';
import { PrincipalConfiguracaoMenuRepositoryYDNDB } from './repository/PrincipalConfiguracaoMenuRepositoryYDNDB';
import { PrincipalProfileRepository } from './repository/PrincipalProfileRepository';
import { PrincipalProfileRepositoryYDNDB } from './repository/PrincipalProfileRepositoryYDNDB';
import { PrincipalUsuarioHierarquiaRepository } from './repository/PrincipalUsuarioHierarquiaRepository';
import { PrincipalUsuarioHierarquiaRepositoryYDNDB } from './repository/PrincipalUsuarioHierarquiaRepositoryYDNDB';

/** devodo.principal: the main screen, the menu configuration and the stored profile. */
export const principalModule: ModuleDefinition = {
  name: 'devodo.principal',
  stores: PRINCIPAL_STORE_DEFINITIONS,
  profiles: [{ module: 'principal', profiles: [ProfileSettings.ALL] }],
  entities: [
    { type: PRINCIPAL_STORES.CONFIGURACAO_MENU, send: false },
    { type: PRINCIPAL_STORES.USUARIO_HIERARQUIA, send: false },
  ],
  states: [
    { name: STATE_NAME.principal.name, url: '/home', abstract: true },
    {
      name: STATE_NAME.principal.home,
      url: '',
      parent: STATE_NAME.principal.name,
      // The page is imported when this function is called, not when the module list is built, so
      // registering the state does not load the page. The parent state is abstract and names no
      // component.
      component: () => import('./PrincipalPage.vue'),
    },
  ],
  services: [
    provide(SIDE_MENU, () => new IonicSideMenu()),
    provide(
      MENU_CONTROLLER,
      (c) => new MenuController(c.get(STATE_SERVICE), c.get(APP_FLAGS), c.get(CATALOGO_SERVICE)),
    ),
    provide(K.PRINCIPAL_CONFIGURACAO_MENU, () => new PrincipalConfiguracaoMenu()),
    provideRepository(
      K.PRINCIPAL_CONFIGURACAO_MENU_REPOSITORY,
      PrincipalConfiguracaoMenuRepository,
      PrincipalConfiguracaoMenuRepositoryYDNDB,
    ),
    provideRepository(K.PRINCIPAL_PROFILE_REPOSITORY, PrincipalProfileRepository, PrincipalProfileRepositoryYDNDB),
    provideRepository(
      K.PRINCIPAL_USUARIO_HIERARQUIA_REPOSITORY,
      PrincipalUsuarioHierarquiaRepository,
      PrincipalUsuarioHierarquiaRepositoryYDNDB,
    ),
  ],
};
