import { BACK_PRIORITY } from '@/platform/screen/BackButtonDispatcher';
import { Utils } from '@/utils/Utils';
import type { Screen } from '@/platform/screen/types';
import { STATE_NAME } from '../../States';
import { ParameterReader } from '../core/ParameterReader';
import type { PedidoService, PedidoStateParams } from '../../services/PedidoService';
import type { StoredRecord } from '../../database/types';
import { CabecalhoModel, type CabecalhoRepos } from './cabecalho/CabecalhoModel';
import { newPedidoForm, type PedidoForm } from './pedidoForm';
import type { CarrinhoItens } from './carrinho/PedidoCarrinho';
import { PEDIDO_TABS, type PedidoTabId, type PedidoTabModel, type PedidoTabModels } from './pedidoTabs';
import type { PedidoCarrinhoItem } from './entity/types';
import { PedidoGravacao, type GravacaoDeps, type TelaGravacao } from './PedidoGravacao';
import { FRAME_TEXTS, PedidoFrame, type FrameDeps } from '@/app/pedido/frame/PedidoFrame';
import { percentualDesconto } from './resumo/ResumoTabModel';

export const PEDIDO_TEXTS = Object.freeze({ ...FRAME_TEXTS, TITULO: 'Pedido ' });

/** The hardware back key runs the screen's own leaving steps, above the framework's "previous view". */
export const PEDIDO_BACK_PRIORITY = BACK_PRIORITY.SCREEN;

/** What the catalogue service offers the order screen. */
export interface PedidoCatalogo {
  setAddedToPedido(added: boolean): void;
  fromPedido(): boolean;
  exitFromPedido(): void;
  productsOnCart(): unknown[];
  isOnPedido(): boolean;
  pedidoFinalizado(): void;
}

export interface PedidoDeps extends FrameDeps {
  screen: Screen;
  pedidoService: PedidoService;
  catalogo: PedidoCatalogo;
  flags: { pedidoNaoEditavel: boolean };
  parametros: { getByChave(chave: string): Promise<Array<{ valor?: unknown }>> };
  parceiros: { findByPK(uuid: string): Promise<StoredRecord | undefined> };
  condicoesPagamento: { getList(): Promise<StoredRecord[]> };
  cabecalho: Omit<CabecalhoRepos, 'bloqueioService'> & {
    bloqueioService: CabecalhoRepos['bloqueioService'] & { messageBloqueio(init: boolean): string };
  };
  usuario: () => { $$uuid: string; $$id: unknown; nome?: string };
  now: () => number;
  logger: { error(message: string, ...rest: unknown[]): void; info(message: string, ...rest: unknown[]): void };
  /** The models of the products, cart and summary tabs, built for this screen. */
  tabModels?: (screen: Standard002PedidoController) => PedidoTabModels;
  /** Saving, finishing and reopening; without it the screen only edits. */
  gravacao?: GravacaoDeps;
}

export interface PedidoParams {
  idLocal?: string | null;
  idParceiro?: string | null;
  uuidAtendimento?: string | null;
  idPedido?: string | null;
  from?: string | null;
}

const emptyTab: PedidoTabModel = { load: () => undefined };

/**
 * The standard order screen on the order core's frame: four tabs (header, products, cart, summary), the
 * order context, the header cascade, the catalogue's hand-off and the complement's round trip.
 */
export class Standard002PedidoController extends PedidoFrame<PedidoTabId> implements TelaGravacao {
  readonly usuario: { $$uuid: string; $$id: unknown; nome?: string };
  readonly isEdit: boolean;
  formData: PedidoForm = newPedidoForm();
  carrinhoItens: CarrinhoItens = new Map();
  formatters: { QTD_CASAS_DECIMAIS_MONETARIO: string | undefined; QTD_CASAS_DECIMAIS: string | number } = {
    QTD_CASAS_DECIMAIS_MONETARIO: undefined,
    QTD_CASAS_DECIMAIS: 2,
  };
  /** The form held from before this entry; it gives each header list its kept choice. */
  heldForm: Partial<PedidoForm> | undefined;
  readonly cabecalho: CabecalhoModel;
  readonly produtos: PedidoTabModel;
  readonly carrinho: PedidoTabModel;
  readonly resumo: PedidoTabModel;
  $$uuidAtendimento: string | null = null;
  private depoisDoInicio: Array<() => Promise<void>> = [];
  readonly gravacao: PedidoGravacao | null;

