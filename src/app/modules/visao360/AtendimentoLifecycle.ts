import type { Screen } from '@/platform/screen/types';
import { STATE_NAME } from '@/app/States';
import { realTime, type TimePort } from '@/platform/time/types';
import type { AtendimentoService } from '@/app/services/AtendimentoService';
import { ConfiguracaoParametro } from '@/app/modules/core/entity/ConfiguracaoParametro';
import { ParameterReader, type ParameterSource } from '@/app/modules/core/ParameterReader';
import { SELECIONE_ID } from '@/utils/combo';
import { createAtendimento } from './createAtendimento';
import type { Visao360Atendimento } from './entity/Visao360Atendimento';
import type { Atendimento, ComboLink } from '@/app/cliente/types';
import type { ItemCombo } from '@/utils/combo';
import { AtendimentoRelogio } from './AtendimentoRelogio';
import { isFlagSet } from '@/utils/flag';
import { continuacaoDoAtendimento } from './AtendimentoContinuacao';

import type { AtendimentoForm, ErrosAtendimento, PassosAtendimento } from './AtendimentoTypes';

export { inicioDoAtendimento, inicioDoRelogio } from './AtendimentoContinuacao';
export type {
  AtendimentoFields,
  AtendimentoForm,
  ErrosAtendimento,
  EstadoRelogio,
  MudancaAtendimento,
  PassosAtendimento,
} from './AtendimentoTypes';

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

const NAO_INICIADO = {
  atendimentoIniciado: false,
  estadoRelogio: 'play',
  buttonLabel: ATENDIMENTO_TEXTS.INICIAR,
} as const;
const INICIADO = {
  atendimentoIniciado: true,
  estadoRelogio: 'running',
  buttonLabel: ATENDIMENTO_TEXTS.FINALIZAR,
} as const;
const ENCERRADO = { estadoRelogio: 'done', buttonLabel: ATENDIMENTO_TEXTS.FINALIZAR_ATENDIMENTO } as const;

export const semErros = (errors: ErrosAtendimento): boolean =>
  !errors.local && !errors.tipoAtendimento && !errors.justificativas;

export interface AtendimentoLifecycleDeps {
  atendimentoService: AtendimentoService;
  factory: Visao360Atendimento;
  atendimentos: {
    findByPK(uuid: string): Promise<Atendimento | undefined>;
    save(atendimento: Atendimento): Promise<unknown>;
    remove(uuid: string): Promise<void>;
  };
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

/**
 * The visit of the 360 screen: its start, clock, re-saves, finish, cancel and continuation, and the
 * return to the screen it came from. It reads the screen's fields and hands back what changed, step
 * by step; the screen applies the changes. Every save is awaited, so the user hears of a failure and
 * the visit stays as it was. One instance per screen.
 */
export class AtendimentoLifecycle {
  readonly relogio: AtendimentoRelogio;
  /** The visit runs on this screen (started here or continued). */
  iniciado = false;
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

  /** The fields in error, for a start or for a finish; a missing justification is also told in an alert. */
  validate(form: AtendimentoForm, finalizar: boolean): ErrosAtendimento {
    const { formData } = form;
    const errors = {
      local: semId(formData.local),
      tipoAtendimento: semId(formData.tipoAtendimento),
      justificativas: false,
    };
    if (finalizar && !(formData.justificativas?.length > 0)) {
      const tipo = formData.tipoAtendimento;
      if (isFlagSet(tipo?.idnSolicitaJustificativa)) errors.justificativas = true;
      else if (isFlagSet(tipo?.idnJustSemPedido) && !this.deps.atendimentoService.existePedidoVinculado())
        errors.justificativas = true;
      if (errors.justificativas) void this.deps.screen.alert(ATENDIMENTO_TEXTS.JUSTIFICATIVA_OBRIGATORIA);
    }
    return errors;
  }

