import type { Component } from 'vue';
import type { ServiceKey } from '../../container';
import { APP_FLAGS, BACK_EVENT_SERVICE, LOGGER, STATE_SERVICE } from '../../services/keys';
import { PEDIDO_SERVICE } from '../../services/PedidoService';
import { BLOQUEIO_SERVICE } from '../../services/BloqueioService';
import type { DEVODoGlobals, DEVODoSettings } from '../../DEVODo';
import { CONFIGURACAO_PARAMETRO_REPOSITORY } from '../core/keys';
import { CATALOGO_SERVICE } from '../catalogo/keys';
import * as V from '@/app/cliente/keys';
import { SCREEN } from '@/platform/screen/types';
import { createGradeModal } from '@/app/pedido/grade/gradeModal';
import { gradePedido } from '@/app/pedido/grade/GradePedido';
import * as K from './keys';
import { Standard002PedidoController, type PedidoDeps, type PedidoParams } from './Standard002PedidoController';
import { ProdutosTabModel } from './produtos/ProdutosTabModel';
import { CarrinhoTabModel } from './carrinho/CarrinhoTabModel';
import { ResumoTabModel } from './resumo/ResumoTabModel';
import type { PedidoTabModels, PedidoTabsHost, SlideHandle } from './pedidoTabs';

type Get = <T>(key: ServiceKey<T>) => T;

/** The products, cart and summary tabs' models of one entry of the screen, with the grid modal they share. */
export interface PedidoAbas {
  produtos: ProdutosTabModel;
  carrinho: CarrinhoTabModel;
  resumo: ResumoTabModel;
  gradeModal: ReturnType<typeof createGradeModal>;
}

/** What the page hands the factory besides the services. */
export interface PedidoPageParts {
  slidingTabs: {
    setCurrentTab(index: number): void;
    getTabHandle(): SlideHandle | null;
  };
  /** The colour × size grid's modal page. */
  gradeComponent: Component;
  /** Makes an object observable by the view (Vue's `reactive`). */
  reactive: <T extends object>(value: T) => T;
  /** The tabs' models of each new entry, for the page to bind. */
  onAbas(abas: PedidoAbas): void;
  globals: () => Pick<DEVODoGlobals, 'user'>;
  settings: () => Pick<DEVODoSettings, 'sglOrigem'>;
  now: () => number;
}

/**
 * The tabs' models, built for each entry of the screen. They are reactive from the start, before the screen's
 * controller is bound: they call one another through these references (the products load the cart, the cart
 * opens the grid), and a write made that way must still redraw.
 */
function buildAbas(get: Get, parts: PedidoPageParts, ctrl: Standard002PedidoController): PedidoAbas {
  const host: PedidoTabsHost = ctrl;
  const screen = get(SCREEN);
  const pedidoService = get(PEDIDO_SERVICE);
  const gradeModal = createGradeModal(
    screen,
    parts.gradeComponent,
    () => ({ model: produtos }),
    () => produtos.descartarGrade(),
  );
  const produtos = parts.reactive(
    new ProdutosTabModel({
      host,
      produtos: get(K.STANDARD002_PRODUTO_REPOSITORY),
      catalogo: get(CATALOGO_SERVICE),
      grade: gradePedido,
      gradeModal,
      loading: screen,
      usuario: () => ctrl.usuario,
      loadTabCarrinho: () => carrinho.loadTabCarrinho(),
      logger: get(LOGGER),
      states: get(STATE_SERVICE),
      pedidoRef: () => ({
        from: ctrl.from,
        uuidAtendimento: ctrl.$$uuidAtendimento,
        idPedido: pedidoService.getIdPedido(),
      }),
    }),
  );
  const carrinho = parts.reactive(
    new CarrinhoTabModel({
      host,
      tirarDoCatalogo: (uuid, linhas) => produtos.tirarDoCatalogo(uuid, linhas),
      openGradeProduto: (item) => produtos.openGradeProduto(item),
    }),
  );
  const resumo = parts.reactive(
    new ResumoTabModel({ host, parametros: get(CONFIGURACAO_PARAMETRO_REPOSITORY), logger: get(LOGGER) }),
  );
  return { produtos, carrinho, resumo, gradeModal };
}

