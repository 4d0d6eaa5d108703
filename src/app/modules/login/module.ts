import type { ModuleDefinition } from '../../module';
import { provide } from '../../module';
import { ProfileSettings } from '../../DEVODo';
import { STATE_NAME } from '../../States';
import { RECEIVE_HOOKS } from '../sync/keys';
import { makeVerifierHook } from './repository/userVerifier';
import { LoginUsuario } from './entity/LoginUsuario';
import { LOGIN_USUARIO_STORE } from './entity/types';
import { LOGIN_USUARIO, LOGIN_USUARIO_REPOSITORY, LOGIN_VARIANT } from './keys';
import { standardLoginVariant } from './LoginVariant';
import { LoginUsuarioRepository } from './repository/LoginUsuarioRepository';
import { LoginUsuarioRepositoryYDNDB } from './repository/LoginUsuarioRepositoryYDNDB';
import { LOGIN_STORE_DEFINITIONS } from './stores';
import { provideRepository } from '../../database/repository';

/** devodo.login: the user records and the login screen. */
export const loginModule: ModuleDefinition = {
  name: 'devodo.login',
  stores: LOGIN_STORE_DEFINITIONS,
  profiles: [{ module: 'login', profiles: [ProfileSettings.ALL] }],
  entities: [{ type: LOGIN_USUARIO_STORE, send: false }],
  states: [{ name: STATE_NAME.login.name, url: '/login/:login', component: () => import('./LoginPage.vue') }],
  services: [
    provide(LOGIN_USUARIO, () => new LoginUsuario()),
    provideRepository(LOGIN_USUARIO_REPOSITORY, LoginUsuarioRepository, LoginUsuarioRepositoryYDNDB),
    provide(LOGIN_VARIANT, () => standardLoginVariant),
  ],
  // Received user records are stored with salted verifiers only, never with the digest as it came.
  run: ({ container }) => container.get(RECEIVE_HOOKS).register(LOGIN_USUARIO_STORE, makeVerifierHook()),
};
