import { STATE_NAME } from '../../States';
import { BACK_PRIORITY, type BackEvent } from '@/platform/screen/BackButtonDispatcher';
import type { GoOptions, StateParams, StateParamsInput } from '../../services/StateService';
import { keepRaw } from '@/utils/keepRaw';
import { CATALOGO } from './CATALOGO';
import type { CatalogoService } from './CatalogoService';
import type { Catalogo, CatalogoParceiro, ParceiroGrupoParceiro } from './entity/types';
import { familiaDoEstado, proximoEstado } from './catalogoStates';

/** Above the framework's view and menu actions, below modals. */
export const BACK_PRIORITY_CATALOGO = BACK_PRIORITY.SCREEN_OVER_MENU;

/** What the selection screen does with the frame's side menus. */
export interface CatalogoMenu {
  /** Closes the left or the right menu when one is open; true when one was. */
  closeOpen(): Promise<boolean>;
  toggle(): Promise<void>;
  setDraggable(on: boolean): void;
}

export interface CatalogoSelecaoDeps {
  catalogo: CatalogoService;
  parceiros: { findByIdParceiro(id: string | null | undefined): Promise<CatalogoParceiro | undefined> };
  catalogos: { findAll(id: string | null | undefined, grupos: ParceiroGrupoParceiro[]): Promise<Catalogo[]> };
  screen: { showLoading(): Promise<void>; hideLoading(): Promise<void> };
  states: {
    go(name: string, params?: StateParamsInput, options?: GoOptions): Promise<boolean>;
    back(): Promise<boolean>;
    canGoBack(): boolean;
  };
  backEvents: { registerBackEvent(stateName: string, callback: (event: BackEvent) => void, priority: number): void };
  pedido: { setBackFromCatalogo(): void };
  menu: CatalogoMenu;
  logger: { info(...args: unknown[]): void; error(...args: unknown[]): void };
}

const vazio = (v: unknown) => v === undefined || v === null || v === '';

/** The catalogue's entry in all four families: starts the context and offers the permitted catalogues. */
export class CatalogoSelecaoController {
  catalogos: Catalogo[] = [];
  carregando = false;
  private readonly deps: CatalogoSelecaoDeps;

  constructor(
    deps: CatalogoSelecaoDeps,
    readonly stateName: string,
    private readonly params: StateParams,
  ) {
    this.deps = deps;
  }

  /** Whether the header arrow also opens the side menu: only where there is one. */
  private get temMenu(): boolean {
    return familiaDoEstado(this.stateName).sideMenu && !this.deps.states.canGoBack();
  }

  async init(): Promise<void> {
    const { deps, params } = this;
    const catalogo = deps.catalogo;
    if (!catalogo.started()) catalogo.init(params);
    else if (this.outroCliente()) {
      // A context left behind by another customer's visit or order must not carry over.
      catalogo.reset();
      catalogo.init(params);
    } else {
      catalogo.setOrigem(params.origem);
      catalogo.setIdPedido(params.idPedido);
    }
    deps.backEvents.registerBackEvent(this.stateName, (event) => void this.onBack(event), BACK_PRIORITY_CATALOGO);
    deps.menu.setDraggable(false);
    this.carregando = true;
    await deps.screen.showLoading();
    try {
      const parceiro = await deps.parceiros.findByIdParceiro(params.idParceiro);
      this.catalogos = keepRaw(
        await deps.catalogos.findAll(params.idParceiro, parceiro?.$parceiroGrupoParceiroList ?? []),
      );
    } catch (error) {
      deps.logger.error('Falha ao carregar os catálogos', error);
    } finally {
      this.carregando = false;
      await deps.screen.hideLoading();
    }
  }

  /** Leaving the screen lets the side menu be dragged open again. */
  destroy(): void {
    this.deps.menu.setDraggable(true);
  }

  /** The parameters name a partner or a visit other than the running context's (the side menu names neither). */
  private outroCliente(): boolean {
    const { idParceiro, idAtendimento } = this.params;
    if (vazio(idParceiro) && vazio(idAtendimento)) return false;
    const c = this.deps.catalogo;
    return (idParceiro ?? '') !== (c.getIdParceiro() ?? '') || (idAtendimento ?? '') !== (c.getIdAtendimento() ?? '');
  }

  async abrir(catalogo: Catalogo): Promise<void> {
    this.deps.catalogo.selectCatalogo(catalogo);
    await this.deps.states.go(proximoEstado(this.stateName, 'listagem'));
  }

  /** The header arrow. */
  async voltar(): Promise<void> {
    const { deps, params } = this;
    const catalogo = deps.catalogo;
    const toggle = this.temMenu;
    if (catalogo.fromAtendimento()) {
      deps.logger.info('Voltar para o Atendimento');
      deps.logger.info('Atendimento:', params.idAtendimento);
      await deps.states.go(
        STATE_NAME.visao360.principal,
        {
          origem: params.origem,
          idParceiro: params.idParceiro,
          idAtendimento: params.idAtendimento,
          idLocal: params.idLocal,
        },
        { reload: true },
      );
    } else {
      if (catalogo.fromPedido()) {
        if (catalogo.produtosNoPedido().size > 0) catalogo.removeAllNotInPedido();
        else catalogo.removeAllFromCart();
        deps.pedido.setBackFromCatalogo();
      }
      if (deps.states.canGoBack()) await deps.states.back();
    }
    if (toggle) await deps.menu.toggle();
  }

  /** The back key and the navigation bar's back button. */
  async onBack(event?: BackEvent): Promise<void> {
    const { deps } = this;
    const catalogo = deps.catalogo;
    if (await deps.menu.closeOpen()) return;
    event?.stopPropagation();
    if (!catalogo.fromAtendimentoOrPedido()) {
      catalogo.reset();
      await deps.states.go(STATE_NAME.principal.home);
      return;
    }
    if (catalogo.fromPedido()) deps.pedido.setBackFromCatalogo();
    else if (catalogo.getOrigem() === CATALOGO.ORIGEM.VISAO_360 && vazio(catalogo.getIdAtendimento())) catalogo.reset();
    await deps.states.back();
  }
}
