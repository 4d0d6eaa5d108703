import type { Screen } from '@/platform/screen/types';
import { STATE_NAME } from '@/app/States';
import { realTime, type TimePort } from '@/platform/time/types';
import type { AtendimentoService } from '@/app/services/AtendimentoService';
import { ConfiguracaoParametro } from '@/app/modules/core/entity/ConfiguracaoParametro';
import { ParameterReader, type ParameterSource } from '@/app/modules/core/ParameterReader';
import { SELECIONE_ID } from '@/utils/combo';
import { dayjs } from '@/utils/date';
import { createAtendimento } from './createAtendimento';
import type { Visao360Atendimento } from './entity/Visao360Atendimento';
import type { Atendimento } from './entity/types';
import type { ItemCombo } from '@/utils/combo';
import { AtendimentoRelogio } from './AtendimentoRelogio';
import { isFlagSet } from '@/utils/flag';

export const ATENDIMENTO_TEXTS = Object.freeze({
  INICIAR: 'Iniciar atend.',
  FINALIZAR: 'Finalizar atend',
  FINALIZAR_ATENDIMENTO: 'Finalizar atendimento',
  PERGUNTA_FINALIZAR: 'Deseja finalizar o atendimento?',
  FINALIZADO: 'Atendimento finalizado com sucesso.',
  JUSTIFICATIVA_OBRIGATORIA: 'A justificativa é obrigatória para a finalização do atendimento.',
  PERGUNTA_CANCELAR: 'Deseja cancelar o atendimento?',
  LOCAL_OBRIGATORIO: 'Campo deve ser preenchido.',
  CAMPO_OBRIGATORIO: 'Campo deve ser preenchido',
  FALHA_INICIAR: 'Não foi possível gravar o início do atendimento. Tente novamente.',
  FALHA_GRAVAR: 'Não foi possível gravar o atendimento. Tente novamente.',
  FALHA_FINALIZAR: 'Não foi possível finalizar o atendimento. Tente novamente.',
  FALHA_CANCELAR: 'Não foi possível cancelar o atendimento. Tente novamente.',
  SIM: 'Sim',
  NAO: 'Não',
});

/** The clock-state icon under the navigation bar: a play sign, a circled check, a plain check. */
export type EstadoRelogio = 'play' | 'running' | 'done';

/** What the lifecycle reads and sets of the 360 screen. */
export interface AtendimentoTela {
  formData: {
    local: ItemCombo | null;
    tipoAtendimento: ItemCombo | null;
    contatos: ItemCombo[];
    justificativas: ItemCombo[];
  };
  errors: { local: boolean; tipoAtendimento: boolean; justificativas: boolean };
  /** The screen's started flag: locks the local and visit-type fields. */
  atendimentoIniciado: boolean;
  /** The screen's visit uuid. */
  idAtendimento: string;
  parceiro: { $$uuid: string; $$id: number } | null;
  buttonLabel: string;
  estadoRelogio: EstadoRelogio;
  /** The state to return to. */
  from?: string;
}

export interface AtendimentoLifecycleDeps {
  atendimentoService: AtendimentoService;
  factory: Visao360Atendimento;
  atendimentos: { save(atendimento: Atendimento): Promise<unknown>; remove(uuid: string): Promise<void> };
  parametros: ParameterSource;
  pedidoService: { reset(): void };
  bloqueioService: { reset(): void };
  financeiroService: { reset(): void };
  catalogo: { fromAtendimento(): boolean; reset(): void };
  screen: Screen;
  states: { backTo(stateName: string): Promise<boolean>; go(name: string): Promise<boolean> };
  /** The signed-in user. */
  usuario: () => { $$uuid: string; $$id: number; nome: string };
  sglOrigem: () => string;
  time?: TimePort;
  uuid?: () => string;
  logger: { error(...args: unknown[]): void };
}

const semId = (item: ItemCombo | null | undefined): boolean =>
  !item || item.id === undefined || item.id === null || item.id === '' || item.id === SELECIONE_ID;
const HORA_MINUTO = /^(\d{1,2}):(\d{2})$/;

/**
 * The start time of a reloaded visit. A stored start that holds only the calendar date (as the
 * server may send it) takes its time of day from `horaInicio`, so later saves do not count the
 * visit from midnight.
 */
export function inicioDoAtendimento(atendimento: Pick<Atendimento, 'dataInicio' | 'horaInicio'>): number | null {
  const data = atendimento.dataInicio;
  if (data === null || data === undefined || !Number.isFinite(data)) return null;
  const dia = dayjs(data).startOf('day');
  const hora = HORA_MINUTO.exec(String(atendimento.horaInicio ?? '').trim());
  if (dia.valueOf() !== data || !hora) return data;
  return dia.hour(Number(hora[1])).minute(Number(hora[2])).valueOf();
}

/**
 * The visit of the 360 screen: its start, clock, re-saves, finish and cancel, and the return to
 * the screen it came from. Every save is awaited, so the user hears of a failure and the visit
 * stays as it was. One instance per screen; the screen's state is passed to every call.
 */
