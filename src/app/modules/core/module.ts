import type { ModuleDefinition } from '../../module';
import { ProfileSettings } from '../../DEVODo';

/** devodo.core: configuration parameters, device identity and what every module shares. */
export const coreModule: ModuleDefinition = {
  name: 'devodo.core',
  stores: [
    { name: 'configuracao_Parametro', keyPath: '$$uuid', indexes: [{ name: 'chave' }, { name: '$$zvVersao' }] },
    { name: 'device', keyPath: '$$uuid', indexes: [{ name: 'deviceId' }] },
  ],
  profiles: [{ module: 'configuracao', profiles: [ProfileSettings.ALL] }],
  entities: [{ type: 'configuracao_Parametro', send: false, profiles: [ProfileSettings.ALL] }],
};
