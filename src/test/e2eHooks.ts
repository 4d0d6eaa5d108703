/*
 * Adds the browser-test pages to a build by pushing modules onto its list in place. It returns
 * nothing, so callers see the result only in the build they passed. Page components sit behind
 * dynamic imports and load when asked for.
 */
import type { Build } from '@/app/module';
import { shellTestModule } from './e2e/shellTestModule';

/** Only in test builds: pages for browser tests, and a faulty registration asked for through the URL. */
export function prepare(build: Build): void {
  build.modules.push({
    name: 'devodo.e2ePages',
    states: [
      { name: 'e2e.fancySelect', url: '/e2e/fancy-select', component: () => import('./FancySelectTestPage.vue') },
      { name: 'e2e.widgets', url: '/e2e/widgets', component: () => import('./gallery/WidgetGalleryPage.vue') },
      { name: 'e2e.gradeProduto', url: '/e2e/grade-produto', component: () => import('./GradeProdutoTestPage.vue') },
      {
        name: 'e2e.celvaneGrade',
        url: '/e2e/celvane-grade',
        component: () => import('./e2e/CelvaneGradeTestPage.vue'),
      },
      { name: 'e2e.abrirPedido', url: '/e2e/abrir-pedido', component: () => import('./e2e/AbrirPedidoTestPage.vue') },
    ],
  });
  build.modules.push(shellTestModule);
  const query = new URLSearchParams(location.search);
  // Presence alone counts, so "?e2eBadEntity" without a value is enough.
  if (query.has('e2eBadEntity')) {
    build.modules.push({ name: 'devodo.e2eBroken', entities: [{ type: 'e2e_Broken' } as never] });
  }
}
