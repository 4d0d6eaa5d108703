import { serviceKey } from '../../container';
import type { Visao360Atendimento } from './entity/Visao360Atendimento';
import type { Visao360TipoAtendimento } from './entity/Visao360TipoAtendimento';
import type { Visao360TipoJustificativa } from './entity/Visao360TipoJustificativa';
import type { Visao360TipoLocal } from './entity/Visao360TipoLocal';
import type { Visao360Parceiro } from './entity/Visao360Parceiro';
import type { Visao360Bloqueio } from './entity/Visao360Bloqueio';
import type { Visao360TipoBloqueio } from './entity/Visao360TipoBloqueio';
import type { Visao360AtendimentoRepository } from './repository/Visao360AtendimentoRepository';
import type { Visao360BloqueioRepository } from './repository/Visao360BloqueioRepository';
import type { Visao360FilialRepository } from './repository/Visao360FilialRepository';
import type { Visao360ParceiroRepository } from './repository/Visao360ParceiroRepository';
import type { Visao360SegmentoRepository } from './repository/Visao360SegmentoRepository';
import type { Visao360TipoAtendimentoRepository } from './repository/Visao360TipoAtendimentoRepository';
import type { Visao360TipoJustificativaRepository } from './repository/Visao360TipoJustificativaRepository';
import type { Visao360PedidoRepository } from './repository/Visao360PedidoRepository';
import type { ClienteListaCache } from './ClienteListaCache';

/** Entity factories of the customer view. */
export const VISAO360_ATENDIMENTO = serviceKey<Visao360Atendimento>('Visao360Atendimento');
export const VISAO360_TIPO_ATENDIMENTO = serviceKey<Visao360TipoAtendimento>('Visao360TipoAtendimento');
export const VISAO360_TIPO_JUSTIFICATIVA = serviceKey<Visao360TipoJustificativa>('Visao360TipoJustificativa');
export const VISAO360_TIPO_LOCAL = serviceKey<Visao360TipoLocal>('Visao360TipoLocal');
export const VISAO360_PARCEIRO = serviceKey<Visao360Parceiro>('Visao360Parceiro');
export const VISAO360_BLOQUEIO = serviceKey<Visao360Bloqueio>('Visao360Bloqueio');
export const VISAO360_TIPO_BLOQUEIO = serviceKey<Visao360TipoBloqueio>('Visao360TipoBloqueio');

/** Repositories of the customer view. */
export const VISAO360_ATENDIMENTO_REPOSITORY = serviceKey<Visao360AtendimentoRepository>(
  'Visao360AtendimentoRepository',
);
export const VISAO360_BLOQUEIO_REPOSITORY = serviceKey<Visao360BloqueioRepository>('Visao360BloqueioRepository');
export const VISAO360_FILIAL_REPOSITORY = serviceKey<Visao360FilialRepository>('Visao360FilialRepository');
export const VISAO360_PARCEIRO_REPOSITORY = serviceKey<Visao360ParceiroRepository>('Visao360ParceiroRepository');
export const VISAO360_SEGMENTO_REPOSITORY = serviceKey<Visao360SegmentoRepository>('Visao360SegmentoRepository');
export const VISAO360_TIPO_ATENDIMENTO_REPOSITORY = serviceKey<Visao360TipoAtendimentoRepository>(
  'Visao360TipoAtendimentoRepository',
);
export const VISAO360_TIPO_JUSTIFICATIVA_REPOSITORY = serviceKey<Visao360TipoJustificativaRepository>(
  'Visao360TipoJustificativaRepository',
);
/** The customer list kept between entries of the customer selection. */
export const CLIENTE_LISTA_CACHE = serviceKey<ClienteListaCache>('ClienteListaCache');

export const VISAO360_PEDIDO_REPOSITORY = serviceKey<Visao360PedidoRepository>('Visao360PedidoRepository');
