import type { Router } from 'vue-router';
import { serviceKey } from '../container';
import type { YDNDBService } from '../database/YDNDBService';
import type { Platform } from '@/platform/types';
import type { Build } from '../module';
import type { Logger } from './logger';
import type { AppFlags } from './AppFlags';
import type { BackEventService } from './BackEventService';
import type { GenericModalService } from './GenericModalService';
import type { StateService } from './StateService';
import type { SlidingTabsService } from './SlidingTabsService';

/** Keys of the services every build has. Feature modules declare their own keys beside their services. */
export const YDNDB_SERVICE = serviceKey<YDNDBService>('YDNDBService');
export const PLATFORM = serviceKey<Platform>('Platform');
/** The running build: its modules in order. */
export const BUILD = serviceKey<Build>('Build');
/** The vue-router instance; bootstrap sets it once the states are known. */
export const ROUTER = serviceKey<Router>('Router');
export const LOGGER = serviceKey<Logger>('Logger');
export const APP_FLAGS = serviceKey<AppFlags>('AppFlags');
export const BACK_EVENT_SERVICE = serviceKey<BackEventService>('BackEventService');
export const GENERIC_MODAL_SERVICE = serviceKey<GenericModalService>('genericModalService');
export const STATE_SERVICE = serviceKey<StateService>('StateService');
export const SLIDING_TABS_SERVICE = serviceKey<SlidingTabsService>('SlidingTabsService');
