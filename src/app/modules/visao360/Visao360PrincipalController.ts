import type { ModalHandle, Screen } from '@/platform/screen/types';
import { BACK_PRIORITY, type BackEvent } from '@/platform/screen/BackButtonDispatcher';
import type { StateParamsInput, GoOptions } from '@/app/services/StateService';
import type { AtendimentoService } from '@/app/services/AtendimentoService';
import type { BloqueioService } from '@/app/services/BloqueioService';
import { SELECIONE_ID, SELECIONE_NAME } from '@/utils/combo';
import { Utils } from '@/utils/Utils';
import type { Bloqueio, ComboLink, Parceiro, TipoAtendimento, TipoJustificativa } from '@/app/cliente/types';
import type { ItemCombo } from '@/utils/combo';
import type { ConfiguracaoParametroRecord } from '@/app/modules/core/entity/ConfiguracaoParametro';
import { DEVODo } from '@/app/DEVODo';
import {
  ATENDIMENTO_TEXTS,
  AtendimentoLifecycle,
  type AtendimentoLifecycleDeps,
  type EstadoRelogio,
  type ErrosAtendimento,
  type MudancaAtendimento,
  type PassosAtendimento,
} from './AtendimentoLifecycle';
import type { TimePort } from '@/platform/time/types';
import { Visao360HandOffs, type HandOffTela } from './Visao360HandOffs';
import type { Visao360Atendimento } from './entity/Visao360Atendimento';
import { FinanceiroBox, type FinanceiroBoxDeps } from './FinanceiroBox';
import { BloqueiosPanel, type BloqueiosPanelDeps, type IconeBloqueio } from './BloqueiosPanel';
import { combosDeTipoAtendimento, contatosDe, locaisDe } from './parceiroListas';

export const BACK_PRIORITY_360 = BACK_PRIORITY.SCREEN_OVER_MENU;

export const VISAO360_TEXTS = Object.freeze({
  SEM_OBSERVACAO: 'Não existe observação',
});

export interface Visao360Params {
  /** The state under which the screen is shown (visao360.principal or its twin under consulta). */
  stateName: string;
  idParceiro?: string;
  uuidLocal?: string;
  idLocal?: string;
  from?: string;
}

export interface Visao360Deps {
  parceiros: { findByPK(uuid: string): Promise<Parceiro | undefined> };
  tiposAtendimento: { getList(): Promise<TipoAtendimento[]> };
  tiposJustificativa: { getList(): Promise<TipoJustificativa[]> };
  bloqueios: BloqueiosPanelDeps['bloqueios'];
  atendimentos: AtendimentoLifecycleDeps['atendimentos'];
  bloqueioService: Pick<
    BloqueioService<Bloqueio>,
    'setBloqueios' | 'getBloqueios' | 'reset' | 'permiteIniciarPedido' | 'messageBloqueio'
  >;
  atendimentoService: AtendimentoService;
  financeiroService: FinanceiroBoxDeps['financeiroService'] & { reset(): void };
  catalogo: { fromAtendimento(): boolean; reset(): void };
  /** The order context. */
  pedido: { reset(): void };
  /** The visit record factory and the confirmation parameter of a finish. */
  factory: Visao360Atendimento;
  parametros: { getByChave(chave: string): Promise<ConfiguracaoParametroRecord[]> };
  /** The application's shared flags (a new order is editable). */
  flags: { pedidoNaoEditavel: boolean };
  /** The signed-in user. */
  usuario: () => { $$uuid: string; $$id: number; nome: string };
  sglOrigem?: () => string;
  /** The visit's clock and its timer. */
  time?: TimePort;
  screen: Screen;
  states: {
    go(name: string, params?: StateParamsInput, options?: GoOptions): Promise<boolean>;
    backTo(stateName: string): Promise<boolean>;
  };
  backEvents: { registerBackEvent(stateName: string, callback: (event: BackEvent) => void, priority: number): void };
  modals: { confirmar(action?: (() => unknown) | null): void };
  /** Opens the block dialog bound to the blocks panel. */
  openBloqueiosDialog(panel: BloqueiosPanel): Promise<ModalHandle>;
  logger: { error(...args: unknown[]): void; info(...args: unknown[]): void };
  uuid?: () => string;
  locale?: string | string[];
}

