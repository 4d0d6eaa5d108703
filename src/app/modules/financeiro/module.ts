/*
 * Declares what the finance module adds to the application: its stores, entities, screen states
 * and services. The service factories run against the container, where FinanceiroService is built
 * from the title and limit repositories, a parameter reader and the clock; the keys used there
 * must match the ones the repositories are provided under. The three entities are marked as not
 * sent, in line with data that is only received. The states attach to parent screens by name, so
 * those names have to exist in the wider state table.
 */
import type { ModuleDefinition, StateDefinition } from '../../module';
import { provide } from '../../module';
import { ProfileSettings } from '../../DEVODo';
import { STATE_NAME } from '../../States';
import { LOGGER } from '../../services/keys';
import { provideRepository } from '../../database/repository';
import { ParameterReader } from '../core/ParameterReader';
import { FINANCEIRO_STORE_DEFINITIONS, FINANCEIRO_STORES } from './stores';
import { FINANCEIRO_TITULO_REPOSITORY, FINANCEIRO_USUARIO_REPOSITORY, LIMITE_CREDITO_REPOSITORY } from './keys';
import { FinanceiroTituloRepository } from './repository/FinanceiroTituloRepository';
import { FinanceiroTituloRepositoryYDNDB } from './repository/FinanceiroTituloRepositoryYDNDB';
import { LimiteCreditoRepositoryYDNDB } from './repository/LimiteCreditoRepositoryYDNDB';
import { FinanceiroUsuarioRepositoryYDNDB } from './repository/FinanceiroUsuarioRepositoryYDNDB';
import { LimiteCreditoRepository } from './repository/LimiteCreditoRepository';
import { FinanceiroUsuarioRepository } from './repository/FinanceiroUsuarioRepository';
import { FINANCEIRO_SERVICE, FinanceiroService } from './FinanceiroService';
import { CONFIGURACAO_PARAMETRO_REPOSITORY } from '../core/keys';
import { Clock } from '@/utils/Clock';

/**
 * Shortens the query state names below; the states built from it hang under the query screen,
 * including the title list reached from its own 360 view.
 */
const C = STATE_NAME.consulta;
/**
 * One lazy import shared by the three title states, so the page is loaded on demand and the same
 * component serves each of them. They differ in URL: the plain query carries only the type, while
 * the two 360 variants also carry the customer and local ids.
 */
const titulos = () => import('./TitulosListagemPage.vue');

/** The finance screens, under the frames of the screens that open them: the 360 screen and the queries. */
export const FINANCEIRO_STATES: StateDefinition[] = [
  {
    name: STATE_NAME.visao360.financeiro.titulos,
    url: '/titulos/:tipo/:idParceiro/:idLocal',
    parent: STATE_NAME.visao360.name,
    cache: true,
    component: titulos,
  },
  { name: C.financeiro.titulos, url: '/titulos/:tipo', parent: C.name, cache: true, component: titulos },
  {
    name: C.financeiro.limiteCredito,
    url: '/limites-credito',
    parent: C.name,
    cache: true,
    // Loaded on demand as well, but written inline because a single state uses it.
    component: () => import('./LimitesCreditoPage.vue'),
  },
  {
    name: C.visao360.financeiro.titulos,
    url: '/titulos/:tipo/:idParceiro/:idLocal',
    parent: C.name,
    cache: true,
    component: titulos,
  },
];

/** devodo.financeiro: the receivable titles and credit limits of the customers, received only, and their screens. */
export const financeiroModule: ModuleDefinition = {
  name: 'devodo.financeiro',
  stores: FINANCEIRO_STORE_DEFINITIONS,
  profiles: [{ module: 'financeiro', profiles: [ProfileSettings.VENDAS] }],
  entities: [
    { type: FINANCEIRO_STORES.TITULO, send: false },
    { type: FINANCEIRO_STORES.LIMITE_CREDITO, send: false },
    { type: FINANCEIRO_STORES.USUARIO, send: false },
  ],
  states: FINANCEIRO_STATES,
  services: [
    provideRepository(FINANCEIRO_TITULO_REPOSITORY, FinanceiroTituloRepository, FinanceiroTituloRepositoryYDNDB),
    provideRepository(LIMITE_CREDITO_REPOSITORY, LimiteCreditoRepository, LimiteCreditoRepositoryYDNDB),
    provideRepository(FINANCEIRO_USUARIO_REPOSITORY, FinanceiroUsuarioRepository, FinanceiroUsuarioRepositoryYDNDB),
    provide(
      FINANCEIRO_SERVICE,
      (c) =>
        new FinanceiroService(
          c.get(FINANCEIRO_TITULO_REPOSITORY),
          c.get(LIMITE_CREDITO_REPOSITORY),
          new ParameterReader(c.get(CONFIGURACAO_PARAMETRO_REPOSITORY), c.get(LOGGER)),
          Clock,
        ),
    ),
  ],
};
