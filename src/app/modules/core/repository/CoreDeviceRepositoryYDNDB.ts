import type { StorageHandle, YDNDBService } from '../../../database/YDNDBService';
import type { DeviceRecord } from '../entity/Device';
import { DEVICE } from '../stores';

/** Storage of the device record. */
export class CoreDeviceRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  getDeviceInfo(): Promise<DeviceRecord[]> {
    return this.db.values<DeviceRecord>(DEVICE.name);
  }

  async saveDeviceInfo(device: DeviceRecord): Promise<void> {
    // Not a send entity: the service writes no change row for it.
    await this.db.put(DEVICE.name, device);
  }

  getDb(): StorageHandle {
    return this.db.getDb();
  }
}
