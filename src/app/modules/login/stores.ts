import { defineStore } from '../../database/defineStore';
import { LOGIN_USUARIO_STORE, type LoginUsuarioRecord } from './entity/types';

// No index on the password: only salted verifiers are stored, and they cannot be looked up.
export const USUARIO_STORE = defineStore<LoginUsuarioRecord>()({
  name: LOGIN_USUARIO_STORE,
  keyPath: '$$uuid',
  indexes: ['login', '$$zvVersao'],
});

export const LOGIN_STORE_DEFINITIONS = [USUARIO_STORE];
