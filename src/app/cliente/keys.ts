/*
 * Makes the typed keys on which the container's `provide`, `set` and `get` agree for a repository:
 * each pairs an id text with the interface a reader receives. The registry looks up by the id
 * alone, so the texts must stay distinct, or one registration would replace another. The type is
 * checked at compile time only.
 */
import { serviceKey } from '../container';
import type {
  AtendimentoRepository,
  BloqueioRepository,
  FilialRepository,
  ParceiroRepository,
  PedidosDaVisitaRepository,
  SegmentoRepository,
  TipoAtendimentoRepository,
  TipoJustificativaRepository,
} from './repositories';

/** Repositories of the customer records, provided by the customer view's module and read by many screens. */
export const VISAO360_ATENDIMENTO_REPOSITORY = serviceKey<AtendimentoRepository>('Visao360AtendimentoRepository');
export const VISAO360_BLOQUEIO_REPOSITORY = serviceKey<BloqueioRepository>('Visao360BloqueioRepository');
export const VISAO360_FILIAL_REPOSITORY = serviceKey<FilialRepository>('Visao360FilialRepository');
export const VISAO360_PARCEIRO_REPOSITORY = serviceKey<ParceiroRepository>('Visao360ParceiroRepository');
export const VISAO360_SEGMENTO_REPOSITORY = serviceKey<SegmentoRepository>('Visao360SegmentoRepository');
export const VISAO360_TIPO_ATENDIMENTO_REPOSITORY = serviceKey<TipoAtendimentoRepository>(
  'Visao360TipoAtendimentoRepository',
);
export const VISAO360_TIPO_JUSTIFICATIVA_REPOSITORY = serviceKey<TipoJustificativaRepository>(
  'Visao360TipoJustificativaRepository',
);
/**
 * Typed by the visit lookup alone, so a reader cannot reach other order operations through this
 * key.
 */
export const VISAO360_PEDIDO_REPOSITORY = serviceKey<PedidosDaVisitaRepository>('Visao360PedidoRepository');
