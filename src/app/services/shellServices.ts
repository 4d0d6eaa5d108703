import { DEVODo } from '../DEVODo';
import { reactive } from 'vue';
import { provide, type ServiceProvision } from '../module';
import { SCREEN } from '@/platform/screen/types';
import { AppFlags } from './AppFlags';
import { BACK_BUTTON_DISPATCHER, BackButtonDispatcher, BACK_PRIORITY } from '@/platform/screen/BackButtonDispatcher';
import { BackEventService } from './BackEventService';
import { GenericModalService } from './GenericModalService';
import { Logger } from './logger';
import { POPUP_HOTKEY_SERVICE, PopupHotkeyService } from '@/platform/screen/PopupHotkeyService';
import { StateService } from './StateService';
import { SlidingTabsService } from './SlidingTabsService';
import type { Container } from '../container';
import {
  APP_FLAGS,
  BACK_EVENT_SERVICE,
  GENERIC_MODAL_SERVICE,
  LOGGER,
  ROUTER,
  SLIDING_TABS_SERVICE,
  STATE_SERVICE,
} from './keys';

/** The shared services of the application shell that every build has. */
export function shellServices(): ServiceProvision[] {
  return [
    provide(LOGGER, () => new Logger(console, import.meta.env?.PROD ? 'info' : 'debug')),
    // One reactive instance, so the side menu and the screens see every change.
    provide(APP_FLAGS, () => reactive(new AppFlags()) as AppFlags),
    provide(BACK_BUTTON_DISPATCHER, () => new BackButtonDispatcher()),
    provide(
      BACK_EVENT_SERVICE,
      (c) => new BackEventService(c.get(BACK_BUTTON_DISPATCHER), c.get(LOGGER), () => void c.get(STATE_SERVICE).back()),
    ),
    provide(POPUP_HOTKEY_SERVICE, () => new PopupHotkeyService(document)),
    provide(GENERIC_MODAL_SERVICE, (c) => new GenericModalService(c.get(SCREEN))),
    provide(SLIDING_TABS_SERVICE, () => new SlidingTabsService()),
    provide(
      STATE_SERVICE,
      (c) =>
        new StateService(c.get(ROUTER), c.get(BACK_EVENT_SERVICE), c.get(LOGGER), () => !!DEVODo.Globals.user?.$$uuid),
    ),
  ];
}

/**
 * Starts the shell once the router exists and before its first navigation: the state service
 * follows every state change, and the hardware back key reaches the dispatcher, whose lowest
 * framework action goes back a view.
 */
export function startShell(
  container: Container,
  page: EventTarget | null = typeof document === 'undefined' ? null : document,
): void {
  const states = container.get(STATE_SERVICE);
  const dispatcher = container.get(BACK_BUTTON_DISPATCHER);
  dispatcher.register(BACK_PRIORITY.VIEW, () => {
    if (states.canGoBack()) void states.back();
  });
  if (page) dispatcher.listen(page);
}
