import { provide } from '@/app/module';
import { BACK_BUTTON_DISPATCHER, POPUP_HOTKEY_SERVICE } from '@/app/services/keys';
import { HTTP_CLIENT } from './http/key';
import { FetchHttpClient } from './http/fetch';
import { SCREEN } from './screen/types';
import { IonicScreen } from './screen/ionic';
import type { Platform } from './types';
import { PHONE } from './phone/types';
import { WebPhoneBridge } from './phone/web';

/** Picks the platform the page runs on. Phone and desktop layers join as their issues land. */
export function detectPlatform(): Platform {
  return {
    kind: 'web',
    services: [
      provide(HTTP_CLIENT, () => new FetchHttpClient()),
      provide(PHONE, () => new WebPhoneBridge()),
      provide(SCREEN, (c) => new IonicScreen(c.get(POPUP_HOTKEY_SERVICE), c.get(BACK_BUTTON_DISPATCHER))),
    ],
  };
}
