import type { ModuleDefinition, StateDefinition } from '../../module';
import { provide } from '../../module';
import { STATE_NAME } from '../../States';
import { ProfileSettings } from '../../DEVODo';
import { CELVANE_STORE_DEFINITIONS, CELVANE_STORES as S } from './stores';
import * as K from './keys';
import { LOGIN_VARIANT } from '../login/keys';
import { celvaneLoginVariant } from './login/celvaneLoginVariant';

const P = STATE_NAME.pedido;
const C = STATE_NAME.consulta;
// The order screen and the histories of this build are not built yet.
const placeholder = () => import('../placeholders/PlaceholderPage.vue');

/** The states of the customer order entry, in registration order. */
const CELVANE_STATES: StateDefinition[] = [
  { name: P.name, url: '/celvane', abstract: true },
  {
    name: P.home,
    url: '/pedido/:idLocal/:idParceiro/:uuidAtendimento/:from/:idPedido/:transmitido',
    parent: P.name,
    component: placeholder,
    sideMenu: false,
  },
  { name: C.historico.pedido, url: '/historico-pedido', parent: C.name, component: placeholder },
  {
    name: STATE_NAME.visao360.historico.pedido,
    url: '/historico-pedido/:uuidParceiro',
    parent: STATE_NAME.visao360.name,
    component: placeholder,
    cache: true,
  },
  { name: C.visao360.historico.pedido, url: '/historico-pedido/:uuidParceiro', parent: C.name, component: placeholder },
  { name: C.historico.atendimento, url: '/historico-atendimento', parent: C.name, component: placeholder, cache: true },
  { name: C.resumo.atendimento, url: '/resumo-atendimento', parent: C.name, component: placeholder, cache: true },
  {
    name: C.justificativas,
    url: '/lista-atendimento-justificativa',
    parent: C.name,
    component: placeholder,
    cache: true,
  },
];

/** devodo.celvane: the customer firm's order entry, in the standard order module's place. */
export const celvaneModule: ModuleDefinition = {
  name: 'devodo.celvane',
  stores: CELVANE_STORE_DEFINITIONS,
  states: CELVANE_STATES,
  entities: [
    { type: S.FILIAL, send: false },
    { type: S.LOCAL_TABELA_PRECO, send: false, multiRequest: true },
    { type: S.LOCAL_CONDICAO_PAGAMENTO, send: false, multiRequest: true },
    { type: S.PRODUTO_CONDICAO_PAGTO, send: false },
    { type: S.CONDICAO_PAGAMENTO, send: false },
    { type: S.LOCAL_REFERE_PAGAMENTO, send: false },
    { type: S.LOCAL_TIPO_COBRANCA, send: false },
    { type: S.PRODUTO, send: false },
    { type: S.TABELA_PRECO, send: false },
    { type: S.PEDIDO, send: true, index: ['index_atendimento'], hierarchy: true, history: true, multiRequest: true },
    { type: S.TIPO_SITUACAO_PEDIDO, send: false },
    { type: S.TIPO_PEDIDO, send: false },
    { type: S.PARCEIRO_LOCAL, send: false, multiRequest: true, hierarchy: true },
    { type: S.USUARIO, send: false },
    { type: S.MIX, send: false },
    { type: S.OPERACAO, send: false },
    { type: S.OPERACAO_TIPO_PEDIDO, send: false },
    { type: S.LOCAL_ENTREGA, send: false },
  ],
  profiles: [{ module: 'celvane', profiles: [ProfileSettings.VENDAS] }],
  services: [
    provide(K.PEDIDO_VISAO360_PARAMS, () => ({ params: {} })),
    // Its own password digest and attempt rules on the standard login screen.
    provide(LOGIN_VARIANT, () => celvaneLoginVariant),
  ],
  replaces: { services: [LOGIN_VARIANT] },
};
