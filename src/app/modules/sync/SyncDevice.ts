import { serviceKey } from '../../container';

/** The device facts the runs ask about. */
export interface SyncDevice {
  /** iOS, Android or Windows Phone. */
  readonly isPhone: boolean;
  /** Whether the phone's network is Wi-Fi. */
  isWifi(): Promise<boolean>;
}

export const SYNC_DEVICE = serviceKey<SyncDevice>('SyncDevice');

/** A browser or the desktop shell: not a phone. */
export const browserDevice: SyncDevice = { isPhone: false, isWifi: () => Promise.resolve(true) };