export class AtendimentoLifecycle {
  readonly relogio: AtendimentoRelogio;
  /** Finished or cancelled: the screen is on its way back and the button does nothing. */
  encerrado = false;
  /** A press of the button or the back key is being handled. */
  ocupado = false;
  private readonly deps: AtendimentoLifecycleDeps;
  private readonly now: () => number;

  constructor(deps: AtendimentoLifecycleDeps) {
    this.deps = deps;
    const time = deps.time ?? realTime;
    this.now = () => time.now();
    this.relogio = new AtendimentoRelogio(time);
  }

  /** Flags the fields in error, for a start or for a finish; true when none is. */
  validate(tela: AtendimentoTela, finalizar: boolean): boolean {
    const { formData, errors } = tela;
    errors.justificativas = false;
    errors.local = semId(formData.local);
    errors.tipoAtendimento = semId(formData.tipoAtendimento);
    if (finalizar && !(formData.justificativas?.length > 0)) {
      const tipo = formData.tipoAtendimento;
      if (isFlagSet(tipo?.idnSolicitaJustificativa)) errors.justificativas = true;
      else if (isFlagSet(tipo?.idnJustSemPedido) && !this.deps.atendimentoService.existePedidoVinculado())
        errors.justificativas = true;
      if (errors.justificativas) void this.deps.screen.alert(ATENDIMENTO_TEXTS.JUSTIFICATIVA_OBRIGATORIA);
    }
    return !errors.local && !errors.tipoAtendimento && !errors.justificativas;
  }

  /** The visit record of an open save or of the finishing save, or false when the fields are not valid. */
  createAtendimento(tela: AtendimentoTela, finalizar: boolean): Atendimento | false {
    const { deps } = this;
    if (!tela.parceiro) return false;
    const { formData } = tela;
    return createAtendimento(
      {
        uuidAtendimento: tela.idAtendimento,
        local: formData.local as ItemCombo,
        tipoAtendimento: formData.tipoAtendimento as ItemCombo,
        contatos: formData.contatos ?? [],
        justificativas: formData.justificativas ?? [],
        parceiro: { $$uuid: tela.parceiro.$$uuid, $$id: tela.parceiro.$$id },
        usuario: deps.usuario(),
      },
      finalizar,
      {
        factory: deps.factory,
        atendimentoService: deps.atendimentoService,
        validate: (f) => this.validate(tela, f),
        sglOrigem: deps.sglOrigem,
        now: this.now,
        uuid: deps.uuid,
      },
    );
  }

  /** Starts the clock of a reloaded visit from its start. */
  iniciarRelogio(inicio: number): void {
    this.relogio.start(inicio);
  }

  /** The start/finish button. */
  async startStopTime(tela: AtendimentoTela): Promise<void> {
    if (this.encerrado || this.ocupado) return;
    this.ocupado = true;
    try {
      await this.iniciarOuFinalizar(tela);
    } finally {
      this.ocupado = false;
    }
  }

  private async iniciarOuFinalizar(tela: AtendimentoTela, pedidosVerificados = false): Promise<void> {
    // Decided by the held start alone: the clock still reads zero during the visit's first second.
    const iniciado = this.deps.atendimentoService.atendimentoIniciado();
    if (iniciado && !pedidosVerificados) await this.aguardarPedidos();
    if (!this.validate(tela, iniciado)) return;
    if (iniciado) await this.finalizar(tela);
    else await this.iniciar(tela);
  }

  private async iniciar(tela: AtendimentoTela): Promise<void> {
    const { deps } = this;
    const svc = deps.atendimentoService;
    const idHeld = svc.getIdAtendimento();
    const inicio = this.now();
    svc.setDataHoraInicio(inicio);
    this.relogio.start(inicio);
    tela.atendimentoIniciado = true;
    const record = this.createAtendimento(tela, false);
    if (!record) {
      this.desfazerInicio(tela, idHeld);
      return;
    }
    tela.estadoRelogio = 'running';
    tela.buttonLabel = ATENDIMENTO_TEXTS.FINALIZAR;
    try {
      await deps.atendimentos.save(record);
    } catch (error) {
      deps.logger.error('Falha ao gravar o início do atendimento', error);
      this.desfazerInicio(tela, idHeld);
      await deps.screen.alert(ATENDIMENTO_TEXTS.FALHA_INICIAR);
    }
  }

  /** Back to a visit not started: nothing of it was stored. */
  private desfazerInicio(tela: AtendimentoTela, idHeld: string | null): void {
    const svc = this.deps.atendimentoService;
    const local = svc.getLocal();
    svc.reset();
    if (local) svc.setLocal(local);
    if (idHeld) svc.setIdAtendimento(idHeld);
    this.relogio.zerar();
    tela.atendimentoIniciado = false;
    tela.estadoRelogio = 'play';
    tela.buttonLabel = ATENDIMENTO_TEXTS.INICIAR;
  }

