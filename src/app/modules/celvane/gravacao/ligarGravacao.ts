import type { ServiceKey } from '../../../container';
import { LOGGER } from '../../../services/keys';
import { PEDIDO_SERVICE } from '../../../services/PedidoService';
import { DEVODo } from '../../../DEVODo';
import { VISAO360_ATENDIMENTO_REPOSITORY } from '@/app/cliente/keys';
import type { TimePort } from '@/platform/time/types';
import * as K from '../keys';
import type { CelvanePedidoController } from '../CelvanePedidoController';
import type { CelvanePedidoPortas } from '../portas';
import { CelvanePedidoGravacao, type GravacaoPorts } from './CelvanePedidoGravacao';
import type { EstadoGravacao, Registro } from './estado';

type Get = <T>(key: ServiceKey<T>) => T;

/** The services saving and reopening read, besides the screen. */
export type GravacaoServicos = Pick<
  GravacaoPorts,
  | 'pedidoService'
  | 'factory'
  | 'pedidos'
  | 'tiposSituacao'
  | 'atendimentos'
  | 'parceiros'
  | 'produtos'
  | 'usuario'
  | 'sglOrigem'
  | 'now'
  | 'uuid'
> & { logger: { info(...args: unknown[]): void; error(...args: unknown[]): void } };

export function celvaneGravacaoServicos(get: Get, time: TimePort): GravacaoServicos {
  return {
    pedidoService: get(PEDIDO_SERVICE),
    factory: get(K.CELVANE_PEDIDO),
    pedidos: get(K.CELVANE_PEDIDO_REPOSITORY),
    tiposSituacao: get(K.CELVANE_TIPO_SITUACAO_PEDIDO_REPOSITORY),
    atendimentos: get(VISAO360_ATENDIMENTO_REPOSITORY),
    parceiros: get(K.CELVANE_PARCEIRO_REPOSITORY),
    produtos: get(K.CELVANE_PRODUTO_REPOSITORY),
    usuario: () => DEVODo.Globals.user as { $$uuid?: string; $$id?: unknown } | null,
    sglOrigem: () => DEVODo.Settings.sglOrigem,
    now: () => time.now(),
    uuid: () => crypto.randomUUID(),
    logger: get(LOGGER),
  };
}

/** What saving and reopening need of the deliveries and plans. */
export interface GravacaoPartes {
  /** Makes the deliveries from `numeroEntregas`. */
  alteraQuantidadeEntrega(): void | Promise<void>;
  /** Builds a reopened line's installment-plan holder. */
  loadProdutoParcela(linha: Registro): unknown;
}

/**
 * Saving and reopening over the screen's observable state, the screen's alerts and leaving (`tela`, the view's
 * copy once bound), and the frame's port that opens a stored order.
 */
export function ligarGravacao(
  state: EstadoGravacao,
  tela: () => CelvanePedidoController,
  portas: CelvanePedidoPortas,
  s: GravacaoServicos,
  partes: GravacaoPartes,
): CelvanePedidoGravacao {
  const gravacao = new CelvanePedidoGravacao(
    state,
    {
      showAlerts: (msg, depois) => tela().showAlerts(msg, depois),
      showConfirmDialog: (q) => tela().showConfirmDialog(q),
      alertClosed: () => tela().alertClosed(),
      markSaved: () => tela().markSaved(),
      goBack: () => tela().goBack(),
      logInfo: (m, ...rest) => s.logger.info(m, ...rest),
      logError: (m, e) => s.logger.error(m, e instanceof Error ? e.message : e),
    },
    {
      ...s,
      alteraQuantidadeEntrega: () => partes.alteraQuantidadeEntrega(),
      loadProdutoParcela: (linha) => partes.loadProdutoParcela(linha),
      // The view redraws from the observable state by itself.
      refresh: () => undefined,
      // From the division down; each list keeps the order's own choice while `pedido` is set.
      cascata: () => tela().cabecalho.updateSegmento(),
    },
  );
  portas.loadPedido = async (uuid) => {
    await gravacao.loadPedido(uuid);
  };
  return gravacao;
}