export interface Visao360Form {
  local: ItemCombo | null;
  tipoAtendimento: ItemCombo;
  contatos: ItemCombo[];
  justificativas: ItemCombo[];
}

const semItem = (): ItemCombo => ({ id: SELECIONE_ID, name: SELECIONE_NAME });
const notEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';
const hasLocal = (item: ItemCombo | null | undefined): item is ItemCombo =>
  !!item && notEmpty(item.id) && item.id !== SELECIONE_ID;

/**
 * The customer 360 screen: the partner, its locals, visit types, contacts and justifications.
 * The finance box and the blocks panel are models of their own; the visit lifecycle hands back
 * what each step changed, which the screen applies; the hand-offs open the other screens.
 */
export class Visao360PrincipalController {
  parceiro: Parceiro | null = null;
  title = '';
  logo: string | null = null;
  formData: Visao360Form = { local: semItem(), tipoAtendimento: semItem(), contatos: [], justificativas: [] };
  observacao: string = VISAO360_TEXTS.SEM_OBSERVACAO;
  locais: ItemCombo[] = [];
  tiposAtendimento: ItemCombo[] = [];
  contatoItens: ItemCombo[] = [];
  justificativaItens: ItemCombo[] = [];
  idAtendimento: string;
  atendimentoIniciado = false;
  from: string | undefined;
  errors: ErrosAtendimento = { local: false, tipoAtendimento: false, justificativas: false };
  buttonLabel: string = ATENDIMENTO_TEXTS.INICIAR;
  estadoRelogio: EstadoRelogio = 'play';
  /** The visit's start, clock, saves, finish, cancel and continuation. */
  readonly atendimento: AtendimentoLifecycle;
  /** The finance box: the partner's or the chosen local's titles and available credit. */
  readonly financeiro: FinanceiroBox;
  /** The blocks of the partner and the chosen local, with their dialog. */
  readonly painelBloqueios: BloqueiosPanel;
  private readonly handOffs: Visao360HandOffs;
  private readonly collator: Intl.Collator;
  /** The loading chain and the continuation of a held visit, which the visit's buttons wait for. */
  private carga: Promise<void> = Promise.resolve();
  private continuacao: Promise<void> = Promise.resolve();

  constructor(
    private readonly deps: Visao360Deps,
    private readonly params: Visao360Params,
  ) {
    this.collator = new Intl.Collator(deps.locale);
    this.idAtendimento = (deps.uuid ?? (() => crypto.randomUUID()))();
    this.from = params.from;
    this.atendimento = new AtendimentoLifecycle({
      ...deps,
      // The screen's uuid maker is for the visit; link rows take fresh random ones.
      uuid: undefined,
      pedidoService: deps.pedido,
      sglOrigem: deps.sglOrigem ?? (() => DEVODo.Settings.sglOrigem),
    });
    this.handOffs = new Visao360HandOffs(deps);
    this.financeiro = new FinanceiroBox({
      financeiroService: deps.financeiroService,
      logger: deps.logger,
      listar: (tipo) => this.listar(tipo),
    });
    this.painelBloqueios = new BloqueiosPanel(deps);
  }

  /** The block icon; none when the local field holds nothing at all. */
  get iconeBloqueio(): IconeBloqueio {
    return this.painelBloqueios.icone(this.formData.local);
  }

  /** Set-up when the screen is built, before anything is read. */
  init(): void {
    this.deps.backEvents.registerBackEvent(this.params.stateName, () => void this.onBack(), BACK_PRIORITY_360);
    this.deps.modals.confirmar(() => this.reSalvarAtendimento());
  }

  /** Leaving the screen: the confirm action and the block dialog go. */
  async destroy(): Promise<void> {
    this.deps.modals.confirmar();
    this.atendimento.destroy();
    await this.painelBloqueios.closeBloqueiosModal();
  }

  /** The loading chain; any failing step ends it. */
  load(): Promise<void> {
    this.carga = this.carregar();
    return this.carga;
  }

