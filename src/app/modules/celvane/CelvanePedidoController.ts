import dayjs from 'dayjs';
import { FRAME_TEXTS, PedidoFrame, type BackPress, type FrameDeps, type FrameTab } from '@/app/pedido';
import { STATE_NAME } from '@/app/States';
import { Utils } from '@/utils/Utils';
import type { TimePort } from '@/platform/time/types';
import { ParameterReader, type ParameterSource } from '../core/ParameterReader';
import { CelvaneCabecalhoModel, type CabecalhoStores } from './cabecalho/CelvaneCabecalhoModel';
import type { CelvanePedidoRecord } from './entity/types';
import { initPedido, type InitStores } from './pedidoInit';
import { novoEstado, onChangeComplemento, restantes, type CelvanePedidoState } from './pedidoState';
import type { CelvanePedidoPortas } from './portas';
import { CelvaneDialogos } from './dialogos';
import { CursorAoFim } from './cursorAoFim';

export type AbaCelvane = 'cabecalho' | 'produtos' | 'carrinho' | 'resumo';

export const PEDIDO_TEXTS = Object.freeze({
  ...FRAME_TEXTS,
  ULTIMAS_CONFIGURACOES: 'Deseja usar as últimas configurações?',
});

const ABAS: readonly FrameTab<AbaCelvane>[] = [
  { id: 'cabecalho', label: 'Cabeçalho' },
  { id: 'produtos', label: 'Produtos' },
  { id: 'carrinho', label: 'Carrinho' },
  { id: 'resumo', label: 'Resumo' },
];
const POR_IDENTIDADE: readonly AbaCelvane[] = ['cabecalho', 'produtos', 'carrinho', 'resumo'];

export interface PedidoParams {
  idLocal?: string;
  idParceiro?: string;
  uuidAtendimento?: string;
  from?: string;
  idPedido?: string;
  transmitido?: string;
}

export interface CelvanePedidoDeps extends FrameDeps {
  pedidoService: FrameDeps['pedidoService'] & {
    init(params: Record<string, unknown>): void;
    getIdPedido(): string | null;
  };
  flags: { pedidoNaoEditavel: boolean; leaving: boolean };
  parametros: ParameterSource;
  stores: InitStores & CabecalhoStores;
  loading: CabecalhoDeps['loading'];
  time: TimePort;
  usuario: () => { $$uuid?: string; $$id?: number | string } | null;
  logger: { error(...args: unknown[]): void };
  portas: CelvanePedidoPortas;
  /** Empties the colour × size grid container of this page, if it holds one. */
  limparGrade: () => void;
}
type CabecalhoDeps = ConstructorParameters<typeof CelvaneCabecalhoModel>[0];

/**
 * The customer build's order screen: the core's frame (tabs, guard, menu, leaving) over one shared state,
 * the header cascade as the header tab's model, the back key closing the dialog on top, and the ports the
 * later tabs and dialogs plug into.
 */
export class CelvanePedidoController extends PedidoFrame<AbaCelvane> {
  readonly state: CelvanePedidoState;
  readonly cabecalho: CelvaneCabecalhoModel;
  /** The screen's own dialog handlers (`cancelDesconto`, `cancelParcelas`, ...). */
  readonly dialogos: CelvaneDialogos;
  /** The tab container shown, by identity (the tab's place when every tab is present). */
  abaVisivel: AbaCelvane = 'cabecalho';
  goingToAnotherPage = false;
  popupVoltarPedido: Promise<void> | null = null;
  popupConfirmarUltimasConfiguracoes: Promise<void> | null = null;
  grupoAberto: unknown = null;
  private readonly parametros: ParameterReader;
  private readonly semProdutos: boolean;
  private readonly cursor: CursorAoFim;
  private iniciado = false;
  private vista: () => CelvanePedidoController = () => this;

  constructor(
    private readonly deps: CelvanePedidoDeps,
    private readonly params: PedidoParams,
  ) {
    // 1-3: the user, the order context, the flags and the back key at 151
    const semProdutos = deps.flags.pedidoNaoEditavel;
    super(deps, {
      tabs: ABAS.filter((t) => !(semProdutos && t.id === 'produtos')),
      stateName: STATE_NAME.pedido.home,
      backPriority: 151,
      homeState: STATE_NAME.principal.home,
      texts: PEDIDO_TEXTS,
    });
    this.semProdutos = semProdutos;
    deps.pedidoService.init({ ...params });
    this.state = novoEstado(deps.time.now(), params);
    this.state.editMode = !!deps.pedidoService.getIdPedido();
    this.from = params.from || null;
    deps.flags.leaving = false;
    this.goingToAnotherPage = false;
    this.parametros = new ParameterReader(deps.parametros, deps.logger);
    this.cursor = new CursorAoFim(deps.time);
    this.state.formData.numeroPedido = Utils.Pedido.getNumeroPedidoMP(deps.usuario() as { $$id?: number }, deps.time);
    this.cabecalho = new CelvaneCabecalhoModel({
      stores: deps.stores,
      state: this.state,
      loading: deps.loading,
      logger: deps.logger,
      now: () => deps.time.now(),
      usuario: () => deps.usuario()?.$$uuid ?? '',
      markChanged: () => this.markChanged(),
      loadTabProdutos: (mostrar) => deps.portas.loadTabProdutos?.(mostrar),
      setDataCarregamentoEntrega: () => deps.portas.setDataCarregamentoEntrega?.() ?? Promise.resolve(),
    });
    this.dialogos = new CelvaneDialogos(this.state, deps.portas, () => this.markChanged());
    // 5-6: a grid left in this page goes; the page starts unchanged
    deps.limparGrade();
    this.changeInfs = false;
  }

