import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
// The utility classes the pages use (ion-text-center, ion-padding).
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/padding.css';
import './theme/app.css';
import { bootstrap } from '@/app/startup/bootstrap';
import type { Build } from './app/module';
import { detectPlatform } from './platform/detect';
import { DEVODo } from './app/DEVODo';
import { SYNC } from './app/modules/sync/SYNC';

/** Starts a build in the page. Test builds add their test pages and expose the running application. */
export async function start(build: Build): Promise<void> {
  if (import.meta.env.TEST_BUILD) {
    const hooks = await import('./test/e2eHooks');
    hooks.prepare(build);
  }
  const running = await bootstrap(build, detectPlatform());
  if (import.meta.env.TEST_BUILD) {
    (window as Window & { __devodo?: unknown }).__devodo = { running, DEVODo, SYNC };
  }
}
