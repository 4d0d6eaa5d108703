import type { ModuleDefinition } from '../../module';
import { ProfileSettings } from '../../DEVODo';

/** devodo.splash: the first screen, shown at "/". */
export const splashModule: ModuleDefinition = {
  name: 'devodo.splash',
  profiles: [{ module: 'splash', profiles: [ProfileSettings.ALL] }],
  states: [{ name: 'splash', url: '/', component: () => import('./SplashPage.vue') }],
};
