/*
 * Container keys for the three finance repositories, each typed by its class through type-only
 * imports, so a file that needs just a key does not load the repository code.
 */
import { serviceKey } from '../../container';
import type { FinanceiroTituloRepository } from './repository/FinanceiroTituloRepository';
import type { LimiteCreditoRepository } from './repository/LimiteCreditoRepository';
import type { FinanceiroUsuarioRepository } from './repository/FinanceiroUsuarioRepository';

export const FINANCEIRO_TITULO_REPOSITORY = serviceKey<FinanceiroTituloRepository>('FinanceiroTituloRepository');
export const LIMITE_CREDITO_REPOSITORY = serviceKey<LimiteCreditoRepository>('LimiteCreditoRepository');
export const FINANCEIRO_USUARIO_REPOSITORY = serviceKey<FinanceiroUsuarioRepository>('FinanceiroUsuarioRepository');
