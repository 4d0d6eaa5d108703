import type { Registro } from '@/app/pedido';
import type { ParameterReader } from '../core/ParameterReader';
import type { CelvaneCabecalhoModel } from './cabecalho/CelvaneCabecalhoModel';
import type { CelvanePedidoRecord } from './entity/types';
import { LIMIT_CARACTERES, type CelvanePedidoState } from './pedidoState';

export const PARAMETROS = Object.freeze({
  CASAS_DECIMAIS: 'QTD_CASAS_DECIMAIS_MONETARIO',
  MAXIMO_DIAS_VENCIMENTO: 'tarvo.pedido.complemento.datavencimento.maximodias',
  MAX_OBS_PEDIDO: 'tarvo.pedido.complemento.observacaopedido.maximocaracteres',
  MAX_OBS_NF: 'tarvo.pedido.complemento.observacaonotafiscal.maximocaracteres',
  MAX_OBS_EXPEDICAO: 'tarvo.pedido.complemento.observacaoexpedicao.maximocaracteres',
});

/** The reference stores the start reads. */
export interface InitStores {
  parceiros: { getByParceiroID(parceiro: unknown): Promise<Registro | undefined> };
  segmentos: { getList(): Promise<Registro[]> };
  condicoesPagamento: { list(): Promise<Registro[] | undefined> };
  operacoes: { list(): Promise<Registro[] | undefined> };
  pedidos: { getLast(): Promise<CelvanePedidoRecord | undefined> };
}

/** What the start needs of its screen. */
export interface InitHost {
  readonly state: CelvanePedidoState;
  readonly cabecalho: CelvaneCabecalhoModel;
  readonly parametros: ParameterReader;
  readonly stores: InitStores;
  readonly idParceiro: string;
  /** The stored order of the order context, in edit mode. */
  readonly idPedido: string | null;
  loadPedido(uuid: string): void;
  /** The offer of the last order's settings. */
  oferecerUltimasConfiguracoes(ultimo: CelvanePedidoRecord): Promise<void>;
  /** Starts work without waiting; a failure is logged. */
  iniciar(work: () => Promise<unknown>): void;
  logError(message: string, error: unknown): void;
}

class PassoFalhou extends Error {}

/** A limit from its parameter: a whole number as stored ("0" stays 0); no row, empty or text is the default. */
async function limite(parametros: ParameterReader, chave: string): Promise<number> {
  const valor = await parametros.text(chave, '');
  return /^\s*\d+\s*$/.test(valor) ? Number(valor) : LIMIT_CARACTERES;
}

const porChave = (records: readonly Registro[], key: string, into: Record<string, Registro> = {}) => {
  for (const r of records) if (r[key] !== undefined && r[key] !== null) into[String(r[key])] = r;
  return into;
};

/** A store answer of nothing is a read that failed (the store logged it): the chain ends there. */
function lido<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new PassoFalhou(what);
  return value;
}

/**
 * The screen's start, one step after the other; the parameter reads, the header cascade, the offer and the
 * stored order's loading run beside it. A failed step is logged and the steps after it do not run.
 */
export async function initPedido(host: InitHost): Promise<void> {
  const { state, parametros, stores, cabecalho } = host;
  const form = state.formData;
  try {
    // 1. settings read beside the chain
    host.iniciar(async () => {
      const casas = await parametros.text(PARAMETROS.CASAS_DECIMAIS, '');
      if (casas) state.formatters.QTD_CASAS_DECIMAIS_MONETARIO = casas;
    });
    host.iniciar(async () => {
      const dias = await parametros.text(PARAMETROS.MAXIMO_DIAS_VENCIMENTO, '');
      if (dias) state.maximoDiasVencimento = dias;
    });
    // 2. the partner; without one the title has no name
    const parceiro = await stores.parceiros.getByParceiroID(host.idParceiro);
    if (parceiro && Object.keys(parceiro).length) form.parceiro = parceiro;
    // 3. every division, then the cascade from the top
    const segmentos = await stores.segmentos.getList();
    state.todosSegmentos = porChave(segmentos, '$$uuid', porChave(segmentos, '$$id'));
    host.iniciar(() => cabecalho.updateSegmento());
    // 4. payment conditions
    state.todasCondicoesPagamento = porChave(lido(await stores.condicoesPagamento.list(), 'as condições'), '$$id');
    // 5. observation limits
    form.maxCaracteresObsPedido = form.countCaracteresObsPedido = await limite(parametros, PARAMETROS.MAX_OBS_PEDIDO);
    form.maxCaracteresObsNF = form.countCaracteresObsNF = await limite(parametros, PARAMETROS.MAX_OBS_NF);
    form.maxCaracteresObsExpedicao = form.countCaracteresObsExpedicao = await limite(
      parametros,
      PARAMETROS.MAX_OBS_EXPEDICAO,
    );
    // 6. operations
    const operacoes = lido(await stores.operacoes.list(), 'as operações');
    if (operacoes.length) {
      state.operacoes = porChave(operacoes, '$$id');
      state.operacoesSGL = porChave(operacoes, 'sglOperacao');
    }
    // 7. the situation has no parameter; then the stored order, or the new one's offer and local
    form.maxCaracteresObsSituacao = form.countCaracteresObsSituacao = LIMIT_CARACTERES;
    if (host.idPedido) {
      host.loadPedido(host.idPedido);
      return;
    }
    host.iniciar(async () => {
      const ultimo = await stores.pedidos.getLast();
      if (ultimo) await host.oferecerUltimasConfiguracoes(ultimo);
    });
    host.iniciar(() => cabecalho.changeLocal());
  } catch (error) {
    host.logError('Falha ao iniciar o pedido', error instanceof PassoFalhou ? `sem ${error.message}` : error);
  }
}
