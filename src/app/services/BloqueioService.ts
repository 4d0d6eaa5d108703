import { serviceKey } from '../container';
import { isFlagSet } from '@/utils/flag';

/** The alert when a customer's blocks cannot be read before an order is opened. */
export const FALHA_LEITURA_BLOQUEIOS = 'Não foi possível verificar os bloqueios do cliente. Tente novamente.';

/** What the blocks of one key allow: permissions are an AND over the blocks, requirements an OR. */
export interface ValidacaoBloqueio {
  permiteIniciarPedido: boolean;
  permiteFinalizarPedido: boolean;
  requerAprovacao: boolean;
  requerAutorizacao: boolean;
}

interface BlockFlags {
  $tipoBloqueio?: {
    idnPermiteIniciarPedido?: unknown;
    idnPermiteFinalizarPedido?: unknown;
    idnRequerAprovacao?: unknown;
    idnRequerAutorizacao?: unknown;
  } | null;
}

export const MESSAGE_BLOQUEIO_INICIAR =
  'Esse cliente ou local possui bloqueios que não permitem a criação de um novo pedido.';
export const MESSAGE_BLOQUEIO_FINALIZAR =
  'Esse cliente ou local possui bloqueios que não permitem finalizar o pedido. ';

/**
 * Holds, per customer, local or unit key, the blocks handed over by the screens and answers
 * whether an order may be started or finished. A key without blocks allows everything.
 */
export class BloqueioService<B extends BlockFlags = BlockFlags> {
  private bloqueios = new Map<string, B[]>();
  private validacoes = new Map<string, ValidacaoBloqueio>();

  /** Keeps the first non-empty list of a key until reset; later lists for it are ignored. */
  setBloqueios(key: string, list: B[] | null | undefined): void {
    if (!Array.isArray(list) || list.length === 0 || this.bloqueios.has(key)) return;
    this.bloqueios.set(key, list);
    if (!this.validacoes.has(key)) this.validacoes.set(key, summarise(list));
  }

  reset(): void {
    this.bloqueios = new Map();
    this.validacoes = new Map();
  }

  getBloqueios(key: string): B[] | null {
    return this.bloqueios.get(key) ?? null;
  }

  getValidacoes(key: string): ValidacaoBloqueio | null {
    return this.validacoes.get(key) ?? null;
  }

  permiteIniciarPedido(key: string): boolean {
    return this.validacoes.get(key)?.permiteIniciarPedido ?? true;
  }

  permiteFinalizarPedido(key: string): boolean {
    return this.validacoes.get(key)?.permiteFinalizarPedido ?? true;
  }

  requerAprovacao(key: string): boolean {
    return this.validacoes.get(key)?.requerAprovacao ?? false;
  }

  requerAutorizacao(key: string): boolean {
    return this.validacoes.get(key)?.requerAutorizacao ?? false;
  }

  messageBloqueio(init: boolean): string {
    return init ? MESSAGE_BLOQUEIO_INICIAR : MESSAGE_BLOQUEIO_FINALIZAR;
  }
}

function summarise(list: BlockFlags[]): ValidacaoBloqueio {
  const summary: ValidacaoBloqueio = {
    permiteIniciarPedido: true,
    permiteFinalizarPedido: true,
    requerAprovacao: false,
    requerAutorizacao: false,
  };
  for (const block of list) {
    const tipo = block?.$tipoBloqueio ?? {};
    if (!isFlagSet(tipo.idnPermiteIniciarPedido)) summary.permiteIniciarPedido = false;
    if (!isFlagSet(tipo.idnPermiteFinalizarPedido)) summary.permiteFinalizarPedido = false;
    if (isFlagSet(tipo.idnRequerAprovacao)) summary.requerAprovacao = true;
    if (isFlagSet(tipo.idnRequerAutorizacao)) summary.requerAutorizacao = true;
  }
  return summary;
}

export const BLOQUEIO_SERVICE = serviceKey<BloqueioService>('BloqueioService');
