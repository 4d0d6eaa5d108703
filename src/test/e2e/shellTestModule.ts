import type { ModuleDefinition } from '@/app/module';

/**
 * Test-only states of the browser test of the shell: a framed screen, one with three path parameters,
 * and an empty framed screen for the benchmarks.
 */
export const shellTestModule: ModuleDefinition = {
  name: 'devodo.e2eShell',
  states: [
    { name: 'e2e', url: '/e2e', abstract: true },
    { name: 'e2e.home', url: '/home', parent: 'e2e', signedIn: false, component: () => import('./ShellTestPage.vue') },
    { name: 'e2e.vazio', url: '/vazio', parent: 'e2e', component: () => import('./EmptyFramePage.vue') },
    {
      name: 'e2e.params',
      url: '/params/:a/:b/:c',
      parent: 'e2e',
      signedIn: false,
      component: () => import('./ShellParamsPage.vue'),
    },
  ],
};
