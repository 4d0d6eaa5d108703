import { reactive, shallowRef, type ShallowRef } from 'vue';
import { onIonViewWillEnter } from '@ionic/vue';
import { useService } from '@/app/useService';
import { SYNC_CONTROLLER_FACTORY } from '../keys';
import type { SyncController, SyncScreenName } from '../SyncController';
import { IonicSyncMenu } from './IonicSyncMenu';

/**
 * The controller of a sync screen. Not cached: every entry builds the screen and its controller anew;
 * leaving does not stop a run.
 */
export function useSyncScreen(screenState: SyncScreenName): ShallowRef<SyncController | null> {
  const factory = useService(SYNC_CONTROLLER_FACTORY);
  const ctl = shallowRef<SyncController | null>(null);
  const observe = <T extends object>(value: T): T => reactive(value) as T;
  onIonViewWillEnter(() => {
    const controller = factory.create({ screenState, reactive: observe, menu: new IonicSyncMenu() });
    ctl.value = controller;
    void controller.init();
  });
  return ctl;
}