  private async carregar(): Promise<void> {
    const { deps, params } = this;
    // The reads start while the overlay comes up; its hiding waits for it.
    void deps.screen.showLoading();
    try {
      const parceiro = params.idParceiro ? await deps.parceiros.findByPK(params.idParceiro) : undefined;
      if (!parceiro || Utils.isEmptyObject(parceiro))
        throw new Error('Cliente não encontrado: ' + String(params.idParceiro));
      this.parceiro = parceiro;

      await this.loadLocais(parceiro);

      const tipos = await deps.tiposAtendimento.getList();
      this.todosTiposAtendimento = tipos;
      const ativos = tipos.filter((t) => t.idnAtivo === true);
      this.tiposAtendimento = combosDeTipoAtendimento(ativos);
      this.formData.tipoAtendimento =
        (this.tiposAtendimento.length === 1
          ? this.tiposAtendimento[0]
          : this.tiposAtendimento.find((t) => t.idnPadrao === true)) ?? semItem();

      this.contatoItens = Utils.convertTOCombo(contatosDe(parceiro), ['$$uuid', '$$id'], 'nome');
      this.justificativaItens = Utils.convertTOCombo(
        await deps.tiposJustificativa.getList(),
        ['$$uuid', '$$id'],
        'descricao',
      );

      const imagens = parceiro.$parceiroImagemList ?? [];
      if (imagens.length) this.logo = imagens[0]?.imagem ?? null;

      const localId =
        this.formData.local && hasLocal(this.formData.local)
          ? Utils.getUUID_Id(this.formData.local.id).$$uuid
          : undefined;
      void this.painelBloqueios.getBloqueios(parceiro.$$uuid, localId);
      void this.financeiro.getFinanceiro(parceiro.$$uuid, notEmpty(params.uuidLocal) ? params.uuidLocal : undefined);
      if (deps.atendimentoService.reloadAtendimento())
        this.continuacao = this.loadAtendimento().catch((e) =>
          deps.logger.error('Falha ao continuar o atendimento', e),
        );
      this.title = parceiro.nomeParceiro;
    } catch (error) {
      deps.logger.error('Falha ao carregar o cliente', error);
    } finally {
      await deps.screen.hideLoading();
    }
  }

  private todosTiposAtendimento: TipoAtendimento[] = [];

  private async loadLocais(parceiro: Parceiro): Promise<void> {
    const { params } = this;
    const locais = locaisDe(parceiro);
    let preselecao = SELECIONE_ID;
    if (notEmpty(params.uuidLocal)) preselecao = `${params.uuidLocal}_${params.idLocal ?? ''}`;
    else if (locais.length === 1) preselecao = Utils.createIdCombo(locais[0]);
    const compare = this.collator.compare;
    const sorted = [...locais].sort((a, b) => compare(a.descricao ?? '', b.descricao ?? ''));
    this.locais = Utils.convertTOCombo(sorted, ['$$uuid', '$$id'], 'descricao', ['observacao']);
    const held = this.deps.atendimentoService.getLocal();
    if (held) {
      this.formData.local = held;
      await this.updateLocal();
      return;
    }
    this.formData.local = this.locais.find((l) => l.id === preselecao) ?? semItem();
  }

  /** The local field's choice by id (the empty choice "0" included), then the change of local. */
  async escolherLocal(id: string): Promise<void> {
    if (this.atendimentoIniciado) return;
    this.formData.local = this.locais.find((l) => l.id === id) ?? semItem();
    await this.updateLocal();
  }

  escolherTipoAtendimento(id: string): void {
    if (this.atendimentoIniciado) return;
    this.formData.tipoAtendimento = this.tiposAtendimento.find((t) => t.id === id) ?? semItem();
  }

  /** The contacts chosen in the selection dialog; never locked. */
  setContatos(items: unknown): void {
    this.formData.contatos = Array.isArray(items) ? (items as ItemCombo[]) : [];
  }

  /** The justifications chosen in the selection dialog; never locked. */
  setJustificativas(items: unknown): void {
    this.formData.justificativas = Array.isArray(items) ? (items as ItemCombo[]) : [];
  }

  /** The change of local: its finance, observation and blocks. Resolves once the partner read has answered. */
  async updateLocal(): Promise<void> {
    const { deps, params } = this;
    try {
      await deps.parceiros.findByPK(params.idParceiro ?? '');
    } catch (error) {
      deps.logger.error('Falha ao ler o cliente', error);
    }
    const local = this.formData.local;
    const uuidParceiro = params.idParceiro ?? '';
    const escolhido = hasLocal(local) ? local : null;
    if (escolhido) deps.atendimentoService.setLocal(escolhido);
    const uuidLocal = escolhido ? Utils.getUUID_Id(escolhido.id).$$uuid : undefined;
    void this.financeiro.getFinanceiro(uuidParceiro, uuidLocal);
    this.observacao =
      escolhido && notEmpty(escolhido.observacao) ? escolhido.observacao : VISAO360_TEXTS.SEM_OBSERVACAO;
    void this.painelBloqueios.getBloqueios(uuidParceiro, uuidLocal);
  }

