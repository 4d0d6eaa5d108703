import type { TipoTitulo } from '@/app/modules/financeiro/TitulosBlockModel';
import type { Screen } from '@/platform/screen/types';
import { STATE_NAME } from '@/app/States';
import type { GoOptions, StateParamsInput } from '@/app/services/StateService';
import { CATALOGO } from '@/app/modules/catalogo/CATALOGO';
import { getUUID_Id, SELECIONE_ID } from '@/utils/combo';
import type { Bloqueio } from '@/app/cliente/types';
import type { ItemCombo } from '@/utils/combo';
import { FALHA_LEITURA_BLOQUEIOS } from '@/app/services/BloqueioService';

export const HANDOFF_TEXTS = Object.freeze({
  INICIAR_ANTES_CATALOGO: 'É necessário iniciar o atendimento antes de iniciar o Catálogo de Produtos.',
  INICIAR_ANTES_PEDIDO: 'É necessário iniciar o atendimento antes de iniciar o Pedido.',
  FALHA_BLOQUEIOS: FALHA_LEITURA_BLOQUEIOS,
});

/** What the hand-offs read of the 360 screen. */
export interface HandOffTela {
  /** The state under which the screen is shown. */
  stateName: string;
  /** The screen's `idParceiro` parameter. */
  idParceiro?: string;
  parceiro: { $$uuid: string } | null;
  formData: { local: ItemCombo | null };
  atendimentoIniciado: boolean;
  idAtendimento: string;
}

export interface Visao360HandOffsDeps {
  states: { go(name: string, params?: StateParamsInput, options?: GoOptions): Promise<boolean> };
  screen: Screen;
  bloqueios: { findByIdParceiro(uuid: string): Promise<Bloqueio[]>; findByIdLocal(uuid: string): Promise<Bloqueio[]> };
  bloqueioService: {
    setBloqueios(key: string, list: Bloqueio[] | null | undefined): void;
    permiteIniciarPedido(key: string): boolean;
    messageBloqueio(init: boolean): string;
  };
  flags: { pedidoNaoEditavel: boolean };
  logger: { info(...args: unknown[]): void; error(...args: unknown[]): void };
}

interface Familia {
  catalogoSelecao: string;
  historicoPedido: string;
  titulos: string;
}

const VISAO360: Familia = {
  catalogoSelecao: STATE_NAME.visao360.catalogo.selecao,
  historicoPedido: STATE_NAME.visao360.historico.pedido,
  titulos: STATE_NAME.visao360.financeiro.titulos,
};

const CONSULTA: Familia = {
  catalogoSelecao: STATE_NAME.consulta.visao360.catalogo.selecao,
  historicoPedido: STATE_NAME.consulta.visao360.historico.pedido,
  titulos: STATE_NAME.consulta.visao360.financeiro.titulos,
};

/** The `$$uuid` part of the chosen local's combo id, or the empty text when none is chosen. */
export function uuidDoLocal(local: ItemCombo | null | undefined): string {
  const id = local?.id;
  if (id === undefined || id === null || id === '' || id === SELECIONE_ID) return '';
  return getUUID_Id(id).$$uuid;
}

/**
 * The buttons of the 360 screen that open other screens: the catalogue and a new order during a
 * visit, the partner's orders and its titles at any time. Each goes to the family of states of
 * the name the screen is shown under.
 */
export class Visao360HandOffs {
  private readonly deps: Visao360HandOffsDeps;

  constructor(deps: Visao360HandOffsDeps) {
    this.deps = deps;
  }

  private familia(tela: HandOffTela): Familia {
    return tela.stateName === STATE_NAME.consulta.visao360.principal ? CONSULTA : VISAO360;
  }

  private uuidParceiro(tela: HandOffTela): string {
    return tela.parceiro?.$$uuid ?? tela.idParceiro ?? '';
  }

  async abrirCatalogo(tela: HandOffTela): Promise<void> {
    const { deps } = this;
    deps.logger.info('Abrir Catálogo de Produtos.');
    if (!tela.atendimentoIniciado) {
      await deps.screen.alert(HANDOFF_TEXTS.INICIAR_ANTES_CATALOGO);
      return;
    }
    deps.logger.info('Atendimento:', tela.idAtendimento);
    await deps.states.go(
      this.familia(tela).catalogoSelecao,
      {
        origem: CATALOGO.ORIGEM.VISAO_360,
        idParceiro: tela.idParceiro ?? '',
        idAtendimento: tela.idAtendimento,
        idLocal: tela.formData.local?.id ?? '',
        idPedido: null,
      },
      { reload: true },
    );
  }

  /** A new order: editable on every press, refused before the start and while a block forbids it. */
  async abrirPedido(tela: HandOffTela): Promise<void> {
    const { deps } = this;
    deps.logger.info('Abrir Pedido.');
    deps.flags.pedidoNaoEditavel = false;
    if (!tela.atendimentoIniciado) {
      await deps.screen.alert(HANDOFF_TEXTS.INICIAR_ANTES_PEDIDO);
      return;
    }
    const uuidParceiro = this.uuidParceiro(tela);
    const uuidLocal = uuidDoLocal(tela.formData.local);
    // The screen's own block reads may not have answered yet, and a key without a list allows everything.
    try {
      deps.bloqueioService.setBloqueios(uuidParceiro, await deps.bloqueios.findByIdParceiro(uuidParceiro));
      if (uuidLocal) deps.bloqueioService.setBloqueios(uuidLocal, await deps.bloqueios.findByIdLocal(uuidLocal));
    } catch (error) {
      deps.logger.error('Falha ao ler os bloqueios do cliente', error);
      await deps.screen.alert(HANDOFF_TEXTS.FALHA_BLOQUEIOS);
      return;
    }
    const permite =
      deps.bloqueioService.permiteIniciarPedido(uuidParceiro) &&
      (!uuidLocal || deps.bloqueioService.permiteIniciarPedido(uuidLocal));
    if (!permite) {
      await deps.screen.alert(deps.bloqueioService.messageBloqueio(true));
      return;
    }
    deps.logger.info('Atendimento:', tela.idAtendimento);
    await deps.states.go(STATE_NAME.pedido.home, {
      idLocal: tela.formData.local?.id ?? '',
      idParceiro: uuidParceiro,
      uuidAtendimento: tela.idAtendimento,
      from: tela.stateName,
    });
  }

  async abrirConsultaPedido(tela: HandOffTela): Promise<void> {
    const { deps } = this;
    deps.logger.info('Abrir Consulta de pedidos.');
    if (tela.atendimentoIniciado) deps.logger.info('Atendimento:', tela.idAtendimento);
    await deps.states.go(
      this.familia(tela).historicoPedido,
      { uuidParceiro: this.uuidParceiro(tela) },
      { reload: true },
    );
  }

  async listar(tela: HandOffTela, tipo: TipoTitulo | string): Promise<void> {
    await this.deps.states.go(this.familia(tela).titulos, {
      tipo,
      idParceiro: this.uuidParceiro(tela),
      idLocal: uuidDoLocal(tela.formData.local),
    });
  }
}
