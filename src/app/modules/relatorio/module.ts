import type { ModuleDefinition, StateDefinition } from '../../module';
import { provide } from '../../module';
import { STATE_NAME } from '../../States';
import { ProfileSettings } from '../../DEVODo';
import { YDNDB_SERVICE } from '../../services/keys';
import { HTTP_CLIENT } from '@/platform/http/key';
import { RELATORIO_STORE_DEFINITIONS, RELATORIO_STORES } from './stores';
import { RELATORIO_BI_PASTA_REPOSITORY, RELATORIO_BI_REPOSITORY, RELATORIO_CLIENT, RELATORIO_SERVICE } from './keys';
import { RelatorioBIPastaRepository } from './repository/RelatorioBIPastaRepository';
import { RelatorioBIRepository } from './repository/RelatorioBIRepository';
import { RelatorioService } from './RelatorioService';
import { RelatorioClient } from './RelatorioClient';

const N = STATE_NAME.relatorio;

export const RELATORIO_STATES: StateDefinition[] = [
  { name: N.name, url: '/relatorio', abstract: true },
  {
    name: N.home,
    url: '/relatorio-home/:time/:idPasta',
    parent: N.name,
    component: () => import('./views/RelatorioHomePage.vue'),
  },
  {
    name: N.export,
    url: '/relatorio-export',
    parent: N.name,
    component: () => import('./views/RelatorioExportPage.vue'),
  },
];

/** devodo.relatorio: the BI report tree received by the sync, and the PDF export through the report server. */
export const relatorioModule: ModuleDefinition = {
  name: 'devodo.relatorio',
  stores: RELATORIO_STORE_DEFINITIONS,
  states: RELATORIO_STATES,
  profiles: [{ module: 'relatorio', profiles: [ProfileSettings.BI] }],
  entities: [
    { type: RELATORIO_STORES.RELATORIO, send: false },
    { type: RELATORIO_STORES.PASTA, send: false },
  ],
  services: [
    provide(RELATORIO_BI_PASTA_REPOSITORY, (c) => new RelatorioBIPastaRepository(c.get(YDNDB_SERVICE))),
    provide(RELATORIO_BI_REPOSITORY, (c) => new RelatorioBIRepository(c.get(YDNDB_SERVICE))),
    provide(RELATORIO_SERVICE, () => new RelatorioService()),
    provide(RELATORIO_CLIENT, (c) => new RelatorioClient(c.get(HTTP_CLIENT))),
  ],
};
