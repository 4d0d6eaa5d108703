/*
 * Defines the core module's two stores, which the module registers and the storage classes use for
 * names and indexes.
 */
import { defineStore } from '../../database/defineStore';
import { CONFIGURACAO_PARAMETRO_STORE, type ConfiguracaoParametroRecord } from './entity/ConfiguracaoParametro';
import { DEVICE_STORE, type DeviceRecord } from './entity/Device';

/**
 * getByChave queries the 'chave' index, so it must stay listed.
 */
export const PARAMETRO_STORE = defineStore<ConfiguracaoParametroRecord>()({
  name: CONFIGURACAO_PARAMETRO_STORE,
  keyPath: '$$uuid',
  indexes: ['chave', '$$zvVersao'],
});

export const DEVICE = defineStore<DeviceRecord>()({ name: DEVICE_STORE, keyPath: '$$uuid', indexes: ['deviceId'] });

export const CORE_STORE_DEFINITIONS = [PARAMETRO_STORE, DEVICE];
