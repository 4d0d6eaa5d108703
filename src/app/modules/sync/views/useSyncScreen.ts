import { markRaw, reactive, type ShallowRef } from 'vue';
import { useService } from '@/app/useService';
import { useScreenController } from '@/platform/screen/useScreenController';
import { SYNC_CONTROLLER_FACTORY } from '../keys';
import type { SyncController, SyncScreenName } from '../SyncController';
import { IonicSyncMenu } from './IonicSyncMenu';

/**
 * The controller of a sync screen. Not cached: every entry builds the screen and its controller anew;
 * leaving does not stop a run. The controller makes its own view state (`ui`, `progress`) observable
 * and is bound as it is, so the run's machinery never becomes reactive.
 */
export function useSyncScreen(screenState: SyncScreenName): ShallowRef<SyncController | null> {
  const factory = useService(SYNC_CONTROLLER_FACTORY);
  return useScreenController(
    () =>
      markRaw(
        factory.create({
          screenState,
          reactive: (value) => reactive(value) as typeof value,
          menu: new IonicSyncMenu(),
        }),
      ),
    { enter: (controller) => controller.init() },
  );
}