  constructor(
    private readonly deps: PedidoDeps,
    private readonly params: PedidoParams,
  ) {
    super(deps, {
      tabs: PEDIDO_TABS.filter((t) => t.id !== 'aba-produtos' || !deps.flags.pedidoNaoEditavel),
      stateName: STATE_NAME.pedido.home,
      backPriority: PEDIDO_BACK_PRIORITY,
      homeState: STATE_NAME.principal.home,
    });
    this.usuario = deps.usuario();
    const ctx = deps.pedidoService;
    if (ctx.isBackFromCatalogo()) ctx.setBackFromCatalogo();
    else ctx.init(params as PedidoStateParams);
    this.isEdit = !!ctx.getIdPedido();
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    this.cabecalho = new CabecalhoModel(
      { ...deps.cabecalho },
      {
        get formData() {
          return self.formData;
        },
        get heldForm() {
          return self.heldForm;
        },
        usuario: this.usuario,
        now: deps.now,
        withLoading: (show, work) => (show ? deps.screen.withLoading(work) : work()),
        alertBloqueio: (init) => this.alertBloqueio(init),
        showAlerts: (msg) => this.showAlerts(msg),
        showConfirmDialog: (q) => this.showConfirmDialog(q),
        markChanged: () => this.markChanged(),
        logError: (message, error) => deps.logger.error(message, error),
      },
    );
    const models = deps.tabModels?.(this);
    this.produtos = models?.produtos ?? emptyTab;
    this.carrinho = models?.carrinho ?? emptyTab;
    this.resumo = models?.resumo ?? emptyTab;
    this.gravacao = deps.gravacao ? new PedidoGravacao(this, deps.gravacao) : null;
  }

  get title(): string {
    return PEDIDO_TEXTS.TITULO + (this.formData.numeroPedido ?? '');
  }

  get nomeParceiro(): string {
    return String((this.formData.parceiro as StoredRecord | null)?.nomeParceiro ?? '');
  }

  get pedidoBloqueado(): boolean {
    return this.cabecalho.pedidoBloqueado;
  }

  get pedidoFinalizado(): boolean {
    return this.formData.pedidoFinalizado;
  }

  get carrinhoVazio(): boolean {
    return this.carrinhoItens.size === 0;
  }

  /** The screen's start: the held form, a new form and number, then the customer, locals and cascade. */
  async init(): Promise<void> {
    const { deps } = this;
    const ctx = deps.pedidoService;
    const held = ctx.getFormData() as Partial<PedidoForm> | undefined;
    // Taken once: a later entry (from the catalogue) cannot bring back a stale cart.
    ctx.setFormData(undefined);
    this.heldForm = held;
    const aux = held?.carrinhoItensAux as CarrinhoItens | Record<string, PedidoCarrinhoItem[]> | undefined;
    this.carrinhoItens = aux ? new Map(aux instanceof Map ? aux : Object.entries(aux)) : new Map();
    this.cabecalho.condicaoPagamentoMap = new Map();
    const form = newPedidoForm();
    if (held) form.dataPrimeiraEntrega = held.dataPrimeiraEntrega ?? null;
    form.numeroPedido = Utils.Pedido.getNumeroPedidoMP(this.usuario as { $$id?: number }, { now: deps.now });
    this.formData = form;
    this.tabAtual = 0;
    this.cabecalho.pedidoBloqueado = false;
    this.from = this.params.from ?? null;
    this.$$uuidAtendimento = this.params.uuidAtendimento ?? null;
    this.formatters = { QTD_CASAS_DECIMAIS_MONETARIO: undefined, QTD_CASAS_DECIMAIS: 2 };
    this.cabecalho.limparListas();

    void this.readFormatters();
    // The reads start while the overlay comes up; its hiding waits for it.
    void deps.screen.showLoading();
    try {
      const idParceiro = this.params.idParceiro;
      const parceiro = idParceiro ? await deps.parceiros.findByPK(idParceiro) : undefined;
      if (parceiro && Object.keys(parceiro).length) this.formData.parceiro = parceiro;
      this.cabecalho.fillLocais(this.params.idLocal);
      const condicoes = await deps.condicoesPagamento.getList();
      this.cabecalho.condicaoPagamentoMap = new Map(condicoes.map((c) => [c.$$uuid, c]));
      const idPedido = ctx.getIdPedido();
      if (this.isEdit && idPedido) await this.gravacao?.loadPedido(idPedido);
      else await this.cabecalho.startCascade();
    } catch (error) {
      deps.logger.error('Falha ao iniciar o pedido', error);
    } finally {
      await deps.screen.hideLoading();
    }
    // The unsaved mark travels with the held form across the complement.
    this.changeInfs = !!held?.changeInfs;
    for (const work of this.depoisDoInicio.splice(0)) {
      await work().catch((error: unknown) => deps.logger.error('Falha ao preencher o cabeçalho', error));
    }
  }