  /**
   * The view's observable proxy of this screen. The back key's action was registered with the plain object,
   * whose writes the view would not see; it runs through the proxy instead.
   */
  ligarVista(vista: CelvanePedidoController): void {
    this.vista = () => vista;
  }

  get formData(): CelvanePedidoState['formData'] {
    return this.state.formData;
  }

  get isOpenMenuBar(): boolean {
    return this.menuAberto;
  }

  get title(): string {
    const nome = this.formData.parceiro?.nomeParceiro;
    return 'Pedido ' + this.formData.numeroPedido + ' - ' + (nome ? String(nome) : '');
  }

  /** 7: the state's start values are set; the chain runs once. */
  init(): Promise<void> {
    if (this.iniciado) return Promise.resolve();
    this.iniciado = true;
    return initPedido({
      state: this.state,
      cabecalho: this.cabecalho,
      parametros: this.parametros,
      stores: this.deps.stores,
      idParceiro: this.params.idParceiro ?? '',
      idPedido: this.state.editMode ? this.deps.pedidoService.getIdPedido() : null,
      loadPedido: (uuid) => this.iniciar(async () => this.deps.portas.loadPedido?.(uuid)),
      oferecerUltimasConfiguracoes: (ultimo) => this.oferecerUltimasConfiguracoes(ultimo),
      iniciar: (work) => this.iniciar(work),
      logError: (m, e) => this.logError(m, e),
    });
  }

  logError(message: string, error: unknown): void {
    this.deps.logger.error(message, error instanceof Error ? error.message : error);
  }

  private iniciar(work: () => Promise<unknown>): void {
    this.cabecalho.acompanhar(work);
  }

  /** Resolves when the work started beside the screen (header updates, the offer, the loading) has ended. */
  ocioso(): Promise<void> {
    return this.cabecalho.ocioso();
  }

  /** The last order's settings, offered once; "Sim" takes them and fills the header again from the top. */
  oferecerUltimasConfiguracoes(ultimo: CelvanePedidoRecord): Promise<void> {
    if (this.popupConfirmarUltimasConfiguracoes) return this.popupConfirmarUltimasConfiguracoes;
    const popup = this.showConfirmDialog(PEDIDO_TEXTS.ULTIMAS_CONFIGURACOES).then(async (sim) => {
      this.popupConfirmarUltimasConfiguracoes = null;
      if (!sim || this.ended) return;
      this.state.ultimasConfiguracoes = ultimo;
      this.markChanged();
      await this.cabecalho.usarUltimasConfiguracoes();
    });
    this.popupConfirmarUltimasConfiguracoes = popup;
    return popup;
  }

  // ---- tabs, the header check and the menu -----------------------------------------------------------

  /** The first delivery date fell before today (the screen stayed open past midnight). */
  private dataEntregaVencida(): boolean {
    const d = this.formData.dataPrimeiraEntrega;
    if (d === null || d === undefined || d === '') return false;
    return dayjs(d).startOf('day').valueOf() < dayjs(this.deps.time.now()).startOf('day').valueOf();
  }

  /** A date left behind by midnight is computed again from the local's rules before the check. */
  private async renovarDataEntrega(): Promise<void> {
    if (!this.dataEntregaVencida()) return;
    try {
      await this.deps.portas.setDataCarregamentoEntrega?.();
    } catch (error) {
      this.logError('Falha ao calcular a data de entrega', error);
    }
  }

  validateCabecalho(): boolean {
    const d = this.formData.dataPrimeiraEntrega;
    const vazia = d === null || d === undefined || d === '';
    return this.cabecalho.validar({
      dataPrimeiraEntregaEmpty: vazia,
      dataPrimeiraEntregaRange: !vazia && this.dataEntregaVencida(),
    });
  }

  protected override validarCabecalho(): boolean {
    const ok = this.validateCabecalho();
    if (!ok) this.trocaAba(0);
    return ok;
  }

  override async onSlideMove(index: number): Promise<void> {
    await this.renovarDataEntrega();
    await super.onSlideMove(index);
  }

