import type { ModuleDefinition } from '../../module';
import { provide } from '../../module';
import { DEVODo, ProfileSettings } from '../../DEVODo';
import { STATE_NAME } from '../../States';
import { YDNDB_SERVICE } from '../../services/keys';
import { Clock } from '@/utils/Clock';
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
import type { CatalogoUsuario } from './repository/CatalogoRepositoryYDNDB';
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
  ],
  services: [
    provide(CATALOGO_SERVICE, () => new CatalogoService()),
    provide(
      CATALOGO_REPOSITORY,
      (c) => new CatalogoRepository(c.get(YDNDB_SERVICE), () => DEVODo.Globals.user as CatalogoUsuario | null, Clock),
    ),
    provide(CATALOGO_PARCEIRO_REPOSITORY, (c) => new CatalogoParceiroRepository(c.get(YDNDB_SERVICE))),
    provide(PRODUTO_CATALOGO_REPOSITORY, (c) => new ProdutoCatalogoRepository(c.get(YDNDB_SERVICE), Clock)),
  ],
};
