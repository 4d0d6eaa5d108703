import type { Screen, ModalHandle } from '@/platform/screen/types';
import { BACK_PRIORITY, type BackEvent } from '@/platform/screen/BackButtonDispatcher';
import type { StateParamsInput, GoOptions } from '@/app/services/StateService';
import type { BloqueioService } from '@/app/services/BloqueioService';
import { STATE_NAME } from '@/app/States';
import { ConfiguracaoParametro } from '@/app/modules/core/entity/ConfiguracaoParametro';
import { ParameterReader, type ParameterSource } from '@/app/modules/core/ParameterReader';
import { realTime, type TimePort } from '@/platform/time/types';
import { Utils } from '@/utils/Utils';
import { keepRaw } from '@/utils/keepRaw';
import { nextTask } from '@/utils/nextTask';
import type { Atendimento, Bloqueio, Filial, Local, Parceiro } from '@/app/cliente/types';
import { groupByLetter, searchNeedle, type EntradaLista } from './clienteLista';
import { lerClientes, type ClienteListaCache, type ClienteListaCarregada } from './ClienteListaCache';
import {
  emptyFiltro,
  filtrarClientes,
  type FiltroClientes,
  type OpcaoFilial,
  type OpcaoSituacao,
} from './ClienteFiltro';
import { SelecaoModais, type SelecaoModal } from './SelecaoModais';
import { ORIGEM_VISAO_360, SELECAO_TEXTS, perguntaContinuar } from './selecaoTextos';

// The screen and its tests import the filter and modal names from here.
export * from './ClienteFiltro';
export * from './selecaoTextos';
export type { SelecaoModal } from './SelecaoModais';

export const PAGE_STEP = 12;
export const PAGE_DELAY_MS = 250;
export const BACK_PRIORITY_SELECAO = BACK_PRIORITY.SCREEN_OVER_MENU;

export interface SelecaoClienteDeps {
  /** `changeCount` grows with every write of the customer store; without it every entry reads the store. */
  parceiros: { findAll(): Promise<Parceiro[]>; changeCount?(): number };
  /** The list of the last entry, reused while the customer store is unchanged. */
  cache?: ClienteListaCache;
  filiais: { buscaFiliaisPermitidasParaAtendimento(codigos: string[]): Promise<Filial[]> };
  bloqueios: { findByIdParceiro(uuid: string): Promise<Bloqueio[]>; findByIdLocal(uuid: string): Promise<Bloqueio[]> };
  atendimentos: { getAtendimentosAbertos(idParceiro: string): Promise<Atendimento[]> };
  parametros: ParameterSource;
  bloqueioService: Pick<BloqueioService, 'setBloqueios' | 'permiteIniciarPedido' | 'messageBloqueio'>;
  atendimentoService: { reset(): void; setIdAtendimento(uuid: string): void };
  screen: Screen;
  states: {
    go(name: string, params?: StateParamsInput, options?: GoOptions): Promise<boolean>;
    clearHistory(): void;
  };
  backEvents: { registerBackEvent(stateName: string, callback: (event: BackEvent) => void, priority: number): void };
  menu: { isOpen(side: 'start' | 'end'): Promise<boolean>; close(side: 'start' | 'end'): Promise<void> };
  flags: { pedidoNaoEditavel: boolean };
  /** Opens one of the screen's two modals, bound to this controller. */
  openModal(which: SelecaoModal): Promise<ModalHandle>;
  logger: { error(...args: unknown[]): void };
  /** Runs the function after the delay (the paging timer). */
  time?: TimePort;
  locale?: string | string[];
}

const STATE = STATE_NAME.visao360.selecaoCliente;

/**
 * The customer selection: every customer loaded once, sorted and grouped by first letter, shown
 * a page at a time, narrowed by the quick search or the filter, and opened in the 360 screen, a
 * new order or the catalogue.
 */
export class Visao360SelecionaClienteController {
  /** Every customer, sorted and grouped once per load; the search and the filter start from it. */
  private lista: ClienteListaCarregada = { todos: [], keys: [], letters: [], dataTodos: [] };
  private readonly collator: Intl.Collator;
  private readonly modais: SelecaoModais;

