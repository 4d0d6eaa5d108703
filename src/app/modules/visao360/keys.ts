/*
 * Declares the typed keys under which the module's service list registers its record factories and
 * the customer list cache, and by which callers ask the container for them. The type argument ties
 * a key to the class its lookup gives. The classes are imported as types alone, so loading the
 * keys doesn't load the classes behind them.
 */
import { serviceKey } from '../../container';
import type { Visao360Atendimento } from './entity/Visao360Atendimento';
import type { Visao360TipoAtendimento } from './entity/Visao360TipoAtendimento';
import type { Visao360TipoJustificativa } from './entity/Visao360TipoJustificativa';
import type { Visao360TipoLocal } from './entity/Visao360TipoLocal';
import type { Visao360Parceiro } from './entity/Visao360Parceiro';
import type { Visao360Bloqueio } from './entity/Visao360Bloqueio';
import type { Visao360TipoBloqueio } from './entity/Visao360TipoBloqueio';
import type { ClienteListaCache } from './ClienteListaCache';

/** Entity factories of the customer view. */
export const VISAO360_ATENDIMENTO = serviceKey<Visao360Atendimento>('Visao360Atendimento');
/**
 * The factories for reference data follow; what they build is a blank record, not a stored one.
 */
export const VISAO360_TIPO_ATENDIMENTO = serviceKey<Visao360TipoAtendimento>('Visao360TipoAtendimento');
export const VISAO360_TIPO_JUSTIFICATIVA = serviceKey<Visao360TipoJustificativa>('Visao360TipoJustificativa');
export const VISAO360_TIPO_LOCAL = serviceKey<Visao360TipoLocal>('Visao360TipoLocal');
export const VISAO360_PARCEIRO = serviceKey<Visao360Parceiro>('Visao360Parceiro');
export const VISAO360_BLOQUEIO = serviceKey<Visao360Bloqueio>('Visao360Bloqueio');
export const VISAO360_TIPO_BLOQUEIO = serviceKey<Visao360TipoBloqueio>('Visao360TipoBloqueio');

/** The customer list kept between entries of the customer selection. */
export const CLIENTE_LISTA_CACHE = serviceKey<ClienteListaCache>('ClienteListaCache');
