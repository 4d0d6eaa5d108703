import type { ServiceProvision } from '@/app/module';

export type PlatformKind = 'web' | 'phone' | 'desktop' | 'test';

/** The platform the application runs on: its kind and the implementations of the platform layers. */
export interface Platform {
  kind: PlatformKind;
  /** Implementations of the platform layers (screen, http, phone bridge, ...), as shared services. */
  services: ServiceProvision[];
}
