/*
 * Declares the typed keys under which the container holds the sync's services, so a consumer gets
 * the right type from `get` without importing the class. The service imports are type-only and
 * vanish when compiled, so importing a key does not load its service.
 */
import { serviceKey } from '../../container';
import type { SyncRepository } from './SyncRepository';
import type { ReceiveHooks } from './ReceiveHooks';
import type { SendLock } from './SendLock';
import type { RequestPool } from '@/platform/http/RequestPool';
import type { SyncActivity } from './SyncActivity';
import type { SyncControllerFactory } from './SyncControllerFactory';
import type { SyncDBUtils } from './SyncDBUtils';

/** Shared services of the sync engine; each is one instance for the whole application. */
export const SYNC_REPOSITORY = serviceKey<SyncRepository>('SyncRepository');
export const RECEIVE_HOOKS = serviceKey<ReceiveHooks>('ReceiveHooks');
export const SEND_LOCK = serviceKey<SendLock>('SendLock');
/**
 * `RequestPool` is a general platform class; this key names the instance that belongs to the sync.
 */
export const SYNC_REQUEST_POOL = serviceKey<RequestPool>('SyncRequestPool');
export const SYNC_ACTIVITY = serviceKey<SyncActivity>('SyncActivity');
export const SYNC_CONTROLLER_FACTORY = serviceKey<SyncControllerFactory>('SyncControllerFactory');
export const SYNC_DB_UTILS = serviceKey<SyncDBUtils>('SyncDBUtils');
