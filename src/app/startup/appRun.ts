import { DEVODo } from '@/app/DEVODo';
import type { ReadyInfo } from '@/app/database/YDNDBService';
import { loadDeviceId, type DeviceStore } from '@/app/modules/core/deviceIdentity';
import type { PhoneBridge } from '@/platform/phone/types';

export const NEW_SCHEMA_TEXT = 'database connected with new schema';
export const EXISTING_DATABASE_TEXT = 'existing database connected';

/** The filter bar's placeholder text throughout the application. */
export const FILTER_PLACEHOLDER = 'Pesquisar';

export interface AppRunDeps {
  profiles: { getProfile(): Promise<string> };
  device: DeviceStore & { getDb(): { readonly ready: Promise<ReadyInfo> } };
  phone: Pick<PhoneBridge, 'isPhone' | 'ready' | 'overlayStatusBar' | 'statusBarDefault' | 'hideKeyboardAccessoryBar'>;
  logger: { log(...args: unknown[]): void; error(...args: unknown[]): void };
  uuid?: () => string;
}

/**
 * The application's run step, once the platform is ready: the stored profile becomes the active
 * one, the database opens, and the device id is read or, on the first start, created.
 */
export async function runApplication(deps: AppRunDeps): Promise<void> {
  const { phone, logger } = deps;
  await phone.ready();
  if (phone.isPhone) {
    await phone.overlayStatusBar();
    await phone.statusBarDefault();
  }
  const profile = deps.profiles.getProfile().then(
    (key) => {
      if (key) DEVODo.Settings.profile = key;
    },
    (error) => logger.error('Stored profile not read', error),
  );
  const database = (async () => {
    const info = await deps.device.getDb().ready;
    logger.log(info.oldVersion !== info.newVersion ? NEW_SCHEMA_TEXT : EXISTING_DATABASE_TEXT);
    if (phone.isPhone) {
      await phone.hideKeyboardAccessoryBar();
      await phone.statusBarDefault();
    }
    try {
      await loadDeviceId(deps.device, (id) => (DEVODo.Globals.system.deviceId = id), deps.uuid);
    } catch (error) {
      logger.error('Device records not read', error);
    }
  })().catch((error) => logger.error('Database not opened', error));
  await Promise.all([profile, database]);
}