  /** The record of an open save or of the finishing save (false when the fields are not valid), and the errors. */
  createAtendimento(
    form: AtendimentoForm,
    finalizar: boolean,
  ): { record: Atendimento | false; errors: ErrosAtendimento } {
    const { deps } = this;
    let errors: ErrosAtendimento = { local: false, tipoAtendimento: false, justificativas: false };
    if (!form.parceiro) return { record: false, errors };
    const { formData } = form;
    const record = createAtendimento(
      {
        uuidAtendimento: form.idAtendimento,
        local: formData.local as ItemCombo,
        tipoAtendimento: formData.tipoAtendimento as ItemCombo,
        contatos: formData.contatos ?? [],
        justificativas: formData.justificativas ?? [],
        parceiro: { $$uuid: form.parceiro.$$uuid, $$id: form.parceiro.$$id },
        usuario: deps.usuario(),
      },
      finalizar,
      {
        factory: deps.factory,
        atendimentoService: deps.atendimentoService,
        validate: (f) => semErros((errors = this.validate(form, f))),
        sglOrigem: deps.sglOrigem,
        now: this.now,
        uuid: deps.uuid,
      },
    );
    return { record, errors };
  }

  /** The start/finish button. */
  async *startStopTime(form: AtendimentoForm): PassosAtendimento {
    if (this.encerrado || this.ocupado) return;
    this.ocupado = true;
    try {
      yield* this.iniciarOuFinalizar(form);
    } finally {
      this.ocupado = false;
    }
  }

  private async *iniciarOuFinalizar(form: AtendimentoForm, pedidosVerificados = false): PassosAtendimento {
    // Decided by the held start alone: the clock still reads zero during the visit's first second.
    const iniciado = this.deps.atendimentoService.atendimentoIniciado();
    if (iniciado && !pedidosVerificados) await this.aguardarPedidos();
    const errors = this.validate(form, iniciado);
    yield { errors };
    if (!semErros(errors)) return;
    if (iniciado) yield* this.finalizar(form);
    else yield* this.iniciar(form);
  }

  private async *iniciar(form: AtendimentoForm): PassosAtendimento {
    const { deps } = this;
    const svc = deps.atendimentoService;
    const idHeld = svc.getIdAtendimento();
    const inicio = this.now();
    svc.setDataHoraInicio(inicio);
    this.relogio.start(inicio);
    const { record, errors } = this.createAtendimento(form, false);
    if (!record) {
      this.desfazerInicio(idHeld);
      yield { ...NAO_INICIADO, errors };
      return;
    }
    this.iniciado = true;
    yield INICIADO;
    try {
      await deps.atendimentos.save(record);
    } catch (error) {
      deps.logger.error('Falha ao gravar o início do atendimento', error);
      this.desfazerInicio(idHeld);
      yield NAO_INICIADO;
      await deps.screen.alert(ATENDIMENTO_TEXTS.FALHA_INICIAR);
    }
  }

  /** Back to a visit not started: nothing of it was stored. */
  private desfazerInicio(idHeld: string | null): void {
    const svc = this.deps.atendimentoService;
    const local = svc.getLocal();
    svc.reset();
    if (local) svc.setLocal(local);
    if (idHeld) svc.setIdAtendimento(idHeld);
    this.relogio.zerar();
    this.iniciado = false;
  }

  private async *finalizar(form: AtendimentoForm): PassosAtendimento {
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
      if (sim) yield* this.finalizarAtendimento(form, true);
    } else {
      yield* this.finalizarAtendimento(form, false);
    }
  }

  /** The finishing steps; a failed save leaves the visit running. */
  async *finalizarAtendimento(form: AtendimentoForm, comAlerta: boolean): PassosAtendimento {
    const { deps } = this;
    const { record, errors } = this.createAtendimento(form, true);
    if (!record) {
      yield { errors };
      return;
    }
    try {
      await deps.atendimentos.save(record);
    } catch (error) {
      deps.logger.error('Falha ao gravar a finalização do atendimento', error);
      await deps.screen.alert(ATENDIMENTO_TEXTS.FALHA_FINALIZAR);
      return;
    }
    this.relogio.stop();
    this.iniciado = false;
    this.encerrado = true;
    yield { atendimentoIniciado: false };
    if (comAlerta) await deps.screen.alert(ATENDIMENTO_TEXTS.FINALIZADO);
    deps.pedidoService.reset();
    deps.atendimentoService.reset();
    yield* this.goBackTo(form);
  }

