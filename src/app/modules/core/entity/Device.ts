/** The one device record: its own key and the installation's device id, both UUID v4 texts. */
export interface DeviceRecord {
  $$uuid: string;
  deviceId: string;
}

export const DEVICE_STORE = 'device';
