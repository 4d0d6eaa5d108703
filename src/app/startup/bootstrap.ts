import { createApp, type App as VueApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import type { Router } from 'vue-router';
import { DEVODo } from '@/app/DEVODo';
import { SYNC } from '@/app/modules/sync/SYNC';
import { CONTAINER_INJECTION, Container } from '@/app/container';
import type { Build } from '@/app/module';
import type { Platform } from '@/platform/types';
import { buildServices, registerBuild } from '@/app/startup/registration';
import { createAppRouter } from '@/app/router';
import type { HeldHistory } from '@/app/heldHistory';
import { watchPageChanges } from '@/platform/screen/pageChanges';
import { YDNDBService } from '@/app/database/YDNDBService';
import { BUILD, PLATFORM, ROUTER, STATE_SERVICE, YDNDB_SERVICE } from '@/app/services/keys';
import { startShell } from '@/app/services/shellServices';
import AppRoot from '@/app/AppRoot.vue';
import { runApplication } from '@/app/startup/appRun';
import { PHONE } from '@/platform/phone/types';
import { CORE_DEVICE_REPOSITORY } from '@/app/modules/core/keys';
import { PRINCIPAL_PROFILE_REPOSITORY } from '@/app/modules/principal/keys';
import { LOGGER } from '@/app/services/keys';

export interface RunningApp {
  container: Container;
  router: Router;
  vue: VueApp;
}

/** Builds the composition root of a build: the platform's layers, the database and every module's services. */
export function compose(build: Build, platform: Platform): Container {
  const container = new Container();
  container.set(PLATFORM, platform);
  container.set(BUILD, build);
  container.provide(
    YDNDB_SERVICE,
    () =>
      new YDNDBService({
        registry: DEVODo.YDNDB,
        isSendEntity: (store) => SYNC.ENTITY.isSendEntity(store),
        databaseName: () => DEVODo.Settings.database.name,
      }),
  );
  for (const provision of buildServices(build, platform.services)) container.provide(provision.key, provision.factory);
  return container;
}

/** Shows a start-up failure on the page as text, instead of the application. */
export function showStartupError(target: Element, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  console.error(message);
  const box = document.createElement('pre');
  box.className = 'startup-error';
  box.textContent = message;
  target.replaceChildren(box);
}

/**
 * Registers everything before the database is first opened, then mounts the application and
 * runs the modules' run steps.
 */
export async function bootstrap(build: Build, platform: Platform, target = '#app'): Promise<RunningApp | null> {
  const element = document.querySelector(target)!;
  try {
    const states = registerBuild(build, DEVODo.YDNDB, SYNC);
    const container = compose(build, platform);
    const router = createAppRouter(states);
    // Browser moves made while the outlet changes pages wait for the page to settle.
    (router.options.history as HeldHistory).waitFor(watchPageChanges(router, document));
    container.set(ROUTER, router);
    // The state service must follow the router from its first navigation on.
    if (container.has(STATE_SERVICE)) startShell(container);
    const vue = createApp(AppRoot);
    vue.use(IonicVue, { swipeBackEnabled: false, backButtonText: '', hardwareBackButton: false });
    vue.use(router);
    vue.provide(CONTAINER_INJECTION, container);
    for (const module of build.modules) {
      for (const [name, make] of Object.entries(module.directives ?? {})) vue.directive(name, make(container));
    }
    for (const module of build.modules) await module.run?.({ container });
    await router.isReady();
    vue.mount(element);
    // The splash shows at once; the profile, the database and the device id follow when the platform is ready.
    if ([PRINCIPAL_PROFILE_REPOSITORY, CORE_DEVICE_REPOSITORY, PHONE, LOGGER].every((k) => container.has(k))) {
      void runApplication({
        profiles: container.get(PRINCIPAL_PROFILE_REPOSITORY),
        device: container.get(CORE_DEVICE_REPOSITORY),
        phone: container.get(PHONE),
        logger: container.get(LOGGER),
      });
    }
    return { container, router, vue };
  } catch (error) {
    showStartupError(element, error);
    return null;
  }
}