  private async finalizar(tela: AtendimentoTela): Promise<void> {
    const { deps } = this;
    // A missing row counts as any value but 1: the visit can always be finished.
    const confirmar = await new ParameterReader(deps.parametros, deps.logger).flag(
      ConfiguracaoParametro.TARVO_ATENDIMENTO_IDNEXIBE_MENSAGEM_CONFIRMACAO_FINALIZAR,
      false,
    );
    if (confirmar) {
      const sim = await deps.screen.confirm({
        message: ATENDIMENTO_TEXTS.PERGUNTA_FINALIZAR,
        okText: ATENDIMENTO_TEXTS.SIM,
        cancelText: ATENDIMENTO_TEXTS.NAO,
      });
      if (sim) await this.finalizarAtendimento(tela, true);
    } else {
      await this.finalizarAtendimento(tela, false);
    }
  }

  /** The finishing steps; a failed save leaves the visit running. */
  async finalizarAtendimento(tela: AtendimentoTela, comAlerta: boolean): Promise<void> {
    const { deps } = this;
    const record = this.createAtendimento(tela, true);
    if (!record) return;
    try {
      await deps.atendimentos.save(record);
    } catch (error) {
      deps.logger.error('Falha ao gravar a finalização do atendimento', error);
      await deps.screen.alert(ATENDIMENTO_TEXTS.FALHA_FINALIZAR);
      return;
    }
    this.relogio.stop();
    tela.atendimentoIniciado = false;
    this.encerrado = true;
    if (comAlerta) await deps.screen.alert(ATENDIMENTO_TEXTS.FINALIZADO);
    deps.pedidoService.reset();
    deps.atendimentoService.reset();
    await this.goBackTo(tela);
  }

  /** The return to `from`, or to the customer selection when no view of that state is in the history. */
  async goBackTo(tela: AtendimentoTela): Promise<void> {
    const { deps } = this;
    this.encerrado = true;
    tela.estadoRelogio = 'done';
    tela.buttonLabel = ATENDIMENTO_TEXTS.FINALIZAR_ATENDIMENTO;
    deps.pedidoService.reset();
    deps.bloqueioService.reset();
    deps.financeiroService.reset();
    if (deps.catalogo.fromAtendimento()) deps.catalogo.reset();
    await this.voltar(tela);
  }

  private async voltar(tela: AtendimentoTela): Promise<void> {
    const { states, logger } = this.deps;
    try {
      const voltou = tela.from ? await states.backTo(tela.from) : false;
      if (!voltou) await states.go(STATE_NAME.visao360.selecaoCliente);
    } catch (error) {
      logger.error('Falha ao voltar da visão 360', error);
    }
  }

  /** The cancel: removes the visit, then returns. A failed removal keeps the visit running. */
  async removeAtendimento(tela: AtendimentoTela): Promise<void> {
    const { deps } = this;
    try {
      await deps.atendimentos.remove(tela.idAtendimento);
    } catch (error) {
      deps.logger.error('Falha ao cancelar o atendimento', error);
      await deps.screen.alert(ATENDIMENTO_TEXTS.FALHA_CANCELAR);
      return;
    }
    this.relogio.stop();
    tela.atendimentoIniciado = false;
    await this.goBackTo(tela);
  }

  /** A confirmed contact or justification choice saves a running visit again. */
  async reSalvarAtendimento(tela: AtendimentoTela): Promise<void> {
    const { deps } = this;
    if (!tela.atendimentoIniciado || this.encerrado) return;
    const record = this.createAtendimento(tela, false);
    if (!record) return;
    try {
      await deps.atendimentos.save(record);
    } catch (error) {
      deps.logger.error('Falha ao gravar o atendimento', error);
      await deps.screen.alert(ATENDIMENTO_TEXTS.FALHA_GRAVAR);
    }
  }

  /**
   * The back key: returns when the visit is not started, finishes it when it has an order, a
   * justification or a contact, and otherwise offers to cancel it. It waits for the orders of
   * the visit to be checked; a press while it waits does nothing.
   */
  async onBack(tela: AtendimentoTela): Promise<void> {
    if (this.ocupado) return;
    this.ocupado = true;
    try {
      if (this.encerrado) {
        await this.voltar(tela);
        return;
      }
      if (!tela.atendimentoIniciado) {
        await this.goBackTo(tela);
        return;
      }
      await this.aguardarPedidos();
      const { formData } = tela;
      const svc = this.deps.atendimentoService;
      if (svc.existePedidoVinculado() || formData.justificativas.length > 0 || formData.contatos.length > 0) {
        await this.iniciarOuFinalizar(tela, true);
        return;
      }
      const sim = await this.deps.screen.confirm({
        message: ATENDIMENTO_TEXTS.PERGUNTA_CANCELAR,
        okText: ATENDIMENTO_TEXTS.SIM,
        cancelText: ATENDIMENTO_TEXTS.NAO,
      });
      if (sim) await this.removeAtendimento(tela);
    } finally {
      this.ocupado = false;
    }
  }

  /** A fresh answer on the orders of the held visit (a failed check counts as having orders). */
  private async aguardarPedidos(): Promise<void> {
    const svc = this.deps.atendimentoService;
    if (svc.getIdAtendimento()) await svc.verificaPedidosVinculados();
  }

  /** Leaving the screen: the clock stops. */
  destroy(): void {
    this.relogio.stop();
  }
}
