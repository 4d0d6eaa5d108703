import type { ModuleDefinition, StateDefinition } from '../../module';
import { provide } from '../../module';
import { STATE_NAME } from '../../States';
import { ProfileSettings } from '../../DEVODo';
import { LOGGER } from '../../services/keys';
import { provideRepository } from '../../database/repository';
import { HTTP_CLIENT } from '@/platform/http/key';
import { DASHBOARD_STORE_DEFINITIONS, DASHBOARD_STORES } from './stores';
import { BI_CLIENT, DASHBOARD_REPOSITORY, DASHBOARD_SERVICE, DASHBOARD_TO_REPOSITORY } from './keys';
import { DashboardRepository } from './repository/DashboardRepository';
import { DashboardRepositoryYDNDB } from './repository/DashboardRepositoryYDNDB';
import { DashboardTORepository } from './repository/DashboardTORepository';
import { DashboardTORepositoryYDNDB } from './repository/DashboardTORepositoryYDNDB';
import { DashboardService } from './DashboardService';
import { BiClient } from './bi/BiClient';

const N = STATE_NAME.dashboard;
const PARAMS = '/:isDrilldown/:valorParametro/:idnDrilldown/:idIndicador/:idDashboard';

export const DASHBOARD_STATES: StateDefinition[] = [
  { name: N.name, url: '/dashboard', abstract: true },
  { name: N.home, url: '/dashboard-home', parent: N.name, component: () => import('./DashboardHomePage.vue') },
  {
    name: N.container,
    url: '/dashboard-container' + PARAMS,
    parent: N.name,
    cache: true,
    component: () => import('./DashboardContainerPage.vue'),
  },
  {
    name: N.drilldown,
    url: '/dashboard-drilldown' + PARAMS,
    parent: N.name,
    component: () => import('./DashboardContainerPage.vue'),
  },
];

/** devodo.dashboard: the BI dashboards received by the sync, their screens, and the kept indicator answers. */
export const dashboardModule: ModuleDefinition = {
  name: 'devodo.dashboard',
  stores: DASHBOARD_STORE_DEFINITIONS,
  states: DASHBOARD_STATES,
  profiles: [{ module: 'dashboard', profiles: [ProfileSettings.BI] }],
  entities: [
    { type: DASHBOARD_STORES.DASHBOARD, send: false },
    { type: DASHBOARD_STORES.INDICADOR_PARAMETRO, send: false },
  ],
  services: [
    provideRepository(DASHBOARD_REPOSITORY, DashboardRepository, DashboardRepositoryYDNDB),
    provideRepository(DASHBOARD_TO_REPOSITORY, DashboardTORepository, DashboardTORepositoryYDNDB),
    provide(DASHBOARD_SERVICE, () => new DashboardService()),
    provide(BI_CLIENT, (c) => new BiClient(c.get(HTTP_CLIENT), c.get(LOGGER))),
  ],
};
