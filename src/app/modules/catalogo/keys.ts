/*
 * Defines the typed keys that tie the cart service and the three catalogue repositories to their
 * providers in module.ts. The classes are imported as types only, so using a key does not load an
 * implementation.
 */
import { serviceKey } from '../../container';
import type { CatalogoService } from './CatalogoService';
import type { CatalogoRepository } from './repository/CatalogoRepository';
import type { CatalogoParceiroRepository } from './repository/CatalogoParceiroRepository';
import type { ProdutoCatalogoRepository } from './repository/ProdutoCatalogoRepository';

export const CATALOGO_SERVICE = serviceKey<CatalogoService>('CatalogoService');
export const CATALOGO_REPOSITORY = serviceKey<CatalogoRepository>('CatalogoRepository');
export const CATALOGO_PARCEIRO_REPOSITORY = serviceKey<CatalogoParceiroRepository>('CatalogoParceiroRepository');
export const PRODUTO_CATALOGO_REPOSITORY = serviceKey<ProdutoCatalogoRepository>('ProdutoCatalogoRepository');
