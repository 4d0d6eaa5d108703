import type { Build } from './module';
import { coreModule } from './modules/core/module';
import { syncModule } from './modules/sync/module';
import { loginModule } from './modules/login/module';
import { principalModule } from './modules/principal/module';
import { splashModule } from './modules/splash/module';
import { visao360Module } from './modules/visao360/module';
import { financeiroModule } from './modules/financeiro/module';
import { relatorioModule } from './modules/relatorio/module';
import { catalogoModule } from './modules/catalogo/module';
import { selectionBarModule } from '../selectionBar/module';
import { withPlaceholders } from './modules/placeholders/module';
import { standard002Module } from './modules/standard002/module';
import { consultaModule } from './modules/consulta/module';
import { dashboardModule } from './modules/dashboard/module';
import { celvaneModule } from './modules/celvane/module';

/** The order in which the storage components of the modules load. */
export const LOAD_ORDER = [
  'devodo.core',
  'devodo.financeiro',
  'devodo.sync',
  'devodo.login',
  'devodo.principal',
  'devodo.visao360',
  'devodo.catalogo',
  'devodo.standard002',
  'devodo.dashboard',
  'devodo.consulta',
  'devodo.relatorio',
  'devodo.splash',
];

/** The standard build, in the application module's order; modules not built yet are absent. */
export function standardBuild(): Build {
  return {
    name: 'standard',
    loadOrder: LOAD_ORDER,
    modules: withPlaceholders([
      coreModule,
      syncModule,
      loginModule,
      principalModule,
      visao360Module,
      standard002Module,
      selectionBarModule,
      catalogoModule,
      financeiroModule,
      dashboardModule,
      consultaModule,
      relatorioModule,
      splashModule,
    ]),
  };
}

/**
 * The customer build, in its own application module's order: the customer order module in the standard
 * one's place. Its own login goes after the shared modules, declaring the states and services it replaces.
 */
export function celvaneBuild(): Build {
  return {
    name: 'celvane',
    loadOrder: LOAD_ORDER.map((n) => (n === 'devodo.standard002' ? 'devodo.celvane' : n)),
    modules: withPlaceholders([
      coreModule,
      syncModule,
      loginModule,
      principalModule,
      visao360Module,
      celvaneModule,
      selectionBarModule,
      catalogoModule,
      financeiroModule,
      dashboardModule,
      consultaModule,
      relatorioModule,
      splashModule,
    ]),
  };
}

/**
 * The developer tools build: the standard modules, then `devodo.tools` with its document database. The
 * module is loaded only here, so no other build carries it or the library.
 */
export async function toolsBuild(): Promise<Build> {
  const { toolsModule } = await import('./modules/tools/module');
  const standard = standardBuild();
  return {
    name: 'tools',
    loadOrder: [...LOAD_ORDER, toolsModule.name],
    modules: [...standard.modules, toolsModule],
  };
}
