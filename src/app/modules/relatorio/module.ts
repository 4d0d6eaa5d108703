/*
 * Describes the report module as data for the application: its states, stores, synced entities and
 * service factories. The services are registered under the keys from `./keys`, and a factory takes
 * what it needs from the container it is handed. The downloader is the one service whose class
 * depends on the platform, so callers work with the shared interface only.
 */
import type { ModuleDefinition, StateDefinition } from '../../module';
import { provide } from '../../module';
import { STATE_NAME } from '../../States';
import { ProfileSettings } from '../../DEVODo';
import { LOGGER } from '../../services/keys';
import { provideRepository } from '../../database/repository';
import { PHONE } from '@/platform/phone/types';
import { DESKTOP_SHELL } from '@/platform/desktop/types';
import { HTTP_CLIENT } from '@/platform/http/key';
import { RELATORIO_STORE_DEFINITIONS, RELATORIO_STORES } from './stores';
import {
  RELATORIO_BI_PASTA_REPOSITORY,
  RELATORIO_BI_REPOSITORY,
  RELATORIO_CLIENT,
  RELATORIO_DOWNLOADER,
  RELATORIO_SERVICE,
} from './keys';
import { PhoneReportDownloader } from './download/PhoneReportDownloader';
import { DesktopReportDownloader } from './download/DesktopReportDownloader';
import { BrowserReportDownloader } from './download/BrowserReportDownloader';
import { RelatorioBIPastaRepository } from './repository/RelatorioBIPastaRepository';
import { RelatorioBIPastaRepositoryYDNDB } from './repository/RelatorioBIPastaRepositoryYDNDB';
import { RelatorioBIRepository } from './repository/RelatorioBIRepository';
import { RelatorioBIRepositoryYDNDB } from './repository/RelatorioBIRepositoryYDNDB';
import { RelatorioService } from './RelatorioService';
import { RelatorioClient } from './RelatorioClient';

const N = STATE_NAME.relatorio;

/**
 * The abstract root only groups the two pages, which name it as their parent. The home state
 * carries `time` and `idPasta` in its address; the export state has no parameters there.
 */
export const RELATORIO_STATES: StateDefinition[] = [
  { name: N.name, url: '/relatorio', abstract: true },
  {
    name: N.home,
    url: '/relatorio-home/:time/:idPasta',
    parent: N.name,
    // Imported through a function, so the page's code is loaded when the state first needs it, not
    // with the module.
    component: () => import('./RelatorioHomePage.vue'),
  },
  {
    name: N.export,
    url: '/relatorio-export',
    parent: N.name,
    component: () => import('./RelatorioExportPage.vue'),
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
    provideRepository(RELATORIO_BI_PASTA_REPOSITORY, RelatorioBIPastaRepository, RelatorioBIPastaRepositoryYDNDB),
    provideRepository(RELATORIO_BI_REPOSITORY, RelatorioBIRepository, RelatorioBIRepositoryYDNDB),
    provide(RELATORIO_SERVICE, () => new RelatorioService()),
    provide(RELATORIO_CLIENT, (c) => new RelatorioClient(c.get(HTTP_CLIENT))),
    // Phones save through the bridge, the desktop shell in its main process, a browser as a download.
    provide(RELATORIO_DOWNLOADER, (c) => {
      // The order decides: the phone test comes first, then the desktop shell, and the browser
      // takes whatever remains. `PHONE` is fetched on every platform just to read `isPhone`, so it
      // has to be registered everywhere.
      const phone = c.get(PHONE);
      if (phone.isPhone) return new PhoneReportDownloader(phone, c.get(LOGGER));
      // Asks `has` before `get`, since a missing shell is the normal case in a browser.
      if (c.has(DESKTOP_SHELL)) return new DesktopReportDownloader(c.get(DESKTOP_SHELL));
      return new BrowserReportDownloader(c.get(HTTP_CLIENT));
    }),
  ],
};
