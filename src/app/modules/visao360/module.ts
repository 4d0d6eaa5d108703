/*
 * Defines what the customer view adds to a build: its stores, screens, sync entities and services.
 * The entities are all received, in the order listed, and visits are also sent. Each repository is
 * provided as a pair, an outer class that callers get by its key and a YDNDB class that reads the
 * store. The visit and block services are provided here too, under keys that belong to the
 * application's shared services. The factories run against the container, so a service can be
 * built from others by key, as the visit service is from the order repository and the logger.
 */
import type { ModuleDefinition, StateDefinition } from '../../module';
import { STATE_NAME } from '../../States';
import { provide } from '../../module';
import { ProfileSettings } from '../../DEVODo';
import { LOGGER } from '../../services/keys';
import { provideRepository } from '../../database/repository';
import { VISAO360_STORE_DEFINITIONS, VISAO360_STORES } from './stores';
import * as K from './keys';
import * as R from '@/app/cliente/keys';
import { Visao360Atendimento } from './entity/Visao360Atendimento';
import { Visao360TipoAtendimento } from './entity/Visao360TipoAtendimento';
import { Visao360TipoJustificativa } from './entity/Visao360TipoJustificativa';
import { Visao360TipoLocal } from './entity/Visao360TipoLocal';
import { Visao360Parceiro } from './entity/Visao360Parceiro';
import { Visao360Bloqueio } from './entity/Visao360Bloqueio';
import { Visao360TipoBloqueio } from './entity/Visao360TipoBloqueio';
import { Visao360AtendimentoRepository } from './repository/Visao360AtendimentoRepository';
import { Visao360AtendimentoRepositoryYDNDB } from './repository/Visao360AtendimentoRepositoryYDNDB';
import { Visao360BloqueioRepository } from './repository/Visao360BloqueioRepository';
import { Visao360BloqueioRepositoryYDNDB } from './repository/Visao360BloqueioRepositoryYDNDB';
import { Visao360FilialRepository } from './repository/Visao360FilialRepository';
import { Visao360FilialRepositoryYDNDB } from './repository/Visao360FilialRepositoryYDNDB';
import { Visao360ParceiroRepository } from './repository/Visao360ParceiroRepository';
import { Visao360ParceiroRepositoryYDNDB } from './repository/Visao360ParceiroRepositoryYDNDB';
import { Visao360SegmentoRepository } from './repository/Visao360SegmentoRepository';
import { Visao360SegmentoRepositoryYDNDB } from './repository/Visao360SegmentoRepositoryYDNDB';
import { Visao360TipoAtendimentoRepository } from './repository/Visao360TipoAtendimentoRepository';
import { Visao360TipoAtendimentoRepositoryYDNDB } from './repository/Visao360TipoAtendimentoRepositoryYDNDB';
import { Visao360TipoJustificativaRepository } from './repository/Visao360TipoJustificativaRepository';
import { Visao360TipoJustificativaRepositoryYDNDB } from './repository/Visao360TipoJustificativaRepositoryYDNDB';
import { Visao360PedidoRepository } from './repository/Visao360PedidoRepository';
import { Visao360PedidoRepositoryYDNDB } from './repository/Visao360PedidoRepositoryYDNDB';
import { ATENDIMENTO_SERVICE, AtendimentoService } from '../../services/AtendimentoService';
import { BLOQUEIO_SERVICE, BloqueioService } from '../../services/BloqueioService';
import { ClienteListaCache } from './ClienteListaCache';

/**
 * Store names double as the sync's entity types, for example 'visao360_Bloqueio', so renaming a
 * store also changes the type the sync works with.
 */
const S = VISAO360_STORES;
const N = STATE_NAME.visao360;

/**
 * Shared by both states of the 360 screen, so the two routes take the same seven parameters. The
 * parent supplies the start: under the customer view the path becomes '/visao360/principal/...',
 * under the queries '/consulta/principal/...'. Callers pass the parameters by these names, so a
 * rename here has to be made in the callers as well, and the module's test pins both full paths.
 */
const PRINCIPAL_URL =
  '/principal/:idParceiro/:nomeParceiro/:uuidLocal/:idLocal/:idAtendimento/:atendimentoVinculado/:from';
/**
 * One loader serves both states, so they show the same component. The dynamic import keeps the
 * page and its dependencies out of the code loaded at registration; they load when this function
 * is called.
 */
const principal = () => import('./Visao360Page.vue');

/**
 * The customer view's own screens: the 360 screen under its own frame and under the queries'. The screens
 * they open (catalogue, histories, titles) are registered by the modules that own them.
 */
