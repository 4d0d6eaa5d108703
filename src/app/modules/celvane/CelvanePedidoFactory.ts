import type { ServiceKey } from '../../container';
import { APP_FLAGS, BACK_EVENT_SERVICE, LOGGER, STATE_SERVICE } from '../../services/keys';
import { PEDIDO_SERVICE } from '../../services/PedidoService';
import type { DEVODoGlobals } from '../../DEVODo';
import { CONFIGURACAO_PARAMETRO_REPOSITORY } from '../core/keys';
import { VISAO360_SEGMENTO_REPOSITORY } from '@/app/cliente/keys';
import { SCREEN } from '@/platform/screen/types';
import type { TimePort } from '@/platform/time/types';
import type { SlideHandle } from '@/app/pedido';
import * as K from './keys';
import { CelvanePedidoController, type CelvanePedidoDeps, type PedidoParams } from './CelvanePedidoController';
import type { CelvanePedidoPortas } from './portas';
import type { PartesServicos } from './pedidoPartes';

type Get = <T>(key: ServiceKey<T>) => T;

/** What the page hands the factory besides the services. */
export interface CelvanePedidoPageParts {
  slidingTabs: { setCurrentTab(index: number): void; getTabHandle(): SlideHandle | null };
  globals: () => Pick<DEVODoGlobals, 'user'>;
  time: TimePort;
  /** Empties the colour × size grid container of the page. */
  limparGrade: () => void;
}

/**
 * The ports of the later tabs and dialogs. None is on this screen yet: the products, item editor and cart,
 * the deliveries, the summary and complement, the installment plans and a stored order's loading plug their
 * models in here, each bound by its own component on the page.
 */
function portas(): CelvanePedidoPortas {
  return {};
}

/** The customer order screen's wiring: every service and store it reads, and the ports of its later parts. */
export function celvanePedidoDeps(get: Get, parts: CelvanePedidoPageParts): CelvanePedidoDeps {
  const screen = get(SCREEN);
  return {
    screen,
    loading: screen,
    states: get(STATE_SERVICE),
    backEvents: get(BACK_EVENT_SERVICE),
    pedidoService: get(PEDIDO_SERVICE),
    slidingTabs: parts.slidingTabs,
    flags: get(APP_FLAGS),
    parametros: get(CONFIGURACAO_PARAMETRO_REPOSITORY),
    stores: {
      parceiros: get(K.CELVANE_PARCEIRO_REPOSITORY),
      segmentos: get(VISAO360_SEGMENTO_REPOSITORY),
      condicoesPagamento: get(K.CELVANE_CONDICAO_PAGAMENTO_REPOSITORY),
      operacoes: get(K.CELVANE_OPERACAO_REPOSITORY),
      pedidos: get(K.CELVANE_PEDIDO_REPOSITORY),
      filiais: get(K.CELVANE_FILIAL_REPOSITORY),
      locaisTabelaPreco: get(K.CELVANE_LOCAL_TABELA_PRECO_REPOSITORY),
      tabelasPreco: get(K.CELVANE_TABELA_PRECO_REPOSITORY),
      mix: get(K.CELVANE_MIX_REPOSITORY),
      operacoesTipoPedido: get(K.CELVANE_OPERACAO_TIPO_PEDIDO_REPOSITORY),
      locaisTipoCobranca: get(K.CELVANE_LOCAL_TIPO_COBRANCA_REPOSITORY),
    },
    time: parts.time,
    usuario: () => parts.globals().user as { $$uuid?: string; $$id?: number } | null,
    logger: get(LOGGER),
    portas: portas(),
    limparGrade: parts.limparGrade,
  };
}

/** The services of the deliveries, plans, summary and complement. */
export function celvanePartesServicos(get: Get, parts: CelvanePedidoPageParts): PartesServicos {
  const screen = get(SCREEN);
  const states = get(STATE_SERVICE);
  return {
    locaisEntrega: get(K.CELVANE_LOCAL_ENTREGA_REPOSITORY),
    planos: {
      produtoCondicoes: get(K.CELVANE_PRODUTO_CONDICAO_PAGTO_REPOSITORY),
      localCondicoes: get(K.CELVANE_LOCAL_CONDICAO_PAGAMENTO_REPOSITORY),
      referencias: get(K.CELVANE_LOCAL_REFERE_PAGAMENTO_REPOSITORY),
      tiposCobranca: get(K.CELVANE_LOCAL_TIPO_COBRANCA_REPOSITORY),
    },
    filiais: get(K.CELVANE_FILIAL_REPOSITORY),
    parametros: get(CONFIGURACAO_PARAMETRO_REPOSITORY),
    screen: { alert: (o) => screen.alert(o) },
    go: (state, params) => states.go(state, params),
    now: () => parts.time.now(),
    uuid: () => crypto.randomUUID(),
    usuario: () => String(parts.globals().user?.$$uuid ?? ''),
    logger: get(LOGGER),
  };
}

/** One entry's controller, from the state's parameters. */
export function createCelvanePedido(deps: CelvanePedidoDeps, params: Record<string, unknown>): CelvanePedidoController {
  const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v));
  const p: PedidoParams = {
    idLocal: text(params.idLocal),
    idParceiro: text(params.idParceiro),
    uuidAtendimento: text(params.uuidAtendimento),
    from: text(params.from),
    idPedido: text(params.idPedido),
    transmitido: text(params.transmitido),
  };
  return new CelvanePedidoController(deps, p);
}