  data: EntradaLista[] = [];
  total = 0;
  totalDisplayed = PAGE_STEP;
  shownGroup: string | null = null;
  searchText = '';
  searchBarShown = false;
  search: FiltroClientes = emptyFiltro();
  advancedSearch: { situacao: OpcaoSituacao[]; filial: OpcaoFilial[] } = {
    situacao: [
      { name: 'Todos', value: null },
      { name: 'Ativo', value: true },
      { name: 'Inativo', value: false },
    ],
    filial: [],
  };
  escolha: { parceiro: Parceiro | null; local: Local | null } = { parceiro: null, local: null };
  /** Called when a new list is shown: the view scrolls to the top. */
  onShown: (() => void) | null = null;

  constructor(private readonly deps: SelecaoClienteDeps) {
    this.collator = new Intl.Collator(deps.locale);
    this.modais = new SelecaoModais((which) => deps.openModal(which), deps.logger);
  }

  get title(): string {
    return `(${this.total}) Clientes`;
  }

  /** The entries on screen. */
  get visible(): EntradaLista[] {
    return this.data.slice(0, this.totalDisplayed);
  }

  get hasMore(): boolean {
    return this.totalDisplayed < this.data.length;
  }

  /**
   * Entering the screen: the back handler, then the list, shown as soon as it is ready, and the unit
   * choice. The list is what the store holds now: the last entry's list when the store has not changed
   * since, shown at once without the overlay, otherwise read, sorted and grouped again under it.
   */
  async load(): Promise<void> {
    const { deps } = this;
    deps.backEvents.registerBackEvent(STATE, (event) => void this.onBack(event), BACK_PRIORITY_SELECAO);
    // Taken before the read: a write that ends during it makes the next entry read again.
    const changeCount = deps.parceiros.changeCount?.();
    const kept = changeCount === undefined ? null : (deps.cache?.get(changeCount) ?? null);
    // A kept list needs no overlay. Otherwise the overlay comes up in a task after the screen's own, and the
    // store is read while it does: presenting it takes its animation's time, which the read need not wait for.
    const overlay = kept ? null : nextTask().then(() => deps.screen.showLoading());
    let shown = false;
    try {
      deps.states.clearHistory();
      deps.atendimentoService.reset();
      this.lista = kept ?? (await this.ler(changeCount));
      this.mostrarTodos();
      shown = true;
      if (overlay) {
        await overlay;
        await deps.screen.hideLoading();
      }
      const valor = await new ParameterReader(deps.parametros, deps.logger).text(
        ConfiguracaoParametro.TARVO_SELECIONACLIENTE_FILTRO_UNIDADE,
        '',
      );
      // The sync turns every "#" it receives into "$", so a stored value may hold either separator.
      const filiais = await deps.filiais.buscaFiliaisPermitidasParaAtendimento(valor.split(/[#$]/));
      this.advancedSearch.filial = [{ id: '', name: '' }, ...filiais.map((f) => ({ id: f.$$uuid, name: f.descricao }))];
    } catch (error) {
      deps.logger.error('Falha ao carregar os clientes', error);
    } finally {
      if (overlay && !shown) {
        await overlay.catch(() => undefined);
        await deps.screen.hideLoading();
      }
    }
  }

  /** Reads, sorts and groups every customer, and keeps the result for the store's change count. */
  private async ler(changeCount: number | undefined): Promise<ClienteListaCarregada> {
    const { parceiros, cache } = this.deps;
    const lista = await lerClientes(() => parceiros.findAll(), this.collator);
    if (changeCount !== undefined) cache?.set(changeCount, lista);
    return lista;
  }

  /** Shows a list already in name order (every list shown is all customers or a part of them, in order). */
  private mostrar(list: Parceiro[]): void {
    this.mostrarGrupos(list.length, keepRaw(groupByLetter(list)));
  }

  private mostrarTodos(): void {
    this.mostrarGrupos(this.lista.todos.length, this.lista.dataTodos);
  }

  private mostrarGrupos(total: number, data: EntradaLista[]): void {
    this.total = total;
    this.data = data;
    this.totalDisplayed = PAGE_STEP;
    this.onShown?.();
  }

  /** The next page, after the paging delay. */
  loadMore(): Promise<void> {
    const time = this.deps.time ?? realTime;
    return new Promise((resolve) =>
      time.setTimeout(() => {
        this.totalDisplayed += PAGE_STEP;
        resolve();
      }, PAGE_DELAY_MS),
    );
  }

  /** Quick search over name, registration number and trade name; the empty text shows everyone. */
  quickSearch(text: string): void {
    this.searchText = text;
    const needle = searchNeedle(text);
    if (!needle) {
      this.mostrarTodos();
      return;
    }
    const { todos, keys, letters } = this.lista;
    const out: Parceiro[] = [];
    const outLetters: string[] = [];
    for (let i = 0; i < todos.length; i++) {
      if (keys[i].includes(needle)) {
        out.push(todos[i]);
        outLetters.push(letters[i]);
      }
    }
    this.mostrarGrupos(out.length, keepRaw(groupByLetter(out, (_p, i) => outLetters[i])));
  }

  showSearchBar(): void {
    this.searchBarShown = true;
  }

  cancelSearch(): void {
    this.searchBarShown = false;
    this.quickSearch('');
  }

  /** The filter of the form, each set field narrowing the result of the one before. */
  filtrar(): void {
    this.mostrar(filtrarClientes(this.lista.todos, this.search));
  }

  /** A field of the filter form, as the modal sets it. */
  setFiltro<F extends keyof FiltroClientes>(field: F, value: FiltroClientes[F]): void {
    this.search[field] = value;
  }

  async openFiltro(): Promise<void> {
    await this.openModal('filtro');
  }

  /** "Pesquisar" of the filter modal. */
  async pesquisar(): Promise<void> {
    this.filtrar();
    await this.closeModal('filtro');
  }

  async cancelarFiltro(): Promise<void> {
    await this.closeModal('filtro');
  }

  /** Expands this customer's locals, collapsing any other; on the expanded one, collapses. */
  toggleGroup(parceiro: Parceiro): void {
    this.shownGroup = this.shownGroup === parceiro.$$uuid ? null : parceiro.$$uuid;
  }

  isGroupShown(parceiro: Parceiro): boolean {
    return this.shownGroup === parceiro.$$uuid;
  }

  /** Long press on a row: remember the choice and offer the options. */
  async hold(parceiro: Parceiro, local?: Local | null): Promise<void> {
    this.escolha = { parceiro, local: local ?? null };
    await this.openModal('opcoes');
  }

  async cancelarOpcoes(): Promise<void> {
    await this.closeModal('opcoes');
  }

  private openModal(which: SelecaoModal): Promise<void> {
    return this.modais.open(which);
  }

  private closeModal(which: SelecaoModal): Promise<void> {
    return this.modais.close(which);
  }

  /** Leaving the screen removes both modals, also those still opening; none opens afterwards. */
  destroy(): Promise<void> {
    return this.modais.leave();
  }

  /** Hands the blocks of the customer and, when chosen, of the local to the block service. */
  private async carregarBloqueios(parceiro: Parceiro, local: Local | null): Promise<void> {
    const { bloqueios, bloqueioService } = this.deps;
    bloqueioService.setBloqueios(parceiro.$$uuid, await bloqueios.findByIdParceiro(parceiro.$$uuid));
    if (local) bloqueioService.setBloqueios(local.$$uuid, await bloqueios.findByIdLocal(local.$$uuid));
  }

  private startBloqueios(parceiro: Parceiro, local: Local | null): void {
    this.carregarBloqueios(parceiro, local).catch((error) =>
      this.deps.logger.error('Falha ao ler os bloqueios', error),
    );
  }

  /** Tap on a customer or local row: continue an open visit of this device, or start a new one. */
  async abrirCliente(parceiro: Parceiro, local?: Local | null): Promise<void> {
    const { deps } = this;
    const escolhido = local ?? null;
    this.startBloqueios(parceiro, escolhido);
    await this.closeModal('opcoes');
    let abertos: Atendimento[];
    try {
      abertos = await deps.atendimentos.getAtendimentosAbertos(parceiro.$$uuid);
    } catch (error) {
      deps.logger.error('Falha ao ler os atendimentos abertos', error);
      return;
    }
    if (!abertos.length) {
      await this.abrir360(parceiro, escolhido);
      return;
    }
    const um = abertos.length === 1;
    const sim = await deps.screen.confirm({
      message: um ? perguntaContinuar(abertos[0]) : SELECAO_TEXTS.VARIOS_ABERTOS,
      okText: 'Sim',
      cancelText: 'Não',
    });
    if (!sim) {
      await this.abrir360(parceiro, escolhido);
    } else if (um) {
      const atendimento = abertos[0];
      deps.atendimentoService.setIdAtendimento(atendimento.$$uuid);
      await deps.states.go(STATE_NAME.visao360.principal, {
        idParceiro: atendimento.$parceiroAtendido?.$$uuid,
        uuidLocal: atendimento.$localAtendido?.$$uuid,
        idLocal: atendimento.$localAtendido?.$$id,
        from: STATE,
      });
    } else {
      await deps.states.go(
        STATE_NAME.visao360.historico.atendimento,
        { uuidParceiro: parceiro.$$uuid },
        { reload: true },
      );
    }
  }

  private async abrir360(parceiro: Parceiro, local: Local | null): Promise<void> {
    await this.deps.states.go(STATE_NAME.visao360.principal, {
      idParceiro: parceiro.$$uuid,
      nomeParceiro: parceiro.nomeParceiro,
      uuidLocal: local?.$$uuid,
      idLocal: local?.$$id,
      from: STATE,
    });
  }

  /** "Novo pedido": refused, with the options left open, when a block of the choice forbids it. */
  async novoPedido(): Promise<void> {
    const { deps } = this;
    const { parceiro, local } = this.escolha;
    if (!parceiro) return;
    try {
      await this.carregarBloqueios(parceiro, local);
    } catch (error) {
      deps.logger.error('Falha ao ler os bloqueios', error);
      return;
    }
    const svc = deps.bloqueioService;
    if (!svc.permiteIniciarPedido(parceiro.$$uuid) || (local && !svc.permiteIniciarPedido(local.$$uuid))) {
      await deps.screen.alert(svc.messageBloqueio(true));
      return;
    }
    // The options slide away while the order screen comes in: its opening does not wait for them.
    void this.closeModal('opcoes');
    deps.flags.pedidoNaoEditavel = false;
    await deps.states.go(STATE_NAME.pedido.home, { idParceiro: parceiro.$$uuid, idLocal: local?.$$uuid, from: STATE });
  }

  /** "Catálogo de produtos": the catalogue checks the blocks itself before it makes an order. */
  async catalogo(): Promise<void> {
    const { parceiro, local } = this.escolha;
    if (!parceiro) return;
    this.startBloqueios(parceiro, local);
    await this.closeModal('opcoes');
    await this.deps.states.go(STATE_NAME.visao360.catalogo.selecao, {
      idParceiro: parceiro.$$uuid,
      origem: ORIGEM_VISAO_360,
      idLocal: local ? Utils.createIdCombo(local) : undefined,
    });
  }

  /** The back key: closes an open side menu, else goes to the main screen. */
  async onBack(event?: BackEvent): Promise<void> {
    const { menu } = this.deps;
    let closed = false;
    if (await menu.isOpen('start')) {
      await menu.close('start');
      closed = true;
    }
    if (await menu.isOpen('end')) {
      await menu.close('end');
      closed = true;
    }
    if (closed) return;
    event?.stopPropagation();
    await this.deps.states.go(STATE_NAME.principal.home);
  }
}