  override openMenuBar(): Promise<void> {
    if (this.dataEntregaVencida()) return this.renovarDataEntrega().then(() => super.openMenuBar());
    return super.openMenuBar();
  }

  /** Shows the container of the tab at a slide position: by identity, products counted only when present. */
  trocaAba(index: number): void {
    this.abaVisivel = POR_IDENTIDADE[index > 0 && this.semProdutos ? index + 1 : index] ?? 'cabecalho';
  }

  protected override async abaEntrada(id: AbaCelvane | undefined, index: number): Promise<void> {
    this.trocaAba(index);
    const { portas } = this.deps;
    switch (id) {
      case 'cabecalho':
        this.formData.disableCabecalho =
          Object.keys(this.state.carrinhoItens).length > 0 || !!this.formData.pedidoFinalizado;
        return;
      case 'produtos':
        if (!this.state.produtos.length) await portas.loadTabProdutos?.();
        return;
      case 'carrinho':
        await portas.loadTabCarrinho?.();
        return;
      case 'resumo':
        return this.loadTabResumo();
    }
  }

  async loadTabResumo(): Promise<void> {
    this.state.resumo ??= { percentualDesconto: 0, vDesconto: 0, liquido: 0 };
    await this.deps.portas.recalcularResumo?.();
  }

  /** The Tab key (code 9) moves to the second tab. */
  tabCampanha(event: { keyCode?: number }): void {
    if (event.keyCode === 9) this.deps.slidingTabs.getTabHandle()?.slideTo(1);
  }

  // ---- small handlers ------------------------------------------------------------------------------

  onChangeComplemento(): void {
    onChangeComplemento(this.formData);
  }

  onChangeObsEntrega(): void {
    const obs = this.state.pedidoEntrega.observacoes as string | undefined;
    this.formData.countCaracteresObsEntrega = restantes(this.formData.maxCaracteresObsPedido, obs);
  }

  moveCursorToEnd(field: { value: string }): void {
    this.cursor.mover(field);
  }

  toggleGroup(group: unknown): void {
    this.grupoAberto = this.isGroupShown(group) ? null : group;
  }

  isGroupShown(group: unknown): boolean {
    return this.grupoAberto === group;
  }

  onScroll(): void {}
  slideHasChangedComp(): void {}
  slideHasChangedEnt(): void {}

  /** Menu entries, opened by their dialogs' owners. */
  openComplemento(): void {
    void this.deps.portas.openComplemento?.();
  }
  openEntrega(): void {
    void this.deps.portas.openEntrega?.();
  }
  openVencimentos(mostrar: boolean): void {
    void this.deps.portas.openVencimentos?.(mostrar);
  }

  // ---- leaving --------------------------------------------------------------------------------------

  /**
   * The back key: the dialog on top, the menu, then leaving or asking; a departure starts once. The header
   * bar's back button reaches the same registered action and runs `goBack`.
   */
  override teclaVoltar(press?: BackPress): Promise<void> {
    const vista = this.vista();
    if (vista !== this) return vista.teclaVoltar(press);
    if (press?.source === 'screen') return this.goBack();
    if (this.dialogos.fecharTopo()) return Promise.resolve();
    if (this.menuAberto) {
      this.closeMenuBar();
      return Promise.resolve();
    }
    if (!this.changeInfs) return this.goingToAnotherPage ? Promise.resolve() : this.goBackValidation();
    if (this.goingToAnotherPage || this.deps.flags.leaving) return Promise.resolve();
    this.deps.flags.leaving = true;
    const popup = this.showConfirmVoltarPedido();
    this.goingToAnotherPage = true;
    return popup.then(() => undefined);
  }

  /** The header bar's back button. */
  override async goBack(): Promise<void> {
    if (this.goingToAnotherPage) return;
    if (this.changeInfs) return this.showConfirmVoltarPedido().then(() => undefined);
    await this.goBackValidation();
  }

  /** The leave question, never open twice; "Sim" drops the changes and leaves, "Não" stays as it was. */
  override showConfirmVoltarPedido(): Promise<boolean> {
    if (this.popupVoltarPedido) return this.popupVoltarPedido.then(() => false);
    let sair = false;
    const popup = this.showConfirmDialog(PEDIDO_TEXTS.SAIR_SEM_SALVAR).then(async (sim) => {
      this.popupVoltarPedido = null;
      sair = sim;
      if (sim) {
        this.changeInfs = false;
        await this.goBackValidation();
      } else {
        this.goingToAnotherPage = false;
        this.deps.flags.leaving = false;
      }
    });
    this.popupVoltarPedido = popup;
    return popup.then(() => sair);
  }

  override async goBackValidation(): Promise<void> {
    this.goingToAnotherPage = true;
    await this.setBackTo();
  }

  override async setBackTo(): Promise<void> {
    this.deps.flags.leaving = false;
    await super.setBackTo();
  }
}
