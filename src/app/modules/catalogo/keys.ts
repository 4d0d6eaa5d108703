import { serviceKey } from '../../container';
import type { CatalogoService } from './CatalogoService';

export const CATALOGO_SERVICE = serviceKey<CatalogoService>('CatalogoService');
