import type { Platform } from './types';
import { provide } from '@/app/module';
import { HTTP_CLIENT } from './http/key';
import { FetchHttpClient } from './http/fetch';

/** Picks the platform the page runs on. Phone and desktop layers join as their issues land. */
export function detectPlatform(): Platform {
  return { kind: 'web', services: [provide(HTTP_CLIENT, () => new FetchHttpClient())] };
}
