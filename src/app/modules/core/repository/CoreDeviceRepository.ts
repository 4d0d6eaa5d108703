/*
 * Passes device reads and writes straight to its storage class and keeps no copy, so each read
 * reaches the database; its first two methods are what loadDeviceId needs from a DeviceStore.
 */
import type { StorageHandle } from '../../../database/YDNDBService';
import type { DeviceRecord } from '../entity/Device';
import type { CoreDeviceRepositoryYDNDB } from './CoreDeviceRepositoryYDNDB';

/** The device record and the storage object of the local database. */
export class CoreDeviceRepository {
  constructor(private readonly storage: CoreDeviceRepositoryYDNDB) {}

  getDeviceInfo(): Promise<DeviceRecord[]> {
    return this.storage.getDeviceInfo();
  }

  saveDeviceInfo(device: DeviceRecord): Promise<void> {
    return this.storage.saveDeviceInfo(device);
  }

  getDb(): StorageHandle {
    return this.storage.getDb();
  }
}
