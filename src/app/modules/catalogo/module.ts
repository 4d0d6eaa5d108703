import type { ModuleDefinition } from '../../module';
import { provide } from '../../module';
import { ProfileSettings } from '../../DEVODo';
import { STATE_NAME } from '../../States';
import { CATALOGO_STORE_DEFINITIONS, CATALOGO_STORES as S } from './stores';
import {
  CATALOGO_PARCEIRO_REPOSITORY,
  CATALOGO_REPOSITORY,
  CATALOGO_SERVICE,
  PRODUTO_CATALOGO_REPOSITORY,
} from './keys';
import { CatalogoService } from './CatalogoService';
import { CatalogoRepository } from './repository/CatalogoRepository';
import { CatalogoParceiroRepository } from './repository/CatalogoParceiroRepository';
import { ProdutoCatalogoRepository } from './repository/ProdutoCatalogoRepository';
import { CatalogoRepositoryYDNDB } from './repository/CatalogoRepositoryYDNDB';
import { CatalogoParceiroRepositoryYDNDB } from './repository/CatalogoParceiroRepositoryYDNDB';
import { ProdutoCatalogoRepositoryYDNDB } from './repository/ProdutoCatalogoRepositoryYDNDB';
import { provideRepository } from '../../database/repository';
import { CATALOGO_FAMILIAS, catalogoStates } from './catalogoStates';

/** devodo.catalogo: the product catalogues, received only, their screens and the cart the order takes over. */
export const catalogoModule: ModuleDefinition = {
  name: 'devodo.catalogo',
  stores: CATALOGO_STORE_DEFINITIONS,
  // The catalogue's storage components register their entities while they load.
  loadEntities: [
    { type: S.PARCEIRO, send: false },
    { type: S.CATALOGO, send: false },
    { type: S.PRODUTO_CATALOGO, send: false },
  ],
  profiles: [{ module: 'catalogo', profiles: [ProfileSettings.VENDAS] }],
  states: [
    { name: STATE_NAME.catalogo.name, url: '/catalogo', abstract: true },
    ...catalogoStates(CATALOGO_FAMILIAS.catalogo),
    // The same screens inside the 360 screen's frame and the queries'.
    ...catalogoStates(CATALOGO_FAMILIAS.visao360),
    ...catalogoStates(CATALOGO_FAMILIAS.consulta),
  ],
  services: [
    provide(CATALOGO_SERVICE, () => new CatalogoService()),
    provideRepository(CATALOGO_REPOSITORY, CatalogoRepository, CatalogoRepositoryYDNDB),
    provideRepository(CATALOGO_PARCEIRO_REPOSITORY, CatalogoParceiroRepository, CatalogoParceiroRepositoryYDNDB),
    provideRepository(PRODUTO_CATALOGO_REPOSITORY, ProdutoCatalogoRepository, ProdutoCatalogoRepositoryYDNDB),
  ],
};