  /** The reload of the visit that the current visit service holds. */
  async loadAtendimento(): Promise<void> {
    for await (const m of this.atendimento.continuarAtendimento((link) => this.tipoDoAtendimento(link))) {
      this.aplicar(m);
      if (!m.continuado) continue;
      void this.painelBloqueios.getBloqueios(
        m.continuado.uuidParceiro ?? this.params.idParceiro ?? '',
        m.continuado.uuidLocal,
      );
      await this.updateLocal();
    }
  }

  /** Takes what a step of the visit changed. */
  private aplicar(m: MudancaAtendimento): void {
    const { formData, continuado: _, ...campos } = m;
    Object.assign(this, campos);
    if (formData) Object.assign(this.formData, formData);
  }

  /** Runs the steps of one press, after the screen has loaded and any held visit has been read. */
  private async seguir(passos: () => PassosAtendimento): Promise<void> {
    await this.pronto();
    for await (const m of passos()) this.aplicar(m);
  }

  /** Until the loading and a continuation have answered, the screen does not yet say whether the visit runs. */
  private async pronto(): Promise<void> {
    await this.carga;
    await this.continuacao;
  }

  /**
   * The stored visit type of a reloaded visit. A type made inactive since the visit was saved is
   * added to the list, so the next save keeps it instead of silently taking another.
   */
  private tipoDoAtendimento(link: ComboLink & { descricao: string }): ItemCombo | null {
    const listed = this.tiposAtendimento.find((t) => Utils.getUUID_Id(t.id).$$uuid === link.$$uuid);
    if (listed) return listed;
    const record = this.todosTiposAtendimento.find((t) => t.$$uuid === link.$$uuid);
    const item: ItemCombo = record
      ? combosDeTipoAtendimento([record])[0]
      : { id: Utils.createIdCombo(link), name: link.descricao };
    this.tiposAtendimento = [...this.tiposAtendimento, item];
    return item;
  }

  /** The chosen names joined by ", ". */
  parseMulti(items: readonly ItemCombo[] | null | undefined): string {
    return (items ?? []).map((i) => i.name).join(', ');
  }

  /** The back key and the navigation bar's back button. */
  onBack(): Promise<void> {
    return this.seguir(() => this.atendimento.onBack(this));
  }

  /** The return to `from`: the blocks, finance and visit-born catalogue contexts end with the screen. */
  goBackTo(): Promise<void> {
    return this.seguir(() => this.atendimento.goBackTo(this));
  }

  /** The start/finish button. */
  startStopTime(): Promise<void> {
    return this.seguir(() => this.atendimento.startStopTime(this));
  }

  /** Cancelling the running visit. */
  removeAtendimento(): Promise<void> {
    return this.seguir(() => this.atendimento.removeAtendimento(this));
  }

  /** Saves a running visit again after a confirmed contact or justification choice. */
  async reSalvarAtendimento(): Promise<void> {
    for await (const m of this.atendimento.reSalvarAtendimento(this)) this.aplicar(m);
  }

  private handOffTela(): HandOffTela {
    return {
      stateName: this.params.stateName,
      idParceiro: this.params.idParceiro,
      parceiro: this.parceiro,
      formData: this.formData,
      atendimentoIniciado: this.atendimentoIniciado,
      idAtendimento: this.idAtendimento,
    };
  }

  async abrirCatalogo(): Promise<void> {
    await this.pronto();
    await this.handOffs.abrirCatalogo(this.handOffTela());
  }

  async abrirConsultaPedido(): Promise<void> {
    await this.pronto();
    await this.handOffs.abrirConsultaPedido(this.handOffTela());
  }

  async abrirPedido(): Promise<void> {
    await this.pronto();
    await this.handOffs.abrirPedido(this.handOffTela());
  }

  listar(tipo: string): Promise<void> {
    return this.handOffs.listar(this.handOffTela(), tipo);
  }
}
