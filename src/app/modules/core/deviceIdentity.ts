import type { DeviceRecord } from './entity/Device';

export interface DeviceStore {
  getDeviceInfo(): Promise<DeviceRecord[]>;
  saveDeviceInfo(device: DeviceRecord): Promise<void>;
}

/**
 * The installation's device id: the first stored record's, or a new record of two UUID v4 texts
 * created, handed to `use` at once and then stored.
 */
export async function loadDeviceId(
  store: DeviceStore,
  use: (deviceId: string) => void,
  uuid: () => string = () => crypto.randomUUID(),
): Promise<string> {
  const rows = await store.getDeviceInfo();
  if (rows.length) {
    use(rows[0].deviceId);
    return rows[0].deviceId;
  }
  const device: DeviceRecord = { $$uuid: uuid(), deviceId: uuid() };
  use(device.deviceId);
  await store.saveDeviceInfo(device);
  return device.deviceId;
}