  /** Work run once the start's overlay is down (a reopened order's lists). */
  afterStart(work: () => Promise<void>): void {
    this.depoisDoInicio.push(work);
  }

  get pedidoService(): PedidoService {
    return this.deps.pedidoService;
  }

  get now(): () => number {
    return this.deps.now;
  }

  readParceiro(uuid: string): Promise<StoredRecord | undefined> {
    return this.deps.parceiros.findByPK(uuid);
  }

  /** The summary's total and discount value, zero without a summary. */
  resumoValores(): { total: number; vDesconto: number } {
    return this.resumo.resumo ?? { total: 0, vDesconto: 0 };
  }

  /** A stored order's discount as a percent of its total (0 when it gives no number) into the summary. */
  async aplicarDesconto(valorDesconto: unknown, valorTotal: unknown): Promise<void> {
    const p = percentualDesconto(valorDesconto, valorTotal, this.formatters.QTD_CASAS_DECIMAIS);
    await this.resumo.aplicarDesconto?.(Number.isFinite(p) ? p : 0);
  }

  gravarPedido(): Promise<void> {
    return this.gravacao?.gravarPedido() ?? Promise.resolve();
  }

  finalizarPedido(): Promise<void> {
    return this.gravacao?.finalizarPedido() ?? Promise.resolve();
  }

  /** "Complemento": the form, with a copy of the cart and the unsaved mark, held while the complement is open. */
  async openComplemento(): Promise<void> {
    this.closeMenuBar();
    this.formData.carrinhoItensAux = new Map(this.carrinhoItens);
    this.formData.changeInfs = this.changeInfs;
    this.deps.pedidoService.setFormData(this.formData);
    await this.deps.states.go(STATE_NAME.pedido.complemento);
  }

  /** Both decimal parameters, read beside the start chain; nothing waits for them. */
  private async readFormatters(): Promise<void> {
    const reader = new ParameterReader(this.deps.parametros, this.deps.logger);
    const money = await reader.text('QTD_CASAS_DECIMAIS_MONETARIO', '');
    if (money) this.formatters.QTD_CASAS_DECIMAIS_MONETARIO = money;
    const percent = await reader.text('QTD_CASAS_DECIMAIS', '');
    if (percent) this.formatters.QTD_CASAS_DECIMAIS = percent;
  }

  alertBloqueio(init: boolean): Promise<void> {
    return this.showAlerts(this.deps.cabecalho.bloqueioService.messageBloqueio(init));
  }

  logError(message: string, error: unknown): void {
    this.deps.logger.error(message, error);
  }

  logInfo(message: string, ...rest: unknown[]): void {
    this.deps.logger.info(message, ...rest);
  }

  refillCabecalho(): Promise<void> {
    return this.cabecalho.refillAll();
  }

  /** Once the finished order's alert is closed: the catalogue forgets the order, and the screen leaves. */
  async sairFinalizado(): Promise<void> {
    this.deps.catalogo.pedidoFinalizado();
    await this.setBackTo();
  }

  // ---- the frame's hooks --------------------------------------------------------------------

  protected override validarCabecalho(): boolean {
    return this.cabecalho.validateCabecalho();
  }

  protected override bloqueado(): boolean {
    return this.pedidoBloqueado;
  }

  protected override aoBloquear(): Promise<void> {
    return this.alertBloqueio(true);
  }

  /** The header locks over a cart; the cart and the summary take the catalogue's cart in first. */
  protected override async abaEntrada(tab: PedidoTabId | undefined): Promise<void> {
    switch (tab) {
      case 'aba-cabecalho':
        this.formData.disableCabecalho = this.pedidoFinalizado || !this.carrinhoVazio;
        return;
      case 'aba-produtos':
        await this.produtos.load();
        return;
      case 'aba-carrinho':
      case 'aba-resumo': {
        const { catalogo } = this.deps;
        if (catalogo.productsOnCart().length > 0 && !catalogo.isOnPedido()) {
          catalogo.setAddedToPedido(true);
          await this.produtos.load({ tomarCatalogo: true });
        }
        await (tab === 'aba-carrinho' ? this.carrinho : this.resumo).load();
        return;
      }
    }
  }

  /** Leaving ends the catalogue's hand-off. */
  protected override antesDeSair(): void {
    const { catalogo } = this.deps;
    catalogo.setAddedToPedido(false);
    if (catalogo.fromPedido()) catalogo.exitFromPedido();
  }
}
