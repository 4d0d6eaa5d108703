import type { StorageHandle, YDNDBService } from '../../../database/YDNDBService';
import { DEVICE_STORE, type DeviceRecord } from '../entity/Device';

/** Storage of the device record. */
export class CoreDeviceRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  getDeviceInfo(): Promise<DeviceRecord[]> {
    return this.db.values<DeviceRecord>(DEVICE_STORE);
  }

  async saveDeviceInfo(device: DeviceRecord): Promise<void> {
    // Not a send entity: the service writes no change row for it.
    await this.db.put(DEVICE_STORE, device);
  }

  getDb(): StorageHandle {
    return this.db.getDb();
  }
}
