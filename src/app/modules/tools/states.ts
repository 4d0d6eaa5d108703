import type { StateDefinition } from '../../module';
import { STATE_NAME } from '../../States';

const N = STATE_NAME.tools;
const page = () => import('./ToolsPage.vue');

/** The screen in the side-menu frame for a signed-in user, and on its own, with no sign-in, for a first run. */
export const TOOLS_STATES: StateDefinition[] = [
  { name: N.name, url: '/tools', abstract: true },
  { name: N.home, url: '/home', parent: N.name, component: page },
  { name: N.firstRun, url: '/tools/firstRun', component: page, signedIn: false },
];
