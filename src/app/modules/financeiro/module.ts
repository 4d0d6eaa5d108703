import type { ModuleDefinition } from '../../module';
import { provide } from '../../module';
import { ProfileSettings } from '../../DEVODo';
import { LOGGER, YDNDB_SERVICE } from '../../services/keys';
import { ParameterReader } from '../core/ParameterReader';
import { FINANCEIRO_STORE_DEFINITIONS, FINANCEIRO_STORES } from './stores';
import { FINANCEIRO_TITULO_REPOSITORY, FINANCEIRO_USUARIO_REPOSITORY, LIMITE_CREDITO_REPOSITORY } from './keys';
import { FinanceiroTituloRepository } from './repository/FinanceiroTituloRepository';
import { LimiteCreditoRepository } from './repository/LimiteCreditoRepository';
import { FinanceiroUsuarioRepository } from './repository/FinanceiroUsuarioRepository';
import { FINANCEIRO_SERVICE, FinanceiroService } from './FinanceiroService';
import { CONFIGURACAO_PARAMETRO_REPOSITORY } from '../core/keys';
import { Clock } from '@/utils/Clock';

/** devodo.financeiro: the receivable titles and credit limits of the customers, received only. */
export const financeiroModule: ModuleDefinition = {
  name: 'devodo.financeiro',
  stores: FINANCEIRO_STORE_DEFINITIONS,
  profiles: [{ module: 'financeiro', profiles: [ProfileSettings.VENDAS] }],
  entities: [
    { type: FINANCEIRO_STORES.TITULO, send: false },
    { type: FINANCEIRO_STORES.LIMITE_CREDITO, send: false },
    { type: FINANCEIRO_STORES.USUARIO, send: false },
  ],
  services: [
    provide(FINANCEIRO_TITULO_REPOSITORY, (c) => new FinanceiroTituloRepository(c.get(YDNDB_SERVICE))),
    provide(LIMITE_CREDITO_REPOSITORY, (c) => new LimiteCreditoRepository(c.get(YDNDB_SERVICE))),
    provide(FINANCEIRO_USUARIO_REPOSITORY, (c) => new FinanceiroUsuarioRepository(c.get(YDNDB_SERVICE))),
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