  /** The return to `from`, or to the customer selection when no view of that state is in the history. */
  async *goBackTo(form: AtendimentoForm): PassosAtendimento {
    const { deps } = this;
    this.encerrado = true;
    yield ENCERRADO;
    deps.pedidoService.reset();
    deps.bloqueioService.reset();
    deps.financeiroService.reset();
    if (deps.catalogo.fromAtendimento()) deps.catalogo.reset();
    await this.voltar(form);
  }

  private async voltar(form: AtendimentoForm): Promise<void> {
    const { states, logger } = this.deps;
    try {
      const voltou = form.from ? await states.backTo(form.from) : false;
      if (!voltou) await states.go(STATE_NAME.visao360.selecaoCliente);
    } catch (error) {
      logger.error('Falha ao voltar da visão 360', error);
    }
  }

  /** The cancel: removes the visit, then returns. A failed removal keeps the visit running. */
  async *removeAtendimento(form: AtendimentoForm): PassosAtendimento {
    const { deps } = this;
    try {
      await deps.atendimentos.remove(form.idAtendimento);
    } catch (error) {
      deps.logger.error('Falha ao cancelar o atendimento', error);
      await deps.screen.alert(ATENDIMENTO_TEXTS.FALHA_CANCELAR);
      return;
    }
    this.relogio.stop();
    this.iniciado = false;
    yield { atendimentoIniciado: false };
    yield* this.goBackTo(form);
  }

  /** A confirmed contact or justification choice saves a running visit again. */
  async *reSalvarAtendimento(form: AtendimentoForm): PassosAtendimento {
    const { deps } = this;
    if (!this.iniciado || this.encerrado) return;
    const { record, errors } = this.createAtendimento(form, false);
    yield { errors };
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
  async *onBack(form: AtendimentoForm): PassosAtendimento {
    if (this.ocupado) return;
    this.ocupado = true;
    try {
      if (this.encerrado) {
        await this.voltar(form);
        return;
      }
      if (!this.iniciado) {
        yield* this.goBackTo(form);
        return;
      }
      await this.aguardarPedidos();
      const { formData } = form;
      const svc = this.deps.atendimentoService;
      if (svc.existePedidoVinculado() || formData.justificativas.length > 0 || formData.contatos.length > 0) {
        yield* this.iniciarOuFinalizar(form, true);
        return;
      }
      const sim = await this.deps.screen.confirm({
        message: ATENDIMENTO_TEXTS.PERGUNTA_CANCELAR,
        okText: ATENDIMENTO_TEXTS.SIM,
        cancelText: ATENDIMENTO_TEXTS.NAO,
      });
      if (sim) yield* this.removeAtendimento(form);
    } finally {
      this.ocupado = false;
    }
  }

  /**
   * The continuation of the visit that the current visit service holds: its uuid and the running
   * label at once, then, once it is read, its local, type, contacts, justifications and clock.
   * `tipoDe` gives the screen's item for the stored visit type.
   */
  async *continuarAtendimento(
    tipoDe: (link: ComboLink & { descricao: string }) => ItemCombo | null,
  ): PassosAtendimento {
    const { deps } = this;
    const svc = deps.atendimentoService;
    const id = svc.getIdAtendimento();
    if (!id) return;
    svc.verificaPedidosVinculados().catch((error) => deps.logger.error('Falha ao verificar os pedidos', error));
    yield { idAtendimento: id, estadoRelogio: INICIADO.estadoRelogio, buttonLabel: INICIADO.buttonLabel };
    if (deps.catalogo.fromAtendimento()) deps.catalogo.reset();
    let atendimento: Atendimento | undefined;
    try {
      atendimento = await deps.atendimentos.findByPK(id);
    } catch (error) {
      deps.logger.error('Falha ao ler o atendimento', error);
      return;
    }
    if (!atendimento) return;
    const { mudanca, inicioRelogio } = continuacaoDoAtendimento(atendimento, svc, tipoDe);
    if (inicioRelogio !== null) this.relogio.start(inicioRelogio);
    this.iniciado = true;
    yield mudanca;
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
