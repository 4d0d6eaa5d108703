import type { Platform } from './types';

/** Picks the platform the page runs on. Phone and desktop layers join as their issues land. */
export function detectPlatform(): Platform {
  return { kind: 'web', services: [] };
}
