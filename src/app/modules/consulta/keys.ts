/*
 * Declares the container key under which the kept visit's service is registered.
 */
import { serviceKey } from '../../container';
import type { ConsultaService } from './ConsultaService';

export const CONSULTA_SERVICE = serviceKey<ConsultaService>('ConsultaService');