export const VISAO360_STATES: StateDefinition[] = [
  { name: N.name, url: '/visao360', abstract: true },
  {
    name: N.selecaoCliente,
    url: '/selecao-cliente',
    parent: N.name,
    // Has its own import, so opening the customer selection doesn't by itself load the 360 screen.
    component: () => import('./SelecaoClientePage.vue'),
  },
  { name: N.principal, url: PRINCIPAL_URL, parent: N.name, component: principal },
  {
    name: STATE_NAME.consulta.visao360.principal,
    url: PRINCIPAL_URL,
    parent: STATE_NAME.consulta.name,
    component: principal,
  },
];

/** devodo.visao360: customers, their blocks and the visits recorded for them. */
export const visao360Module: ModuleDefinition = {
  name: 'devodo.visao360',
  stores: VISAO360_STORE_DEFINITIONS,
  states: VISAO360_STATES,
  profiles: [{ module: 'visao360', profiles: [ProfileSettings.VENDAS] }],
  // The local types store is kept out on purpose: the sync never fills it.
  entities: [
    { type: S.BLOQUEIO, send: false, hierarchy: true },
    { type: S.TIPO_JUSTIFICATIVA, send: false },
    { type: S.TIPO_ATENDIMENTO, send: false },
    { type: S.PARCEIRO, send: false, hierarchy: true },
    { type: S.ATENDIMENTO, send: true, history: true },
    { type: S.FILIAL, send: false },
    { type: S.SEGMENTO, send: false },
  ],
  services: [
    provide(K.VISAO360_ATENDIMENTO, () => new Visao360Atendimento()),
    provide(K.VISAO360_TIPO_ATENDIMENTO, () => new Visao360TipoAtendimento()),
    provide(K.VISAO360_TIPO_JUSTIFICATIVA, () => new Visao360TipoJustificativa()),
    provide(K.VISAO360_TIPO_LOCAL, () => new Visao360TipoLocal()),
    provide(K.VISAO360_PARCEIRO, () => new Visao360Parceiro()),
    provide(K.VISAO360_BLOQUEIO, () => new Visao360Bloqueio()),
    provide(K.VISAO360_TIPO_BLOQUEIO, () => new Visao360TipoBloqueio()),
    provideRepository(
      R.VISAO360_ATENDIMENTO_REPOSITORY,
      Visao360AtendimentoRepository,
      Visao360AtendimentoRepositoryYDNDB,
    ),
    provideRepository(R.VISAO360_BLOQUEIO_REPOSITORY, Visao360BloqueioRepository, Visao360BloqueioRepositoryYDNDB),
    provideRepository(R.VISAO360_FILIAL_REPOSITORY, Visao360FilialRepository, Visao360FilialRepositoryYDNDB),
    provideRepository(R.VISAO360_PARCEIRO_REPOSITORY, Visao360ParceiroRepository, Visao360ParceiroRepositoryYDNDB),
    provideRepository(R.VISAO360_SEGMENTO_REPOSITORY, Visao360SegmentoRepository, Visao360SegmentoRepositoryYDNDB),
    provideRepository(
      R.VISAO360_TIPO_ATENDIMENTO_REPOSITORY,
      Visao360TipoAtendimentoRepository,
      Visao360TipoAtendimentoRepositoryYDNDB,
    ),
    provideRepository(
      R.VISAO360_TIPO_JUSTIFICATIVA_REPOSITORY,
      Visao360TipoJustificativaRepository,
      Visao360TipoJustificativaRepositoryYDNDB,
    ),
    provideRepository(R.VISAO360_PEDIDO_REPOSITORY, Visao360PedidoRepository, Visao360PedidoRepositoryYDNDB),
    provide(K.CLIENTE_LISTA_CACHE, () => new ClienteListaCache()),
    // Shared services of the application that belong with the customer view's records.
    provide(BLOQUEIO_SERVICE, () => new BloqueioService()),
    provide(ATENDIMENTO_SERVICE, (c) => {
      // Resolved when the service is built, not when the module is defined, so the logger has to
      // be provided by then.
      const logger = c.get(LOGGER);
      // The service gets the order repository and a plain function for errors, so it needs neither
      // the container nor the logger's type. The arrow function calls `error` on `logger` itself;
      // handing over the bare method would lose its `this`.
      return new AtendimentoService(c.get(R.VISAO360_PEDIDO_REPOSITORY), (message, error) =>
        logger.error(message, error),
      );
    }),
  ],
};
