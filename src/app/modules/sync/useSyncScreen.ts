import { reactive, type ShallowRef } from 'vue';
import { useService } from '@/app/useService';
import { useScreenController } from '@/platform/screen/useScreenController';
import { SYNC_CONTROLLER_FACTORY } from './keys';
import type { SyncController, SyncScreenName } from './SyncController';
import { IonicFrameMenus } from '@/app/templates/IonicFrameMenus';

/**
 * The controller of a sync screen. Not cached: every entry builds the screen and its controller anew;
 * leaving does not stop a run. The runs write into the screen's state from outside the view's calls,
 * so that state is made observable when the controller is built.
 */
export function useSyncScreen(screenState: SyncScreenName): ShallowRef<SyncController | null> {
  const factory = useService(SYNC_CONTROLLER_FACTORY);
  const observable = <T extends object>(value: T) => reactive(value) as T;
  return useScreenController(() => factory.create({ screenState, reactive: observable, menu: new IonicFrameMenus() }), {
    enter: (controller) => controller.init(),
  });
}
