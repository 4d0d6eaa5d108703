import type { Build, ModuleDefinition } from './module';
import { coreModule } from './modules/core/module';
import { syncModule } from './modules/sync/module';
import { loginModule } from './modules/login/module';
import { principalModule } from './modules/principal/module';
import { splashModule } from './modules/splash/module';
import { visao360Module } from './modules/visao360/module';
import { financeiroModule } from './modules/financeiro/module';
import { relatorioModule } from './modules/relatorio/module';
import { catalogoModule } from './modules/catalogo/module';
import { selectionBarModule } from '../selectionbar/module';
import { withPlaceholders } from './modules/placeholders/module';
import { standard002Module } from './modules/standard002/module';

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

/** The modules both builds have, in the application module's order; each build adds its own order module. */
function sharedModules() {
  return [
    coreModule,
    syncModule,
    loginModule,
    principalModule,
    visao360Module,
    selectionBarModule,
    catalogoModule,
    financeiroModule,
    relatorioModule,
    splashModule,
  ];
}

/** The standard build, in the application module's order; modules not built yet are absent. */
export function standardBuild(): Build {
  return {
    name: 'standard',
    loadOrder: LOAD_ORDER,
    modules: withPlaceholders(withAfter(sharedModules(), 'devodo.visao360', standard002Module)),
  };
}

/** The list with the module placed right after the named one. */
function withAfter(modules: ModuleDefinition[], after: string, module: ModuleDefinition): ModuleDefinition[] {
  const at = modules.findIndex((m) => m.name === after);
  return [...modules.slice(0, at + 1), module, ...modules.slice(at + 1)];
}

/** The customer build: the shared modules, with the customer's order module in place of the standard one. */
export function celvaneBuild(): Build {
  return {
    name: 'celvane',
    loadOrder: LOAD_ORDER.map((n) => (n === 'devodo.standard002' ? 'devodo.celvane' : n)),
    modules: withPlaceholders(sharedModules()),
  };
}
