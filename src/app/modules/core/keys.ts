/*
 * Declares the container keys of the parameter and device repositories; the classes are imported
 * as types only, so using a key doesn't load them.
 */
import { serviceKey } from '../../container';
import type { ConfiguracaoParametroRepository } from './repository/ConfiguracaoParametroRepository';
import type { CoreDeviceRepository } from './repository/CoreDeviceRepository';

export const CONFIGURACAO_PARAMETRO_REPOSITORY = serviceKey<ConfiguracaoParametroRepository>(
  'ConfiguracaoParametroRepository',
);
export const CORE_DEVICE_REPOSITORY = serviceKey<CoreDeviceRepository>('CoreDeviceRepository');
