/*
 * Decides once which host the page runs on and returns its kind with the service providers that
 * fit it. The checks run first and the factories close over their results, so every service agrees
 * with the reported kind. Only the desktop gets a DESKTOP_SHELL provider; asking for that key
 * elsewhere finds none from here.
 */
import { BACK_BUTTON_DISPATCHER } from '@/platform/screen/BackButtonDispatcher';
import { POPUP_HOTKEY_SERVICE } from '@/platform/screen/PopupHotkeyService';
import { provide } from '@/app/module';

import { HTTP_CLIENT } from './http/key';
import { FetchHttpClient } from './http/fetch';
import { SCREEN } from './screen/types';
import { IonicScreen } from './screen/ionic';
import type { Platform } from './types';
import { PHONE } from './phone/types';
import { WebPhoneBridge } from './phone/web';
import { CapacitorPhoneBridge, capacitorPlugins, isNativePhone } from './phone/capacitor';
import { PHONE_SHARE, WebPhoneShare } from './phone/share';
import { CapacitorPhoneShare, sharePlugins } from './phone/shareCapacitor';
import { DESKTOP_SHELL } from './desktop/types';
import { BridgeDesktopShell, DesktopPhoneBridge, desktopBridge } from './desktop/desktop';

/** Picks the platform the page runs on: the native phone shell, the desktop shell (its bridge), or a browser. */
export function detectPlatform(): Platform {
  const phone = isNativePhone();
  // The phone check wins: on a native phone the desktop bridge is not even looked up.
  const bridge = phone ? null : desktopBridge();
  // One wrapper for both uses: DESKTOP_SHELL and the desktop's phone bridge share this instance.
  const desktop = bridge ? new BridgeDesktopShell(bridge) : null;
  // The phone's back button callback looks up its dispatcher at each press, not when the bridge is
  // built.
  return {
    kind: phone ? 'phone' : desktop ? 'desktop' : 'web',
    services: [
      provide(HTTP_CLIENT, () => new FetchHttpClient()),
      ...(desktop ? [provide(DESKTOP_SHELL, () => desktop)] : []),
      provide(PHONE, (c) =>
        phone
          ? new CapacitorPhoneBridge(capacitorPlugins(), () => c.get(BACK_BUTTON_DISPATCHER).press())
          : desktop
            ? new DesktopPhoneBridge(desktop)
            : new WebPhoneBridge(),
      ),
      provide(PHONE_SHARE, () => (phone ? new CapacitorPhoneShare(sharePlugins()) : new WebPhoneShare())),
      provide(SCREEN, (c) => new IonicScreen(c.get(POPUP_HOTKEY_SERVICE), c.get(BACK_BUTTON_DISPATCHER))),
    ],
  };
}
