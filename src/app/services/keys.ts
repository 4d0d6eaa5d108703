import { serviceKey } from '../container';
import type { YDNDBService } from '../database/YDNDBService';
import type { Platform } from '@/platform/types';

/** Keys of the services every build has. Feature modules declare their own keys beside their services. */
export const YDNDB_SERVICE = serviceKey<YDNDBService>('YDNDBService');
export const PLATFORM = serviceKey<Platform>('Platform');