/** What the screen calls on each tab: its load, and the summary's figures and a reopened order's discount. */
function tabAdapters(abas: PedidoAbas): PedidoTabModels {
  const { produtos, carrinho, resumo } = abas;
  return {
    produtos: { load: (o?: { tomarCatalogo?: boolean }) => produtos.loadTabProdutos(o) },
    carrinho: { load: () => carrinho.loadTabCarrinho() },
    resumo: {
      load: () => resumo.loadTabResumo(),
      get resumo() {
        return resumo.resumo;
      },
      // a reopened order's saved discount percent
      aplicarDesconto: (p: number) => resumo.aplicarDesconto(p),
    },
  };
}

/** The standard order screen's wiring: every service it reads, its tabs' models and its save and reopening. */
export function standard002PedidoDeps(get: Get, parts: PedidoPageParts): PedidoDeps {
  const bloqueios = get(V.VISAO360_BLOQUEIO_REPOSITORY);
  const bloqueioService = get(BLOQUEIO_SERVICE);
  return {
    screen: get(SCREEN),
    states: get(STATE_SERVICE),
    backEvents: get(BACK_EVENT_SERVICE),
    pedidoService: get(PEDIDO_SERVICE),
    catalogo: get(CATALOGO_SERVICE),
    flags: get(APP_FLAGS),
    parametros: get(CONFIGURACAO_PARAMETRO_REPOSITORY),
    parceiros: get(V.VISAO360_PARCEIRO_REPOSITORY),
    condicoesPagamento: get(K.STANDARD002_CONDICAO_PAGAMENTO_REPOSITORY),
    cabecalho: {
      filiais: get(K.STANDARD002_FILIAL_REPOSITORY),
      locais: get(K.STANDARD002_LOCAL_REPOSITORY),
      colecoes: get(K.STANDARD002_COLECAO_VINCULO_REPOSITORY),
      tabelasPreco: get(K.STANDARD002_LOCAL_TABELA_PRECO_REPOSITORY),
      locaisCondicaoPagamento: get(K.STANDARD002_LOCAL_CONDICAO_PAGAMENTO_REPOSITORY),
      locaisTipoCobranca: get(K.STANDARD002_LOCAL_TIPO_COBRANCA_REPOSITORY),
      segmentos: get(V.VISAO360_SEGMENTO_REPOSITORY),
      bloqueios,
      bloqueioService,
    },
    slidingTabs: parts.slidingTabs,
    usuario: () => {
      const user = parts.globals().user;
      return { $$uuid: user?.$$uuid ?? '', $$id: user?.$$id ?? 0, nome: user?.nome ?? '' };
    },
    now: parts.now,
    logger: get(LOGGER),
    tabModels: (ctrl) => {
      const abas = buildAbas(get, parts, ctrl);
      parts.onAbas(abas);
      return tabAdapters(abas);
    },
    gravacao: {
      pedidos: get(K.STANDARD002_PEDIDO_REPOSITORY),
      tiposSituacao: get(K.STANDARD002_TIPO_SITUACAO_PEDIDO_REPOSITORY),
      atendimentos: get(V.VISAO360_ATENDIMENTO_REPOSITORY),
      factory: get(K.STANDARD002_PEDIDO),
      bloqueios,
      bloqueioService,
      sglOrigem: () => parts.settings().sglOrigem,
      uuid: () => crypto.randomUUID(),
    },
  };
}

/** One entry's controller, from the state's parameters. */
export function createStandard002Pedido(
  deps: PedidoDeps,
  params: { [K in keyof PedidoParams]?: PedidoParams[K] },
): Standard002PedidoController {
  return new Standard002PedidoController(deps, {
    idLocal: params.idLocal,
    idParceiro: params.idParceiro,
    uuidAtendimento: params.uuidAtendimento,
    idPedido: params.idPedido,
    from: params.from,
  });
}
