import type { StoreDefinition } from '../../database/types';
import { PRINCIPAL_STORES } from './entity/types';

export const PRINCIPAL_STORE_DEFINITIONS: StoreDefinition[] = [
  {
    name: PRINCIPAL_STORES.CONFIGURACAO_MENU,
    keyPath: '$$uuid',
    indexes: [{ name: 'profile' }, { name: '$$zvVersao' }],
  },
  // Key path "profile" holds the fixed text "profile": the store keeps at most one row.
  { name: PRINCIPAL_STORES.PROFILE, keyPath: 'profile', indexes: [] },
  { name: PRINCIPAL_STORES.USUARIO_HIERARQUIA, keyPath: '$$uuid', indexes: [{ name: '$$zvVersao' }] },
];
